/*
 * Drives the address-list page in a launched app against a fixture server and checks what it
 * draws, which requests it sends and which routes it leaves open. Tests seed the server's
 * addresses before launch, act through taps, page hooks or navigation, then read the page and the
 * server's request log. The harness sits in one shared variable that the helpers read at call
 * time, so a test must launch before using them. Rows come back default first, then newest: three
 * seeded addresses show as 101, 103, 102, which the id checks rely on.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { standInPages } from '@tests/stub-pages'
import type { FixtureServer } from '@server/app'
import { addresses } from '@server/fixtures/addresses'
import { navigateTo, runHook } from '@/framework/stack'

const LIST = 'pages/mine/address-list/address-list'
const EDITOR = 'pages/mine/address-detail/address-detail'
const OPENER = 'pages/order/sure-order/sure-order'
const TOKEN = { token: 'demo-token-1' }

let t: Harness
afterEach(() => t?.unmount())

/** Gives the seeded member `count` addresses, the first of them the default. */
function withAddresses(count: number) {
  return (server: FixtureServer) => {
    // Each row is a fresh copy, so a test may rename it without touching the imported fixtures.
    // Ids count up from 101 whatever the fixture's own id, and the modulo repeats fixtures when
    // `count` exceeds them.
    server.state.addresses = Array.from({ length: count }, (_, i) => ({
      ...addresses[i % addresses.length],
      id: 101 + i,
      is_default: i === 0 ? 1 : 0,
    }))
  }
}

const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="address-card"]'))
const pagesAsked = () => t.server.requests('api/user/address_list').map((r) => r.body.page)
const moreText = () => t.page().querySelector('[data-test="load-more"]')?.textContent?.trim()

async function open(count: number, query = '') {
  t = await launch(`/${LIST}${query}`, { storage: TOKEN, prepare: withAddresses(count) })
  return t
}

describe('address list paging', () => {
  // A page shorter than ten rows ends the list; a full one does not. So 9 addresses take one
  // request, 10 take two, the second coming back empty, and 25 take three (10, 10 and 5).
  it.each([
    [9, ['1'], '没有地址了'],
    [10, ['1', '2'], '没有地址了'],
    [11, ['1', '2'], '没有地址了'],
    [25, ['1', '2', '3'], '没有地址了'],
  ])('%i addresses: pages %j are asked, all shown, ending with %s', async (count, asked, end) => {
    await open(count)
    expect(t.server.requests('api/user/address_list')[0].body).toMatchObject({ page: '1', page_size: '10' })
    // Four turns are more than the two that 25 addresses need, so the rest prove that nothing is
    // asked after the end. They alternate because the scroll hook and the tap must both lead to
    // the same paging.
    for (let i = 0; i < 4; i++) {
      if (i % 2) await t.tap('[data-test="load-more"]')
      else {
        runHook(t.top(), 'reachBottom')
        await t.settle()
      }
    }
    expect(pagesAsked()).toEqual(asked)
    expect(cards()).toHaveLength(count)
    expect(moreText()).toBe(end)
  })

  it('shows 加载更多 after a full page and 努力加载中 only while the next one is on its way', async () => {
    await open(25)
    expect(moreText()).toBe('加载更多')
    const release = t.server.hold('api/user/address_list')
    await t.tap('[data-test="load-more"]')
    expect(moreText()).toBe('努力加载中')
    // This tap falls while page 2 is still held and must be dropped; otherwise the log would show
    // one more request.
    await t.tap('[data-test="load-more"]')
    release()
    await t.settle()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(moreText()).toBe('加载更多')
  })

  it('reaches an 11th address added after the end was reached', async () => {
    await open(10)
    await t.tap('[data-test="load-more"]')
    expect(moreText()).toBe('没有地址了')
    t.server.state.addresses.push({ ...addresses[0], id: 500, name: '新朋友', is_default: 0 })
    await navigateTo(`/${EDITOR}?type=0`)
    // Coming back shows the list again, which reloads it from page 1. The end reached earlier must
    // be forgotten with that: ten rows fill the page again, so page 2 can be asked and brings the
    // eleventh.
    await t.back()
    expect(moreText()).toBe('加载更多')
    await t.tap('[data-test="load-more"]')
    expect(cards()).toHaveLength(11)
    expect(t.text()).toContain('新朋友')
  })

  it('shows the empty state and no load-more line without addresses', async () => {
    await open(0)
    expect(t.text()).toContain('没有收货地址')
    expect(t.page().querySelector('[data-test="load-more"]')).toBeNull()
  })
})

