/*
 * Tests the password rules and the page model without a page or a server. The first groups call
 * the pure functions for mode, title, field length and first refusal. The flow group builds a
 * model from mocked calls, fills its form and submits, with a save whose outcome the test settles
 * by hand. Toasts are collected from the UI event stream into one shared array that is emptied
 * after each case.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import type { SaveOptions } from '@/common/save'
import { onUiEvent, type UiEvent } from '@/framework/ui'
import type { UserProfile } from '@/pages/mine/shared/profile'
import {
  createChangePassword,
  modeOf,
  passwordMaxLength,
  passwordProblem,
  titleOf,
  type PasswordForm,
} from './password-checks'

/**
 * Passes the checks in both modes, so a row that changes one field shows the effect of that field
 * alone.
 */
const valid: PasswordForm = { phone: '13800000001', code: '1234', pass: '123456', pass1: '123456' }

describe('password page mode', () => {
  // Only '0' selects the login mode here; a missing or empty type falls to the pay mode.
  it.each([
    ['0', 'login', '修改密码'],
    ['1', 'pay', '设置/修改支付密码'],
    [undefined, 'pay', '设置/修改支付密码'],
    ['', 'pay', '设置/修改支付密码'],
  ] as const)('type %j → %s, titled %s', (type, mode, title) => {
    expect(modeOf(type)).toBe(mode)
    expect(titleOf(modeOf(type))).toBe(title)
  })
})

describe('password field length', () => {
  // Undefined means that the login field has no upper limit, while the pay field stops at six.
  it.each([
    ['login', undefined],
    ['pay', 6],
  ] as const)('%s mode takes %j characters at most', (mode, most) => {
    expect(passwordMaxLength(mode)).toBe(most)
  })
})

describe('password checks, first refusal in order', () => {
  // The order is phone, code, kind of characters, length. So '12345' with '12345a' is refused for
  // the letter and not for its five digits, and 'ab!' for the mark and not for being short.
  it.each([
    ['pay', 'no phone (the profile failed to load)', { phone: '' }, '请输入正确的手机号'],
    ['pay', 'a wrong phone and a wrong code: the phone first', { phone: '123', code: '12' }, '请输入正确的手机号'],
    ['pay', 'a 5-digit code', { code: '12345' }, '请输入正确的验证码'],
    ['pay', 'a code with a letter', { code: '12a4' }, '请输入正确的验证码'],
    ['pay', 'the same five digits twice', { pass: '12345', pass1: '12345' }, '支付密码必须为6位'],
    ['pay', 'six digits and a repetition holding a letter', { pass1: '12345a' }, '支付密码只能是数字'],
    ['pay', 'a letter in the first field', { pass: 'a23456' }, '支付密码只能是数字'],
    [
      'pay',
      'five digits and a repetition holding a letter: digits before length',
      { pass: '12345', pass1: '12345a' },
      '支付密码只能是数字',
    ],
    ['pay', 'two different six-digit passwords, which the server decides', { pass1: '654321' }, ''],
    [
      'login',
      'letters and digits, then a punctuation mark',
      { pass: 'abc123', pass1: 'abc12!' },
      '密码只能包含字母和数字',
    ],
    ['login', 'an empty password', { pass: '', pass1: '' }, '密码只能包含字母和数字'],
    ['login', 'letters and digits in both', { pass: 'abc123', pass1: 'abc123' }, ''],
    ['login', 'five characters, fewer than registration takes', { pass: 'abc12', pass1: 'abc12' }, '密码最少6位'],
    ['login', 'eleven characters', { pass: 'newpass2024', pass1: 'newpass2024' }, ''],
    ['login', 'forty characters', { pass: 'a1'.repeat(20), pass1: 'a1'.repeat(20) }, ''],
    [
      'login',
      'a punctuation mark in a short one: the kind first',
      { pass: 'ab!', pass1: 'ab!' },
      '密码只能包含字母和数字',
    ],
    ['pay', 'seven digits', { pass: '1234567', pass1: '1234567' }, '支付密码必须为6位'],
    ['login', 'a five-digit code', { code: '12345' }, '请输入正确的验证码'],
  ] as const)('%s mode, %s → %j', (mode, _name, change, message) => {
    // The change is spread last and so overrides the valid values.
    expect(passwordProblem(mode, { ...valid, ...change })).toBe(message)
  })
})

