/*
 * Runs the settings page in the launched app with a fixture server and follows its effects on the
 * header, the page stack, storage and app state. The first group covers loading the profile on
 * each show and the target of each menu entry. The second answers the logout question both ways
 * and compares what is left afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { api } from '@/common/api'
import { appState, setAppState } from '@/common/app-state'
import { navigateTo, runHook } from '@/framework/stack'
import { storageKeys } from '@/framework/storage'

const SET = 'pages/mine/my-set/my-set'
const TOKEN = { token: 'demo-token-1' }

let t: Harness
afterEach(() => t?.unmount())

/**
 * Logged in with just a token by default; the cancel test passes a fuller storage to see that
 * nothing is lost.
 */
async function open(storage: Record<string, unknown> = TOKEN) {
  t = await launch(`/${SET}`, { storage })
  return t
}

const header = () => t.page().querySelector('[data-test="profile-header"]')?.textContent ?? ''

describe('settings page', () => {
  it('shows the member in the header and loads it again on every show', async () => {
    await open()
    expect(header()).toContain('小绿')
    expect(header()).toContain('喜欢逛同城小店')
    // Changes the record on the server behind the page's back, so the new name can appear in the
    // header only through another load.
    t.server.state.members[0].nickname = '大绿'
    await t.tap('[data-test="profile-header"]')
    expect(t.top().route).toBe('pages/mine/my-info/my-info')
    await t.back()
    expect(header()).toContain('大绿')
  })

  it('keeps the profile of the latest show when an earlier one comes back after it', async () => {
    await open()
    const member = t.server.state.members[0]
    // Two holds, each followed by a show, give two pending requests that can be released
    // separately and in reverse order.
    const earlier = t.server.hold('api/me/index')
    runHook(t.top(), 'show')
    await t.settle()
    const later = t.server.hold('api/me/index')
    runHook(t.top(), 'show')
    await t.settle()
    // Renaming the member just before each release gives the two replies different names, so the
    // header tells which one was applied.
    member.nickname = '新绿'
    later()
    await t.settle()
    expect(header()).toContain('新绿')
    member.nickname = '旧绿'
    earlier()
    await t.settle()
    // One request from opening the page and one from each of the two shows, which proves that the
    // earlier show did ask and had its reply ignored.
    expect(t.server.requests('api/me/index')).toHaveLength(3)
    expect(header()).toContain('新绿')
  })

  // Entries without options expect an empty object here, since this reads the options of the
  // opened page and not the arguments of the push.
  it.each([
    ['修改密码', 'pages/mine/change-password/change-password', { type: '0' }],
    ['修改支付密码', 'pages/mine/change-password/change-password', { type: '1' }],
    ['意见反馈', 'pages/mine/feedback/feedback', {}],
    ['联系客服', 'pages/mine/my-kefu/my-kefu', {}],
    ['关于我们', 'pages/mine/about-us/about-us', {}],
    ['平台协议', 'pages/login/xieyi-detail/xieyi-detail', { type: '2' }],
  ])('%s opens %s with %j', async (entry, route, options) => {
    await open()
    await t.tap(`[data-test="menu-${entry}"]`)
    expect(t.routes()).toEqual([SET, route])
    expect(t.top().options).toEqual(options)
  })
})

describe('logout', () => {
  // Mixes login data, search and city records and an unrelated key, so a logout that removed just
  // a fixed list of keys would leave `somethingElse` behind.
  const stored = {
    token: 'demo-token-1',
    authToken: 'wx-auth-1',
    cityRecord: ['北京市'],
    historyRecord: ['奶茶'],
    current_city: { city: '北京市', area: '北京' },
    lifeData: { a: 1 },
    somethingElse: 'x',
  }

  it('stays logged in when the confirmation is cancelled', async () => {
    await open(stored)
    await t.tap('[data-test="logout"]')
    expect(t.ui.at(-1)).toEqual({ kind: 'modal', title: '再次确认', content: '您确定要退出Varnelo吗？' })
    await t.answerModal(false)
    // Both sides are sorted because the order in which storage lists its keys does not matter.
    expect(storageKeys().sort()).toEqual(Object.keys(stored).sort())
    expect(t.routes()).toEqual([SET])
  })

  it('empties storage, the app state and the stack, says 退出成功 and opens the login page', async () => {
    // Starts on the mine page and then opens settings, so two pages are on the stack and the
    // logout has to clear both, not merely replace the top one.
    t = await launch('/pages/mine/mine', { storage: stored })
    await navigateTo(`/${SET}`)
    await t.settle()
    // Fills the three fields by hand, so that finding them empty afterwards is the work of the
    // logout and not their starting state.
    setAppState('user_token', 'demo-token-1')
    setAppState('user_info', { nickname: '小绿' })
    setAppState('user_city', '北京市')
    await t.tap('[data-test="logout"]')
    await t.answerModal(true)
    expect(storageKeys()).toEqual([])
    expect({ ...appState }).toEqual({ user_token: '', user_info: {}, user_city: '' })
    expect(t.ui).toContainEqual({ kind: 'toast', title: '退出成功', icon: 'success' })
    expect(t.routes()).toEqual(['pages/login/login'])
    // Going back from the login page must not bring the settings of the former member into view
    // again.
    await t.back()
    expect(t.routes()).not.toContain(SET)

    // Sends one more request after the logout to look at its body. Whether it succeeds is
    // irrelevant, so a rejection is ignored.
    await api.getMineInfo().catch(() => undefined)
    expect(t.server.requests('api/user/member_info').at(-1)?.body).not.toHaveProperty('token')
  })
})
