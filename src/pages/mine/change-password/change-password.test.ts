/*
 * Runs the password page in the harness against the fixture server, in its two modes: the login
 * password with type=0, and the pay password with type=1 or no type. Cases open the page above the
 * settings page, fill the fields, tap save, and then look at toasts, recorded requests, the stored
 * member and the page stack. Time is moved by hand, so the code countdown and the delayed return
 * can be checked to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { DEMO_SMS_CODE } from '@server/fixtures/entry'
import { navigateTo } from '@/framework/stack'

const SET = 'pages/mine/my-set/my-set'
const PAGE = 'pages/mine/change-password/change-password'

let t: Harness
afterEach(() => t?.unmount())

/**
 * Launches the settings page first and opens the password page on top of it, so that going back
 * after a save has a page to land on.
 */
async function open(query = '') {
  t = await launch(`/${SET}`, { storage: { token: 'demo-token-1' } })
  await navigateTo(`/${PAGE}${query}`)
  await t.settle()
  return t
}

async function fill(code: string, pass: string, pass1: string) {
  await t.type('[data-test="code"]', code)
  await t.type('[data-test="pass"]', pass)
  await t.type('[data-test="pass1"]', pass1)
}

/**
 * The field's present value; the cases never type into it, since the number comes from the
 * account.
 */
const phone = () => t.page().querySelector<HTMLInputElement>('[data-test="phone"]')?.value

