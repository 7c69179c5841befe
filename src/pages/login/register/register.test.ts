/*
 * Drives the registration page in a launched app against the test server, from typed fields and
 * taps to the requests sent, the toasts, the storage and the page stack. Pages are opened over the
 * login page, so a step back has somewhere to land. A full run types the phone, asks for the SMS
 * code, fills in the rest, ticks the agreement when registering and submits. The first group needs
 * no page and checks the shared field rules alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { DEMO_SMS_CODE } from '@server/fixtures/entry'
import { appState } from '@/common/app-state'
import { navigateTo } from '@/framework/stack'
import { getStorage, storageKeys } from '@/framework/storage'
import { checkForm, fieldError } from '@/kit/form-rules'
import { accountRules } from '@/pages/login/shared/account-form'

const LOGIN = 'pages/login/login'
const REGISTER = 'pages/login/register/register'
const QIANDAO = 'pages/login/qiandao/qiandao'
stubPages([LOGIN, QIANDAO])

let t: Harness
afterEach(() => t?.unmount())

async function open(query: string, prepare?: LaunchOptions['prepareDevice']) {
  t = await launch(`/${LOGIN}`, { prepareDevice: prepare })
  await navigateTo(`/${REGISTER}${query}`)
  // Waits for the position, so the address already holds the located city when a test starts.
  await t.settle()
  return t
}

const text = (selector: string) => t.page().querySelector(selector)?.textContent?.trim() ?? ''
const addressField = () => t.page().querySelector<HTMLInputElement>('[data-test="address"]')

async function fill(values: { phone?: string; code?: string; pass?: string; pass2?: string; yaoqing?: string }) {
  for (const [field, value] of Object.entries(values)) await t.type(`[data-test="${field}"]`, value)
}

describe('registration form rules', () => {
  // The first failing rule of a field gives its message: an empty phone reports the missing
  // number, not the wrong format. Lengths sit at the edges: ten phone digits, five code digits,
  // and 'ab123' with five characters against 'abc123' with six.
  it.each([
    [
      { phone: '', code: '', pass: '' },
      { phone: '请输入手机号', code: '请填写4位验证码', pass: '密码最少6位' },
    ],
    [
      { phone: '1380000000', code: '1234', pass: 'abc123' },
      { phone: '手机号码不正确', code: '', pass: '' },
    ],
    [
      { phone: '13800000001', code: '12345', pass: 'abc123' },
      { phone: '', code: '请填写4位验证码', pass: '' },
    ],
    [
      { phone: '13800000001', code: '1234', pass: 'ab123' },
      { phone: '', code: '', pass: '密码最少6位' },
    ],
    [
      { phone: '13800000001', code: '1234', pass: 'ab-1234' },
      { phone: '', code: '', pass: '只能包含字母或数字' },
    ],
    [
      { phone: '13800000001', code: '1234', pass: 'abc123' },
      { phone: '', code: '', pass: '' },
    ],
  ])('%j → %j', (form, errors) => {
    expect(checkForm(accountRules, form).errors).toEqual(errors)
  })

  it('tests the code on leaving the field, not while it changes', () => {
    // The code rule names 'blur' and 'submit' as its triggers, so two digits bring no error while
    // typing. The pass rules name none and are tested on change as well.
    expect(fieldError(accountRules.code, '12', 'change')).toBe('')
    expect(fieldError(accountRules.code, '12', 'blur')).toBe('请填写4位验证码')
    expect(fieldError(accountRules.pass, 'abc', 'change')).toBe('密码最少6位')
  })
})

describe('registration page', () => {
  it.each([
    ['?type=1', '忘记登录密码', '输入手机号码找回密码', '确认修改', false],
    ['?type=2', '注册Varnelo账号', '输入手机号码进行登录', '注册并登录', true],
    ['', '注册Varnelo账号', '输入手机号码进行登录', '注册并登录', true],
  ])('%j: %s, %s, %s', async (query, name, detail, button, registering) => {
    await open(query)
    expect(text('.register__title')).toBe(name)
    expect(text('.register__detail')).toBe(detail)
    expect(text('[data-test="submit"]')).toBe(button)
    expect(!!t.page().querySelector('[data-test="xieyi-tick"]')).toBe(registering)
    expect(!!t.page().querySelector('[data-test="yaoqing"]')).toBe(registering)
    // The address row shows in both modes, though a reset does not send the city.
    expect(addressField()?.value).toBe('北京市')
  })

  it('shows the failing rules at their fields and sends nothing', async () => {
    await open('?type=2')
    // All three fields fail at once, with ten digits, three digits and five characters. Each must
    // show its own message, so the check may not stop at the first failure.
    await fill({ phone: '1380000000', code: '123', pass: 'ab123' })
    // Ticked, so that only the field rules can stop the submit.
    await t.tap('[data-test="xieyi-tick"]')
    await t.tap('[data-test="submit"]')
    expect([
      text('[data-test="phone-error"]'),
      text('[data-test="code-error"]'),
      text('[data-test="pass-error"]'),
    ]).toEqual(['手机号码不正确', '请填写4位验证码', '密码最少6位'])
    expect(t.toasts()).toEqual([])
    expect(t.server.requests('api/user/register')).toHaveLength(0)
  })

  it('refuses a valid form with the tick off', async () => {
    await open('')
    await fill({ phone: '13700000077', code: '1234', pass: 'pass1234', pass2: 'pass1234' })
    await t.tap('[data-test="submit"]')
    expect(t.toasts()).toEqual(['请先同意协议'])
    expect(t.server.requests('api/user/register')).toHaveLength(0)
  })

  it('registers, logs the member in, says 注册成功 and runs the sign-in check', async () => {
    await open('?type=2')
    // The phone goes in first, because the code button sends to the number in the field.
    await fill({ phone: '13700000077' })
    await t.tap('[data-test="sms-code"]')
    expect(t.toasts()).toEqual(['验证码已发送'])
    await fill({ code: DEMO_SMS_CODE, pass: 'pass1234', pass2: 'pass1234' })
    await t.tap('[data-test="xieyi-tick"]')
    await t.tap('[data-test="submit"]')
    const sent = t.server.requests('api/user/register')[0].body
    // An exact match: the untouched invitation field still goes out as an empty text.
    expect(sent).toEqual({
      mobile: '13700000077',
      captcha: DEMO_SMS_CODE,
      password: 'pass1234',
      repassword: 'pass1234',
      invitecode: '',
      city: '北京市',
    })
    const token = getStorage('token')
    expect(token).toMatch(/^tk_/)
    expect(appState.user_token).toBe(token)
    expect(appState.user_info).toMatchObject({ mobile: '13700000077', nickname: '用户0077' })
    expect(t.ui).toContainEqual({ kind: 'toast', title: '注册成功', icon: 'success' })
    expect(t.server.requests('api/groupbookin/issign')).toHaveLength(1)
    // The sign-in check puts its page over the registration page, which stays in the stack.
    expect(t.routes()).toEqual([LOGIN, REGISTER, QIANDAO])
  })

  it('sends both passwords and the invitation code as typed, and shows the server’s refusal', async () => {
    await open('?type=2')
    await fill({ phone: '13700000077' })
    await t.tap('[data-test="sms-code"]')
    // No field rule compares the passwords, so the mismatch reaches the server and comes back as
    // its refusal.
    await fill({ code: DEMO_SMS_CODE, pass: 'pass1234', pass2: 'pass9999', yaoqing: 'AB12' })
    await t.tap('[data-test="xieyi-tick"]')
    await t.tap('[data-test="submit"]')
    expect(t.server.requests('api/user/register')[0].body).toMatchObject({
      password: 'pass1234',
      repassword: 'pass9999',
      invitecode: 'AB12',
    })
    expect(t.toasts().at(-1)).toBe('两次输入的密码不一致')
    // A refused registration keeps no token, so the next tap has to register again.
    expect(storageKeys()).toEqual([])
    expect(t.top().route).toBe(REGISTER)
  })

  // The two numbers count requests after both taps, first the sign-in checks, then the member
  // records. A failed record never reaches the check on the first tap, giving 1 and 2; a failed
  // check keeps the record already loaded, giving 2 and 1.
  it.each([
    ['the member record', 'api/user/member_info', '会员信息获取失败', 1, 2],
    ['the sign-in check', 'api/groupbookin/issign', '签到服务繁忙', 2, 1],
  ])(
    'when %s fails the token stays and the page too; the next tap runs only what failed',
    async (_name, path, message, checks, records) => {
      await open('?type=2')
      await fill({ phone: '13700000077' })
      await t.tap('[data-test="sms-code"]')
      await fill({ code: DEMO_SMS_CODE, pass: 'pass1234', pass2: 'pass1234' })
      await t.tap('[data-test="xieyi-tick"]')
      // Serves one request: the second tap gets the server's normal answer without further setup.
      t.server.reply(path, { code: 1, message, data: [] })
      await t.tap('[data-test="submit"]')
      const token = getStorage('token')
      expect(token).toMatch(/^tk_/)
      expect(t.toasts().at(-1)).toBe(message)
      expect(t.routes()).toEqual([LOGIN, REGISTER])
      expect(t.page().querySelector<HTMLButtonElement>('[data-test="submit"]')?.disabled).toBe(false)

      await t.tap('[data-test="submit"]')
      expect(t.server.requests('api/user/register')).toHaveLength(1)
      expect(t.server.requests('api/user/member_info')).toHaveLength(records)
      expect(t.server.requests('api/groupbookin/issign')).toHaveLength(checks)
      // One welcome over both taps, whichever step had to run again.
      expect(t.toasts().filter((m) => m === '注册成功')).toEqual(['注册成功'])
      expect(getStorage('token')).toBe(token)
      expect(appState.user_info).toMatchObject({ mobile: '13700000077' })
      expect(t.routes()).toEqual([LOGIN, REGISTER, QIANDAO])
    },
  )

  it('says when the position cannot be found, sends an empty city, or the name of a place picked instead', async () => {
    // With no position getLocation fails, so the address stays empty and the placeholder asks for
    // a tap.
    await open('?type=2', (device) => (device.position = null))
    expect(addressField()?.value).toBe('')
    expect(addressField()?.placeholder).toBe('定位失败，请点击选择地址')
    await fill({ phone: '13700000077', code: '1234', pass: 'pass1234', pass2: 'pass1234' })
    await t.tap('[data-test="xieyi-tick"]')
    await t.tap('[data-test="submit"]')
    // Only the sent body matters here. The page is still open after this submit, so a place can be
    // picked next.
    expect(t.server.requests('api/user/register')[0].body.city).toBe('')
    await t.tap('[data-test="place"]')
    expect(addressField()?.value).toBe('王府井步行街')
    t.device.pickedPlace = null
    // Leaving the picker without a place keeps the earlier name, since pick writes only when a
    // name came back.
    await t.tap('[data-test="place"]')
    expect(addressField()?.value).toBe('王府井步行街')
  })

  it('resets the login password without a city, says 修改密码成功 and goes back', async () => {
    await open('?type=1')
    await fill({ phone: '13800000001' })
    await t.tap('[data-test="sms-code"]')
    await fill({ code: DEMO_SMS_CODE, pass: 'new12345', pass2: 'new12345' })
    await t.tap('[data-test="submit"]')
    // An exact match, so an invitation code or a city slipping into the reset request would fail
    // here.
    expect(t.server.requests('api/user/forget_passworde')[0].body).toEqual({
      mobile: '13800000001',
      captcha: DEMO_SMS_CODE,
      password: 'new12345',
      repassword: 'new12345',
    })
    expect(t.server.state.members[0].password).toBe('new12345')
    expect(t.ui).toContainEqual({ kind: 'toast', title: '修改密码成功', icon: 'success' })
    expect(t.routes()).toEqual([LOGIN])
    // A reset does not log the member in, so no token is stored.
    expect(storageKeys()).toEqual([])
  })

  it('goes back by its own back icon', async () => {
    await open('?type=1')
    await t.tap('[data-test="back"]')
    expect(t.routes()).toEqual([LOGIN])
  })
})
