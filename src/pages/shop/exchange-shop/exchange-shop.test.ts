/*
 * Runs the points shop page in a launched app against a test server and checks the paging
 * requests, the text on the cards and the pages that taps lead to. The harness lives in the shared
 * `t`, which the helpers read when they are called, so a launch has to come before them. Paging is
 * driven through the page's own reachBottom hook, and the requests the server recorded show which
 * page was asked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import { MALL_CITY, OTHER_CITY } from '@server/fixtures/mall'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { setAppState } from '@/common/app-state'
import { runHook } from '@/framework/stack'

const SHOP = 'pages/shop/exchange-shop/exchange-shop'
const DETAIL = 'pages/shop/exchange-detail/exchange-detail'
const BOOKING = 'pages/shop/offline-booking/offline-booking'
const SEARCH = 'pages/shop/search/search'
const CATEGORY = 'pages/shop/category/category'
const LIST = 'api/Zandrelshop/goods_list'

// The pages that taps lead to are stubbed, so the tests judge just the route and the options
// handed over.
stubPages([DETAIL, BOOKING, SEARCH, CATEGORY])

let t: Harness
// The optional call covers a first launch that rejects and leaves `t` unassigned.
afterEach(() => t?.unmount())

async function open(city = MALL_CITY) {
  // The city is set in `prepare` because the page reads it for its first request, which goes out
  // during the launch.
  t = await launch(`/${SHOP}`, { prepare: () => setAppState('user_city', city) })
}

const all = (test: string) => Array.from(t.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
const line = () => t.page().querySelector('[data-test="load-more"]')?.textContent?.trim()
const asked = () => t.server.requests(LIST).map((r) => r.body)
const cards = () => all('zandrel-card')
/**
 * Calls the hook directly instead of scrolling, then waits so that the reply is drawn before the
 * assertions.
 */
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

describe('Zandrel shop paging', () => {
  it('a full first page says 轻轻上拉, page 2 empty says 没有商品了 and keeps the ten cards', async () => {
    await open()
    expect(t.text()).toContain('Zandrel商城')
    expect(asked()).toEqual([{ city_name: MALL_CITY, page: '1', limit: '10' }])
    expect(cards()).toHaveLength(10)
    expect(line()).toBe('轻轻上拉')
    await reachBottom()
    expect(asked().map((b) => b.page)).toEqual(['1', '2'])
    expect(line()).toBe('没有商品了')
    expect(cards()).toHaveLength(10)
    // Ten rows fill the limit of 10, so the end is known only once page 2 comes back empty; from
    // then on this hook asks nothing.
    await reachBottom()
    expect(asked()).toHaveLength(2)
  })

  it('a short first page says 没有商品了 at once and asks nothing more', async () => {
    await open(OTHER_CITY)
    // Three rows are fewer than the limit of 10, which settles the end without a second request.
    expect(cards()).toHaveLength(3)
    expect(line()).toBe('没有商品了')
    await reachBottom()
    expect(asked()).toHaveLength(1)
  })

  it('a city without Zandrel goods shows only 没有商品', async () => {
    await open('北京市')
    expect(all('empty')).toHaveLength(1)
    expect(t.text()).toContain('没有商品')
    // The line depends on there being at least one row, so an empty list draws the empty notice
    // alone.
    expect(all('load-more')).toHaveLength(0)
  })

  it('a failed page 2 keeps the cards and is asked again at the next reach of the bottom', async () => {
    await open()
    // Set after the launch so that the failure meets page 2 and not page 1. It answers one
    // request; the retry gets the server's usual reply.
    t.server.reply(LIST, fail('服务繁忙'))
    await reachBottom()
    expect(cards()).toHaveLength(10)
    await reachBottom()
    expect(asked().map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(line()).toBe('没有商品了')
  })

  it('a failed first page shows 没有商品 and the next reach of the bottom asks page 1 again', async () => {
    // Launched without `open`, since the failing reply must be in place before the first request.
    t = await launch(`/${SHOP}`, {
      prepare: (server) => {
        setAppState('user_city', MALL_CITY)
        server.reply(LIST, fail('服务繁忙'))
      },
    })
    expect(all('empty')).toHaveLength(1)
    await reachBottom()
    expect(asked().map((b) => b.page)).toEqual(['1', '1'])
    expect(cards()).toHaveLength(10)
  })
})

describe('Zandrel shop cards', () => {
  // The given fields are spread last, so a case can override the defaults; `sale_num` 7 is what
  // 已兑7件 shows.
  const row = (goods: Record<string, unknown>) => ({ goods_image: 'a.png', site_id: 5, sale_num: 7, ...goods })

  // Prices lose their decimals without rounding: 99.9 gives 99 and 150.8 gives 150, where rounding
  // would give 100 and 151. Mode "1" alone brings 立即兑换 and the sold count; "2" is drawn like "0".
  it.each([
    ['a number', 99.9, '1', '99Zandrel', true, '立即兑换'],
    ['a text', '120.50', '0', '120Zandrel', false, '线下预约'],
    ['another mode', 150.8, '2', '150Zandrel', false, '线下预约'],
  ])('a price as %s and is_exchange %s', async (_case, price, mode, shown, sold, bar) => {
    t = await launch(`/${SHOP}`, {
      prepare: (server) =>
        server.reply(LIST, ok({ data: [row({ goods_id: 1, goods_name: 'x', price, is_exchange: mode })] })),
    })
    const [card] = cards()
    expect(card.querySelector('[data-test="zandrel-price"]')?.textContent?.trim()).toBe(shown)
    // Expecting undefined means the element itself is absent, not merely empty.
    expect(card.querySelector('[data-test="zandrel-sold"]')?.textContent?.trim()).toBe(sold ? '已兑7件' : undefined)
    expect(card.querySelector('[data-test="zandrel-bar"]')?.textContent?.trim()).toBe(bar)
  })

  it('an offline card books with its store and still opens the detail with type "0"', async () => {
    await open()
    const offline = cards().find((c) => c.textContent?.includes('线下预约'))!
    await t.tap('[data-test="zandrel-bar"]', offline)
    // Exactly two routes: the tap on the bar must not open the detail as well.
    expect(t.routes()).toEqual([SHOP, BOOKING])
    expect(t.top().options).toEqual({ id: '5' })
    await t.back()
    // Taps the element found before the booking page opened, so the list must still be there after
    // the way back.
    await t.tap('[data-test="zandrel-open"]', offline)
    expect(t.top().options).toEqual({ id: '3004', type: '0' })
  })

  it('the search box and the filter open the Zandrel search and category', async () => {
    await open()
    await t.tap('[data-test="to-search"]')
    expect(t.top().route).toBe(SEARCH)
    expect(t.top().options).toEqual({ type: 'zandrel' })
    await t.back()
    await t.tap('[data-test="to-filter"]')
    expect(t.top().options).toEqual({ type: '2' })
  })
})