/** The first `times` address-list requests fail as named; later ones reach the fixture server. */
function failingList(kind: 'http' | 'body' | 'timeout' | 'refused' | 'offline', times = 1) {
  return (server: FixtureServer) => {
    withAddresses(3)(server)
    const fetch = server.fetch
    let left = times
    server.fetch = (input, init) => {
      const path = new URL(input instanceof Request ? input.url : String(input)).pathname
      // The path is tested first, so requests for other paths do not use up a failure. With
      // `times` at 1 the first list request finds 1, lowers it to 0 and fails; the next finds 0
      // and passes through.
      if (!path.endsWith('api/user/address_list') || left-- <= 0) return fetch(input, init)
      if (kind === 'http') return Promise.resolve(new Response('Bad Gateway', { status: 502 }))
      if (kind === 'body') return Promise.resolve(new Response('<html>维护中</html>', { status: 200 }))
      if (kind === 'refused')
        return Promise.resolve(Response.json({ code: 1, message: '服务繁忙', data: [] }, { status: 200 }))
      if (kind === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
      // Never answers: the app's own time-out ends it.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    }
  }
}

describe('a first page that fails', () => {
  it.each([
    ['an HTTP error', 'http', '请求失败（502）'],
    ['a body that is no reply', 'body', '数据解析失败'],
    ['a refusal', 'refused', '服务繁忙'],
    ['no connection', 'offline', '网络连接失败'],
    ['a time-out', 'timeout', '请求超时'],
  ] as const)(
    '%s says the list failed, not that there are no addresses, and a tap asks again',
    async (_n, kind, toast) => {
      t = await launch(`/${LIST}`, { storage: TOKEN, prepare: failingList(kind) })
      // The unanswered request settles only through its abort signal, so the clock has to move on
      // until the app's time limit fires.
      if (kind === 'timeout') await t.advance(60000)
      expect(t.toasts()).toEqual([toast])
      expect(t.text()).toContain('加载失败，点击重试')
      expect(t.text()).not.toContain('没有收货地址')
      expect(cards()).toHaveLength(0)
      expect(t.page().querySelector('[data-test="load-more"]')).toBeNull()
      await t.tap('[data-test="load-failed"]')
      // The failed request never reached the server; the retry did.
      expect(pagesAsked()).toEqual(['1'])
      expect(cards()).toHaveLength(3)
      expect(t.text()).not.toContain('加载失败')
    },
  )

  it('shows the failed line again when the retry fails too, and the empty state only for a list that is empty', async () => {
    t = await launch(`/${LIST}`, { storage: TOKEN, prepare: failingList('http', 2) })
    await t.tap('[data-test="load-failed"]')
    expect(t.text()).toContain('加载失败，点击重试')
    // The two failures went to the first load and the first retry. The next request gets through
    // and finds no rows, and only then may the empty state replace the failed line.
    t.server.state.addresses = []
    await t.tap('[data-test="load-failed"]')
    expect(t.text()).toContain('没有收货地址')
    expect(t.text()).not.toContain('加载失败')
  })

  it('asks again when the page shows again, as after the editor', async () => {
    t = await launch(`/${LIST}`, { storage: TOKEN, prepare: failingList('http') })
    await navigateTo(`/${EDITOR}?type=0`)
    await t.back()
    expect(cards()).toHaveLength(3)
  })

  it('says the list failed when the server gives no reply (not logged in)', async () => {
    t = await launch(`/${LIST}`, {
      storage: TOKEN,
      prepare: (server) => {
        withAddresses(3)(server)
        // This code raises no toast, so the failed line is the only sign. `fetchAddressPage`
        // yields undefined when it gets no list, which must count as a failure and not as an empty
        // list.
        server.reply('api/user/address_list', { code: -1235, message: '请登录', data: [] })
      },
    })
    expect(t.toasts()).toEqual([])
    expect(t.text()).toContain('加载失败，点击重试')
    expect(t.text()).not.toContain('没有收货地址')
  })
})

describe('rows that are no address', () => {
  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', '地址'],
    ['a list', []],
  ])('a row that is %s is skipped and the others are drawn', async (_name, junk) => {
    t = await launch(`/${LIST}`, { storage: TOKEN, prepare: withAddresses(2) })
    const listed = await t.call<{ data: { list: unknown[] } }>('POST', 'api/user/address_list', {
      ...TOKEN,
      page: '1',
      page_size: '10',
    })
    t.server.reply('api/user/address_list', {
      code: 0,
      message: '',
      data: { list: [listed.data.list[0], junk, listed.data.list[1]] },
    })
    runHook(t.top(), 'show')
    await t.settle()
    expect(cards()).toHaveLength(2)
    expect(moreText()).toBe('没有地址了')
    await t.tap('[data-test="address-choose"]', cards()[1])
    // Card 1 comes after the junk row, so acting on it checks that cards still map to the right
    // address: the request must carry 102. The choosing tap before it sends nothing outside select
    // mode.
    await t.tap('[data-test="address-default"]', cards()[1])
    expect(t.server.requests('api/user/set_default_address').map((r) => r.body.id)).toEqual(['102'])
  })
})

