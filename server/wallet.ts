import type { Member } from './fixtures/members.ts'
import { seededBalanceLines } from './fixtures/wallet.ts'
import { issuePayData, type PayType, type WxPayData } from './payments.ts'
import { timeText, type ServerState } from './state.ts'

// What the paths that move a member's money share (api/me, api/memberwithdraw, api/recharge): the balance in
// cents, its ledger, the withdrawal records and the recharge orders.

/** Lines of the balance ledger and withdrawal records a page holds; the app sends no page size. */
export const WALLET_PAGE_SIZE = 10

/** A yuan amount as a member may type it: digits with at most two decimals ("50", "50.5", "50.", ".5"). */
const YUAN_PATTERN = /^(\d+\.?\d{0,2}|\.\d{1,2})$/

/** A typed yuan amount in cents, or NaN when it is none. */
export function yuanCents(text: string): number {
  return YUAN_PATTERN.test(text) ? Math.round(Number(text) * 100) : NaN
}

/** Cents as the server writes yuan: two decimals, a "-" before a negative amount. */
export function yuanText(cents: number): string {
  return `${cents < 0 ? '-' : ''}${(Math.abs(cents) / 100).toFixed(2)}`
}

/** One change of a member's balance, filed since the server started. */
export interface BalanceLine {
  memberId: number
  title: string
  /** Cents added (negative: spent). */
  amount: number
  remark: string
  /** "YYYY-MM-DD HH:mm:ss", the server's local time. */
  time: string
}

/** Changes a member's balance by `change` cents (negative to charge) and files the line that says why. */
export function bookBalance(
  state: ServerState,
  member: Member,
  change: number,
  { title, remark }: { title: string; remark: string },
): void {
  member.balance = yuanText(Math.round(Number(member.balance || 0) * 100) + change)
  state.balanceLedger.push({ memberId: member.id, title, amount: change, remark, time: timeText(new Date()) })
}

const pageOf = <T>(rows: T[], page: number) => rows.slice((page - 1) * WALLET_PAGE_SIZE, page * WALLET_PAGE_SIZE)

/** One page (from 1) of a member's balance ledger, newest first: the lines filed since the start, then the seed's. */
export function balancePage(state: ServerState, memberId: number, page: number) {
  const filed = state.balanceLedger
    .filter((line) => line.memberId === memberId)
    .reverse()
    .map(({ title, amount, remark, time }) => ({
      title,
      amount: amount > 0 ? `+${yuanText(amount)}` : yuanText(amount),
      remark,
      addtime: time,
    }))
  const seeded = seededBalanceLines
    .filter((line) => line.member_id === memberId)
    .map(({ title, amount, remark, addtime }) => ({ title, amount, remark, addtime }))
  return pageOf([...filed, ...seeded], page)
}

/** A withdrawal record as the app reads it. */
export interface WithdrawalRecord {
  member_id: number
  title: string
  amount: string
  remark: string
  addtime: string
  refuse_reason: string
}

/** One page (from 1) of a member's withdrawal records, newest first. */
export function withdrawalPage(state: ServerState, memberId: number, page: number) {
  const own = state.withdrawals
    .filter((w) => w.member_id === memberId)
    .map(({ title, amount, remark, addtime, refuse_reason }) => ({ title, amount, remark, addtime, refuse_reason }))
  return pageOf(own, page)
}

/** A recharge order: created unpaid, paid once through a provider. */
export interface RechargeOrder {
  out_trade_no: string
  memberId: number
  /** Yuan, two decimals: the amount the server confirmed. */
  amount: string
  payType: PayType
  paid: boolean
}

/** Why a typed recharge amount is refused, or nothing. */
export function rechargeAmountProblem(amount: string): string | undefined {
  if (amount === '') return '请输入充值金额'
  const cents = yuanCents(amount)
  if (Number.isNaN(cents)) return '请输入正确的充值金额'
  if (cents <= 0) return '充值金额必须大于0'
  return undefined
}

/** Creates an unpaid recharge order for the amount as typed. */
export function createRecharge(state: ServerState, member: Member, amount: string, payType: PayType): RechargeOrder {
  const stamp = timeText(new Date()).replace(/\D/g, '')
  const order: RechargeOrder = {
    out_trade_no: `CZ${stamp}${state.nextId++}`,
    memberId: member.id,
    amount: yuanText(yuanCents(amount)),
    payType,
    paid: false,
  }
  state.recharges.push(order)
  return order
}

const RECHARGE_REMARK: Record<PayType, string> = { alipay: '支付宝充值', wechatpay: '微信支付充值' }

/**
 * The provider's pay data for the member's unpaid recharge order, asked with its own amount and pay way; or why it
 * is refused. The provider's notice credits the balance once and files the ledger line.
 */
export function rechargePayData(
  state: ServerState,
  member: Member,
  ask: { out_trade_no: string; amount: string; payType: string },
): string | WxPayData | { refusal: string } {
  const order = state.recharges.find((o) => o.out_trade_no === ask.out_trade_no && o.memberId === member.id)
  if (!order) return { refusal: '充值订单不存在' }
  if (order.paid) return { refusal: '该订单已支付' }
  if (yuanCents(ask.amount) !== yuanCents(order.amount)) return { refusal: '支付金额与订单不符' }
  if (ask.payType !== order.payType) return { refusal: '支付方式与订单不符' }
  return issuePayData(
    state,
    order.payType,
    { out_trade_no: order.out_trade_no, amount: order.amount, subject: '余额充值' },
    () => {
      if (order.paid) return '该订单已支付'
      order.paid = true
      bookBalance(state, member, yuanCents(order.amount), { title: '余额充值', remark: RECHARGE_REMARK[order.payType] })
      return undefined
    },
  )
}