describe('password page', () => {
  it.each([
    ['', '设置/修改支付密码'],
    ['?type=1', '设置/修改支付密码'],
    ['?type=0', '修改密码'],
  ])('opened with %j is titled %s and shows the account’s number', async (query, title) => {
    await open(query)
    expect(t.top().title.value).toBe(title)
    expect(phone()).toBe('13800000001')
  })

  // The code '1234' has a valid form, so the password rule is what refuses. The rows cover length,
  // a letter in the repeated pay password and a punctuation mark in the repeated login password.
  it.each([
    ['', '12345', '12345', '支付密码必须为6位'],
    ['', '123456', '12345a', '支付密码只能是数字'],
    ['?type=0', 'abc123', 'abc12!', '密码只能包含字母和数字'],
  ])('%s with %s and %s refuses with %s and sends nothing', async (query, pass, pass1, message) => {
    await open(query)
    await fill('1234', pass, pass1)
    await t.tap('[data-test="save"]')
    expect(t.toasts()).toEqual([message])
    // Both save calls are checked, so a request sent through the wrong mode would be noticed too.
    expect(t.server.requests('api/me/setpaypassword')).toHaveLength(0)
    expect(t.server.requests('api/user/forget_passworde')).toHaveLength(0)
  })

  it('sends the code with type 1 and refuses a second send during the countdown', async () => {
    await open()
    await t.tap('[data-test="sms-code"]')
    // This tap falls inside the countdown: it gives a toast and no second request.
    await t.tap('[data-test="sms-code"]')
    expect(t.server.requests('api/other/sendSMS').map((r) => r.body)).toEqual([
      { mobile: '13800000001', type: '1', token: 'demo-token-1' },
    ])
    expect(t.toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
  })

  it('counts 60 seconds on the code button right after a send, then offers to send again', async () => {
    await open()
    const button = () => t.page().querySelector('[data-test="sms-code"]')?.textContent?.trim()
    expect(button()).toBe('获取验证码')
    await t.tap('[data-test="sms-code"]')
    expect(button()).toBe('60s后重新获取')
    await t.advance(1000)
    expect(button()).toBe('59s后重新获取')
    // 1000 ms have already passed, so another 59000 ms complete the 60 seconds. The button then
    // reads differently from its first state, and a tap sends again.
    await t.advance(59000)
    expect(button()).toBe('重新获取')
    await t.tap('[data-test="sms-code"]')
    expect(t.server.requests('api/other/sendSMS')).toHaveLength(2)
  })

  // The first number has twelve digits; the second has eleven but begins with 12.
  it.each([
    ['one digit too long', '138000000011'],
    ['no mobile number', '12800000001'],
  ])('refuses a stored phone that is %s before anything is sent', async (_name, mobile) => {
    t = await launch(`/${SET}`, {
      storage: { token: 'demo-token-1' },
      // Changes the member before the page loads, because the number is taken from the account and
      // not typed.
      prepare: (server) => (server.state.members[0].mobile = mobile),
    })
    await navigateTo(`/${PAGE}`)
    await t.settle()
    // The code and both passwords are acceptable for the pay mode, which leaves the phone as the
    // only reason to refuse.
    await fill('1234', '654321', '654321')
    await t.tap('[data-test="save"]')
    expect(t.toasts()).toEqual(['请输入正确的手机号'])
    expect(t.server.requests('api/me/setpaypassword')).toHaveLength(0)
  })

  it('sets the pay password, says 修改成功 and goes back 2000 ms later', async () => {
    await open()
    await t.tap('[data-test="sms-code"]')
    await fill(DEMO_SMS_CODE, '654321', '654321')
    await t.tap('[data-test="save"]')
    expect(t.server.requests('api/me/setpaypassword')[0].body).toEqual({
      mobile: '13800000001',
      captcha: DEMO_SMS_CODE,
      pay_password: '654321',
      pay_password2: '654321',
      token: 'demo-token-1',
    })
    expect(t.server.state.members[0].paypwd).toBe('654321')
    expect(t.ui).toContainEqual({ kind: 'toast', title: '修改成功', icon: 'success' })
    // One millisecond before the delay ends the page is still on top; the next one removes it.
    await t.advance(1999)
    expect(t.top().route).toBe(PAGE)
    await t.advance(1)
    expect(t.routes()).toEqual([SET])
  })

  it('sets the login password through the reset call', async () => {
    await open('?type=0')
    await t.tap('[data-test="sms-code"]')
    await fill(DEMO_SMS_CODE, 'abc123', 'abc123')
    await t.tap('[data-test="save"]')
    // Matches only the listed fields, so further ones in the body, such as a token, do not matter
    // here.
    expect(t.server.requests('api/user/forget_passworde')[0].body).toMatchObject({
      mobile: '13800000001',
      captcha: DEMO_SMS_CODE,
      password: 'abc123',
      repassword: 'abc123',
    })
    expect(t.server.state.members[0].password).toBe('abc123')
  })

  // The login passwords have eleven, six and 6 × 3 + 2 = 20 characters and must stay whole; the
  // seven typed pay digits are cut to six.
  it.each([
    ['a pasted login password of eleven characters is sent whole', '?type=0', 'newpass2024', 'newpass2024'],
    ['a login password of six characters', '?type=0', 'abc123', 'abc123'],
    ['a login password of twenty characters', '?type=0', 'Ab3'.repeat(6) + 'xy', 'Ab3'.repeat(6) + 'xy'],
    ['a pay password keeps its six digits', '?type=1', '1234567', '123456'],
  ])('%s', async (_name, query, typed, saved) => {
    await open(query)
    await t.tap('[data-test="sms-code"]')
    await fill(DEMO_SMS_CODE, typed, typed)
    // Read before saving, to show that the limit works in the field itself and not only in what is
    // sent.
    expect(t.page().querySelector<HTMLInputElement>('[data-test="pass"]')?.value).toBe(saved)
    expect(t.page().querySelector<HTMLInputElement>('[data-test="pass1"]')?.value).toBe(saved)
    await t.tap('[data-test="save"]')
    expect(t.ui).toContainEqual({ kind: 'toast', title: '修改成功', icon: 'success' })
    const member = t.server.state.members[0]
    expect(query === '?type=0' ? member.password : member.paypwd).toBe(saved)
    if (query === '?type=0') {
      // Logs in with the text as typed, which fails if the page had shortened the password on the
      // way.
      const login = await t.call<{ code: number }>('POST', 'api/user/login_username', {
        username: '13800000001',
        password: typed,
      })
      expect(login.code).toBe(0)
    }
  })

  it('refuses a login password shorter than registration takes', async () => {
    await open('?type=0')
    // Five characters of the right kind, one below the minimum, so the length rule answers and not
    // the rule on letters and digits.
    await fill(DEMO_SMS_CODE, 'abc12', 'abc12')
    await t.tap('[data-test="save"]')
    expect(t.toasts()).toEqual(['密码最少6位'])
    expect(t.server.requests('api/user/forget_passworde')).toHaveLength(0)
  })

  it('does not take the page below along when it was left before the delay ran out', async () => {
    await open()
    await t.tap('[data-test="sms-code"]')
    await fill(DEMO_SMS_CODE, '654321', '654321')
    await t.tap('[data-test="save"]')
    // Leaves by hand while the delayed return is still pending. When the 2000 ms run out, the
    // settings page must not be closed in its place.
    await t.back()
    await t.advance(2000)
    expect(t.routes()).toEqual([SET])
  })

  it('stays with its fields when the server refuses', async () => {
    await open()
    // Four digits pass the page's own check, so this refusal comes from the server.
    await fill('9999', '654321', '654321')
    await t.tap('[data-test="save"]')
    expect(t.toasts()).toEqual(['验证码错误'])
    // Waits as long as a successful save would before going back, to show that no return was
    // scheduled and the typed password is kept.
    await t.advance(2000)
    expect(t.top().route).toBe(PAGE)
    expect(t.page().querySelector<HTMLInputElement>('[data-test="pass"]')?.value).toBe('654321')
  })
})
