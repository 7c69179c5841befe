/*
 * Drives page openings through a scripted network and checks what the user gets: a toast, a
 * restart or the opened page. Each tap moves to the next scripted attempt, which both the
 * connectivity check and the page loader read. The expected counts follow from the loaded and
 * failed routes that loadPageCode remembers between taps.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { pushPage } from './open'
import { setConnectivity } from './page-code'
import { overridePageLoader } from './pages'

const LIST = 'pages/mine/address-list/address-list'
const KEFU = 'pages/mine/my-kefu/my-kefu' as const

stubPages([LIST])

let t: Harness
afterEach(() => t?.unmount())

const kefu = defineComponent({ render: () => h('div', { class: 'kefu' }, '联系客服') })

/** The network as each attempt finds it, and a loader that fails while the page's code cannot be fetched. */
function network(attempts: { online: boolean; fetches: boolean }[], reachable: boolean) {
  // Starts before the first entry, because tap() advances it before pushing: the first tap reads
  // attempts[0].
  let attempt = -1
  let arrived = false
  // Once the code has arrived, the browser has it without a network.
  const loader = vi.fn(async () => {
    if (!arrived && !attempts[attempt].fetches) throw new TypeError('Failed to fetch dynamically imported module')
    arrived = true
    return { default: kefu }
  })
  const restartAt = vi.fn()
  overridePageLoader(KEFU, loader)
  // Only online() varies by attempt; reachable() gives one answer for the whole case.
  setConnectivity({ online: () => attempts[attempt].online, reachable: async () => reachable, restartAt })
  return {
    loader,
    restartAt,
    async tap() {
      attempt++
      await pushPage(KEFU)
      await t.settle()
    },
  }
}

const offline = { online: false, fetches: false }
const online = { online: true, fetches: true }
/**
 * The device reports a network, yet the fetch fails, so the loader is called and the route is
 * remembered as failed.
 */
const flaky = { online: true, fetches: false }

describe("a page whose code can't be fetched", () => {
  it.each<[string, (typeof online)[], boolean, { toasts: number; fetched: number; restarts: number; opened: boolean }]>(
    [
      ['offline, then online', [offline, online], true, { toasts: 1, fetched: 1, restarts: 0, opened: true }],
      ['offline twice', [offline, offline], true, { toasts: 2, fetched: 0, restarts: 0, opened: false }],
      [
        'a failed fetch, then one that works',
        [flaky, online],
        true,
        { toasts: 1, fetched: 2, restarts: 0, opened: true },
      ],
      ['failed twice, server answering', [flaky, flaky], true, { toasts: 1, fetched: 2, restarts: 1, opened: false }],
      ['failed twice, server silent', [flaky, flaky], false, { toasts: 2, fetched: 2, restarts: 0, opened: false }],
    ],
  )('%s', async (_name, attempts, reachable, expected) => {
    t = await launch(`/${LIST}`)
    const net = network(attempts, reachable)
    for (let i = 0; i < attempts.length; i++) await net.tap()
    expect(t.toasts()).toEqual(Array(expected.toasts).fill('网络连接失败'))
    // An offline attempt is refused before the loader runs, so "offline, then online" counts one
    // fetch, not two.
    expect(net.loader).toHaveBeenCalledTimes(expected.fetched)
    // The second failure with the server answering restarts instead of toasting, so that case has
    // one toast and one restart.
    expect(net.restartAt.mock.calls).toEqual(Array(expected.restarts).fill(['#/pages/mine/my-kefu/my-kefu']))
    expect(t.routes()).toEqual(expected.opened ? [LIST, KEFU] : [LIST])
    if (expected.opened) expect(t.page().querySelector('.kefu')).not.toBeNull()
  })

  it('opens a page whose code came before without a network', async () => {
    t = await launch(`/${LIST}`)
    // The second tap is offline, but the first put the route in the loaded set, so the online
    // check is skipped.
    const net = network([online, offline], false)
    await net.tap()
    await t.back()
    await net.tap()
    expect(t.routes()).toEqual([LIST, KEFU])
    expect(t.toasts()).toEqual([])
  })
})
