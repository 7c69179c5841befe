/*
 * Tests the phone binding without a page: fake dependencies stand in for the request, the city and
 * the sign-in check. Each test fills the form through `setUp`, calls `submit` and looks at its
 * result, at the stored login and at `busy`. The result is true when the check led on, false when
 * the binding or the check failed, and undefined when the form was stopped by its rules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appState, resetAppState } from '@/common/app-state'
import type { GateOutcome } from '@/common/sign-in-gate'
import { clearStorage, getStorage, setStorage } from '@/framework/storage'
import { createPhoneBinding, type PhoneBindingDeps } from './bind-phone'

// Storage and app state are shared by the whole module, so a token kept by one test would
// otherwise show up in the next.
beforeEach(() => {
  clearStorage()
  resetAppState()
})

/**
 * The defaults bind successfully, lead on and fill a form that passes its rules, so a test
 * overrides just the part it is about. The returned mocks are the defaults; a test that passes its
 * own mock has to assert on that one.
 */
function setUp(overrides: Partial<PhoneBindingDeps> = {}) {
  const bindPhone = vi.fn(async () => ({ data: { token: 'tk_bound' } }))
  const signInGate = vi.fn(async (): Promise<GateOutcome> => 'qiandao')
  const binding = createPhoneBinding({
    authToken: 'tk_wx',
    bindPhone,
    city: () => '北京市',
    signInGate,
    onTop: () => true,
    ...overrides,
  })
  Object.assign(binding.form, { phone: '13700000099', code: '1234', pass: 'wx654321' })
  return { binding, bindPhone, signInGate }
}

describe('phone binding', () => {
  it('sends the form with the auth token and the city, keeps the new login and runs the sign-in check', async () => {
    setStorage('authToken', 'tk_wx')
    const { binding, bindPhone, signInGate } = setUp()
    expect(await binding.submit()).toBe(true)
    expect(bindPhone.mock.calls).toEqual([
      [{ mobile: '13700000099', captcha: '1234', password: 'wx654321', token: 'tk_wx', city: '北京市' }],
    ])
    // The login is written to both storage and app state, and the used `authToken` is cleared,
    // which then reads as an empty text.
    expect([getStorage('token'), appState.user_token, getStorage('authToken')]).toEqual(['tk_bound', 'tk_bound', ''])
    expect(signInGate).toHaveBeenCalledTimes(1)
  })

  it('sends an empty token when the page was opened without one', async () => {
    const { binding, bindPhone } = setUp({ authToken: undefined })
    await binding.submit()
    expect(bindPhone).toHaveBeenCalledWith(expect.objectContaining({ token: '' }))
  })

  it.each<[string, () => Promise<{ data?: unknown }>]>([
    ['a refusal', () => Promise.reject(new Error('该手机号已被其他账号绑定'))],
    ['a reply without a token', async () => ({ data: {} })],
    ['a reply with a token that is no text', async () => ({ data: { token: 7 } })],
    ['a reply without data', async () => ({})],
  ])('%s keeps nothing, runs no check and frees the button', async (_name, reply) => {
    // An older login is stored first, so the test shows that a failed binding leaves it alone and
    // doesn't merely store nothing.
    setStorage('token', 'demo-token-1')
    const { binding, signInGate } = setUp({ bindPhone: reply })
    expect(await binding.submit()).toBe(false)
    expect(getStorage('token')).toBe('demo-token-1')
    expect(signInGate).not.toHaveBeenCalled()
    expect(binding.busy.value).toBe(false)
  })

  // Each change breaks one rule by one character: five of six for the password, ten of eleven
  // digits for the phone, three of four for the code. The other fields must keep an empty error.
  it.each([
    [{ pass: 'ab123' }, { phone: '', code: '', pass: '密码最少6位' }],
    [{ phone: '1370000009' }, { phone: '手机号码不正确', code: '', pass: '' }],
    [{ code: '123' }, { phone: '', code: '请填写4位验证码', pass: '' }],
  ])('a form with %j shows %j and sends nothing', async (change, errors) => {
    const { binding, bindPhone } = setUp()
    Object.assign(binding.form, change)
    await binding.submit()
    expect(binding.errors).toEqual(errors)
    expect(bindPhone).not.toHaveBeenCalled()
  })

  it('a binding that led on holds the button', async () => {
    const { binding, bindPhone } = setUp()
    await binding.submit()
    expect(binding.busy.value).toBe(true)
    // The first submit succeeded and held the button, so this one ends before it reaches
    // `bindPhone`.
    await binding.submit()
    expect(bindPhone).toHaveBeenCalledTimes(1)
  })

  it('a failed sign-in check keeps the login and frees the button; the next tap runs only the check', async () => {
    // The gate reads this variable when it is called, so changing it later changes the second
    // answer.
    let outcome: GateOutcome = 'stayed'
    const signInGate = vi.fn(async () => outcome)
    const { binding, bindPhone } = setUp({ signInGate })
    // The token is kept before the gate runs, so 'stayed' gives false although the login is
    // already stored.
    expect(await binding.submit()).toBe(false)
    expect([getStorage('token'), appState.user_token]).toEqual(['tk_bound', 'tk_bound'])
    expect(binding.busy.value).toBe(false)
    // Bound already: a field emptied meanwhile does not stop the check.
    binding.form.pass = ''
    outcome = 'home'
    expect(await binding.submit()).toBe(true)
    expect(bindPhone).toHaveBeenCalledTimes(1)
    expect(signInGate).toHaveBeenCalledTimes(2)
    expect(binding.busy.value).toBe(true)
  })
})
