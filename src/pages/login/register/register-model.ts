import { computed, reactive, ref } from 'vue'
import type { SaveOptions } from '@/common/save'
import { createBusy } from '@/framework/guards'
import { showTextToast } from '@/framework/ui'
import { useFieldChecks } from '@/kit/form-rules'
import { accountRules, modeOf, modeTexts } from '@/pages/login/shared/account-form'
import { createLoginSteps, type LoginStepsDeps } from '@/pages/login/shared/login-steps'

export const AGREE_FIRST = '请先同意协议'
export const REGISTERED = '注册成功'
export const PASSWORD_RESET = '修改密码成功'

export interface RegisterFields {
  mobile: string
  captcha: string
  password: string
  repassword: string
  invitecode: string
  city: string
}

export type ResetFields = Omit<RegisterFields, 'invitecode' | 'city'>

export interface RegisterDeps {
  /** The page's option: "1" resets the password, anything else registers. */
  type: string | undefined
  getRegister: (fields: RegisterFields) => Promise<unknown>
  forgetPass: (fields: ResetFields) => Promise<unknown>
  /** The member record; resolves with nothing when it did not come. */
  getMineInfo: () => Promise<unknown>
  signInGate: LoginStepsDeps['signInGate']
  /** False once the page is no longer the one on screen: a reply then routes nowhere. */
  onTop: () => boolean
  /** The save, its success toast and the step back. */
  saveThenBack: (call: () => Promise<unknown>, options: SaveOptions) => Promise<boolean>
  /** The located city, or the place the user picked. */
  city: () => string
}

/**
 * Registration and password reset: one form, the mode's texts, and a submit that holds once it went through. After a
 * registration whose member record or sign-in check failed, the next submit runs only those steps.
 */
export function createRegister(deps: RegisterDeps) {
  const mode = modeOf(deps.type)
  const texts = computed(() => modeTexts[mode])
  const form = reactive({ phone: '', code: '', pass: '', pass2: '', yaoqing: '' })
  const checks = useFieldChecks(accountRules, form)
  const agreed = ref(false)
  const busy = createBusy()
  const login = createLoginSteps({
    onTop: deps.onTop,
    member: { load: deps.getMineInfo, welcome: REGISTERED },
    signInGate: deps.signInGate,
  })

  function register(): Promise<boolean> {
    const fields: RegisterFields = {
      mobile: form.phone,
      captcha: form.code,
      password: form.pass,
      repassword: form.pass2,
      invitecode: form.yaoqing,
      city: deps.city(),
    }
    return login.run(() => deps.getRegister(fields))
  }

  function reset(): Promise<boolean> {
    const fields: ResetFields = { mobile: form.phone, captcha: form.code, password: form.pass, repassword: form.pass2 }
    return deps.saveThenBack(() => deps.forgetPass(fields), { toast: PASSWORD_RESET })
  }

  function submit(): Promise<boolean | undefined> {
    // Registered already: the form and the tick have been through their checks.
    const resuming = mode === 'register' && login.tokenKept()
    if (!resuming && !checks.checkAll()) return Promise.resolve(undefined)
    if (!resuming && mode === 'register' && !agreed.value) {
      showTextToast(AGREE_FIRST)
      return Promise.resolve(undefined)
    }
    return busy.run(mode === 'register' ? register : reset, { hold: true })
  }

  return { mode, texts, form, errors: checks.errors, check: checks.check, agreed, busy: busy.busy, submit }
}
