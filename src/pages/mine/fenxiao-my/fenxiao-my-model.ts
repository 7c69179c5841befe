import { ref } from 'vue'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { createCardedList } from '../shared/carded-list'

/** The figures over the team: how many members the member brought in, and the Zandrel they brought together. */
export interface TeamSummary extends Record<string, unknown> {
  team_num?: string | number
  all_zandrel?: string | number
}

/** A member of the team. */
export interface TeamMember {
  member_id?: string | number
  member_headimg?: string
  member_nickname?: string
  time?: string
  zandrel?: string | number
}

/** The rules the "分销规则" popup shows. */
export const DISTRIBUTION_RULES = [
  '1. 好友通过您的邀请码或邀请链接注册Varnelo，即成为您的团队成员。',
  '2. 团队成员在商城购物并确认收货后，您可获得相应的Zandrel收益。',
  '3. 收益按商品设置的分销比例计算，实时记入您的Zandrel明细。',
  '4. 订单发生退款时，该订单对应的收益将被扣回。',
  '5. 以不正当手段获取收益的，平台有权取消其收益及分销资格。',
]

export interface MyDistributionDeps {
  /** api/groupbookin/mydistribution through the plain request. */
  ask: (data: RequestData) => Promise<{ data?: unknown }>
  /** Opens a member's commission. */
  openMember: (id: string) => Promise<unknown>
}

/** My distribution: the team's figures, the members page after page, and the rules. */
export function createMyDistribution(deps: MyDistributionDeps) {
  const { card, list, load, getMore } = createCardedList<TeamSummary, TeamMember>({ ask: deps.ask })
  const rulesShow = ref(false)
  const opening = createBusy()

  /** A row: the member's commission, by the member's id as the server sent it. */
  function toDetail(member: TeamMember): void {
    if (member.member_id === undefined || member.member_id === null) return
    void opening.run(() => deps.openMember(String(member.member_id)))
  }

  return { card, list, load, getMore, rulesShow, toDetail }
}
