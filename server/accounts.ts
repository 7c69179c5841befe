import { DEMO_SMS_CODE } from './fixtures/entry.ts'
import type { Member } from './fixtures/members.ts'
import type { ServerState } from './state.ts'

// What the account paths (api/user, api/me, api/other) share: the field rules, the SMS codes, member records.

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,20}$/

/** The member record the app sees: never the passwords, the session or the WeChat id. */
export function memberRecord(m: Member) {
  return {
    id: m.id,
    mobile: m.mobile,
    nickname: m.nickname,
    headimg: m.headimg,
    sex: m.sex,
    desc: m.desc,
    balance: m.balance,
    zandrel: m.zandrel,
  }
}

/** The member with this phone number (members without one never match). */
export function memberByMobile(state: ServerState, mobile: string): Member | undefined {
  return state.members.find((m) => m.mobile !== '' && m.mobile === mobile)
}

/** An invitation code no member has yet. */
export function newInviteCode(state: ServerState): string {
  for (;;) {
    const code = Math.random().toString(36).slice(2, 8).toUpperCase()
    if (!state.members.some((m) => m.inviteCode === code)) return code
  }
}

/** Why a new password (and its repetition) is refused, or '' when it is fine. */
export function passwordProblem(password: string, repeat: string): string {
  if (!PASSWORD_PATTERN.test(password)) return '密码为6-20位字母或数字'
  if (password !== repeat) return '两次输入的密码不一致'
  return ''
}

/** "Sends" the demo's SMS code to a number (the demo has no SMS gateway). */
export function sendSmsCode(state: ServerState, mobile: string): void {
  state.smsCodes.set(mobile, DEMO_SMS_CODE)
}

/** True when this code was sent to this number; a code serves once. */
export function takeSmsCode(state: ServerState, mobile: string, captcha: string): boolean {
  const codes = state.smsCodes
  if (!captcha || codes.get(mobile) !== captcha) return false
  codes.delete(mobile)
  return true
}
