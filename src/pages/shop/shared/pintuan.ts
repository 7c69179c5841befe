import type { SortCodes } from '@/kit/sort-tabs'

/** The size of a group: three or ten people. */
export type PintuanSize = 3 | 10

/** One group-buy offer of a group list (api/groupbookin/groupgoods_list); numbers may come as texts. */
export interface PintuanItem {
  pintuan_id: number | string
  pintuan_name?: string
  /** The offer's end, seconds since 1970 (UTC). */
  end_time?: number | string
  sku_image?: string
  sku_name?: string
  pintuan_price?: number | string
  market_price?: number | string
  sale_num?: number | string
  zandrel?: number | string | null
  pintuan_stock?: number | string
  pintuan_num?: number | string
}

/** The list's option `type`: "0" three-person groups, anything else ten-person groups. */
export const sizeOfOption = (type: unknown): PintuanSize => (type === '0' ? 3 : 10)

export const sizeLabel = (size: PintuanSize): string => (size === 3 ? '三人团' : '十人团')

/** A value that is set and not 0, compared loosely: none, "", 0, "0" and "0.00" are all unset. */
export function isSetNotZero(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'string' && value.trim() === '') return false
  return Number(value) !== 0
}

/** Fewer pieces left than one group needs (both compared as numbers). */
export const tooFewForGroup = (stock: unknown, size: unknown): boolean => Number(stock) < Number(size)

/** The sort bar's labels on the group lists. */
export const pinSortLabels = ['综合', '价格', '销量'] as const

/** The group lists' sort texts by label, ascending then descending ("综合" has one order). */
export const pinSortCodes: SortCodes<string> = [
  ['', ''],
  ['price_asc', 'price_desc'],
  ['sale_asc', 'sale_desc'],
]
