import { describe, expect, it, vi } from 'vitest'
import { createLogin, TICK_FIRST } from './login-model'
import { collectToasts, deferred } from '@tests/model'

const toasts = collectToasts()

function setUp() {
  const calls: string[] = []
  const login = createLogin({
    passwordLogin: vi.fn(async (account: string, password: string) => {
      calls.push(`password ${account}/${password}`)
      return true
    }),
    weixinLogin: vi.fn(async () => {
      calls.push('weixin')
      return 'bound'
    }),
    toVeriLogin: () => calls.push('veri-login'),
    toRegister: (type) => calls.push(`register ${type}`),
  })
  return { login, calls }
}

describe('login: the agreement tick', () => {
  it.each<['submit' | 'weixin', boolean, string[], string[]]>([
    ['submit', false, [TICK_FIRST], []],
    ['weixin', false, [TICK_FIRST], []],
    ['submit', true, [], ['password 13800000001/abc12345']],
    ['weixin', true, [], ['weixin']],
  ])('%s with the tick %s: toasts %j, calls %j', async (action, ticked, shown, called) => {
    const { login, calls } = setUp()
    login.form.account = '13800000001'
    login.form.pass = 'abc12345'
    login.agreed.value = ticked
    await login[action]()
    expect(toasts).toEqual(shown)
    expect(calls).toEqual(called)
  })

  it('sends empty fields as they are, for the server to judge', async () => {
    const { login, calls } = setUp()
    login.agreed.value = true
    await login.submit()
    expect(calls).toEqual(['password /'])
  })
})

describe('login: one at a time', () => {
  it.each(['submit', 'weixin'] as const)(
    '%s sends once while the first is on its way, and again after it',
    async (action) => {
      const first = deferred<boolean>()
      const call = vi.fn(() => first.promise)
      const login = createLogin({ passwordLogin: call, weixinLogin: call, toVeriLogin: () => {}, toRegister: () => {} })
      login.agreed.value = true
      const running = login[action]()
      await login[action]()
      expect(call).toHaveBeenCalledTimes(1)
      first.resolve(false)
      await running
      await login[action]()
      expect(call).toHaveBeenCalledTimes(2)
    },
  )

  it('a password login on its way keeps the button disabled and does not hold back the WeChat login', async () => {
    const pending = deferred<boolean>()
    const weixin = vi.fn(async () => 'bound')
    const login = createLogin({
      passwordLogin: () => pending.promise,
      weixinLogin: weixin,
      toVeriLogin: () => {},
      toRegister: () => {},
    })
    login.agreed.value = true
    void login.submit()
    expect(login.loginBusy.value).toBe(true)
    await login.weixin()
    expect(weixin).toHaveBeenCalledTimes(1)
  })
})

describe('login: links', () => {
  it.each([
    ['toVeriLogin', 'veri-login'],
    ['forgotPassword', 'register 1'],
    ['register', 'register 2'],
  ] as const)('%s opens %s, without the tick', (link, expected) => {
    const { login, calls } = setUp()
    login[link]()
    expect(calls).toEqual([expected])
    expect(toasts).toEqual([])
  })
})
