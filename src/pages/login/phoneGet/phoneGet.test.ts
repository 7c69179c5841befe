/*
 * Runs phone binding as a whole page, from typed fields to the server's sessions and the page
 * stack. `open` issues an auth token on the server and hands it over in the page address, as
 * WeChat login would. A test then asks for the SMS code, fills the form and submits. A successful
 * binding replaces the stale login and leads to the sign-in page on top; a failure leaves the user
 * on the binding page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { DEMO_SMS_CODE } from '@server/fixtures/entry'
import { newToken } from '@server/state'
import { appState } from '@/common/app-state'
import { currentAddress, navigateTo } from '@/framework/stack'
import { getStorage } from '@/framework/storage'

const LOGIN = 'pages/login/login'
const BIND = 'pages/login/phoneGet/phoneGet'
const QIANDAO = 'pages/login/qiandao/qiandao'
stubPages([LOGIN, QIANDAO])

let t: Harness
/**
 * Written anew by each `open`, because the token is created in the server state of that launch.
 */
let authToken = ''
afterEach(() => t?.unmount())

/** Phone binding as WeChat login opens it for the unbound member 3, with a stale login left in storage. */
async function open() {
  t = await launch(`/${LOGIN}`, {
    storage: { token: 'demo-token-1', authToken: 'pending' },
    prepare: (server) => {
      // The token belongs to the member at index 2, whose id is 3; the sessions are checked
      // against that id later.
      authToken = newToken(server.state, server.state.members[2])
    },
  })
  await navigateTo(`/${BIND}?token=${authToken}`)
  await t.settle()
  return t
}

async function fill(phone: string, code: string, pass: string) {
  await t.type('[data-test="phone"]', phone)
  await t.type('[data-test="code"]', code)
  await t.type('[data-test="pass"]', pass)
}

describe('phone binding', () => {
  it('binds with the token it was given, keeps the new login and runs the sign-in check', async () => {
    // Both console channels are watched from before the page opens, so that opening it is covered
    // as well.
    const logged = vi.spyOn(console, 'log')
    const debugged = vi.spyOn(console, 'debug')
    await open()
    expect(t.top().title.value).toBe('绑定手机号')
    // The token was passed in the query, yet the current address must not show it.
    expect(currentAddress()).not.toContain(authToken)
    // The number has to be in its field before the code button is tapped, since the code is
    // requested for that number.
    await t.type('[data-test="phone"]', '13700000099')
    await t.tap('[data-test="sms-code"]')
    expect(t.ui).toContainEqual({ kind: 'toast', title: '验证码已发送', icon: 'success' })
    await fill('13700000099', DEMO_SMS_CODE, 'wx654321')
    await t.tap('[data-test="submit"]')

    const [request] = t.server.requests('api/me/bindphone')
    expect(request.method).toBe('POST')
    // An empty query shows that the token and the password travel in the body alone.
    expect(request.query).toEqual({})
    expect(request.body).toEqual({
      mobile: '13700000099',
      captcha: DEMO_SMS_CODE,
      password: 'wx654321',
      token: authToken,
      city: '北京市',
    })
    const token = getStorage('token')
    // A changed token isn't enough: the next check asks the server whose session it is, and it
    // must be member 3.
    expect(token).not.toBe('demo-token-1')
    expect(t.server.state.sessions.get(String(token))).toBe(3)
    expect(appState.user_token).toBe(token)
    expect(getStorage('authToken')).toBe('')
    expect(t.toasts()).not.toContain('绑定成功')
    expect(t.routes()).toEqual([LOGIN, BIND, QIANDAO])
    // All arguments of both channels are joined into one text, so the token is found wherever it
    // was printed.
    const printed = [...logged.mock.calls, ...debugged.mock.calls].flat().map(String).join(' ')
    expect(printed).not.toContain(authToken)
  })

  it('shows the rules at their fields and sends nothing for a five-character password', async () => {
    await open()
    // '1234' satisfies the code rule, which looks at the length only, so the password is the one
    // field that stops the form.
    await fill('13700000099', '1234', 'ab123')
    await t.tap('[data-test="submit"]')
    expect(t.page().querySelector('[data-test="pass-error"]')?.textContent).toBe('密码最少6位')
    expect(t.server.requests('api/me/bindphone')).toHaveLength(0)
  })

  it('stores nothing and stays when the number belongs to another account', async () => {
    await open()
    await t.type('[data-test="phone"]', '13800000001')
    await t.tap('[data-test="sms-code"]')
    await fill('13800000001', DEMO_SMS_CODE, 'wx654321')
    await t.tap('[data-test="submit"]')
    expect(t.toasts().at(-1)).toBe('该手机号已被其他账号绑定')
    // The stale login from `open` is still there, so the refusal neither replaced nor cleared it.
    expect(getStorage('token')).toBe('demo-token-1')
    expect(t.top().route).toBe(BIND)
  })

  it('keeps the new login and stays when the sign-in check fails; the next tap runs only the check', async () => {
    await open()
    await t.type('[data-test="phone"]', '13700000099')
    await t.tap('[data-test="sms-code"]')
    await fill('13700000099', DEMO_SMS_CODE, 'wx654321')
    // Only the first sign-in check gets this answer. The second tap meets the server's normal
    // reply and moves on.
    t.server.reply('api/groupbookin/issign', { code: 1, message: '签到服务繁忙', data: [] })
    await t.tap('[data-test="submit"]')
    expect(t.toasts().at(-1)).toBe('签到服务繁忙')
    const token = getStorage('token')
    expect(t.server.state.sessions.get(String(token))).toBe(3)
    expect(appState.user_token).toBe(token)
    expect(t.routes()).toEqual([LOGIN, BIND])
    // The button must be free again, or the second tap below couldn't run the check.
    expect(t.page().querySelector<HTMLButtonElement>('[data-test="submit"]')?.disabled).toBe(false)

    await t.tap('[data-test="submit"]')
    // One binding but two checks: the kept token makes the second submit skip the form and the
    // binding request.
    expect(t.server.requests('api/me/bindphone')).toHaveLength(1)
    expect(t.server.requests('api/groupbookin/issign')).toHaveLength(2)
    expect(getStorage('token')).toBe(token)
    expect(t.routes()).toEqual([LOGIN, BIND, QIANDAO])
  })

  it('sends an empty city when the position cannot be found', async () => {
    // Launched without `open`, because the device must lose its position before the page looks for
    // it. The token can be any text, as the test reads only the request that was sent.
    t = await launch(`/${LOGIN}`, { prepareDevice: (device) => (device.position = null) })
    await navigateTo(`/${BIND}?token=x`)
    await t.settle()
    expect(t.page().querySelector<HTMLInputElement>('[data-test="address"]')?.placeholder).toBe(
      '定位失败，请点击选择地址',
    )
    await fill('13700000099', '1234', 'wx654321')
    await t.tap('[data-test="submit"]')
    expect(t.server.requests('api/me/bindphone')[0].body.city).toBe('')
  })
})
