import { isMobile } from '@/kit/form-rules'

export type PasswordMode = 'login' | 'pay'

/** "0" sets the login password; any other value, or none (the payment pages), the pay password. */
export function modeOf(type: string | undefined): PasswordMode {
  return type === '0' ? 'login' : 'pay'
}

export const titleOf = (mode: PasswordMode) => (mode === 'login' ? '修改密码' : '设置/修改支付密码')

export interface PasswordForm {
  phone: string
  code: string
  pass: string
  pass1: string
}

const LETTERS_OR_DIGITS = /^[A-Za-z0-9]+$/
const DIGITS = /^\d+$/

/** The first refusal of "确认修改", in the page's order; '' when the form may be sent. */
export function passwordProblem(mode: PasswordMode, form: PasswordForm): string {
  if (!isMobile(form.phone)) return '请输入正确的手机号'
  if (!/^\d{4}$/.test(form.code)) return '请输入正确的验证码'
  if (mode === 'login') {
    if (!LETTERS_OR_DIGITS.test(form.pass) || !LETTERS_OR_DIGITS.test(form.pass1)) return '密码只能包含字母和数字'
    return ''
  }
  if (!DIGITS.test(form.pass) || !DIGITS.test(form.pass1)) return '支付密码只能是数字'
  if (form.pass.length !== 6) return '支付密码必须为6位'
  return ''
}
