import { seededZandrelLines } from './fixtures/zandrel-ledger.ts'
import type { Member } from './fixtures/members.ts'
import { timeText, type ServerState } from './state.ts'

// What the paths that pay or charge Zandrel share (api/me, api/qr, api/groupbookin, api/video): the balance and its
// ledger.

/** Lines of the ledger a page holds; the app sends no page size. */
export const LEDGER_PAGE_SIZE = 10

/** A Zandrel figure as the server writes it: no float tail (0.1 + 0.2 is "0.3"), no exponent for small values. */
export function zandrelText(value: number): string {
  return String(Number(value.toFixed(9)))
}

/** Changes a member's Zandrel by `change` (negative to charge) and files the line that says why. */
export function bookZandrel(
  state: ServerState,
  member: Member,
  change: number,
  { title, remark }: { title: string; remark: string },
): void {
  member.zandrel = zandrelText(Number(member.zandrel || 0) + change)
  state.zandrelLedger.push({ memberId: member.id, title, amount: change, remark, time: timeText(new Date()) })
}

/** A ledger line as the app reads it. */
export interface LedgerLine {
  title: string
  amount: string | number
  remark: string
  addtime: string
}

/** One page (from 1) of a member's ledger, newest first: the lines filed since the server started, then the seed's. */
export function ledgerPage(state: ServerState, memberId: number, page: number): LedgerLine[] {
  const filed = state.zandrelLedger
    .filter((line) => line.memberId === memberId)
    .reverse()
    .map(({ title, amount, remark, time }) => ({
      title: title ?? remark,
      amount: amount > 0 ? `+${zandrelText(amount)}` : zandrelText(amount),
      remark: title === undefined ? '' : remark,
      addtime: time,
    }))
  const seeded = seededZandrelLines
    .filter((line) => line.member_id === memberId)
    .map(({ title, amount, remark, addtime }) => ({ title, amount, remark, addtime }))
  return [...filed, ...seeded].slice((page - 1) * LEDGER_PAGE_SIZE, page * LEDGER_PAGE_SIZE)
}