describe('address cards', () => {
  it('lists the default first, then the newest', async () => {
    await open(3)
    expect(cards().map((c) => c.querySelector('.address-card__name')?.textContent)).toEqual([
      addresses[0].name,
      addresses[2].name,
      addresses[1].name,
    ])
  })

  it('draws the badge, the default tag and the one-line address', async () => {
    await open(3)
    const first = cards()[0]
    expect(first.querySelector('.address-card__badge')?.textContent).toBe('小')
    expect(first.querySelector('.address-card__tag')?.textContent).toBe('默认')
    expect(first.textContent).toContain(`${addresses[0].full_address}${addresses[0].address}`)
    expect(cards()[1].querySelector('.address-card__tag')).toBeNull()
    expect(first.querySelector('.custom-icon-xuanze1')).not.toBeNull()
    // A class selector matches whole class names, so this one does not match the default's
    // `custom-icon-xuanze1`.
    expect(cards()[1].querySelector('.custom-icon-xuanze')).not.toBeNull()
  })

  // The first name opens with three emoji tied by zero-width joiners, which count as one
  // character; the second opens with an invisible mark that `badgeInitial` strips before taking
  // the letter.
  it.each([
    ['an emoji', '👩‍👩‍👧小红', '👩‍👩‍👧'],
    ['a direction mark', '\u200f阿明', '阿'],
  ])('gives a name that starts with %s its first whole character in the badge', async (_name, name, initial) => {
    t = await launch(`/${LIST}`, {
      storage: TOKEN,
      prepare: (server) => {
        withAddresses(1)(server)
        server.state.addresses[0].name = name
      },
    })
    expect(cards()[0].querySelector('.address-card__badge')?.textContent).toBe(initial)
  })

  it('makes the tapped address the default, silently, and a double tap never doubles the list', async () => {
    await open(3)
    const target = cards()[2]
    // Two clicks with no settling between them. `setDefault` has no busy guard, so both requests
    // go out and both reload; the later rows must replace the earlier ones, not be appended to
    // them.
    target.querySelector<HTMLElement>('[data-test="address-default"]')?.click()
    target.querySelector<HTMLElement>('[data-test="address-default"]')?.click()
    await t.settle()
    expect(t.server.requests('api/user/set_default_address').map((r) => r.body.id)).toEqual(['102', '102'])
    expect(cards()).toHaveLength(3)
    expect(cards()[0].querySelector('.address-card__tag')).not.toBeNull()
    expect(cards()[0].querySelector('.address-card__name')?.textContent).toBe(addresses[1].name)
    expect(t.toasts()).toEqual([])
  })

  it('deletes only after the confirmation, then says so and reloads', async () => {
    await open(3)
    await t.tap('[data-test="address-delete"]', cards()[1])
    expect(t.ui.at(-1)).toEqual({ kind: 'modal', title: '', content: '确定要删除地址吗？' })
    await t.answerModal(false)
    expect(t.server.requests('api/user/del_address')).toHaveLength(0)
    await t.tap('[data-test="address-delete"]', cards()[1])
    await t.answerModal(true)
    expect(t.server.requests('api/user/del_address')[0].body.id).toBe('103')
    expect(t.ui).toContainEqual({ kind: 'toast', title: '删除成功', icon: 'success' })
    expect(cards()).toHaveLength(2)
  })

  it('says nothing of a delete the server refuses and keeps the list', async () => {
    await open(3)
    t.server.reply('api/user/del_address', { code: 1, message: '地址不存在', data: [] })
    await t.tap('[data-test="address-delete"]', cards()[1])
    await t.answerModal(true)
    expect(t.toasts()).toEqual(['地址不存在'])
    expect(cards()).toHaveLength(3)
    // A second '1' here would mean the list was reloaded, which `remove` does only after a delete
    // that succeeded.
    expect(pagesAsked()).toEqual(['1'])
  })

  it('opens the editor to add and to edit, once per tap', async () => {
    await open(3)
    await t.tap('[data-test="address-edit"]', cards()[1])
    expect(t.top().route).toBe(EDITOR)
    expect(t.top().options).toEqual({ type: '1', id: '103' })
    await t.back()
    const add = t.page().querySelector<HTMLElement>('[data-test="address-add"]')
    // Both clicks land before the page settles, and the `opening` guard drops the second; without
    // it the editor would be on the stack twice. Edit and add share that guard, so this also shows
    // it was released after the edit.
    add?.click()
    add?.click()
    await t.settle()
    expect(t.routes()).toEqual([LIST, EDITOR])
    expect(t.top().options).toEqual({ type: '0' })
  })
})

