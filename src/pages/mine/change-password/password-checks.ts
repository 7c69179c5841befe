import { reactive } from 'vue'
import type { useSaveThenBack } from '@/common/save'
import type { RequestData } from '@/framework/http'
import { createBusy } from '@/framework/guards'
import { showTextToast } from '@/framework/ui'
import { checkForm, isMobile, rule, type FormRules, type Trigger } from '@/kit/form-rules'
import type { ProfileLoad } from '@/pages/mine/shared/profile'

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

const ON_SUBMIT: Trigger[] = ['submit']
/** The shortest login password registration takes; there is no longest. */
export const LOGIN_PASSWORD_MIN = 6
/** A pay password has exactly this many digits. */
export const PAY_PASSWORD_LENGTH = 6
const lettersOrDigits = (v: string) => /^[A-Za-z0-9]+$/.test(v)
const digits = (v: string) => /^\d+$/.test(v)

const phoneAndCode = {
  phone: [rule(isMobile, '请输入正确的手机号', ON_SUBMIT)],
  code: [rule((v) => /^\d{4}$/.test(v), '请输入正确的验证码', ON_SUBMIT)],
}

/** The checks of "确认修改" in each mode, tested on submit only; the first refusal in this order is shown. */
export const passwordRules: Record<PasswordMode, FormRules<keyof PasswordForm>> = {
  login: {
    ...phoneAndCode,
    pass: [
      rule(lettersOrDigits, '密码只能包含字母和数字', ON_SUBMIT),
      rule((v) => v.length >= LOGIN_PASSWORD_MIN, '密码最少6位', ON_SUBMIT),
    ],
    pass1: [rule(lettersOrDigits, '密码只能包含字母和数字', ON_SUBMIT)],
  },
  // The repetition comes first: its digits rule must refuse before the first field's length does.
  pay: {
    ...phoneAndCode,
    pass1: [rule(digits, '支付密码只能是数字', ON_SUBMIT)],
    pass: [
      rule(digits, '支付密码只能是数字', ON_SUBMIT),
      rule((v) => v.length === PAY_PASSWORD_LENGTH, '支付密码必须为6位', ON_SUBMIT),
    ],
  },
}

/** How many characters the two password fields take: a login password is never cut, a pay password has 6 digits. */
export const passwordMaxLength = (mode: PasswordMode): number | undefined =>
  mode === 'pay' ? PAY_PASSWORD_LENGTH : undefined

/** The first refusal of "确认修改"; '' when the form may be sent. */
export function passwordProblem(mode: PasswordMode, form: PasswordForm): string {
  return Object.values(checkForm(passwordRules[mode], form).errors).find((message) => message !== '') ?? ''
}

type Call = (data: RequestData) => Promise<unknown>

export interface ChangePasswordDeps {
  /** The page's option `type`, absent when a payment page opened it. */
  type: string | undefined
  loadProfile: ProfileLoad
  getVerification: Call
  forgetPass: Call
  setPayPassword: Call
  save: ReturnType<typeof useSaveThenBack>
}

const BACK_DELAY = 2000

/** The password page: its mode, the account's number, the code's send and the checked save. */
export function createChangePassword({
  type,
  loadProfile,
  getVerification,
  forgetPass,
  setPayPassword,
  save,
}: ChangePasswordDeps) {
  const mode = modeOf(type)
  const form = reactive<PasswordForm>({ phone: '', code: '', pass: '', pass1: '' })
  const saving = createBusy()

  const sendCode = (mobile: string) => getVerification({ mobile, type: '1' })

  function show(): void {
    loadProfile((profile) => (form.phone = profile.mobile == null ? '' : String(profile.mobile)))
  }

  function change(): Promise<unknown> {
    const { phone: mobile, code: captcha, pass, pass1 } = form
    return mode === 'login'
      ? forgetPass({ mobile, captcha, password: pass, repassword: pass1 })
      : setPayPassword({ mobile, captcha, pay_password: pass, pay_password2: pass1 })
  }

  function submit(): void {
    void saving.run(
      () => {
        const problem = passwordProblem(mode, form)
        if (problem) {
          showTextToast(problem)
          return false
        }
        return save(change, { toast: '修改成功', backAfter: BACK_DELAY })
      },
      { hold: true },
    )
  }

  return { mode, title: titleOf(mode), maxLength: passwordMaxLength(mode), form, sendCode, show, submit }
}
