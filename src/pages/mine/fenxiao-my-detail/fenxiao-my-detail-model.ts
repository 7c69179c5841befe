import type { RequestData } from '@/framework/http'
import { createCardedList } from '../shared/carded-list'

/** The member over the lines: who, since when, and all the Zandrel their purchases brought. */
export interface MemberCommission extends Record<string, unknown> {
  member_headimg?: string
  member_nickname?: string
  register_time?: string
  all_zandrel?: string | number
}

/** One purchase of the member and the Zandrel it brought. */
export interface CommissionEntry {
  title?: string
  time?: string
  zandrel?: string | number
  goods_price?: string | number
}

export interface MemberCommissionDeps {
  /** api/groupbookin/butiondetail through the plain request. */
  ask: (data: RequestData) => Promise<{ data?: unknown }>
  /** The member's `member_id`, as the page's option `id` brought it. */
  memberId: string
}

/** One member's commission: the card and the lines, page after page. */
export function createMemberCommission(deps: MemberCommissionDeps) {
  return createCardedList<MemberCommission, CommissionEntry>({
    ask: deps.ask,
    fields: () => ({ member_id: deps.memberId }),
  })
}
