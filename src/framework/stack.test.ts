/*
 * Drives the page stack inside a launched app and checks which page hooks run, in what order, and
 * which routes stay open. Recorder pages push their hook calls into the shared events array as
 * name:hook, for instance login:hide. A navigation case opens its first page with at(), then moves
 * on and compares the record with the expected one. The cleanup unmounts the app held in t and
 * empties the record, because both are shared between cases. The page table case launches nothing.
 */
import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { standInPages } from '@tests/stub-pages'
import {
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  useOpenerEventChannel,
} from './hooks'
import { pageTable } from './pages'
import { navigateBack, navigateTo, reLaunch, redirectTo, startPullDownRefresh, switchTab } from './stack'

const events: string[] = []

/** A page that writes each of its hooks into `events` and shows its options. */
function recorder(name: string) {
  return defineComponent({
    setup() {
      const opts = ref<Record<string, string>>({})
      onLoad((o) => {
        opts.value = o
        events.push(`${name}:load`)
      })
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onPullDownRefresh(() => events.push(`${name}:pullDown`))
      onReachBottom(() => events.push(`${name}:bottom`))
      onPageScroll((e) => events.push(`${name}:scroll:${e.scrollTop}`))
      const channel = useOpenerEventChannel()
      return () =>
        h('div', { class: 'rec' }, [
          h('span', { class: 'opts' }, JSON.stringify(opts.value)),
          h(
            'button',
            { class: 'send', onClick: () => channel?.emit('acceptDataFromOpenedPage', { data: { id: 7 } }) },
            'send',
          ),
        ])
    },
  })
}

const pages = {
  home: 'pages/home/home',
  shop: 'pages/shop/shop',
  task: 'pages/task/task',
  login: 'pages/login/login',
  veri: 'pages/login/veri-login/veri-login',
  list: 'pages/mine/address-list/address-list',
  detail: 'pages/mine/address-detail/address-detail',
}
// Each route gets a recorder named after its key, so veri:load in the record means that
// pages/login/veri-login/veri-login was loaded.
standInPages(Object.fromEntries(Object.entries(pages).map(([name, route]) => [route, recorder(name)])))

let t: Harness
afterEach(() => {
  // The optional call matters for the page table case, which runs before t has been assigned.
  t?.unmount()
  events.length = 0
})

async function at(url: string) {
  t = await launch(url)
  // Drops the load and show of the first page, so that expected lists begin with the first
  // operation a case performs.
  events.length = 0
  return t
}

describe('page table', () => {
  it('holds 83 rows with the entry page first and exactly four tabs', () => {
    expect(pageTable).toHaveLength(83)
    expect(pageTable[0].route).toBe('pages/login/advert/advert')
    expect(pageTable.filter((r) => r.tab).map((r) => r.route)).toEqual([
      pages.home,
      pages.shop,
      pages.task,
      'pages/mine/mine',
    ])
    // Both sides are sorted because the order of these rows does not matter here, unlike the tabs
    // above, which are compared in table order.
    expect(
      pageTable
        .filter((r) => r.pullDown)
        .map((r) => r.route)
        .sort(),
    ).toEqual(
      [
        'pages/shop/goods-list/goods-list',
        'pages/task/task',
        'pages/task/task-detail/task-detail',
        'pages/mine/news/news',
      ].sort(),
    )
    // The set drops repeats, so a size equal to the row count proves that no route occurs twice.
    expect(new Set(pageTable.map((r) => r.route)).size).toBe(83)
  })
})

