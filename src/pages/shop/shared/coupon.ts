/** A store's coupon offer, as the coupon centre and a goods detail's coupon sheet list it. */
export interface CouponType {
  coupon_type_id: number | string
  /** "reward": money off; "discount": a rate on a scale of 10. */
  type: string
  money?: number | string
  discount?: number | string
  at_least?: number | string
  site_name?: string
  coupon_name?: string
}

const shown = (value: unknown) => (value == null ? '' : String(value))

/** What follows the sign "￥": the money off of a "reward" coupon, the rate and "折" of a "discount" one. */
export function couponAmount(coupon: CouponType): string {
  return coupon.type === 'discount' ? `${shown(coupon.discount)}折` : shown(coupon.money)
}