describe('password page flow', () => {
  // Filled by one listener for the whole group. It is emptied through its length, because the
  // listener keeps pushing to this same array.
  const seen: UiEvent[] = []
  const stop = onUiEvent((event) => seen.push(event))
  afterEach(() => {
    seen.length = 0
  })
  // Ends the subscription once the group is done.
  afterAll(stop)

  // Builds a model whose profile is delivered synchronously, so form.phone is already set when
  // setup returns. The default profile has a usable number; a case passes its own to try a null or
  // numeric one.
  function setup(type: string | undefined, profile: Partial<UserProfile> = { mobile: '13800000001' }) {
    let finish: (ok: boolean) => void = () => undefined
    const calls = {
      getVerification: vi.fn(() => Promise.resolve(null)),
      forgetPass: vi.fn(() => Promise.resolve(null)),
      setPayPassword: vi.fn(() => Promise.resolve(null)),
      save: vi.fn((call: () => Promise<unknown>, _options: SaveOptions) => {
        // Runs the request at once, so its arguments can be checked, but leaves the save pending
        // until the test calls finish.
        void call()
        return new Promise<boolean>((resolve) => (finish = resolve))
      }),
    }
    const model = createChangePassword({
      type,
      loadProfile: (apply) => apply(profile as UserProfile),
      ...calls,
    })
    model.show()
    // Wrapped in a function because the variable is replaced when save runs; handing out its
    // present value would give the test the initial function that does nothing.
    return { model, ...calls, finish: (ok: boolean) => finish(ok) }
  }

  // Leaves the phone alone, since that comes from the profile.
  function fill(model: ReturnType<typeof setup>['model'], values: Partial<PasswordForm>) {
    Object.assign(model.form, { code: '1234', pass: '123456', pass1: '123456', ...values })
  }

  // The two passwords differ on purpose: the page does not compare them and sends both, leaving
  // that decision to the server.
  it.each([
    [
      '0',
      { pass: 'abc123', pass1: 'abc124' },
      'forgetPass',
      { mobile: '13800000001', captcha: '1234', password: 'abc123', repassword: 'abc124' },
    ],
    [
      '1',
      { pass: '123456', pass1: '654321' },
      'setPayPassword',
      { mobile: '13800000001', captcha: '1234', pay_password: '123456', pay_password2: '654321' },
    ],
  ] as const)('type %j with %j saves through %s, then goes back 2000 ms after 修改成功', (type, values, call, sent) => {
    const page = setup(type)
    fill(page.model, values)
    page.model.submit()
    // The toast and the delayed return are handed to save as options, so the model itself does
    // neither.
    expect(page.save.mock.calls[0][1]).toEqual({ toast: '修改成功', backAfter: 2000 })
    expect(page[call].mock.calls).toEqual([[sent]])
    expect(page[call === 'forgetPass' ? 'setPayPassword' : 'forgetPass']).not.toHaveBeenCalled()
  })

  it('refuses with the first check as a text toast and saves nothing', () => {
    // A null number must become an empty text, which the first check then refuses.
    const page = setup('1', { mobile: null as unknown as string })
    fill(page.model, {})
    expect(page.model.form.phone).toBe('')
    page.model.submit()
    expect(seen).toContainEqual({ kind: 'toast', title: '请输入正确的手机号', icon: 'none' })
    expect(page.save).not.toHaveBeenCalled()
  })

  it.each([
    ['0', 'login', '修改密码'],
    [undefined, 'pay', '设置/修改支付密码'],
  ] as const)('type %j sends the code with type 1 to the account’s number', async (type, mode, title) => {
    // A number given as a numeric value is held and sent as text. The type in the request stays
    // '1' in both modes and is not the page's own type.
    const page = setup(type, { mobile: 13800000002 as unknown as string })
    expect([page.model.mode, page.model.title]).toEqual([mode, title])
    await page.model.sendCode(page.model.form.phone)
    expect(page.getVerification.mock.calls).toEqual([[{ mobile: '13800000002', type: '1' }]])
  })

  it.each([
    ['a refusal lets the next tap save again', false, 2],
    ['a success keeps every later tap from saving', true, 1],
  ])('one save per tap while on its way; %s', async (_name, ok, saves) => {
    const page = setup('1')
    fill(page.model, {})
    page.model.submit()
    // The first save is still pending, so this second tap must not start another.
    page.model.submit()
    expect(page.save).toHaveBeenCalledTimes(1)
    page.finish(ok)
    // A timer callback runs after the pending promise steps, so the outcome has reached the model
    // before the next tap. A refusal then allows a second save; a success keeps the count at 1.
    await new Promise<void>((resolve) => setTimeout(resolve))
    page.model.submit()
    expect(page.save).toHaveBeenCalledTimes(saves)
  })
})
