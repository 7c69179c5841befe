/*
 * Tests the settings model without a page, using mocked functions in place of navigation, profile
 * loading and logout. `setup` builds the model and hands back the mocks together with the menu
 * rows keyed by their text. The tests check which route and options each row pushes, that taps are
 * ignored while a page is opening or the logout question is open, and that a loaded profile
 * reaches the header.
 */
import { describe, expect, it, vi } from 'vitest'
import type { pushPage } from '@/framework/open'
import type { ProfileLoad, UserProfile } from '@/pages/mine/shared/profile'
import { createMySet } from './my-set-model'
import { flush } from '@tests/model'

function setup(options: { loadProfile?: ProfileLoad; logout?: () => Promise<boolean> } = {}) {
  let arrive: () => void = () => undefined
  // The promise of each push stays pending until `arrive` is called, which is how a test keeps a
  // page in the state of being opened.
  const push = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)))
  const logout = vi.fn(options.logout ?? (() => Promise.resolve(true)))
  const model = createMySet({
    push: push as unknown as typeof pushPage,
    loadProfile: options.loadProfile ?? (() => undefined),
    logout,
  })
  // Flattens the two groups into a lookup by text, so a row can be opened by its label. This needs
  // the labels to be unique, as a repeated one would replace the earlier row.
  const rows = Object.fromEntries(model.menus.flat().map((row) => [row.text, row]))
  // Wrapped in a function because each push assigns a new `arrive`; returning the variable itself
  // would hand out the initial function that does nothing.
  return { model, push, logout, rows, arrive: () => arrive() }
}

describe('settings menu', () => {
  it('lists the two groups in order', () => {
    const { model } = setup()
    expect(model.menus.map((group) => group.map((row) => row.text))).toEqual([
      ['修改密码', '修改支付密码'],
      ['意见反馈', '联系客服', '关于我们', '平台协议'],
    ])
  })

  it.each([
    ['修改密码', 'pages/mine/change-password/change-password', { type: '0' }],
    ['修改支付密码', 'pages/mine/change-password/change-password', { type: '1' }],
    ['意见反馈', 'pages/mine/feedback/feedback', undefined],
    ['联系客服', 'pages/mine/my-kefu/my-kefu', undefined],
    ['关于我们', 'pages/mine/about-us/about-us', undefined],
    ['平台协议', 'pages/login/xieyi-detail/xieyi-detail', { type: '2' }],
  ])('%s pushes %s with %j', (text, route, options) => {
    const { rows, push } = setup()
    rows[text].open()
    expect(push.mock.calls).toEqual([[route, options]])
  })

  it('opens one page per tap: taps while a page is opening do nothing', async () => {
    const { model, rows, push, arrive } = setup()
    // The profile and the menu rows share one guard, so the pending first push blocks both a
    // different row and a second tap on the profile.
    model.openProfile()
    rows['关于我们'].open()
    model.openProfile()
    expect(push.mock.calls).toEqual([['pages/mine/my-info/my-info', undefined]])
    arrive()
    // Lets the guard see that the push has resolved; until then the next `open` would still be
    // ignored.
    await flush()
    rows['关于我们'].open()
    expect(push).toHaveBeenCalledTimes(2)
    expect(push).toHaveBeenLastCalledWith('pages/mine/about-us/about-us', undefined)
  })
})

describe('settings header and logout', () => {
  it('shows the profile each load gives', () => {
    let apply: (profile: UserProfile) => void = () => undefined
    // Stores the callback instead of calling it, so the profile can arrive after `show` has
    // returned.
    const { model } = setup({ loadProfile: (fn) => (apply = fn) })
    model.show()
    apply({ nickname: '小绿', desc: null } as UserProfile)
    expect(model.infoUser.value).toEqual({ nickname: '小绿', desc: null })
  })

  it('asks once while the confirmation is open, and again after a cancel', async () => {
    let answer: (left: boolean) => void = () => undefined
    const { model, logout } = setup({ logout: () => new Promise((resolve) => (answer = resolve)) })
    model.quit()
    model.quit()
    expect(logout).toHaveBeenCalledTimes(1)
    // A cancel also settles the promise, and that alone frees the guard: its result plays no part
    // in whether `quit` may ask again.
    answer(false)
    await flush()
    model.quit()
    expect(logout).toHaveBeenCalledTimes(2)
  })
})
