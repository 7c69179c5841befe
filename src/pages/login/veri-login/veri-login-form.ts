import { reactive, ref } from 'vue'
import { storeLoginToken } from '@/common/sign-in-gate'
import { createBusy } from '@/framework/guards'
import { showTextToast, showToast } from '@/framework/ui'
import { isMobile, required, rule, useFieldChecks, type FormRules } from '@/kit/form-rules'
import { tokenOf } from '@/pages/login/shared/login-steps'

export type VeriLoginField = 'phone' | 'code'

export const veriLoginRules: FormRules<VeriLoginField> = {
  phone: [required('请输入手机号'), rule(isMobile, '手机号码不正确')],
  code: [rule((v) => v.length === 4, '请填写4位验证码', ['blur', 'submit'])],
}

export const CHECK_FORM = '请确认账号验证码输入正确'
export const AGREE_FIRST = '请先同意协议'

export interface VeriLoginDeps {
  /** The SMS-code login; resolves with the reply's data, or nothing when the member is not logged in. */
  phoneLogin: (fields: { mobile: string; captcha: string }) => Promise<unknown>
  toHome: () => void
  /** False once the page is no longer the one on screen (a back key while the login was on its way). */
  onTop: () => boolean
}

/** SMS-code login: the form is checked before the tick; a login keeps the token and goes straight home. */
export function createVeriLogin(deps: VeriLoginDeps) {
  const form = reactive({ phone: '', code: '' })
  const checks = useFieldChecks(veriLoginRules, form)
  const agreed = ref(false)
  const busy = createBusy()

  async function login(): Promise<boolean> {
    let data: unknown
    try {
      data = await deps.phoneLogin({ mobile: form.phone, captcha: form.code })
    } catch {
      return false
    }
    const token = tokenOf(data)
    if (!token) return false
    storeLoginToken(token)
    if (deps.onTop()) deps.toHome()
    return true
  }

  function submit(): Promise<boolean | undefined> {
    if (!checks.checkAll()) {
      showTextToast(CHECK_FORM)
      return Promise.resolve(undefined)
    }
    if (!agreed.value) {
      showToast({ title: AGREE_FIRST, icon: 'error' })
      return Promise.resolve(undefined)
    }
    return busy.run(login)
  }

  return { form, errors: checks.errors, check: checks.check, agreed, busy: busy.busy, submit }
}
