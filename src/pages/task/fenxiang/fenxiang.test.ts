/*
 * Runs the invitation page in the harness with its server, from typed fields and taps to the
 * recorded requests, the members stored and the leave for the outside page. The leave itself is
 * mocked, so a test can count it without moving the window. `open` launches the page with a query
 * and sets `t`, which the helpers and the cleanup share. The last group loads the real leave
 * function to check the addresses it refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { DEMO_SMS_CODE } from '@server/fixtures/entry'
import { appState } from '@/common/app-state'
import { config } from '@/config'
import { storageKeys } from '@/framework/storage'
import { leaveForOutsidePage } from './leave'

// Vitest lifts this call above the imports, so the page under test gets the mock too. With the
// real function a finished sign-up would call `window.location.replace` on the test window.
vi.mock('./leave', () => ({ leaveForOutsidePage: vi.fn() }))

const PAGE = 'pages/task/fenxiang/fenxiang'

let t: Harness
afterEach(() => {
  t?.unmount()
  // The mock is shared by the whole module: without clearing, a leave recorded in one test would
  // break the "not called" checks of a later one.
  vi.mocked(leaveForOutsidePage).mockClear()
})

/**
 * The default link carries an inviter's code; an empty string opens the page without a query.
 */
async function open(query = '?code=AB12') {
  t = await launch(`/${PAGE}${query}`)
  return t
}

const codeButton = () => t.page().querySelector('[data-test="get-code"]')?.textContent?.trim()

async function fill(phone: string, code: string, pass: string, pass1: string) {
  await t.type('[data-test="phone"]', phone)
  await t.type('[data-test="code"]', code)
  await t.type('[data-test="pass"]', pass)
  await t.type('[data-test="pass1"]', pass1)
}

describe('invitation sign-up: the code button', () => {
  it('sends the number as typed and counts 60s down to 1s, then offers 重新获取', async () => {
    await open()
    expect(t.text()).toContain('注册')
    expect(codeButton()).toBe('获取验证码')
    await t.type('[data-test="phone"]', '13700000066')
    await t.tap('[data-test="get-code"]')
    expect(t.server.requests('api/other/sendSMS').map((r) => r.params)).toEqual([{ mobile: '13700000066' }])
    expect(t.ui).toContainEqual({ kind: 'toast', title: '发送成功！', icon: 'success' })
    expect(codeButton()).toBe('60s')
    await t.advance(1000)
    expect(codeButton()).toBe('59s')
    // A tap during the countdown must not reach the server, so the count of sends below stays at
    // one.
    await t.tap('[data-test="get-code"]')
    expect(t.server.requests('api/other/sendSMS')).toHaveLength(1)
    // Together with the first 1000 ms this makes 59000 ms, the last second in which the button is
    // blocked.
    await t.advance(58000)
    expect(codeButton()).toBe('1s')
    await t.advance(1000)
    expect(codeButton()).toBe('重新获取')
    await t.tap('[data-test="get-code"]')
    expect(t.server.requests('api/other/sendSMS')).toHaveLength(2)
  })

  it.each(['123', '138000000012'])(
    'sends %j as typed; the server refuses it, no countdown starts and the button can be tapped again',
    async (phone) => {
      await open()
      await t.type('[data-test="phone"]', phone)
      await t.tap('[data-test="get-code"]')
      expect(t.server.requests('api/other/sendSMS')[0].params).toEqual({ mobile: phone })
      // The model shows a toast of its own just after a success, so this single text comes from
      // the refused request.
      expect(t.toasts()).toEqual(['手机号格式不正确'])
      expect(codeButton()).toBe('获取验证码')
      await t.tap('[data-test="get-code"]')
      expect(t.server.requests('api/other/sendSMS')).toHaveLength(2)
    },
  )
})

