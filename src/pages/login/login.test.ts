import { afterEach, describe, expect, it } from 'vitest'
import { fail, notLoggedIn, ok } from '@server/envelope'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { doubleTapWhileHeld } from '@tests/double-tap'
import { stubPages } from '@tests/stub-pages'
import { appState } from '@/common/app-state'
import { currentAddress, reLaunch } from '@/framework/stack'
import { getStorage } from '@/framework/storage'

const LOGIN = 'pages/login/login'
const QIANDAO = 'pages/login/qiandao/qiandao'
const HOME = 'pages/home/home'
const PHONE_GET = 'pages/login/phoneGet/phoneGet'
stubPages([
  QIANDAO,
  HOME,
  PHONE_GET,
  'pages/login/register/register',
  'pages/login/veri-login/veri-login',
  'pages/login/xieyi-detail/xieyi-detail',
])

let t: Harness
afterEach(() => t?.unmount())

async function open(options: LaunchOptions = {}) {
  t = await launch(`/${LOGIN}`, options)
  return t
}

const tick = () => t.tap('[data-test="xieyi-tick"]')
const tickIcon = () => t.page().querySelector('[data-test="xieyi-tick"] [data-icon]')?.getAttribute('data-icon')

async function fill(account: string, pass: string) {
  await t.type('[data-test="account"]', account)
  await t.type('[data-test="pass"]', pass)
}

describe('login page: the agreement tick', () => {
  it('is off on every open and toggles between "xuanze" and "xuanze1"', async () => {
    await open()
    expect(tickIcon()).toBe('xuanze')
    await tick()
    expect(tickIcon()).toBe('xuanze1')
    await reLaunch(`/${LOGIN}`)
    await t.settle()
    expect(tickIcon()).toBe('xuanze')
  })

  it.each([
    ['立即登录', '[data-test="submit"]'],
    ['the WeChat icon', '[data-test="weixin"]'],
  ])('off: %s answers "请先勾选用户协议" and sends nothing', async (_name, target) => {
    await open()
    await fill('13800000001', 'abc12345')
    await t.tap(target)
    expect(t.toasts()).toEqual(['请先勾选用户协议'])
    expect(t.server.log).toEqual([])
    expect(t.device.calls.filter((c) => c.bridge === 'oauth')).toEqual([])
  })
})

describe('password login', () => {
  it('keeps the token and the member, clears a stale WeChat token and runs the sign-in check', async () => {
    await open({ storage: { authToken: 'stale-wx-token' } })
    await fill('13800000001', 'abc12345')
    await tick()
    await t.tap('[data-test="submit"]')
    const token = getStorage('token') as string
    expect(token).toMatch(/^tk_1_/)
    expect(appState.user_token).toBe(token)
    expect(appState.user_info).toMatchObject({ id: 1, nickname: '小绿' })
    expect(getStorage('authToken')).toBe('')
    expect(t.server.requests('api/user/member_info')[0].body.token).toBe(token)
    expect(t.ui.find((e) => e.kind === 'toast')).toEqual({ kind: 'toast', title: '登录成功', icon: 'success' })
    expect(t.server.requests('api/groupbookin/issign')[0].query.token).toBe(token)
    expect(t.routes()).toEqual([LOGIN, QIANDAO])
  })

  it('goes to the home tab when the member has signed in today', async () => {
    await open({ prepare: (s) => s.reply('api/groupbookin/issign', ok({ is_sign: 1 })) })
    await fill('13800000001', 'abc12345')
    await tick()
    await t.tap('[data-test="submit"]')
    expect(t.routes()).toEqual([HOME])
  })

  it.each([
    ['empty fields, sent as they are', '', '', '请输入账号和密码'],
    ['a wrong password', '13800000001', 'nope', '账号或密码错误'],
  ])('%s: the server refuses, its message shows and nothing is kept', async (_name, account, pass, message) => {
    await open()
    await fill(account, pass)
    await tick()
    await t.tap('[data-test="submit"]')
    expect(t.server.requests('api/user/login_username')[0].body).toMatchObject({ username: account, password: pass })
    expect(t.toasts()).toEqual([message])
    expect(getStorage('token')).toBe('')
    expect(t.routes()).toEqual([LOGIN])
  })

  it.each([
    ['a failed member record', fail('会员不存在')],
    ['a member record answered "not logged in"', notLoggedIn()],
  ])('%s: the token is kept, but no success and no route', async (_name, reply) => {
    await open({ prepare: (s) => s.reply('api/user/member_info', reply) })
    await fill('13800000001', 'abc12345')
    await tick()
    await t.tap('[data-test="submit"]')
    expect(getStorage('token')).not.toBe('')
    expect(t.toasts()).not.toContain('登录成功')
    expect(t.server.requests('api/groupbookin/issign')).toEqual([])
    expect(t.routes()).toEqual([LOGIN])
  })

  it('sends one login however often the button is tapped while it is on its way', async () => {
    await open()
    await fill('13800000001', 'abc12345')
    await tick()
    await doubleTapWhileHeld(t, '[data-test="submit"]', 'api/user/login_username')
    expect(t.server.requests('api/user/login_username')).toHaveLength(1)
  })
})

