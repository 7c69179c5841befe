import { describe, expect, it, vi } from 'vitest'
import type { SaveOptions } from '@/common/save'
import { AGREE_FIRST, PASSWORD_RESET, REGISTERED, createRegister, type RegisterDeps } from './register-model'
import { collectToasts } from '@tests/model'

const toasts = collectToasts()

const valid = { phone: '13700000077', code: '1234', pass: 'pass1234', pass2: 'pass9999', yaoqing: 'AB12' }

/** A registration page over fakes: logIn and saveThenBack run the call they are given and say what they got. */
function setUp(type: string | undefined, overrides: Partial<RegisterDeps> = {}) {
  const log: unknown[] = []
  const deps: RegisterDeps = {
    type,
    getRegister: async (fields) => {
      log.push(['getRegister', fields])
      return { token: 'tk_new' }
    },
    forgetPass: async (fields) => {
      log.push(['forgetPass', fields])
      return null
    },
    logIn: async (call, welcome) => {
      log.push(['logIn', welcome])
      return !!(await call())
    },
    saveThenBack: async (call, options: SaveOptions) => {
      log.push(['save', options])
      await call()
      return true
    },
    city: () => '北京市',
    ...overrides,
  }
  return { registration: createRegister(deps), log }
}

describe('registration page: the mode', () => {
  it.each([
    ['1', 'reset', '忘记登录密码', '确认修改', false, ''],
    ['2', 'register', '注册Varnelo账号', '注册并登录', true, 2],
    [undefined, 'register', '注册Varnelo账号', '注册并登录', true, 2],
    ['', 'register', '注册Varnelo账号', '注册并登录', true, 2],
    [' 1', 'register', '注册Varnelo账号', '注册并登录', true, 2],
  ])('type %j: %s, %s, %s, tick %s, invitation %j', (type, mode, name, button, tick, typeDe) => {
    const { registration } = setUp(type)
    expect(registration.mode).toBe(mode)
    expect(registration.texts.value).toMatchObject({ name, loginStr: button, xieyiShow: tick, typeDe })
  })
})

describe('registration page: submit', () => {
  it.each<[string, string | undefined, boolean, unknown[]]>([
    [
      'registers with the invitation and the city',
      '2',
      true,
      [
        ['logIn', REGISTERED],
        [
          'getRegister',
          {
            mobile: '13700000077',
            captcha: '1234',
            password: 'pass1234',
            repassword: 'pass9999',
            invitecode: 'AB12',
            city: '北京市',
          },
        ],
      ],
    ],
    [
      'resets without a tick, the invitation or the city',
      '1',
      false,
      [
        ['save', { toast: PASSWORD_RESET }],
        ['forgetPass', { mobile: '13700000077', captcha: '1234', password: 'pass1234', repassword: 'pass9999' }],
      ],
    ],
  ])('%s', async (_name, type, ticked, expected) => {
    const { registration, log } = setUp(type)
    Object.assign(registration.form, valid)
    registration.agreed.value = ticked
    expect(await registration.submit()).toBe(true)
    expect(log).toEqual(expected)
    expect(toasts).toEqual([])
  })

  it.each([
    ['2', true],
    ['1', false],
  ])('type %s: a failing rule shows at its field and sends nothing', async (type, ticked) => {
    const { registration, log } = setUp(type)
    Object.assign(registration.form, { ...valid, pass: 'ab-1234' })
    registration.agreed.value = ticked
    await registration.submit()
    expect(registration.errors).toEqual({ phone: '', code: '', pass: '只能包含字母或数字' })
    expect(log).toEqual([])
    expect(toasts).toEqual([])
  })

  it('a valid registration with the tick off says 请先同意协议 and sends nothing', async () => {
    const { registration, log } = setUp('2')
    Object.assign(registration.form, valid)
    await registration.submit()
    expect(toasts).toEqual([AGREE_FIRST])
    expect(log).toEqual([])
  })

  it.each(['1', '2'])(
    'type %s: a submit that went through holds the button; one that failed frees it',
    async (type) => {
      let ok = false
      const { registration } = setUp(type, { logIn: async () => ok, saveThenBack: async () => ok })
      Object.assign(registration.form, valid)
      registration.agreed.value = true
      expect(await registration.submit()).toBe(false)
      expect(registration.busy.value).toBe(false)
      ok = true
      expect(await registration.submit()).toBe(true)
      expect(registration.busy.value).toBe(true)
      expect(await registration.submit()).toBeUndefined()
    },
  )

  it('sends the city as it stands at the tap', async () => {
    let city = ''
    const getRegister = vi.fn(async () => ({}))
    const { registration } = setUp('2', { getRegister, city: () => city })
    Object.assign(registration.form, valid)
    registration.agreed.value = true
    city = '王府井步行街'
    await registration.submit()
    expect(getRegister).toHaveBeenCalledWith(expect.objectContaining({ city: '王府井步行街' }))
  })
})
