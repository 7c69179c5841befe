import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { coupons } from '../fixtures/catalogue.ts'
import { timeText } from '../state.ts'

/** coupon/api: a member takes a store's coupon offer, once. */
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
}
