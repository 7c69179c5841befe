/*
 * Exercises the SMS login model without a page: first its field rules on plain values, then the
 * whole submit path with a fake login call and a fake way home. Every login case fills the form,
 * sets the tick and calls submit, then reads the outcome from the toasts, the stored token and the
 * two fakes. Storage, app state and UI events are shared across the module, so they are reset
 * before each login case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appState, resetAppState } from '@/common/app-state'
import { clearStorage, getStorage, setStorage } from '@/framework/storage'
import { onUiEvent, resetUi } from '@/framework/ui'
import { checkForm, fieldError } from '@/kit/form-rules'
import { AGREE_FIRST, CHECK_FORM, createVeriLogin, veriLoginRules } from './veri-login-form'

describe('SMS login form rules', () => {
  // A field reports its first failing rule, so the order in veriLoginRules matters: three spaces
  // give the "enter a number" message, not the "wrong number" one. The code rule looks only at
  // length, so 3 and 5 characters both fail where 4 pass.
  it.each([
    ['', '', '请输入手机号', '请填写4位验证码'],
    ['   ', '1234', '请输入手机号', ''],
    ['1380000000', '1234', '手机号码不正确', ''],
    ['23800000001', '1234', '手机号码不正确', ''],
    ['13800000001', '123', '', '请填写4位验证码'],
    ['13800000001', '12345', '', '请填写4位验证码'],
    ['13800000001', '1234', '', ''],
  ])('phone %j, code %j', (phone, code, phoneError, codeError) => {
    const { ok, errors } = checkForm(veriLoginRules, { phone, code })
    // A field that passes still has its key, with an empty message; leaving the key out would fail
    // this comparison.
    expect(errors).toEqual({ phone: phoneError, code: codeError })
    expect(ok).toBe(!phoneError && !codeError)
  })

  it('tests the code only on leaving the field and on submit, the number also while it changes', () => {
    // Two characters break the length rule, but that rule is bound to blur and submit, so a change
    // reports nothing while the member is still typing.
    expect(fieldError(veriLoginRules.code, '12', 'change')).toBe('')
    expect(fieldError(veriLoginRules.code, '12', 'blur')).toBe('请填写4位验证码')
    expect(fieldError(veriLoginRules.phone, '138', 'change')).toBe('手机号码不正确')
  })
})

describe('SMS login', () => {
  let shown: { title: string; icon: string }[] = []
  let stop = () => {}
  beforeEach(() => {
    resetUi()
    clearStorage()
    resetAppState()
    shown = []
    // Only title and icon are copied from the event, so the exact comparisons below do not depend
    // on whatever else a toast carries.
    stop = onUiEvent((e) => void (e.kind === 'toast' && shown.push({ title: e.title, icon: e.icon })))
  })
  afterEach(() => stop())

  // Builds a fresh model per test. The default reply is a successful login on a page still on
  // screen; a test overrides just the part it is about.
  function setUp(reply: () => Promise<unknown> = async () => ({ token: 'tk_sms' }), onTop = true) {
    const phoneLogin = vi.fn(reply)
    const toHome = vi.fn()
    const veri = createVeriLogin({ phoneLogin, toHome, onTop: () => onTop })
    return { veri, phoneLogin, toHome }
  }

  // A null toast marks the one row that gets through. The row with a short code and no tick fails
  // both checks and must show the form message, which pins the order of the two checks.
  it.each<[string, string, string, boolean, { title: string; icon: string } | null]>([
    ['a wrong number, ticked', '1380000000', '1234', true, { title: CHECK_FORM, icon: 'none' }],
    [
      'a short code, not ticked (the form is checked first)',
      '13800000001',
      '12',
      false,
      { title: CHECK_FORM, icon: 'none' },
    ],
    ['a valid form, not ticked', '13800000001', '1234', false, { title: AGREE_FIRST, icon: 'error' }],
    ['a valid form, ticked', '13800000001', '1234', true, null],
  ])('%s', async (_name, phone, code, ticked, toast) => {
    const { veri, phoneLogin } = setUp()
    Object.assign(veri.form, { phone, code })
    veri.agreed.value = ticked
    await veri.submit()
    expect(shown).toEqual(toast ? [toast] : [])
    // Comparing the full call list proves two things: a blocked submit sends nothing, and a valid
    // one sends phone as mobile and code as captcha, once.
    expect(phoneLogin.mock.calls).toEqual(toast ? [] : [[{ mobile: phone, captcha: code }]])
  })

  it.each<[string, () => Promise<unknown>, string, number]>([
    ['a token', async () => ({ token: 'tk_sms' }), 'tk_sms', 1],
    ['a refusal', async () => Promise.reject(new Error('验证码错误')), '', 0],
    ['no data (not logged in)', async () => undefined, '', 0],
    ['data without a token', async () => ({}), '', 0],
  ])('a reply with %s keeps %j and goes home %i times', async (_name, reply, token, homes) => {
    // A leftover token is planted so the rows can tell the outcomes apart: a login that yields a
    // token clears it, while a failed one returns before storeLoginToken and leaves it alone.
    setStorage('authToken', 'stale-wx-token')
    const { veri, toHome } = setUp(reply)
    Object.assign(veri.form, { phone: '13800000001', code: '1234' })
    veri.agreed.value = true
    expect(await veri.submit()).toBe(homes === 1)
    expect(getStorage('token')).toBe(token)
    expect(appState.user_token).toBe(token)
    expect(getStorage('authToken')).toBe(token ? '' : 'stale-wx-token')
    expect(toHome).toHaveBeenCalledTimes(homes)
  })

  it('keeps the login but goes nowhere when the page was left while the login was on its way', async () => {
    const { veri, toHome } = setUp(async () => ({ token: 'tk_sms' }), false)
    Object.assign(veri.form, { phone: '13800000001', code: '1234' })
    veri.agreed.value = true
    // The result is true although nothing was routed: it reports that the login succeeded, not
    // that the home page was opened.
    expect(await veri.submit()).toBe(true)
    expect(getStorage('token')).toBe('tk_sms')
    expect(toHome).not.toHaveBeenCalled()
  })

  it('logs in once however often it is tapped while the login is on its way', async () => {
    // The reply is held open: phoneLogin's promise hands its resolver to this variable, and the
    // login stays on its way until the test calls it.
    let answer: (value: unknown) => void = () => {}
    const { veri, phoneLogin } = setUp(() => new Promise((resolve) => (answer = resolve)))
    Object.assign(veri.form, { phone: '13800000001', code: '1234' })
    veri.agreed.value = true
    const first = veri.submit()
    expect(veri.busy.value).toBe(true)
    // This await has to finish while the first login is still pending. If a second tap waited for
    // the first, the test would hang here, because the answer comes only afterwards.
    await veri.submit()
    // An empty reply has no token, so the login ends as failed, and busy must be released all the
    // same.
    answer({})
    await first
    expect(phoneLogin).toHaveBeenCalledTimes(1)
    expect(veri.busy.value).toBe(false)
  })
})
