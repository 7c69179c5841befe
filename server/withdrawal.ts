import type { Member } from './fixtures/members.ts'
import type { StoredWithdrawAccount, WithdrawType } from './fixtures/withdraw-accounts.ts'
import { timeText, type ServerState } from './state.ts'
import { bookBalance, yuanCents, yuanText } from './wallet.ts'

// What api/memberbankaccount and api/memberwithdraw share: the member's saved accounts and a withdrawal to one.

/** The provider names the withdrawal request and the offered types use; accounts store WeChat as "whchatpay". */
export type TransferType = 'alipay' | 'wechatpay'

export const transferTypes: readonly TransferType[] = ['alipay', 'wechatpay']

const storedAs: Record<TransferType, WithdrawType> = { alipay: 'alipay', wechatpay: 'whchatpay' }

const isWithdrawType = (value: string): value is WithdrawType => value === 'alipay' || value === 'whchatpay'

/** A member's accounts as the account page reads them, newest first. */
export function accountsOf(state: ServerState, memberId: number) {
  return state.withdrawAccounts
    .filter((a) => a.member_id === memberId)
    .map(({ id, withdraw_type, realname, bank_account }) => ({ id, withdraw_type, realname, bank_account }))
}

/** Saves an account in front of the member's others, or says why not; only an Alipay account keeps a name. */
export function addAccount(
  state: ServerState,
  member: Member,
  fields: { withdraw_type: string; realname: string; bank_account: string },
): StoredWithdrawAccount | { refusal: string } {
  const type = fields.withdraw_type
  if (!isWithdrawType(type)) return { refusal: '提现账号类型不存在' }
  if (type === 'alipay' && fields.realname === '') return { refusal: '名称不能为空' }
  if (fields.bank_account === '') return { refusal: '账号不能为空' }
  const account: StoredWithdrawAccount = {
    id: state.nextId++,
    member_id: member.id,
    withdraw_type: type,
    realname: type === 'alipay' ? fields.realname : '',
    bank_account: fields.bank_account,
  }
  state.withdrawAccounts.unshift(account)
  return account
}

/** Deletes one of the member's own accounts; another member's or an unknown id is refused. */
export function deleteAccount(state: ServerState, member: Member, id: string): boolean {
  const at = state.withdrawAccounts.findIndex((a) => String(a.id) === id && a.member_id === member.id)
  if (at < 0) return false
  state.withdrawAccounts.splice(at, 1)
  return true
}

const PROVIDER_NAME: Record<TransferType, string> = { alipay: '支付宝', wechatpay: '微信' }

/**
 * A withdrawal of the amount as typed to one of the member's own accounts of the type named: the balance falls at
 * once and a record awaiting review goes in front of the member's records. Or why it is refused.
 */
export function applyWithdrawal(
  state: ServerState,
  member: Member,
  ask: { apply_money: string; transfer_type: string; account_number: string },
): { refusal: string } | undefined {
  if (ask.apply_money === '') return { refusal: '请输入提现金额' }
  const cents = yuanCents(ask.apply_money)
  if (Number.isNaN(cents)) return { refusal: '请输入正确的提现金额' }
  if (cents <= 0) return { refusal: '提现金额必须大于0' }
  const type = transferTypes.find((t) => t === ask.transfer_type)
  if (!type) return { refusal: '请选择提现方式' }
  const account = state.withdrawAccounts.find(
    (a) => a.member_id === member.id && a.withdraw_type === storedAs[type] && a.bank_account === ask.account_number,
  )
  if (!account) return { refusal: '提现账号不存在' }
  if (cents > Math.round(Number(member.balance || 0) * 100)) return { refusal: '可提现余额不足' }
  const remark = `提现到${PROVIDER_NAME[type]}（${account.bank_account}）`
  bookBalance(state, member, -cents, { title: '提现', remark })
  state.withdrawals.unshift({
    member_id: member.id,
    title: '提现审核中',
    amount: yuanText(cents),
    remark,
    addtime: timeText(new Date()),
    refuse_reason: '',
  })
  return undefined
}
