import { renderSVG } from 'uqr'
import { absolute } from './certification.ts'
import { joinedAt, seededCommissions } from './fixtures/distribution.ts'
import type { Member } from './fixtures/members.ts'
import type { ServerState } from './state.ts'
import { zandrelText } from './zandrel.ts'

// What the distribution paths share (api/groupbookin and media/invite): the invitation, the team and the Zandrel its
// members' purchases brought.

/** Members and commission lines a page holds; the app sends no page size. */
export const DISTRIBUTION_PAGE_SIZE = 10

/** The server's page an invitation opens, for a code; the code is one value of its query. */
export const invitationLink = (origin: string, code: string) =>
  `${origin}share/html/index.html#/?code=${encodeURIComponent(code)}`

/** Where the picture of a code's invitation QR code is served. */
export const invitationPicturePath = (code: string) => `media/invite/${encodeURIComponent(code)}.svg`

/** The QR code of an invitation link, as an SVG picture. */
export const invitationQr = (link: string) => renderSVG(link, { ecc: 'M', border: 2, pixelSize: 8 })

/** The members a member brought in, the newest first. */
export function teamOf(state: ServerState, inviter: Member): Member[] {
  return state.members.filter((m) => m.inviterId === inviter.id).sort((a, b) => b.id - a.id)
}

/** A member's commission lines, newest first. */
export const linesOf = (memberId: number) => seededCommissions.filter((line) => line.member_id === memberId)

const sum = (lines: readonly { zandrel: string }[]) =>
  zandrelText(lines.reduce((total, line) => total + Number(line.zandrel), 0))

const page = <T>(rows: T[], n: number) => rows.slice((n - 1) * DISTRIBUTION_PAGE_SIZE, n * DISTRIBUTION_PAGE_SIZE)

/** TeamSummary: the team's size and Zandrel, and one page of its members. */
export function teamSummary(state: ServerState, me: Member, n: number, origin: string) {
  const team = teamOf(state, me)
  return {
    team_num: team.length,
    all_zandrel: sum(team.flatMap((m) => linesOf(m.id))),
    list: page(team, n).map((m) => ({
      member_id: m.id,
      member_headimg: absolute(origin, m.headimg),
      member_nickname: m.nickname,
      time: joinedAt[m.id] ?? '',
      zandrel: sum(linesOf(m.id)),
    })),
  }
}

/** MemberCommission: one team member, the Zandrel they brought, and one page of their lines. */
export function memberCommission(member: Member, n: number, origin: string) {
  const lines = linesOf(member.id)
  return {
    member_headimg: absolute(origin, member.headimg),
    member_nickname: member.nickname,
    register_time: joinedAt[member.id] ?? '',
    all_zandrel: sum(lines),
    list: page(lines, n).map(({ title, time, zandrel, goods_price }) => ({ title, time, zandrel, goods_price })),
  }
}
