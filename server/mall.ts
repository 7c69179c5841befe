import { text, type Params } from './fields.ts'
import { mallStores, type StoredGoods, type StoredZandrelGoods } from './fixtures/mall.ts'
import { mallMediaPath } from './media.ts'

// What the mall's route files share: strict paging, the paginated reply and the goods cards.

const WHOLE = /^[1-9]\d*$/

/**
 * The page asked for (from 1) and its size, sent under `sizeField`; both missing count as page 1 of `size`.
 * Anything else than a whole number from 1 (from 1 to `max` for the size) is refused with the message returned.
 */
export function readPaging(
  p: Params,
  sizeField: 'limit' | 'page_size',
  { size, max }: { size: number; max: number },
): { page: number; size: number } | string {
  const page = text(p, 'page')
  const wanted = text(p, sizeField)
  if (page !== '' && !WHOLE.test(page)) return '页码不正确'
  if (wanted !== '' && (!WHOLE.test(wanted) || Number(wanted) > max)) return '每页条数不正确'
  return { page: page === '' ? 1 : Number(page), size: wanted === '' ? size : Number(wanted) }
}

/** One page of rows as the server's paginated replies carry it: the rows in `data`. */
export function pageReply<T>(rows: T[], page: number, size: number) {
  return {
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice((page - 1) * size, page * size),
  }
}

/** A city filter: an empty city name lists every city. */
export function inCity(city: string): (row: { city: string }) => boolean {
  return (row) => city === '' || row.city === city
}

/** The sort orders of the goods lists by their code: 1 default, 2/3 price down/up, 4/5 sales down/up. */
const GOODS_SORTS: Record<string, (a: SortRow, b: SortRow) => number> = {
  '1': (a, b) => a.goods_id - b.goods_id,
  '2': (a, b) => Number(b.price) - Number(a.price) || a.goods_id - b.goods_id,
  '3': (a, b) => Number(a.price) - Number(b.price) || a.goods_id - b.goods_id,
  '4': (a, b) => b.sale_num - a.sale_num || a.goods_id - b.goods_id,
  '5': (a, b) => a.sale_num - b.sale_num || a.goods_id - b.goods_id,
}

export type SortRow = { goods_id: number; price: string | number; sale_num: number }

/** The comparison of a goods sort code ("1" when none is sent), or undefined for a code the server does not know. */
export function goodsSort(p: Params): ((a: SortRow, b: SortRow) => number) | undefined {
  return GOODS_SORTS[text(p, 'type') || '1']
}

export const mallPicture = (base: string, name: string): string => `${base}${mallMediaPath(name)}`

const storeName = (id: number) => mallStores.find((s) => s.id === id)?.name ?? ''

/** A goods card (GoodsSummary) as the lists send it. */
export function goodsCard(row: StoredGoods, base: string) {
  const card: Record<string, unknown> = {
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    goods_image: row.pictures.map((name) => mallPicture(base, name)).join(','),
    price: row.price,
    sale_num: row.sale_num,
    site_id: row.site_id,
    site_name: storeName(row.site_id),
  }
  // A goods without a Zandrel value carries no such field at all.
  if (row.zandrel !== null) card.zandrel = row.zandrel
  return card
}

/** A Zandrel goods card as the points shop's lists send it. */
export function zandrelCard(row: StoredZandrelGoods, base: string) {
  return {
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    goods_image: mallPicture(base, row.picture),
    price: row.price,
    sale_num: row.sale_num,
    is_exchange: row.is_exchange,
    site_id: row.site_id,
    site_name: storeName(row.site_id),
  }
}
