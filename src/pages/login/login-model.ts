import { reactive, ref } from 'vue'
import { createBusy } from '@/framework/guards'
import { showTextToast } from '@/framework/ui'

export const TICK_FIRST = '请先勾选用户协议'

/** 1 opens password reset, 2 registration. */
export type RegisterType = '1' | '2'

export interface LoginDeps {
  passwordLogin: (account: string, password: string) => Promise<unknown>
  weixinLogin: () => Promise<unknown>
  toVeriLogin: () => void
  toRegister: (type: RegisterType) => void
}

/** The login page: both ways of logging in wait for the agreement tick, and each sends once at a time. */
export function createLogin(deps: LoginDeps) {
  const form = reactive({ account: '', pass: '' })
  const agreed = ref(false)
  const loginBusy = createBusy()
  const weixinBusy = createBusy()

  function ticked(): boolean {
    if (!agreed.value) showTextToast(TICK_FIRST)
    return agreed.value
  }

  /** "立即登录": the account and the password go as typed; the server judges them. */
  function submit(): Promise<unknown> {
    if (!ticked()) return Promise.resolve(undefined)
    return loginBusy.run(() => deps.passwordLogin(form.account, form.pass))
  }

  function weixin(): Promise<unknown> {
    if (!ticked()) return Promise.resolve(undefined)
    return weixinBusy.run(deps.weixinLogin)
  }

  return {
    form,
    agreed,
    loginBusy: loginBusy.busy,
    submit,
    weixin,
    toVeriLogin: () => deps.toVeriLogin(),
    forgotPassword: () => deps.toRegister('1'),
    register: () => deps.toRegister('2'),
  }
}
