import { isRecord } from '@/common/paged-list'
import type { RequestData } from '@/framework/http'
import unusedPicture from '@/static/vrl-coupon-back1.png'
import expiredPicture from '@/static/vrl-coupon-back2.png'
import usedPicture from '@/static/vrl-coupon-back3.png'
import { createTabbedList } from '../shared/tabbed-list'

/** A coupon the member holds, as my coupons reads it. */
export interface HeldCoupon {
  site_name?: string
  money?: string | number
  coupon_name?: string
  end_time_text?: string
}

/** How a tab draws its cards: the picture, the amount's colour and what stands at the right. */
export interface CouponTab {
  name: string
  picture: string
  amountColor: string
  /** A badge with this text on its gradient; none for the expired stamp. */
  badge: { text: string; background: string } | null
}

const YELLOW = '#FFE55C'

/** The tabs in order; the state asked for is the index + 1 (1 unused, 2 used, 3 expired). */
export const couponTabs: readonly CouponTab[] = [
  {
    name: '待使用',
    picture: unusedPicture,
    amountColor: YELLOW,
    badge: { text: '待使用', background: 'linear-gradient(135deg, #ff6a5c, #e8262b)' },
  },
  {
    name: '已使用',
    picture: usedPicture,
    amountColor: YELLOW,
    badge: { text: '已使用', background: 'linear-gradient(135deg, #8fd485, #4f9e52)' },
  },
  { name: '已过期', picture: expiredPicture, amountColor: '#FFFFFF', badge: null },
]

export interface MyCouponsDeps {
  /** coupon/api/coupon/memberpage through the plain request: the whole reply, or a rejection once told. */
  memberCoupons: (data: RequestData) => Promise<{ data?: unknown }>
}

/** My coupons: a tab's coupons page after page with no end; a tab tap starts it again from page 1. */
export function createMyCoupons(deps: MyCouponsDeps) {
  // The server sends no size and no end; a reply for a tab left meanwhile is dropped by the list.
  const { current, list, showTab } = createTabbedList<HeldCoupon>({
    endless: true,
    isRow: isRecord,
    clearOnReload: true,
    async fetchPage(tab, page) {
      const { data } = await deps.memberCoupons({ state: tab + 1, page })
      return isRecord(data) && Array.isArray(data.list) ? (data.list as HeldCoupon[]) : []
    },
  })

  return {
    current,
    list,
    getCouponsList: () => list.reload(),
    clickEvent(index: number): Promise<void> {
      return couponTabs[index] ? showTab(index) : Promise.resolve()
    },
    /** The next page at each reach of the bottom; the same page again after it failed. */
    nextPage: () => list.loadMore(),
  }
}
