import { reactive } from 'vue'
import type { GateOutcome } from '@/common/sign-in-gate'
import { createBusy } from '@/framework/guards'
import { useFieldChecks } from '@/kit/form-rules'
import { accountRules } from '@/pages/login/shared/account-form'
import { createLoginSteps } from '@/pages/login/shared/login-steps'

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
  signInGate: (onTop: () => boolean) => Promise<GateOutcome>
  /** False once the page is no longer the one on screen: a reply then routes nowhere. */
  onTop: () => boolean
}

/**
 * Phone binding: the bound account's login token is kept and the sign-in check runs; a binding that led on holds the
 * button. After a failed sign-in check the next tap runs only the check, so the number is never bound twice.
 */
export function createPhoneBinding(deps: PhoneBindingDeps) {
  const form = reactive({ phone: '', code: '', pass: '' })
  const checks = useFieldChecks(accountRules, form)
  const busy = createBusy()
  const login = createLoginSteps({ onTop: deps.onTop, signInGate: deps.signInGate })

  function bind(): Promise<boolean> {
    return login.run(async () => {
      const reply = await deps.bindPhone({
        mobile: form.phone,
        captcha: form.code,
        password: form.pass,
        token: deps.authToken ?? '',
        city: deps.city(),
      })
      return reply.data
    })
  }

  function submit(): Promise<boolean | undefined> {
    // Bound already: the form has been through its checks.
    if (!login.tokenKept() && !checks.checkAll()) return Promise.resolve(undefined)
    return busy.run(bind, { hold: true })
  }

  return { form, errors: checks.errors, check: checks.check, busy: busy.busy, submit }
}
