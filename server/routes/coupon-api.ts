import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, text } from '../fields.ts'
import { coupons } from '../fixtures/catalogue.ts'
import { memberCouponPage } from '../member-coupons.ts'
import { timeText } from '../state.ts'

/** coupon/api: a member takes a store's coupon offer, once, and lists the coupons held by state. */
export function registerCouponApi({ app, state, params, authed, send }: RouteContext): void {
  // The app asks with a plain GET; the named call of the same path posts.
  app.on(
    ['GET', 'POST'],
    '/coupon/api/coupon/receive',
    authed((c, me) => {
      const id = text(params(c), 'coupon_type_id')
      const offer = coupons.find((k) => String(k.coupon_type_id) === id)
      if (!offer) return send(c, fail('优惠券不存在'))
      const taken = state.takenCoupons.some((t) => t.memberId === me.id && t.coupon_type_id === offer.coupon_type_id)
      if (taken) return send(c, fail('您已领取过该优惠券', 100))
      state.takenCoupons.push({ memberId: me.id, coupon_type_id: offer.coupon_type_id, time: timeText(new Date()) })
      return send(c, ok([], '领取成功'))
    }),
  )

  // 1 unused, 2 used, 3 expired; pages of 10 with no end, as the app sends no size; another state is refused.
  app.get(
    '/coupon/api/coupon/memberpage',
    authed((c, me) => {
      const p = params(c)
      const couponState = number(p, 'state')
      if (couponState !== 1 && couponState !== 2 && couponState !== 3) return send(c, fail('优惠券状态不存在'))
      const page = Math.max(1, Math.floor(number(p, 'page')) || 1)
      return send(c, ok({ list: memberCouponPage(state, me.id, couponState, page) }))
    }),
  )
}