describe('WeChat login', () => {
  const bound = { unionId: 'wx-union-bound-02', avatarUrl: 'https://wx.example/a.png', nickName: '阿青' }
  const unbound = { unionId: 'wx-union-unbound-03', avatarUrl: '', nickName: '小禾' }

  it('a bound account keeps the auth token as both tokens and runs the sign-in check, writing no app state', async () => {
    await open({ prepareDevice: (d) => (d.oauthProfile = bound) })
    await tick()
    await t.tap('[data-test="weixin"]')
    const [auth] = t.server.requests('api/login/auth')
    expect(auth.query).toMatchObject({
      auth_tag: 'wx_unionid',
      auth_openid: bound.unionId,
      avatar: bound.avatarUrl,
      nickname: '阿青',
    })
    const authToken = getStorage('authToken') as string
    expect(authToken).toMatch(/^tk_2_/)
    expect(getStorage('token')).toBe(authToken)
    expect(t.toasts()).toEqual(['授权成功'])
    expect(appState.user_token).toBe('')
    expect(t.routes()).toEqual([LOGIN, QIANDAO])
  })

  it('an unbound account opens phone binding with the auth token, which stays out of the address bar', async () => {
    await open({ prepareDevice: (d) => (d.oauthProfile = unbound) })
    await tick()
    await t.tap('[data-test="weixin"]')
    const authToken = getStorage('authToken') as string
    expect(getStorage('token')).toBe('')
    expect(t.routes()).toEqual([LOGIN, PHONE_GET])
    expect(t.top().options).toEqual({ token: authToken })
    expect(currentAddress()).toBe(`#/${PHONE_GET}`)
  })

  it('asks isbind with the auth token even when another login token is stored', async () => {
    await open({ storage: { token: 'demo-token-1' }, prepareDevice: (d) => (d.oauthProfile = unbound) })
    await tick()
    await t.tap('[data-test="weixin"]')
    const authToken = getStorage('authToken') as string
    expect(t.server.requests('api/me/isbind')[0].query.token).toBe(authToken)
    expect(t.routes()).toEqual([LOGIN, PHONE_GET])
  })

  it.each([
    ['the user refuses the login', (d: Harness['device']) => (d.oauthProfile = null)],
    ['the provider gives no profile', (d: Harness['device']) => (d.oauthProfileFails = true)],
  ])('%s: nothing is shown and nothing sent', async (_name, setUp) => {
    await open({ prepareDevice: setUp })
    await tick()
    await t.tap('[data-test="weixin"]')
    expect(t.toasts()).toEqual([])
    expect(t.server.log).toEqual([])
    expect(t.routes()).toEqual([LOGIN])
  })

  it('a failed isbind keeps "authToken" and stays', async () => {
    await open({
      prepareDevice: (d) => (d.oauthProfile = bound),
      prepare: (s) => s.reply('api/me/isbind', fail('授权已过期')),
    })
    await tick()
    await t.tap('[data-test="weixin"]')
    expect(getStorage('authToken')).not.toBe('')
    expect(getStorage('token')).toBe('')
    expect(t.toasts()).toEqual(['授权成功', '授权已过期'])
    expect(t.routes()).toEqual([LOGIN])
  })
})

describe('login page links', () => {
  it.each([
    ['手机快捷登录', 'pages/login/veri-login/veri-login', {}],
    ['忘记密码？', 'pages/login/register/register', { type: '1' }],
    ['注册账号', 'pages/login/register/register', { type: '2' }],
    ['用户协议', 'pages/login/xieyi-detail/xieyi-detail', { type: '2' }],
    ['隐私政策', 'pages/login/xieyi-detail/xieyi-detail', { type: '1' }],
  ])('%s pushes %s', async (text, route, options) => {
    await open()
    await t.tapText(text)
    expect(t.routes()).toEqual([LOGIN, route])
    expect(t.top().options).toEqual(options)
  })
})
