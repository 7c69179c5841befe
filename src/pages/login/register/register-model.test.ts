/*
 * Runs createRegister directly, with no page and no server: fakes take the place of its
 * dependencies and note their calls in a log whose exact order the tests compare. A test fills the
 * reactive form, sets the tick and awaits submit, which gives true when it went through, false
 * when it failed and undefined when nothing was started. The login steps behind a registration are
 * the real ones, so storage, appState and the toast list are shared state that must start empty
 * for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appState, resetAppState } from '@/common/app-state'
import type { SaveOptions } from '@/common/save'
import type { GateOutcome } from '@/common/sign-in-gate'
import { clearStorage, getStorage } from '@/framework/storage'
import { AGREE_FIRST, PASSWORD_RESET, REGISTERED, createRegister, type RegisterDeps } from './register-model'
import { collectToasts } from '@tests/model'

const toasts = collectToasts()

// A registration leaves its token in storage and in appState, and the last test must read the one
// from its own submit.
beforeEach(() => {
  clearStorage()
  resetAppState()
})

/**
 * The two passwords differ and the form still passes, since accountRules has no rule for pass2.
 * Both must reach the request as typed.
 */
const valid = { phone: '13700000077', code: '1234', pass: 'pass1234', pass2: 'pass9999', yaoqing: 'AB12' }

/** A registration page over fakes that note each call; saveThenBack runs the call it is given. */
function setUp(type: string | undefined, overrides: Partial<RegisterDeps> = {}) {
  const log: unknown[][] = []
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
    getMineInfo: async () => {
      log.push(['getMineInfo'])
      return { id: 9, mobile: '13700000077' }
    },
    signInGate: async (): Promise<GateOutcome> => {
      log.push(['signInGate'])
      return 'qiandao'
    },
    onTop: () => true,
    // Notes the options before running the call, so 'save' comes ahead of 'forgetPass' in the log.
    // It shows no toast, which is why a reset expects an empty toast list.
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
  // Only the exact text '1' resets. A missing, empty or padded type such as ' 1' registers,
  // because modeOf compares with === and trims nothing.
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
  it.each<[string, string | undefined, boolean, unknown[], string[]]>([
    [
      'registers with the invitation and the city, keeps the member and runs the sign-in check',
      '2',
      true,
      [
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
        ['getMineInfo'],
        ['signInGate'],
      ],
      [REGISTERED],
    ],
    [
      'resets without a tick, the invitation or the city',
      '1',
      false,
      [
        ['save', { toast: PASSWORD_RESET }],
        ['forgetPass', { mobile: '13700000077', captcha: '1234', password: 'pass1234', repassword: 'pass9999' }],
      ],
      [],
    ],
  ])('%s', async (_name, type, ticked, expected, shown) => {
    const { registration, log } = setUp(type)
    Object.assign(registration.form, valid)
    // The reset row leaves the tick off and still goes through, as submit looks at it in register
    // mode only.
    registration.agreed.value = ticked
    expect(await registration.submit()).toBe(true)
    expect(log).toEqual(expected)
    expect(toasts).toEqual(shown)
  })

  it.each([
    ['2', true],
    ['1', false],
  ])('type %s: a failing rule shows at its field and sends nothing', async (type, ticked) => {
    const { registration, log } = setUp(type)
    // 'ab-1234' has seven characters, so it passes the length rule and fails on the hyphen in the
    // next one.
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
    // agreed starts as false and is left so. The field rules pass first, then the tick check ends
    // the submit before busy.run.
    await registration.submit()
    expect(toasts).toEqual([AGREE_FIRST])
    expect(log).toEqual([])
  })

  // The modes fail differently: the save resolves with false, while getRegister rejects and the
  // login steps turn that into false.
  it.each<[string, Partial<RegisterDeps>]>([
    ['1', { saveThenBack: async () => false }],
    ['2', { getRegister: async () => Promise.reject(new Error('该手机号已注册')) }],
  ])('type %s: a failed submit frees the button, and one that went through holds it', async (type, failing) => {
    const { registration } = setUp(type, failing)
    Object.assign(registration.form, valid)
    registration.agreed.value = true
    expect(await registration.submit()).toBe(false)
    expect(registration.busy.value).toBe(false)
    const { registration: second, log } = setUp(type)
    Object.assign(second.form, valid)
    second.agreed.value = true
    expect(await second.submit()).toBe(true)
    expect(second.busy.value).toBe(true)
    // The submit before this one returned true, so hold keeps the button busy and this one is
    // dropped. One entry remains: 'save' for a reset, 'getRegister' for a registration.
    expect(await second.submit()).toBeUndefined()
    expect(log.filter(([name]) => name === 'getRegister' || name === 'save')).toHaveLength(1)
  })

  it('sends the city as it stands at the tap', async () => {
    let city = ''
    const getRegister = vi.fn(async () => ({}))
    const { registration } = setUp('2', { getRegister, city: () => city })
    Object.assign(registration.form, valid)
    registration.agreed.value = true
    // Changed after createRegister took its dependencies: register() calls deps.city() as it
    // builds the fields, so a city read at creation would send the empty text.
    city = '王府井步行街'
    await registration.submit()
    expect(getRegister).toHaveBeenCalledWith(expect.objectContaining({ city: '王府井步行街' }))
  })
})

describe('registration page: a step that failed after the registration', () => {
  it.each<[string, 'member' | 'gate', unknown[], unknown[]]>([
    ['the member record', 'member', [['getMineInfo']], [['getMineInfo'], ['signInGate']]],
    ['the sign-in check', 'gate', [['getMineInfo'], ['signInGate']], [['signInGate']]],
  ])(
    '%s: the token stays, the button is free, and the next tap runs only what failed',
    async (_name, failing, firstSteps, retrySteps) => {
      const fails = { now: true }
      const log: unknown[] = []
      const { registration } = setUp('2', {
        getRegister: async () => {
          log.push(['getRegister'])
          return { token: 'tk_new' }
        },
        getMineInfo: async () => {
          log.push(['getMineInfo'])
          if (failing === 'member' && fails.now) throw new Error('会员信息获取失败')
          return { id: 9 }
        },
        signInGate: async () => {
          log.push(['signInGate'])
          // The gate fails by resolving with 'stayed', not by throwing, and the steps must count
          // that as not done.
          return failing === 'gate' && fails.now ? 'stayed' : 'qiandao'
        },
      })
      Object.assign(registration.form, valid)
      registration.agreed.value = true
      expect(await registration.submit()).toBe(false)
      expect(log).toEqual([['getRegister'], ...firstSteps])
      // The token is kept before the later steps run, which is what lets the next submit skip
      // getRegister.
      expect([getStorage('token'), appState.user_token]).toEqual(['tk_new', 'tk_new'])
      expect(registration.busy.value).toBe(false)

      // Registered already: a field emptied and the tick taken off meanwhile do not stop the steps left.
      fails.now = false
      log.length = 0
      registration.form.phone = ''
      registration.agreed.value = false
      expect(await registration.submit()).toBe(true)
      // A failed member record leaves two steps to do, a failed gate one. getRegister is in
      // neither list, as the number is registered already.
      expect(log).toEqual(retrySteps)
      expect(registration.busy.value).toBe(true)
      expect(toasts).toEqual([REGISTERED])
    },
  )
})
