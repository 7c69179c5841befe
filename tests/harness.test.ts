import { h, type Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api'
import { appState, setAppState } from '@/common/app-state'
import { globalData } from '@/common/app-data'
import { consentAccepted } from '@/framework/consent'
import { device, webDevice } from '@/framework/device'
import { overridePage, pageLoader } from '@/framework/pages'
import { getCurrentPages, hideTabBar, navigateTo, tabBarHidden } from '@/framework/stack'
import { getStorage, setStorage } from '@/framework/storage'
import { showModal, showToast, uiState } from '@/framework/ui'
import { launch, type Harness, type LaunchOptions } from './harness'

const LOGIN = '/pages/login/login'
const FEEDBACK = 'pages/mine/feedback/feedback'
const leftBehind: Component = { render: () => h('div', 'left behind') }

let t: Harness
afterEach(() => t?.unmount())

describe('a fresh start', () => {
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
        t.server.hold('api/user/address_list')
        void api.getAddressList()
      },
      {},
      async () => {
        t.server.hold('api/user/address_list')
        void api.getAddressList()
        await t.advance(800)
        expect(uiState.loading).not.toBeNull()
      },
    ],
  ])('leaves nothing of %s to the next launch', async (_name, dirty, again, check) => {
    t = await launch(LOGIN)
    await dirty(t)
    t = await launch(LOGIN, again)
    await check()
  })

  it('on unmount puts the web bridges back and closes every page', async () => {
    t = await launch(LOGIN)
    expect(device.system).not.toBe(webDevice.system)
    t.unmount()
    expect(device.system).toBe(webDevice.system)
    expect(getCurrentPages()).toEqual([])
  })
})
