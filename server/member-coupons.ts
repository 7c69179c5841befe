import { coupons, storeName } from './fixtures/catalogue.ts'
import { seededMemberCoupons, type MemberCouponState } from './fixtures/member-coupons.ts'
import { timeText, type ServerState } from './state.ts'

/** Held coupons a page of my coupons holds; the app sends no page size. */
export const MEMBER_COUPON_PAGE_SIZE = 10

/** How long a coupon taken in the coupon centre stays usable. */
const TAKEN_DAYS = 30
/** The number of a taken offer: its place among every take, after this. */
export const TAKEN_COUPON_BASE = 90000

/** The coupon-centre offers a member has taken, newest first, each numbered and usable for its days from the take. */
export function takenCoupons(state: ServerState, memberId: number) {
  return state.takenCoupons
    .map((take, index) => ({ take, coupon_id: TAKEN_COUPON_BASE + index }))
    .filter(({ take }) => take.memberId === memberId)
    .reverse()
    .flatMap(({ take, coupon_id }) => {
      const offer = coupons.find((k) => k.coupon_type_id === take.coupon_type_id)
      if (!offer) return []
      const end = new Date(take.time.replace(' ', 'T'))
      end.setDate(end.getDate() + TAKEN_DAYS)
      return [
        {
          coupon_id,
          site_id: offer.site_id,
          site_name: storeName(offer.site_id),
          type: offer.type,
          money: offer.money,
          discount: offer.discount,
          at_least: offer.at_least,
          coupon_name: offer.coupon_name,
          end_time_text: timeText(end),
        },
      ]
    })
}

/** The seed's coupons of a member in one state (a seeded coupon takes no discount). */
export const seededCoupons = (memberId: number, wanted: MemberCouponState) =>
  seededMemberCoupons
    .filter((k) => k.member_id === memberId && k.state === wanted)
    .map(({ coupon_id, site_id, site_name, type, money, at_least, coupon_name, end_time_text }) => ({
      coupon_id,
      site_id,
      site_name,
      type,
      money,
      discount: '0',
      at_least,
      coupon_name,
      end_time_text,
    }))

/** A coupon as my coupons list it: without its store's number. */
const listed = <K extends { site_id: number }>({ site_id: _site, ...coupon }: K) => coupon

/** One page (from 1) of a member's coupons in one state: those taken since the start first (unused), then the seed's. */
export function memberCouponPage(state: ServerState, memberId: number, couponState: MemberCouponState, page: number) {
  const taken = takenCoupons(state, memberId).map(listed)
  const seeded = (wanted: MemberCouponState) => seededCoupons(memberId, wanted).map(listed)
  // A coupon spent on an order has moved from the unused ones to the used, newest first.
  const unused = [...taken, ...seeded(1)]
  const spent = (k: { coupon_id: number }) => state.spentCoupons.has(k.coupon_id)
  const all =
    couponState === 1
      ? unused.filter((k) => !spent(k))
      : couponState === 2
        ? [...unused.filter(spent), ...seeded(2)]
        : seeded(3)
  return all.slice((page - 1) * MEMBER_COUPON_PAGE_SIZE, page * MEMBER_COUPON_PAGE_SIZE)
}