describe('choosing an address', () => {
  const received: unknown[] = []

  function opener() {
    return defineComponent({
      setup() {
        const choose = () =>
          navigateTo({
            url: '/pages/mine/address-list/address-list?select=1',
            events: { acceptDataFromOpenedPage: (payload) => received.push(payload) },
          })
        return () => h('button', { class: 'choose', onClick: choose }, '选择地址')
      },
    })
  }
  standInPages({ [OPENER]: opener() })

  async function openFromOpener() {
    // Emptied in place because the opener's handler, made once for the whole group, keeps pushing
    // to this same array.
    received.length = 0
    t = await launch(`/${OPENER}`, { storage: TOKEN, prepare: withAddresses(3) })
    await t.tap('.choose')
    expect(t.routes()).toEqual([OPENER, LIST])
  }

  it('hands the tapped address to the opener exactly as listed and goes back', async () => {
    await openFromOpener()
    const listed = await t.call<{ data: { list: unknown[] } }>('POST', 'api/user/address_list', {
      ...TOKEN,
      page: '1',
      page_size: '10',
    })
    const chooser = cards()[1].querySelector<HTMLElement>('[data-test="address-choose"]')
    // `choose` keeps its guard held after success, so the second click cannot hand the address
    // over twice or go back one page too far.
    chooser?.click()
    chooser?.click()
    await t.settle()
    expect(received).toEqual([{ data: listed.data.list[1] }])
    expect(t.routes()).toEqual([OPENER])
  })

  it('chooses nothing by the edit picture, the default row or the back key', async () => {
    await openFromOpener()
    await t.tap('[data-test="address-default"]', cards()[2])
    await t.tap('[data-test="address-edit"]', cards()[0])
    expect(t.top().route).toBe(EDITOR)
    await t.back()
    await t.back()
    expect(received).toEqual([])
    expect(t.routes()).toEqual([OPENER])
  })

  it('chooses nothing in management mode', async () => {
    await open(3)
    await t.tap('[data-test="address-choose"]', cards()[0])
    expect(t.routes()).toEqual([LIST])
  })
})
