import { amountOf, money } from '@/common/money'
import { isRecord } from '@/common/paged-list'

type Id = string | number

/** One line of a store in the cart, as the server lists it. */
export interface CartLine {
  cart_id: Id
  sku_id: Id
  sku_num: number
  sku_price?: string | number
  sku_name?: string
  goods_name?: string
  /** Picture addresses joined with ","; the first is shown. */
  goods_image?: string
}

/** A line on the page: the server's line and its mark. */
export interface MarkedLine extends CartLine {
  select: boolean
}

/** One store's lines on the page, with its mark, the subtotal of its marked lines and their ids joined with ",". */
export interface CartGroup {
  site_id: Id
  site_name: string
  info: MarkedLine[]
  select: boolean
  allPrice: string
  allId: string
}

/** One store's marked lines as the cart hands them on to the confirmation. */
export interface CartSelectionEntry {
  site_id: Id
  cart_id: Id[]
  goods_sku: { sku_id: Id; num: number }[]
}

export type CartSelection = CartSelectionEntry[]

export interface CartTotals {
  /** The total of the marked lines: the rounded sum of the rounded store subtotals. */
  quanbuPrice: string
  /** How many lines are marked (lines, not pieces). */
  allNum: number
  /** The cart_id of every marked line, in page order. */
  delId: Id[]
  allIdArr: CartSelection
}

export const noTotals = (): CartTotals => ({ quanbuPrice: '0.00', allNum: 0, delId: [], allIdArr: [] })

const idOf = (value: unknown): Id | undefined =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined

/** A quantity as the number box holds it: a whole number from 1 to 100. */
export const CART_NUM_MIN = 1
export const CART_NUM_MAX = 100

function quantityOf(value: unknown): number {
  const n = Math.trunc(amountOf(value))
  return Math.min(CART_NUM_MAX, Math.max(CART_NUM_MIN, n))
}

/** A store group of a cart reply made ready for the page: lines and store unmarked; undefined for no group. */
export function cartGroupOf(row: unknown): CartGroup | undefined {
  if (!isRecord(row) || idOf(row.site_id) === undefined) return undefined
  const lines = Array.isArray(row.info) ? row.info : []
  const info = lines.flatMap((line): MarkedLine[] => {
    if (!isRecord(line) || idOf(line.cart_id) === undefined) return []
    return [{ ...(line as unknown as CartLine), sku_num: quantityOf(line.sku_num), select: false }]
  })
  return {
    site_id: row.site_id as Id,
    site_name: typeof row.site_name === 'string' ? row.site_name : '',
    info,
    select: false,
    allPrice: '0.00',
    allId: '',
  }
}

/** The totals and the selection of the marked lines; each group's subtotal and ids are written on it. */
export function getPrice(groups: readonly CartGroup[]): CartTotals {
  const totals = noTotals()
  let sum = 0
  for (const group of groups) {
    const marked = group.info.filter((line) => line.select)
    const subtotal = marked.reduce((acc, line) => acc + amountOf(line.sku_price) * amountOf(line.sku_num), 0)
    group.allPrice = money(subtotal)
    group.allId = marked.map((line) => String(line.cart_id)).join(',')
    sum += Number(group.allPrice)
    totals.allNum += marked.length
    totals.delId.push(...marked.map((line) => line.cart_id))
    if (marked.length)
      totals.allIdArr.push({
        site_id: group.site_id,
        cart_id: marked.map((line) => line.cart_id),
        goods_sku: marked.map((line) => ({ sku_id: line.sku_id, num: line.sku_num })),
      })
  }
  totals.quanbuPrice = money(sum)
  return totals
}

/** The all mark is set exactly when the page shows stores and every one of them is marked. */
export const allMarked = (groups: readonly CartGroup[]): boolean =>
  groups.length > 0 && groups.every((group) => group.select)

/** A line's mark flipped; its store is marked exactly when all its lines are. */
export function singleSelect(group: CartGroup, line: MarkedLine): void {
  line.select = !line.select
  group.select = group.info.every((l) => l.select)
}

/** A store's mark flipped, with all its lines. */
export function allSelect(group: CartGroup): void {
  const on = !group.select
  for (const line of group.info) line.select = on
  group.select = on
}

/** The all mark flipped: every store and line takes the opposite of its present state. False on an empty list. */
export function quanbuSelect(groups: readonly CartGroup[]): boolean {
  if (!groups.length) return false
  const on = !allMarked(groups)
  for (const group of groups) {
    group.select = on
    for (const line of group.info) line.select = on
  }
  return true
}

/** The ids of the marked lines without repeats, in order. */
export const deletionIds = (delId: readonly Id[]): string[] => [...new Set(delId.map(String))]
