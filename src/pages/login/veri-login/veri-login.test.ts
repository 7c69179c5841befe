/*
 * Drives the SMS login through the mounted app: text is typed into the fields, controls are
 * tapped, and the results are read from the page, the toasts, the route stack and the test
 * server's request log. The helpers share one harness, which open() replaces for each test and
 * afterEach unmounts, so open() has to run before any of them. It covers what the model tests
 * cannot see, such as when messages appear on the page and which requests really go out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { appState } from '@/common/app-state'
import { navigateTo } from '@/framework/stack'
import { getStorage } from '@/framework/storage'

const LOGIN = 'pages/login/login'
const VERI = 'pages/login/veri-login/veri-login'
const HOME = 'pages/home/home'
const XIEYI = 'pages/login/xieyi-detail/xieyi-detail'
stubPages([HOME, XIEYI])

let t: Harness
afterEach(() => t?.unmount())

/**
 * Starts on the login page and moves on from there, so the stack is login then SMS login. The
 * route expectations below, including the one for the back icon, rely on that.
 */
async function open(storage?: Record<string, unknown>) {
  t = await launch(`/${LOGIN}`, { storage })
  await navigateTo('/pages/login/veri-login/veri-login')
  await t.settle()
  return t
}

// The login page stays below with its own controls, so taps look inside the page on screen.
const tap = (selector: string) => t.tap(selector, t.page())
/**
 * Gives undefined when the error element is missing, so an expected empty string also proves that
 * the element is there.
 */
const errorOf = (field: string) => t.page().querySelector(`[data-test="${field}-error"]`)?.textContent?.trim()
const blur = async (field: string) => {
  t.page().querySelector(`[data-test="${field}"]`)?.dispatchEvent(new Event('blur'))
  await t.settle()
}

describe('SMS-code login: checks in order', () => {
  it.each([
    ['empty fields', '', '', true, '请确认账号验证码输入正确', '请输入手机号', '请填写4位验证码'],
    ['a wrong number', '1380000000', '1234', true, '请确认账号验证码输入正确', '手机号码不正确', ''],
    ['a 3-digit code', '13800000001', '123', true, '请确认账号验证码输入正确', '', '请填写4位验证码'],
    [
      'a 5-digit code, with the tick off as well (the form error hides it)',
      '13800000001',
      '12345',
      false,
      '请确认账号验证码输入正确',
      '',
      '请填写4位验证码',
    ],
    ['a valid form with the tick off', '13800000001', '1234', false, '请先同意协议', '', ''],
  ])('%s', async (_name, phone, code, ticked, toast, phoneError, codeError) => {
    await open()
    // Empty values are not typed at all, so the first row covers fields nobody has touched; their
    // messages come from the submit alone.
    if (phone) await t.type('[data-test="phone"]', phone)
    if (code) await t.type('[data-test="code"]', code)
    if (ticked) await tap('[data-test="xieyi-tick"]')
    await tap('[data-test="submit"]')
    expect(t.toasts()).toEqual([toast])
    // The icon follows the check that failed: the missing tick uses the error icon, the form
    // message none.
    expect(t.ui.find((e) => e.kind === 'toast')).toMatchObject({ icon: toast === '请先同意协议' ? 'error' : 'none' })
    expect([errorOf('phone'), errorOf('code')]).toEqual([phoneError, codeError])
    // An empty log means that neither opening the page nor a submit stopped by a check sent a
    // request.
    expect(t.server.log).toEqual([])
  })

  it('shows a field message as the number changes, and the code message only on leaving the field', async () => {
    await open()
    await t.type('[data-test="phone"]', '138')
    expect(errorOf('phone')).toBe('手机号码不正确')
    await t.type('[data-test="phone"]', '13800000001')
    expect(errorOf('phone')).toBe('')
    // The code rule is not run on change, so the message stays empty here even though two
    // characters are too few.
    await t.type('[data-test="code"]', '12')
    expect(errorOf('code')).toBe('')
    await blur('code')
    expect(errorOf('code')).toBe('请填写4位验证码')
  })
})

describe('SMS-code login', () => {
  it('sends the code, logs in, clears a stale WeChat token and goes straight to the home tab', async () => {
    await open({ authToken: 'stale-wx-token' })
    await t.type('[data-test="phone"]', '13800000001')
    await tap('[data-test="sms-code"]')
    expect(t.server.requests('api/other/sendSMS')[0].body.mobile).toBe('13800000001')
    expect(t.toasts()).toEqual(['验证码已发送'])
    await t.type('[data-test="code"]', '1234')
    await tap('[data-test="xieyi-tick"]')
    await tap('[data-test="submit"]')
    expect(t.server.requests('api/user/login_mobile')[0].body).toMatchObject({ mobile: '13800000001', captcha: '1234' })
    const token = getStorage('token') as string
    // The server makes up the token, so only its beginning is known; the app state is then
    // compared with the stored value.
    expect(token).toMatch(/^tk_1_/)
    expect(appState.user_token).toBe(token)
    expect(getStorage('authToken')).toBe('')
    // Home is the only route left, so a back key cannot lead to the login pages again.
    expect(t.routes()).toEqual([HOME])
    // This login goes from keeping the token straight to toHome, unlike createLoginSteps, which
    // loads the member record and runs the sign-in check; neither request may appear.
    expect(t.server.requests('api/groupbookin/issign')).toEqual([])
    expect(t.server.requests('api/user/member_info')).toEqual([])
    expect(t.toasts()).toEqual(['验证码已发送'])
  })

  it('a refused code shows the server message and keeps nothing', async () => {
    await open()
    await t.type('[data-test="phone"]', '13800000001')
    await tap('[data-test="sms-code"]')
    // Four characters pass the form rules, so the refusal has to come from the server.
    await t.type('[data-test="code"]', '9999')
    await tap('[data-test="xieyi-tick"]')
    await tap('[data-test="submit"]')
    // The model's login returns false without a toast when its call fails, so this message has to
    // be shown outside it.
    expect(t.toasts().at(-1)).toBe('验证码错误')
    expect(getStorage('token')).toBe('')
    expect(t.routes()).toEqual([LOGIN, VERI])
  })

  it.each([
    ['用户协议', { type: '2' }],
    ['隐私政策', { type: '1' }],
  ])('%s opens the agreement page', async (text, options) => {
    await open()
    await t.tapText(text)
    expect(t.routes()).toEqual([LOGIN, VERI, XIEYI])
    // The type stays a string, as agreementHeading compares it with the text "2".
    expect(t.top().options).toEqual(options)
  })

  it('the back icon returns to the login page', async () => {
    await open()
    await tap('[data-test="back"]')
    expect(t.routes()).toEqual([LOGIN])
  })
})
