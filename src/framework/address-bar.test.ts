/*
 * Launches the app on stub pages, starts the address bar sync and drives it through the browser's
 * own history. Each case then compares the page stack, the hash, the open overlays or the history
 * entry's marker with what a user should see. The sync listens on window, so it is stopped after
 * each test before the app is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { startAddressBarSync } from './address-bar'
import { navigateTo, switchTab } from './stack'
import { showActionSheet, showModal, uiState } from './ui'

const LIST = 'pages/mine/address-list/address-list'
const OTHER = 'pages/mine/my-kefu/my-kefu'
const HOME = 'pages/home/home'
const LOGIN = 'pages/login/login'

stubPages([LIST, OTHER, HOME, LOGIN])

let t: Harness
/**
 * A no-op until a test starts the sync, so the clean-up also works when the launch itself fails.
 */
let stopSync = () => {}
afterEach(() => {
  stopSync()
  t?.unmount()
})

async function withAddressBar(route: string) {
  t = await launch(`/${route}`)
  stopSync = startAddressBarSync()
  return t
}

/** What the browser does when the user types an address: a new entry without our state, then popstate. */
async function typeAddress(hash: string) {
  // pushState fires no popstate by itself, hence the event by hand; its null state is neither base
  // nor top, which makes the sync read the hash.
  history.pushState(null, '', hash)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  await t.settle()
}

async function browserBack() {
  history.back()
  await t.settle()
}

const overlays = () => uiState.modals.length + (uiState.sheet ? 1 : 0)
/**
 * The marker of the current history entry: 'top' means the guard is in place and the next back can
 * be caught.
 */
const guarded = () => (history.state as { vrl?: string } | null)?.vrl

describe('address bar', () => {
  it.each([
    ['an address typed while the app was starting is opened', `#/${OTHER}?from=typed`, [LIST, OTHER]],
    ['the address it started from opens nothing more', `#/${LIST}`, [LIST]],
    ['a typed address that names no page opens nothing', '#/pages/nowhere/nowhere', [LIST]],
  ])('%s', async (_name, hashAtSync, routes) => {
    history.replaceState(null, '', `#/${LIST}`)
    // Taken before the launch, because the sync treats a hash that differs from this one as typed
    // meanwhile.
    const launchedFrom = location.hash
    t = await launch(`/${LIST}`)
    history.replaceState(null, '', hashAtSync)
    stopSync = startAddressBarSync(launchedFrom)
    await t.settle()
    expect(t.routes()).toEqual(routes)
    expect(location.hash).toBe(`#/${routes[routes.length - 1]}${routes.length > 1 ? '?from=typed' : ''}`)
  })

  it.each<[string, () => Promise<unknown>]>([
    [
      'a dialog whose cancel opens the home tab',
      () => showModal({ title: '未登录，请登录？' }).then(({ cancel }) => (cancel ? switchTab(`/${HOME}`) : undefined)),
    ],
    ['an action sheet', () => showActionSheet({ itemList: ['阿青', '小禾'] })],
  ])('an address opened while %s is open opens that route, and the cancel leads nowhere', async (_name, ask) => {
    await withAddressBar(LIST)
    const answered = ask()
    await t.settle()
    expect(overlays()).toBe(1)
    await typeAddress(`#/${OTHER}?from=outside`)
    await answered
    await t.advance(3000)
    expect(t.routes()).toEqual([LIST, OTHER])
    expect(t.top().options).toEqual({ from: 'outside' })
    expect(overlays()).toBe(0)
    expect(location.hash).toBe(`#/${OTHER}?from=outside`)
  })

  it('an address that names no page leaves the open question where it is', async () => {
    await withAddressBar(LIST)
    const answer = showModal({ title: '确定要删除地址吗？' })
    await t.settle()
    // No route comes out of this hash, so the sync restores its entries without dismissing the
    // modal.
    await typeAddress('#/pages/nowhere/nowhere')
    expect(t.routes()).toEqual([LIST])
    expect(uiState.modals).toHaveLength(1)
    await t.answerModal(true)
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a modal', () => showModal({ title: '确定要删除地址吗？' }), { confirm: false, cancel: true }],
    ['an action sheet', () => showActionSheet({ itemList: ['男', '女'] }), null],
  ])('the back button first closes %s as its cancel; the next back leaves the page', async (_n, ask, cancelled) => {
    await withAddressBar(LIST)
    await navigateTo(`/${OTHER}`)
    const answer = ask()
    await t.settle()
    await browserBack()
    await expect(answer).resolves.toEqual(cancelled)
    expect(overlays()).toBe(0)
    expect(t.routes()).toEqual([LIST, OTHER])
    // The back landed on the base entry, and closing the overlay must push the guard again;
    // otherwise the next back would not reach the stack.
    expect(guarded()).toBe('top')
    await browserBack()
    expect(t.routes()).toEqual([LIST])
    expect(guarded()).toBe('top')
    expect(location.hash).toBe(`#/${LIST}`)
  })

  it('walks one page down at each back, however many follow each other', async () => {
    await withAddressBar(LIST)
    await navigateTo(`/${OTHER}`)
    await navigateTo(`/${LOGIN}`)
    await navigateTo(`/${OTHER}?again=1`)
    // Four pages are open, so three backs leave three, two and one. A doubled guard would fail
    // here: a back from one top entry to another is ignored, and the stack would keep its length.
    for (const below of [[LIST, OTHER, LOGIN], [LIST, OTHER], [LIST]]) {
      await browserBack()
      expect(t.routes()).toEqual(below)
      expect(guarded()).toBe('top')
    }
    expect(location.hash).toBe(`#/${LIST}`)
  })
})
