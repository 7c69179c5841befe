import type { SortCodes } from '@/kit/sort-tabs'

/** One goods card of the mall's goods lists. */
export interface GoodsSummary {
  goods_id: number | string
  /** Picture URLs joined with ",". */
  goods_image: string
  goods_name: string
  /** Yuan for ordinary goods, Zandrel for the points shop's goods. */
  price: number | string
  sale_num: number | string
  /** Zandrel given to the buyer with the goods. */
  zandrel?: number | string | null
  site_name: string
  site_id?: number | string
  /** Zandrel goods: "1" when they are exchanged in the app. */
  is_exchange?: string | number
  goods_type_id?: number | string
}

/** The first picture of a goods_image list (the part before the first ","). */
export function firstPicture(images: unknown): string {
  return typeof images === 'string' ? images.split(',')[0].trim() : ''
}

/** Every picture of a goods_image list, in order, without empty entries. */
export function picturesOf(images: unknown): string[] {
  return typeof images === 'string'
    ? images
        .split(',')
        .map((url) => url.trim())
        .filter((url) => url !== '')
    : []
}

/** Whether a card shows its "Zandrel：" line: not for a missing value, an empty text or the number 0 (the text "0" shows). */
export function showsZandrel(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  return value !== 0
}

/** Zandrel goods exchanged in the app (is_exchange "1", loosely); any other value is booked offline with the store. */
export const isExchangedInApp = (goods: Pick<GoodsSummary, 'is_exchange'>): boolean => Number(goods.is_exchange) === 1

/** The sort bar's labels on the goods pages. */
export const goodsSortLabels = ['综合', '价格', '销量'] as const

/** The goods lists' sort codes (field `type`) by label, ascending then descending. */
export const goodsSortCodes: SortCodes<number> = [
  [1, 1],
  [3, 2],
  [5, 4],
]
