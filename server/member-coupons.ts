import { coupons, storeName } from './fixtures/catalogue.ts'
import { seededMemberCoupons, type MemberCouponState } from './fixtures/member-coupons.ts'
import { timeText, type ServerState } from './state.ts'

/** Held coupons a page of my coupons holds; the app sends no page size. */
export const MEMBER_COUPON_PAGE_SIZE = 10

/** How long a coupon taken in the coupon centre stays usable. */
const TAKEN_DAYS = 30

/** One page (from 1) of a member's coupons in one state: those taken since the start first (unused), then the seed's. */
export function memberCouponPage(state: ServerState, memberId: number, couponState: MemberCouponState, page: number) {
  const taken =
    couponState === 1
      ? state.takenCoupons
          .map((take, index) => ({ take, index }))
          .filter(({ take }) => take.memberId === memberId)
          .reverse()
          .flatMap(({ take, index }) => {
            const offer = coupons.find((k) => k.coupon_type_id === take.coupon_type_id)
            if (!offer) return []
            const end = new Date(take.time.replace(' ', 'T'))
            end.setDate(end.getDate() + TAKEN_DAYS)
            return [
              {
                coupon_id: 90000 + index,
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
      : []
  const seeded = seededMemberCoupons
    .filter((k) => k.member_id === memberId && k.state === couponState)
    .map(({ coupon_id, site_name, type, money, at_least, coupon_name, end_time_text }) => ({
      coupon_id,
      site_name,
      type,
      money,
      discount: '0',
      at_least,
      coupon_name,
      end_time_text,
    }))
  const all = [...taken, ...seeded]
  return all.slice((page - 1) * MEMBER_COUPON_PAGE_SIZE, page * MEMBER_COUPON_PAGE_SIZE)
}
