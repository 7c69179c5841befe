/*
 * Checks what the login pages have in common: the SMS code button, the refusal of a wrong number,
 * the held submit button and a reply that arrives after the user went back. Each table row names
 * the pages to open, and one test body runs for all its rows. The pages are stacked over an
 * unrelated stub page, so a wrong route shows up in the stack. The server is real enough to hold a
 * request back and count it, which the timing tests rely on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { DEMO_SMS_CODE } from '@server/fixtures/entry'
import { newToken } from '@server/state'
import { navigateTo } from '@/framework/stack'
import { getStorage } from '@/framework/storage'

const OTHER = 'pages/mine/about-us/about-us'
const LOGIN = 'pages/login/login'
const VERI = 'pages/login/veri-login/veri-login'
const REGISTER = 'pages/login/register/register'
const BIND = 'pages/login/phoneGet/phoneGet'
stubPages([OTHER, 'pages/login/qiandao/qiandao', 'pages/home/home'])

let t: Harness
afterEach(() => t?.unmount())

/** Opens the pages in turn over the other page, phone binding with a WeChat auth token of the unbound member. */
async function stack(...urls: string[]) {
  let authToken = ''
  // The token is made while the server is being prepared, so it exists before the loop below puts
  // it into the phone-binding URL.
  t = await launch(`/${OTHER}`, { prepare: (s) => (authToken = newToken(s.state, s.state.members[2])) })
  for (const url of urls) await navigateTo(`/${url.replace('{auth}', authToken)}`)
  await t.settle()
  return t
}

// Pages below keep their own controls, so taps and fields are looked up on the page on screen.
const tap = (selector: string) => t.tap(selector, t.page())
const button = (test: string) => t.page().querySelector(`[data-test="${test}"]`)
const phoneError = () => t.page().querySelector('[data-test="phone-error"]')?.textContent?.trim()

async function fill(values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) await t.type(`[data-test="${field}"]`, value)
}

/** Sends the code to the number, then fills the rest of the form with it. */
async function withCode(phone: string, rest: Record<string, string>) {
  await fill({ phone })
  await tap('[data-test="sms-code"]')
  await fill({ code: DEMO_SMS_CODE, ...rest })
}

/**
 * Pages run from bottom to top, the last being the one on screen. {auth} is filled in by stack.
 */
const CODE_PAGES: [string, string[]][] = [
  ['SMS-code login', [LOGIN, VERI]],
  ['password reset', [LOGIN, `${REGISTER}?type=1`]],
  ['registration', [LOGIN, `${REGISTER}?type=2`]],
  ['phone binding', [LOGIN, `${BIND}?token={auth}`]],
]

describe('the code button on every page that has one', () => {
  it.each(CODE_PAGES)('%s: a send shows 60s后重新获取 at once, counting down', async (_name, urls) => {
    await stack(...urls)
    await fill({ phone: '13700000077' })
    await tap('[data-test="sms-code"]')
    expect(t.server.requests('api/other/sendSMS')).toHaveLength(1)
    expect(button('sms-code')?.textContent?.trim()).toBe('60s后重新获取')
    await t.advance(1000)
    expect(button('sms-code')?.textContent?.trim()).toBe('59s后重新获取')
  })
})

describe('a mobile number one digit too long', () => {
  it.each<[string, string[], string, string[]]>([
    ['SMS-code login', [LOGIN, VERI], 'api/user/login_mobile', ['请确认账号验证码输入正确']],
    ['password reset', [LOGIN, `${REGISTER}?type=1`], 'api/user/forget_passworde', []],
    ['registration', [LOGIN, `${REGISTER}?type=2`], 'api/user/register', []],
    ['phone binding', [LOGIN, `${BIND}?token={auth}`], 'api/me/bindphone', []],
  ])('%s: refused at the field, by the code button and on submit', async (_name, urls, path, submitToasts) => {
    await stack(...urls)
    // Twelve digits where a mobile number has eleven, while the code has its four, so the phone is
    // what gets refused.
    await fill({ phone: '138000000012', code: '1234' })
    // SMS-code login has no password field to fill.
    if (t.page().querySelector('[data-test="pass"]')) await fill({ pass: 'pass1234' })
    expect(phoneError()).toBe('手机号码不正确')
    await tap('[data-test="sms-code"]')
    expect(t.toasts()).toEqual(['请输入正确的手机号'])
    if (t.page().querySelector('[data-test="xieyi-tick"]')) await tap('[data-test="xieyi-tick"]')
    await tap('[data-test="submit"]')
    // SMS-code login adds a toast of its own on submit; the others only keep the error at the
    // field.
    expect(t.toasts()).toEqual(['请输入正确的手机号', ...submitToasts])
    expect(phoneError()).toBe('手机号码不正确')
    expect(t.server.requests('api/other/sendSMS')).toEqual([])
    expect(t.server.requests(path)).toEqual([])
  })
})

