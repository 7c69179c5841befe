/*
 * Drives the goods list page against a test server, from the address it is opened with to the
 * requests it sends and the cards it draws. A test opens the page with its own query, acts by
 * scrolling, pulling down or tapping, then compares the request bodies the server recorded with
 * what the page shows. The running page and its server sit in one variable that `open` fills, so
 * `open` has to come before the helpers that read cards, prices or requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import { MALL_CITY } from '@server/fixtures/mall'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { setAppState } from '@/common/app-state'
import { runHook, startPullDownRefresh } from '@/framework/stack'

const LIST = 'pages/shop/goods-list/goods-list'
const DETAIL = 'pages/shop/good-detail/good-detail'
const EXCHANGE = 'pages/shop/exchange-detail/exchange-detail'
const COMMON = 'api/shopme/common_goods'
const ZANDREL = 'api/shopme/zandrel_common_goods'

stubPages([DETAIL, EXCHANGE])

let t: Harness
// The optional call covers a launch that threw before anything was assigned.
afterEach(() => t?.unmount())

/**
 * The city goes into the app state before the page loads because the first request already sends
 * it. A reply set through `prepare` is likewise in place for page 1.
 */
async function open(query: string, prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${LIST}?${query}`, {
    prepare: (server) => {
      setAppState('user_city', MALL_CITY)
      prepare?.(server)
    },
  })
}

const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="goods-card"]'))
/**
 * The price text starts with the currency sign, so `slice(1)` leaves just the number.
 */
const prices = () => cards().map((c) => Number(c.querySelector('[data-test="goods-price"]')?.textContent?.slice(1)))
/**
 * Undefined means the line is not drawn at all, which differs from an empty line.
 */
const line = () => t.page().querySelector('[data-test="load-more"]')?.textContent?.trim()
const asked = (path = COMMON) => t.server.requests(path).map((r) => r.body)
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

describe('goods list paging', () => {
  // A page holds 10 goods and a shorter one ends the list. 25 goods take three requests (10, 10,
  // 5) and 9 take one, but exactly 10 need a second, empty page before the end is known.
  it.each([
    ['10 goods and then an empty page', '102', 2, 10, '没有商品了'],
    ['9 goods', '103', 1, 9, '没有商品了'],
    ['25 goods', '101', 3, 25, '没有商品了'],
  ])('%s: %i requests, %i cards, then %s', async (_name, id, requests, shown, end) => {
    await open(`id=${id}&name=蔬菜&type=1`)
    // Five scrolls are more than any row needs, so the surplus ones prove that nothing is asked
    // after the end.
    for (let i = 0; i < 5; i++) await reachBottom()
    expect(asked().map((b) => b.page)).toEqual(Array.from({ length: requests }, (_, i) => String(i + 1)))
    expect(cards()).toHaveLength(shown)
    expect(line()).toBe(end)
  })

  it('titles itself with the name and asks the first page of the category in the user’s city', async () => {
    await open('id=101&name=新鲜水果&type=1')
    expect(t.top().title.value).toBe('新鲜水果')
    expect(asked()).toEqual([{ city_name: MALL_CITY, category_id_2: '101', type: '1', page: '1', limit: '10' }])
    expect(line()).toBe('轻轻上拉')
  })

  it('shows 没有商品 and no load-more line for a category without goods', async () => {
    await open('id=201&name=坚果炒货&type=1')
    expect(t.text()).toContain('没有商品')
    expect(line()).toBeUndefined()
    await reachBottom()
    expect(asked()).toHaveLength(1)
  })

  it('keeps its cards after a failed next page and asks that page again on the next reach-bottom', async () => {
    await open('id=101&name=新鲜水果&type=1')
    // Set after page 1 has arrived, so the failure hits page 2. It serves one request, and the
    // repeated page 2 gets the usual goods.
    t.server.reply(COMMON, fail('服务繁忙'))
    await reachBottom()
    expect(t.toasts()).toEqual(['服务繁忙'])
    expect(cards()).toHaveLength(10)
    await reachBottom()
    expect(asked().map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('asks one next page at a time', async () => {
    await open('id=101&name=新鲜水果&type=1')
    // With the answer held back, the second reach-bottom falls while page 2 is still loading and
    // must not ask for page 3 or page 2 again.
    const release = t.server.hold(COMMON)
    await reachBottom()
    await reachBottom()
    expect(line()).toBe('努力加载中')
    release()
    await t.settle()
    expect(asked().map((b) => b.page)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(20)
  })
})

describe('sorting', () => {
  const tapSort = (label: string) => t.tapText(label)

  // The first tap on 价格 sends 3 and further taps switch between 2 and 3. Each tap reloads, hence
  // page 1 in every pair.
  it('sends 3, 2, 3 for three taps on 价格 and 5 for 销量 then, each from page 1', async () => {
    await open('id=101&name=新鲜水果&type=1')
    for (const label of ['价格', '价格', '价格', '销量']) await tapSort(label)
    expect(asked().map((b) => [b.type, b.page])).toEqual([
      ['1', '1'],
      ['3', '1'],
      ['2', '1'],
      ['3', '1'],
      ['5', '1'],
    ])
  })

  it('shows prices rising after 价格 and falling after a second tap, with the arrow telling which', async () => {
    await open('id=101&name=新鲜水果&type=1')
    const arrow = () => t.page().querySelectorAll('[data-test="sort-arrow"]')[0].getAttribute('src')
    expect(arrow()).toMatch(/vrl-select0/)
    await tapSort('价格')
    expect(prices()).toEqual([...prices()].sort((a, b) => a - b))
    expect(arrow()).toMatch(/vrl-select1/)
    await tapSort('价格')
    expect(prices()).toEqual([...prices()].sort((a, b) => b - a))
    expect(arrow()).toMatch(/vrl-select2/)
    // Equal prices would pass as both rising and falling, so at least two different ones are
    // required.
    expect(new Set(prices()).size).toBeGreaterThan(1)
  })

  it('drops a page of the old order that arrives after a sort tap', async () => {
    await open('id=101&name=新鲜水果&type=1')
    const release = t.server.hold(COMMON)
    await reachBottom()
    // Nothing is awaited between the release and the tap, so page 2 of the old order is still to
    // be handled when the reload starts. Were it appended, there would be 20 cards.
    release()
    await tapSort('价格')
    await t.settle()
    expect(cards()).toHaveLength(10)
    expect(prices()).toEqual([...prices()].sort((a, b) => a - b))
  })

  it('starts over from page 1 on a pull-down, and lets the indicator go even when it fails', async () => {
    await open('id=101&name=新鲜水果&type=1')
    await reachBottom()
    t.server.reply(COMMON, fail('服务繁忙'))
    startPullDownRefresh()
    await t.settle()
    expect(t.top().refreshing.value).toBe(false)
    startPullDownRefresh()
    await t.settle()
    // In order: the opening, the reach-bottom, the failed pull-down and the one that succeeds.
    expect(asked().map((b) => b.page)).toEqual(['1', '2', '1', '1'])
    expect(t.top().refreshing.value).toBe(false)
    expect(cards()).toHaveLength(10)
  })
})

describe('goods cards and taps', () => {
  // The `type` passed to the exchange page is the goods' own `is_exchange`, not the kind in the
  // query, so kind 2 and no kind both give '1'.
  it.each([
    ['"1"', 'type=1', COMMON, DETAIL, (id: string) => ({ id })],
    ['"2"', 'type=2', ZANDREL, EXCHANGE, (id: string) => ({ id, type: '1' })],
    ['none', '', ZANDREL, EXCHANGE, (id: string) => ({ id, type: '1' })],
  ])('kind %s lists from %s and a card opens %s', async (_name, kind, path, route, options) => {
    await open(`id=${path === COMMON ? '101' : '5101'}&name=x&${kind}`)
    expect(asked(path)).toHaveLength(1)
    const first = cards()[0]
    // The second click comes while the first is still opening the page, and must not push the
    // route twice.
    first.click()
    first.click()
    await t.settle()
    // Sends the recorded request once more to learn which goods came first, since the card is not
    // asked for its id.
    const id = String(
      (await t.call<{ data: { data: { goods_id: number }[] } }>('POST', path, asked(path)[0] as never)).data.data[0]
        .goods_id,
    )
    expect(t.routes()).toEqual([LIST, route])
    expect(t.top().options).toEqual(options(id))
  })

  // The number 0 hides the line but the text '0' shows it. The null entry stands for a row that
  // lacks the field altogether, as the spread then adds nothing.
  it('draws the first picture, the price and sales, and the Zandrel line but for 0, "" and none', async () => {
    await open('id=101&name=新鲜水果&type=1', (server) =>
      server.reply(
        COMMON,
        ok({
          data: [0, '0', '', null, 7].map((zandrel, i) => ({
            goods_id: i + 1,
            goods_name: `商品${i}`,
            goods_image: 'https://cdn.test/a.png,https://cdn.test/b.png',
            price: '9.90',
            sale_num: 12,
            site_name: '青禾鲜果铺',
            ...(zandrel === null ? {} : { zandrel }),
          })),
        }),
      ),
    )
    expect(cards().map((c) => c.querySelector('[data-test="goods-zandrel"]')?.textContent?.trim() ?? null)).toEqual([
      null,
      'Zandrel：0',
      null,
      null,
      'Zandrel：7',
    ])
    expect(cards()[0].textContent).toContain('￥9.90')
    expect(cards()[0].textContent).toContain('已售12件')
    expect(cards()[0].textContent).toContain('青禾鲜果铺')
    expect(cards()[0].innerHTML).toContain('https://cdn.test/a.png')
    expect(cards()[0].innerHTML).not.toContain('b.png')
  })
})
