import { reactive } from 'vue'
import { storeLoginToken } from '@/common/sign-in-gate'
import { createBusy } from '@/framework/guards'
import { useFieldChecks } from '@/kit/form-rules'
import { accountRules } from '@/pages/login/shared/account-form'
import { tokenOf } from '@/pages/login/shared/login-flow'

export interface BindFields {
  mobile: string
  captcha: string
  password: string
  /** The WeChat auth token the page was opened with; it wins over a token left in storage. */
  token: string
  city: string
}

export interface PhoneBindingDeps {
  /** The page's option `token`. */
  authToken: string | undefined
  /** The binding; resolves with the reply only when it came through. */
  bindPhone: (fields: BindFields) => Promise<{ data?: unknown }>
  /** The located city, or the place the user picked. */
  city: () => string
  signInGate: () => Promise<unknown>
}

/** Phone binding: the bound account's login token is kept and the sign-in check runs; a binding holds the button. */
export function createPhoneBinding(deps: PhoneBindingDeps) {
  const form = reactive({ phone: '', code: '', pass: '' })
  const checks = useFieldChecks(accountRules, form)
  const busy = createBusy()

  async function bind(): Promise<boolean> {
    let loginToken: string
    try {
      const reply = await deps.bindPhone({
        mobile: form.phone,
        captcha: form.code,
        password: form.pass,
        token: deps.authToken ?? '',
        city: deps.city(),
      })
      loginToken = tokenOf(reply.data)
    } catch {
      return false
    }
    if (!loginToken) return false
    storeLoginToken(loginToken)
    await deps.signInGate()
    return true
  }

  function submit(): Promise<boolean | undefined> {
    if (!checks.checkAll()) return Promise.resolve(undefined)
    return busy.run(bind, { hold: true })
  }

  return { form, errors: checks.errors, check: checks.check, busy: busy.busy, submit }
}