describe('a submit that went through holds its button', () => {
  it.each<[string, string[], string, Record<string, string>, boolean]>([
    ['registration', [LOGIN, `${REGISTER}?type=2`], 'api/user/register', { pass: 'pass1234', pass2: 'pass1234' }, true],
    ['phone binding', [LOGIN, `${BIND}?token={auth}`], 'api/me/bindphone', { pass: 'wx654321' }, false],
  ])(
    '%s: two quick taps send once, and a tap after the success sends nothing',
    async (_name, urls, path, rest, tick) => {
      await stack(...urls)
      await withCode('13700000077', rest)
      if (tick) await tap('[data-test="xieyi-tick"]')
      // Kept as an element, because t.page() looks at the page on top and that may be another one
      // after the success.
      const submit = t.page().querySelector<HTMLButtonElement>('[data-test="submit"]')
      // Clicked directly, with no settling in between, so the second click falls while the first
      // request is still on its way.
      submit?.click()
      submit?.click()
      await t.settle()
      expect(getStorage('token')).toMatch(/^tk_/)
      // The submit has gone through and its token is stored, so the held button must ignore this
      // click too.
      submit?.click()
      await t.settle()
      expect(t.server.requests(path)).toHaveLength(1)
      expect(submit?.disabled).toBe(true)
    },
  )
})

describe('a back pressed while the request is on its way, then the reply', () => {
  // In order: the name, the pages, the path of the request to hold back, the actions that send it,
  // and the full list of toasts expected.
  type Row = [string, string[], string, () => Promise<void>, string[]]
  it.each<Row>([
    [
      'password login',
      [LOGIN],
      'api/user/login_username',
      async () => {
        await fill({ account: '13800000001', pass: 'abc12345' })
        await tap('[data-test="xieyi-tick"]')
        await tap('[data-test="submit"]')
      },
      ['登录成功'],
    ],
    [
      'WeChat login of an unbound account',
      [LOGIN],
      'api/me/isbind',
      async () => {
        // The account of this profile is not bound. The held request comes after the
        // authorisation, so 授权成功 shows before the user goes back.
        t.device.oauthProfile = { unionId: 'wx-union-unbound-03', avatarUrl: '', nickName: '小禾' }
        await tap('[data-test="xieyi-tick"]')
        await tap('[data-test="weixin"]')
      },
      ['授权成功'],
    ],
    [
      'SMS-code login',
      [LOGIN, VERI],
      'api/user/login_mobile',
      async () => {
        await withCode('13800000001', {})
        await tap('[data-test="xieyi-tick"]')
        await tap('[data-test="submit"]')
      },
      ['验证码已发送'],
    ],
    [
      'password reset',
      [LOGIN, `${REGISTER}?type=1`],
      'api/user/forget_passworde',
      async () => {
        await withCode('13800000001', { pass: 'new12345', pass2: 'new12345' })
        await tap('[data-test="submit"]')
      },
      ['验证码已发送', '修改密码成功'],
    ],
    [
      'registration',
      [LOGIN, `${REGISTER}?type=2`],
      'api/user/register',
      async () => {
        await withCode('13700000077', { pass: 'pass1234', pass2: 'pass1234' })
        await tap('[data-test="xieyi-tick"]')
        await tap('[data-test="submit"]')
      },
      ['验证码已发送', '注册成功'],
    ],
    [
      'phone binding',
      [LOGIN, `${BIND}?token={auth}`],
      'api/me/bindphone',
      async () => {
        await withCode('13700000099', { pass: 'wx654321' })
        await tap('[data-test="submit"]')
      },
      ['验证码已发送'],
    ],
  ])('%s: the reply counts, and the page the user went back to stays', async (_name, urls, path, act, toasts) => {
    await stack(...urls)
    // Held before the form is sent, so the request is still open when back is pressed.
    const release = t.server.hold(path)
    await act()
    await t.back()
    // The top page is gone and routes carry no query: login with the reset page over it leaves
    // OTHER and LOGIN.
    const below = [OTHER, ...urls.slice(0, -1).map((u) => u.split('?')[0])]
    expect(t.routes()).toEqual(below)
    release()
    await t.settle()
    expect(t.server.requests(path)).toHaveLength(1)
    // The reply still takes effect off screen: the welcome or the reset's success shows although
    // its page is gone.
    expect(t.toasts()).toEqual(toasts)
    // The page is no longer on top by now, so no row may ask for the sign-in check.
    expect(t.server.requests('api/groupbookin/issign')).toEqual([])
    // Gives a delayed step back or push three seconds to fire. One that ignored the user's own
    // back would remove or cover the page now on screen.
    await t.advance(3000)
    expect(t.routes()).toEqual(below)
  })
})