describe('page stack', () => {
  it('runs the hooks in order through push, back, redirect and relaunch', async () => {
    await at(`/${pages.login}`)
    await navigateTo('./veri-login/veri-login')
    await t.settle()
    expect(t.routes()).toEqual([pages.login, pages.veri])
    await redirectTo(`/${pages.list}`)
    await t.settle()
    await navigateBack()
    await t.settle()
    await reLaunch(`/${pages.shop}`)
    await t.settle()
    // Only a push hides the page below. The redirect unloads veri without a hide and before list
    // loads, going back unloads list before login shows, and the relaunch unloads login before
    // shop loads.
    expect(events).toEqual([
      'login:hide',
      'veri:load',
      'veri:show',
      'veri:unload',
      'list:load',
      'list:show',
      'list:unload',
      'login:show',
      'login:unload',
      'shop:load',
      'shop:show',
    ])
    expect(t.routes()).toEqual([pages.shop])
  })

  it('keeps a hidden page mounted with its state and shows only the top page', async () => {
    await at(`/${pages.list}?keep=1`)
    await navigateTo(`/${pages.detail}`)
    await t.settle()
    const sections = Array.from(document.querySelectorAll<HTMLElement>('.vrl-page'))
    expect(sections.map((s) => [s.dataset.route, s.classList.contains('vrl-page--hidden')])).toEqual([
      [pages.list, true],
      [pages.detail, false],
    ])
    expect(sections[0].querySelector('.opts')?.textContent).toBe('{"keep":"1"}')
  })

  it('switches tabs without pushing them and closes the pages above', async () => {
    await at(`/${pages.home}`)
    await navigateTo(`/${pages.list}`)
    await navigateTo(`/${pages.detail}`)
    await t.settle()
    await switchTab(`/${pages.shop}`)
    await t.settle()
    expect(t.routes()).toEqual([pages.shop])
    // The switch closes pages from the top down, so detail unloads before list. Home is not hidden
    // a second time, because it was no longer on top; it stays alive as a tab page although the
    // stack now holds shop alone.
    expect(events).toEqual([
      'home:hide',
      'list:load',
      'list:show',
      'list:hide',
      'detail:load',
      'detail:show',
      'detail:unload',
      'list:unload',
      'shop:load',
      'shop:show',
    ])
    events.length = 0
    // A tab named in a push is switched to, and the tab opened before is shown again, not loaded anew.
    await navigateTo(`/${pages.home}`)
    await t.settle()
    expect(t.routes()).toEqual([pages.home])
    expect(events).toEqual(['shop:hide', 'home:show'])
  })

  it('refuses a route that is not in the page table', async () => {
    await at(`/${pages.login}`)
    // Both calls reject before anything on the stack changes. The first route has no row; the
    // second has one, but it is not a tab. A rejected operation does not block the queue for the
    // next one.
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow('no page')
    await expect(switchTab(`/${pages.list}`)).rejects.toThrow('not a tab')
    expect(t.routes()).toEqual([pages.login])
  })

  it('returns with the back key, and from a lone page to the first tab', async () => {
    await at(`/${pages.list}`)
    await navigateTo(`/${pages.detail}`)
    await t.settle()
    await t.back()
    expect(t.routes()).toEqual([pages.list])
    // With one page left there is nothing to pop, and this page's row does not quit on back, so
    // the stack switches to the first tab, home.
    await t.back()
    expect(t.routes()).toEqual([pages.home])
  })

  it('quits from a page whose back key quits', async () => {
    await at(`/${pages.shop}`)
    await t.back()
    expect(t.device.quitCount).toBe(1)
    expect(t.routes()).toEqual([pages.shop])
  })

  it('passes data back through the opener channel', async () => {
    await at(`/${pages.login}`)
    const got: unknown[] = []
    // The events given here go into the channel created for the opened page, and the button on
    // that page emits on the same channel.
    await navigateTo({
      url: `/${pages.list}?select=1`,
      events: { acceptDataFromOpenedPage: (d: unknown) => got.push(d) },
    })
    await t.settle()
    await t.tap('.send', t.page())
    expect(got).toEqual([{ data: { id: 7 } }])
  })
})

describe('pull-down refresh', () => {
  it('refreshes only the pages whose row turns it on', async () => {
    await at(`/${pages.task}`)
    expect(t.page().querySelector('.van-pull-refresh')).not.toBeNull()
    startPullDownRefresh()
    // The hook runs inside the call itself, so the record can be read without waiting.
    expect(events).toEqual(['task:pullDown'])
    events.length = 0
    await navigateTo(`/${pages.list}`)
    await t.settle()
    // Opening list has just recorded task:hide, list:load and list:show; they must go before the
    // empty record below can prove that no refresh ran.
    events.length = 0
    expect(t.page().querySelector('.van-pull-refresh')).toBeNull()
    startPullDownRefresh()
    expect(events).toEqual([])
  })
})

describe('page scrolling', () => {
  it('reports the new bottom of content that grew, even when one scroll jumps to it', async () => {
    await at(`/${pages.list}`)
    const scroller = t.top().scroller as HTMLElement
    let height = 2000
    // A getter lets the content grow between two scrolls. The bottom lies at 2000 - 600 = 1400
    // first and at 3000 - 600 = 2400 after the growth, and no event in between reports a position
    // away from it, yet the second arrival must count.
    Object.defineProperty(scroller, 'scrollHeight', { get: () => height, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    scroller.scrollTop = 1400
    scroller.dispatchEvent(new Event('scroll'))
    height = 3000
    scroller.scrollTop = 2400
    scroller.dispatchEvent(new Event('scroll'))
    expect(events.filter((e) => e === 'list:bottom')).toHaveLength(2)
  })

  it('reports scrolling and reaching the bottom once per arrival', async () => {
    await at(`/${pages.list}`)
    const scroller = t.top().scroller as HTMLElement
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    // The furthest position is 2000 - 600 = 1400, so these stops lie 1300, 40, 20, 900 and 0 from
    // the bottom. 1360 already counts as arriving, 1380 is still the same arrival, and moving away
    // to 500 lets 1400 count anew.
    for (const top of [100, 1360, 1380, 500, 1400]) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    expect(events).toEqual([
      'list:scroll:100',
      'list:scroll:1360',
      'list:bottom',
      'list:scroll:1380',
      'list:scroll:500',
      'list:scroll:1400',
      'list:bottom',
    ])
  })
})
