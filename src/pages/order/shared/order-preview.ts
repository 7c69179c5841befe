import { isRecord } from '@/common/paged-list'

/** One goods line of a preview, as the server sends it (the group creation sends it back whole). */
export interface PreviewLine {
  goods_image?: string
  goods_name?: string
  sku_name?: string
  sku_price?: string | number
  market_price?: string | number
  sku_num?: string | number
  sku_id?: string | number
  site_id?: string | number
  site_name?: string
}

/** A coupon the member holds and may use on this order. */
export interface MemberCoupon {
  coupon_id: string | number
  site_name?: string
  type?: string
  money?: string | number
  discount?: string | number
  at_least?: string | number
  coupon_name?: string
  end_time_text?: string
}

/** The address an order goes to, as the previews and the address list give it. */
export interface OrderAddress {
  id?: string | number
  name?: string
  mobile?: string
  full_address?: string
  address?: string
}

/** A field as text: a text as it is, a finite number written out, anything else "". */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** What a coupon shows on the coupon line once chosen: the rate with "折", or the amount with "元". */
export const couponLabel = (coupon: MemberCoupon | undefined): string =>
  !coupon ? '未选择' : coupon.type === 'discount' ? `${textOf(coupon.discount)}折` : `${textOf(coupon.money)}元`

/** An address record to show (name, mobile, lines), as opposed to the empty list of "no default address". */
export const isAddress = (value: OrderAddress | [] | undefined): value is OrderAddress =>
  isRecord(value) && !Array.isArray(value)

/** The goods lines of a preview's list: its records only. */
export const previewLines = (value: unknown): PreviewLine[] =>
  Array.isArray(value) ? (value.filter(isRecord) as PreviewLine[]) : []

/** The coupons of a preview's list: records that name their coupon_id. */
export const memberCoupons = (value: unknown): MemberCoupon[] =>
  Array.isArray(value) ? (value.filter((row) => isRecord(row) && textOf(row.coupon_id) !== '') as MemberCoupon[]) : []

/** The address of a preview: its record, or the empty list of "no default address". */
export const previewAddress = (value: unknown): OrderAddress | [] => (isRecord(value) ? (value as OrderAddress) : [])
