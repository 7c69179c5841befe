/*
 * Tests the test harness itself: that a launch starts from a clean state, that `settle` waits for
 * the right things, and that taps find the right element. The state at risk lives in modules
 * (storage, app state, page stack, modals, device bridges), so it would outlast a test unless
 * `launch` or `unmount` reset it. Each launch is kept in `t`, which is unmounted after the test.
 */
import { defineComponent, h, type Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@server/envelope'
import { api } from '@/common/api'
import { appState, setAppState } from '@/common/app-state'
import { globalData } from '@/common/app-data'
import { config } from '@/config'
import { consentAccepted } from '@/framework/consent'
import { device, webDevice } from '@/framework/device'
import { netFetch } from '@/framework/net'
import { overridePage, pageLoader } from '@/framework/pages'
import { getCurrentPages, hideTabBar, navigateTo, tabBarHidden } from '@/framework/stack'
import { getStorage, setStorage } from '@/framework/storage'
import { showModal, showToast, uiState } from '@/framework/ui'
import { launch, type Harness, type LaunchOptions } from './harness'
import { standInPages } from './stub-pages'

const LOGIN = '/pages/login/login'
const FEEDBACK = 'pages/mine/feedback/feedback'
const leftBehind: Component = { render: () => h('div', 'left behind') }

let t: Harness
afterEach(() => t?.unmount())

describe('a fresh start', () => {
  // Each row holds a name, a step that dirties the state, the options of the second launch and a
  // check made after it. For the global data the second launch's `getInfo` rejects, so nothing
  // overwrites the height: a leftover 20 would show, and 0 proves the reset.
  it.each<[string, (t: Harness) => unknown, LaunchOptions, () => unknown]>([
    ['storage', () => setStorage('cart', [1]), {}, () => expect(getStorage('cart')).toBe('')],
    ['the app state', () => setAppState('user_token', 'tk'), {}, () => expect(appState.user_token).toBe('')],
    [
      'the global data',
      () => expect(globalData.statusBarHeight).toBe(20),
      { prepareDevice: (d) => (d.system.getInfo = () => Promise.reject(new Error('no answer'))) },
      () => expect(globalData.statusBarHeight).toBe(0),
    ],
    [
      'the stack and the tab bar',
      async (t) => {
        hideTabBar()
        await navigateTo(`/${FEEDBACK}`)
        await t.settle()
      },
      {},
      () => expect([getCurrentPages().map((p) => p.route), tabBarHidden.value]).toEqual([['pages/login/login'], false]),
    ],
    [
      'modals and toasts',
      () => {
        // Not awaited, because the modal is meant to stay open with no answer.
        void showModal({ title: 'left open' })
        showToast('left shown')
      },
      {},
      () => expect([uiState.modals, uiState.toast]).toEqual([[], null]),
    ],
    [
      'the consent',
      () => expect(consentAccepted()).toBe(true),
      { firstStart: true },
      () => expect(consentAccepted()).toBe(false),
    ],
    [
      'page overrides',
      () => overridePage(FEEDBACK, leftBehind),
      {},
      async () => expect((await pageLoader(FEEDBACK)?.())?.default).not.toBe(leftBehind),
    ],
    [
      "the named calls' loading indicator",
      (t) => {
        // The reply is held and never released, so this call is still under way when the next
        // launch begins.
        t.server.hold('api/user/address_list')
        void api.getAddressList()
      },
      {},
      async () => {
        t.server.hold('api/user/address_list')
        void api.getAddressList()
        // The new call's indicator has to appear within 800 ms, whatever the unfinished call of
        // the earlier launch left behind.
        await t.advance(800)
        expect(uiState.loading).not.toBeNull()
      },
    ],
  ])('leaves nothing of %s to the next launch', async (_name, dirty, again, check) => {
    t = await launch(LOGIN)
    await dirty(t)
    // No unmount comes between the two launches, so the second has to do the clearing.
    t = await launch(LOGIN, again)
    await check()
  })

  it('on unmount puts the web bridges back and closes every page', async () => {
    t = await launch(LOGIN)
    expect(device.system).not.toBe(webDevice.system)
    // The hook after the test unmounts once more, so a second unmount must do no harm.
    t.unmount()
    expect(device.system).toBe(webDevice.system)
    expect(getCurrentPages()).toEqual([])
  })
})

describe('settle', () => {
  it('waits for a reply however many turns it takes to come', async () => {
    t = await launch(LOGIN, {
      prepare: (server) =>
        server.app.get('/api/test/slow', async (c) => {
          // Two hundred turns of the event loop are too many for a `settle` that waits just a few.
          for (let i = 0; i < 200; i++) await new Promise((resolve) => setImmediate(resolve))
          return c.json(ok('late'))
        }),
    })
    const replies: unknown[] = []
    // Not awaited, so `settle` alone has to cover the reply and the reading of its body.
    void netFetch(`${config.baseUrl}api/test/slow`)
      .then((response) => response.json())
      .then((body) => replies.push(body))
    await t.settle()
    expect(replies).toEqual([ok('late')])
  })

  it('does not wait for a reply the test holds back, and waits for it once released', async () => {
    t = await launch(LOGIN)
    // Without the hold `settle` would wait for this reply, and the empty list below would prove
    // nothing.
    const release = t.server.hold('api/user/address_list')
    const results: unknown[] = []
    void api.getAddressList({ page: 1 }).then((r) => results.push(r))
    await t.settle()
    expect(results).toEqual([])
    release()
    await t.settle()
    expect(results).toHaveLength(1)
  })

  it('gives up with the reason when the document never comes to rest', async () => {
    t = await launch(LOGIN)
    const page = t.page()
    let running = true
    // Changes an attribute on every turn and schedules itself again, so the document never stays
    // still between two rounds of `settle`.
    const change = () => {
      if (!running) return
      page.dataset.n = String(Number(page.dataset.n ?? 0) + 1)
      setImmediate(change)
    }
    change()
    await expect(t.settle()).rejects.toThrow('settle: still busy after 1000 rounds: the document changing')
    // Ends the loop, which would otherwise go on after the test.
    running = false
  })
})

describe('tapping', () => {
  const taps: string[] = []
  // Both pages carry the same label, so the name pushed is what tells which button was hit.
  const page = (name: string): Component =>
    defineComponent({ render: () => h('button', { onClick: () => taps.push(name) }, '确定') })
  standInPages({ 'pages/mine/about-us/about-us': page('about'), 'pages/mine/my-kefu/my-kefu': page('kefu') })

  it('by text takes the page on screen over the page below it', async () => {
    // The array is shared by the whole group, so it is emptied before use.
    taps.length = 0
    t = await launch('/pages/mine/about-us/about-us')
    await navigateTo('/pages/mine/my-kefu/my-kefu')
    await t.settle()
    await t.tapText('确定')
    expect(taps).toEqual(['kefu'])
  })

  it('by selector takes no text, and by text no selector', async () => {
    t = await launch(LOGIN)
    // A text given to `tap` is read as a selector and matches nothing, and `tapText` likewise
    // finds no such text. Both reject, so a mistyped target fails the test.
    await expect(t.tap('立即登录')).rejects.toThrow('tap: nothing matches "立即登录"')
    await expect(t.tapText('[data-test="submit"]')).rejects.toThrow('tapText: nothing shows the text')
    await t.tap('[data-test="submit"]')
    await t.tapText('立即登录')
    // Two equal toasts show that the selector and the text lead to the same login button, which
    // refuses while the agreement is unticked.
    expect(t.toasts()).toEqual(['请先勾选用户协议', '请先勾选用户协议'])
  })
})