describe('invitation sign-up: 立即注册', () => {
  it('registers with the inviter’s code, keeps no login, and leaves for the outside page 2000 ms later', async () => {
    await open('?code=AB12')
    await t.type('[data-test="phone"]', '13700000066')
    await t.tap('[data-test="get-code"]')
    await fill('13700000066', DEMO_SMS_CODE, 'pass1234', 'pass1234')
    await t.tap('[data-test="submit"]')
    // The first sign-up has gone through, but its guard stays held until the page is left, so this
    // tap adds no second request.
    await t.tap('[data-test="submit"]')
    const requests = t.server.requests('/api/user/register')
    expect(requests).toHaveLength(1)
    expect(requests[0].params).toEqual({
      mobile: '13700000066',
      password: 'pass1234',
      repassword: 'pass1234',
      captcha: DEMO_SMS_CODE,
      invitecode: 'AB12',
    })
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is compared
    // separately.
    expect(Object.keys(requests[0].params)).toEqual(['mobile', 'password', 'repassword', 'captcha', 'invitecode'])
    // Shows that the server tied the new member to the inviter with id 1, not merely that the code
    // was in the request.
    expect(t.server.state.members.find((m) => m.mobile === '13700000066')?.inviterId).toBe(1)
    expect(t.ui).toContainEqual({ kind: 'toast', title: '注册成功', icon: 'success' })
    expect(storageKeys()).toEqual([])
    expect(appState.user_token).toBe('')
    expect(t.server.requests('api/groupbookin/issign')).toHaveLength(0)
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    await t.advance(1999)
    expect(leaveForOutsidePage).not.toHaveBeenCalled()
    await t.advance(1)
    expect(leaveForOutsidePage).toHaveBeenCalledWith(config.inviteeLandingUrl)
  })

  it('carries no invitation code when the link had none', async () => {
    await open('')
    await t.type('[data-test="phone"]', '13700000066')
    await t.tap('[data-test="get-code"]')
    await fill('13700000066', DEMO_SMS_CODE, 'pass1234', 'pass1234')
    await t.tap('[data-test="submit"]')
    // The model sets `invitecode` to undefined when there is no code; in the request the key must
    // be gone altogether, not sent as an empty or "undefined" value.
    expect(t.server.requests('/api/user/register')[0].params).not.toHaveProperty('invitecode')
    expect(t.server.state.members.find((m) => m.mobile === '13700000066')?.inviterId).toBeUndefined()
  })

  it.each([
    ['a number already registered', '13800000001', '该手机号已注册'],
    ['a number one digit too long', '138000000012', '手机号格式不正确'],
  ])('stays, and leaves for nothing, when the server refuses %s', async (_name, phone, message) => {
    await open()
    await fill(phone, '1234', 'pass1234', 'pass1234')
    await t.tap('[data-test="submit"]')
    expect(t.toasts()).toEqual([message])
    // Goes past the 2000 ms delay, so a leave scheduled in spite of the refusal would be seen.
    await t.advance(3000)
    expect(leaveForOutsidePage).not.toHaveBeenCalled()
    expect(t.top().route).toBe(PAGE)
  })
})

describe('invitation sign-up: a back while the sign-up is on its way', () => {
  it('keeps the user in the app they went back to: the sign-up counts, but nothing leaves', async () => {
    await open()
    await t.type('[data-test="phone"]', '13700000066')
    await t.tap('[data-test="get-code"]')
    await fill('13700000066', DEMO_SMS_CODE, 'pass1234', 'pass1234')
    // The hold has to be in place before the submit, so that the request is still open when the
    // user goes back.
    const release = t.server.hold('/api/user/register')
    await t.tap('[data-test="submit"]')
    await t.back()
    expect(t.routes()).toEqual(['pages/home/home'])
    release()
    await t.settle()
    // Going back does not undo the registration: the server still completes it once the reply is
    // released.
    expect(t.server.state.members.some((m) => m.mobile === '13700000066')).toBe(true)
    // Outlasts the leave delay counted from the late reply, so the check below covers a leave that
    // was merely postponed.
    await t.advance(5000)
    expect(leaveForOutsidePage).not.toHaveBeenCalled()
    expect(t.routes()).toEqual(['pages/home/home'])
  })
})

describe('leaving for the outside page', async () => {
  // `vi.importActual` bypasses the mock at the top of the file. The describe callback is async
  // because this import has to finish before the tests are registered.
  const { leaveForOutsidePage: leave } = await vi.importActual<typeof import('./leave')>('./leave')

  it.each(['javascript:alert(1)', 'intent://x', '/relative', ''])('refuses %j', (url) => {
    // The refusal returns before `location.replace` is reached, so these calls leave the test
    // window where it is.
    expect(leave(url)).toBe(false)
  })
})
