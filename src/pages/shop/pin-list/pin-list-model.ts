import { computed } from 'vue'
import { isRecord, usePagedList } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { sortCode, useSortTabs } from '@/kit/sort-tabs'
import type { Ticker } from '@/kit/ticker'
import {
  isSetNotZero,
  pinSortCodes,
  sizeLabel,
  sizeOfOption,
  tooFewForGroup,
  type PintuanItem,
} from '../shared/pintuan'

/** A card of the list: the offer, the deadline of its count-down and the rebate its page came with. */
export interface PinRow {
  item: PintuanItem
  deadline: number
  rebate: string
  key: string
}

export interface PinListDeps {
  /** The page option: "0" three-person groups, anything else ten-person groups. */
  type: string | undefined
  /** The city the list sends, read as each page is asked. */
  city: () => string
  PinGoodsList: (data: RequestData) => Promise<unknown>
  push: typeof pushPage
  ticker: Ticker
  /** Whole milliseconds since 1970. */
  clock?: () => number
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The group offers of one size in the member's city, under the sort bar, on the list-paging control. */
export function createPinList(deps: PinListDeps) {
  const size = sizeOfOption(deps.type)
  const clock = deps.clock ?? Date.now
  const sort = useSortTabs()
  const opening = createBusy()
  let asked = 0

  const list = usePagedList<PinRow>({
    async fetchPage(page, limit) {
      const data = await deps.PinGoodsList({
        page,
        limit,
        type: size,
        sort: sortCode(pinSortCodes, { current: sort.current.value, upDown: sort.upDown.value }),
        city_name: deps.city(),
      })
      if (!isRecord(data) || !Array.isArray(data.data)) return undefined
      // The seconds left, from one reading of the clock for the whole page.
      const now = Math.floor(clock() / 1000)
      const rebate = textOf(data.rebate)
      const batch = ++asked
      return data.data.map((row, i) =>
        isRecord(row)
          ? {
              item: row as unknown as PintuanItem,
              deadline: deps.ticker.deadline(Number(row.end_time) - now),
              rebate,
              key: `${batch}-${i}-${String(row.pintuan_id)}`,
            }
          : null,
      ) as PinRow[]
    },
    isRow: (row) => row !== null,
    // A failed page or pull-down leaves the cards shown as they were.
    keepRowsOnFailure: true,
  })

  /** The rebate of the last page that came, for the whole list. */
  const cashRatio = computed(() => list.rows.value.at(-1)?.rebate ?? '')

  function selectType(index: number): Promise<void> {
    sort.select(index)
    list.rows.value = []
    return list.reload()
  }

  /** The line beside the price, or none: shown only where the offer's Zandrel is set and not 0. */
  function extraLine(item: PintuanItem): string | null {
    if (!isSetNotZero(item.zandrel)) return null
    return size === 3 ? `Zandrel：${textOf(item.zandrel)}` : `现金补偿比例：${cashRatio.value}%`
  }

  function toDetail(id: unknown): void {
    if (id === undefined || id === null || id === '') return
    void opening.run(() => deps.push('pages/shop/pin-detail/pin-detail', { id: String(id) }))
  }

  return {
    size,
    title: sizeLabel(size),
    current: sort.current,
    upDown: sort.upDown,
    list,
    rows: list.rows,
    cashRatio,
    selectType,
    extraLine,
    soldOut: (item: PintuanItem) => tooFewForGroup(item.pintuan_stock, item.pintuan_num),
    secondsLeft: (row: PinRow) => deps.ticker.left(row.deadline),
    toDetail,
  }
}
