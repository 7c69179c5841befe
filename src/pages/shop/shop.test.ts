/*
 * Exercises the mall tab through a launched app: a test starts it with a stored token, taps
 * elements found by their data-test attribute, then checks the screen, the page stack and the
 * requests the test server recorded. The helpers read the shared `t` when they are called, so a
 * launch has to come first. Pages the tab leads to are stubs, except the city page, a one-button
 * component that sends `cityToPick.name` back over the opener's event channel. Request order and
 * counts matter as much as what is shown, since they tell what is asked at load and what on show.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@server/envelope'
import { MALL_CITY, OTHER_CITY, notices } from '@server/fixtures/mall'
import { launch, type Harness } from '@tests/harness'
import { standInPages, stubPages } from '@tests/stub-pages'
import { appState } from '@/common/app-state'
import { useOpenerEventChannel } from '@/framework/hooks'
import { navigateBack, navigateTo, runHook } from '@/framework/stack'
import { getStorage } from '@/framework/storage'

const SHOP = 'pages/shop/shop'
const CITY = 'pages/shop/city-select/city-select'
const TOKEN = { token: 'demo-token-1' }

stubPages([
  'pages/shop/search/search',
  'pages/mine/news/news',
  'pages/shop/notice-list/notice-list',
  'pages/shop/pin-list/pin-list',
  'pages/shop/exchange-shop/exchange-shop',
  'pages/shop/coupons-list/coupons-list',
  'pages/shop/category/category',
  'pages/shop/good-detail/good-detail',
  'pages/shop/bannerDetail/bannerDetail',
])

/** The city choice, played by a page that hands back the name a test tells it. */
const cityToPick = { name: '' }
standInPages({
  [CITY]: defineComponent({
    setup() {
      const channel = useOpenerEventChannel()
      const pick = () => {
        // The name is read at the click, not at setup, so a test may set it after launch as long
        // as it does so before tapping. The event goes out before the step back, while the picking
        // page is still open.
        channel?.emit('acceptDataFromOpenedPage', { data: cityToPick.name })
        void navigateBack(1)
      }
      return () => h('button', { class: 'pick', onClick: pick }, '选这个城市')
    },
  }),
})

let t: Harness
// The optional call covers a first launch that fails before `t` is assigned.
afterEach(() => t?.unmount())

/**
 * `storage` is spread last, so a test can add keys such as current_city or replace the token.
 */
async function open(storage: Record<string, unknown> = {}) {
  t = await launch(`/${SHOP}`, { storage: { ...TOKEN, ...storage } })
}

/**
 * The array is a snapshot: ask again after each change, because elements rendered later don't join
 * it.
 */
const all = (test: string) => Array.from(t.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
const cities = (path: string) => t.server.requests(path).map((r) => r.body.city_name)
/**
 * Gives undefined when the line isn't rendered, which the test of a tab without goods tells apart
 * from an empty text.
 */
const line = () => t.page().querySelector('[data-test="load-more"]')?.textContent?.trim()

describe('mall tab', () => {
  it('shows the city, banners, notices with a dot, both group previews, the Zandrel shop, tabs and goods', async () => {
    await open()
    expect(t.page().querySelector('[data-test="city"]')?.textContent?.trim()).toBe('杭州')
    expect(all('banner')).toHaveLength(4)
    expect(t.page().querySelector('[data-test="notice-bar"]')?.textContent).toContain(notices[0].title)
    expect(all('notice-dot')).toHaveLength(1)
    expect(all('pin3-preview').map((p) => p.textContent?.trim())[0]).toBe('￥25.32')
    expect(all('pin10-preview')).toHaveLength(10)
    expect(
      all('zandrel-preview')
        .map((p) => p.textContent?.trim())
        .slice(0, 2),
    ).toEqual(['12Zandrel', '0Zandrel'])
    expect(
      all('tab')
        .map((tab) => tab.textContent?.trim())
        .slice(0, 3),
    ).toEqual(['推荐', '新鲜水果', '时令蔬菜'])
    expect(all('goods-card')).toHaveLength(10)
    // Ten cards are on screen, yet the line reads as loading: more goods can still be had, as the
    // paging test gets 20 cards with page 2.
    expect(line()).toBe('努力加载中')
    expect(t.text()).toContain('拼单全返')
    expect(t.text()).toContain('拼单返利')
    expect(t.text()).toContain('Zandrel商城')
  })

  it('asks the notices, the tabs and the grid once at load, and the chain again on every show', async () => {
    await open()
    const count = (path: string) => t.server.requests(path).length
    expect(t.server.requests('api/notice/page')[0].query).toMatchObject({ page: '1', page_size: '10' })
    expect(t.server.requests('api/groupbookin/groupgoods_list').map((r) => r.body.type)).toEqual(['3', '10'])
    // Leaving for another page and coming back gives the tab its second show without a second
    // load.
    await navigateTo('/pages/shop/coupons-list/coupons-list')
    await t.back()
    expect([
      count('api/notice/page'),
      count('api/shopme/goods_ecategory_list'),
      count('api/shopme/common_goods_tuijian'),
    ]).toEqual([1, 1, 1])
    // Two shows double the chain: one banner request each makes 2, the group list goes out for
    // types 3 and 10 each time and makes 4, and the Zandrel list makes 2.
    expect([
      count('api/shopme/shop_banner'),
      count('api/groupbookin/groupgoods_list'),
      count('api/Zandrelshop/goods_list'),
    ]).toEqual([2, 4, 2])
  })

  it.each([
    ['the city', '[data-test="city"]', CITY, {}],
    ['the search box', '[data-test="search"]', 'pages/shop/search/search', { type: 'good' }],
    ['the message picture', '[data-test="message"]', 'pages/mine/news/news', {}],
    ['the notice bar', '[data-test="notice-bar"]', 'pages/shop/notice-list/notice-list', {}],
    ['a three-person preview', '[data-test="pin3-preview"]', 'pages/shop/pin-list/pin-list', { type: '0' }],
    ['the ten-person row', '[data-test="pin10"]', 'pages/shop/pin-list/pin-list', { type: '1' }],
    ['a Zandrel preview', '[data-test="zandrel-preview"]', 'pages/shop/exchange-shop/exchange-shop', {}],
    ['the coupon picture', '[data-test="coupons"]', 'pages/shop/coupons-list/coupons-list', {}],
    ['the category picture', '[data-test="category"]', 'pages/shop/category/category', { type: '1' }],
    ['a goods card', '[data-test="goods-card"]', 'pages/shop/good-detail/good-detail', { id: '1062' }],
  ])('%s opens %s with %j, once however often it is tapped', async (_name, selector, route, options) => {
    await open()
    const target = t.page().querySelector<HTMLElement>(selector)
    target?.click()
    // The second tap comes before anything has settled, while the first opening is still under
    // way. A page pushed twice would make the exact route list below fail.
    target?.click()
    await t.settle()
    expect(t.routes()).toEqual([SHOP, route])
    expect(t.top().options).toEqual(options)
  })

  // Each row gives the banner's index, the page on top afterwards, its options and the addresses
  // handed to the device. Banner 1 leaves the app, so the mall stays on top with empty options.
  it.each([
    [0, 'pages/shop/category/category', { type: '1' }, []],
    [1, SHOP, {}, ['https://www.varnelo.example/spring']],
    [2, 'pages/shop/bannerDetail/bannerDetail', { id: '3' }, []],
    [3, 'pages/shop/bannerDetail/bannerDetail', { id: '4' }, []],
  ])('banner %i opens %s %j, or outside %j', async (at, route, options, outside) => {
    await open()
    all('banner')[at].click()
    await t.settle()
    expect(t.top().route).toBe(route)
    expect(t.top().options).toEqual(options)
    expect(t.device.calls.filter((c) => c.method === 'openURL').map((c) => c.args[0])).toEqual(outside)
  })

  it('opens nothing for a banner whose route is not the app’s or whose address runs script', async () => {
    t = await launch(`/${SHOP}`, {
      storage: TOKEN,
      // The banners are asked for during launch, so their reply has to be set up here; setting it
      // afterwards would miss that request.
      prepare: (s) =>
        s.reply(
          'api/shopme/shop_banner',
          ok([
            { id: 1, pic: 'https://cdn.test/1.png', url: '/pages/evil/evil', url_type: 1 },
            { id: 2, pic: 'https://cdn.test/2.png', url: 'javascript:alert(document.cookie)', url_type: 2 },
          ]),
        ),
    })
    for (const banner of all('banner')) banner.click()
    // Settling lets any opening finish, so a page pushed by either click would show up in the
    // routes.
    await t.settle()
    expect(t.routes()).toEqual([SHOP])
    expect(t.device.calls.filter((c) => c.method === 'openURL')).toEqual([])
  })
})

describe('the goods grid', () => {
  it('appends page 2 when scrolled to the bottom, and shows 没有商品了 after the last page', async () => {
    await open()
    // The hook is run directly, so the test doesn't depend on layout or real scrolling.
    runHook(t.top(), 'reachBottom')
    await t.settle()
    expect(t.server.requests('api/shopme/common_goods_tuijian').map((r) => r.body.page)).toEqual(['1', '2'])
    expect(all('goods-card')).toHaveLength(20)
    // Reaches beyond the last page are harmless here: the closing text has to stay once it is
    // shown.
    for (let i = 0; i < 3; i++) {
      runHook(t.top(), 'reachBottom')
      await t.settle()
    }
    expect(line()).toBe('没有商品了')
  })

  it('shows a tab’s skeleton while its first page is on its way, then its goods', async () => {
    await open()
    // The hold must precede the tap, or the reply could arrive before the skeleton is looked for.
    // The grid at load uses another path, so the tab's request is the first one on this path.
    const release = t.server.hold('api/shopme/common_goods')
    await t.tapText('新鲜水果')
    expect(all('skeleton')).toHaveLength(1)
    expect(all('goods-card')).toHaveLength(0)
    release()
    await t.settle()
    expect(all('skeleton')).toHaveLength(0)
    expect(all('goods-card')).toHaveLength(10)
    expect(t.server.requests('api/shopme/common_goods')[0].body).toMatchObject({
      category_id_2: '101',
      type: '1',
      page: '1',
    })
    expect(t.page().querySelector('.shop__tab--active')?.textContent?.trim()).toBe('新鲜水果')
  })

  it('shows 没有商品 for a tab without goods', async () => {
    await open()
    await t.tapText('坚果炒货')
    expect(all('goods-empty')).toHaveLength(1)
    expect(line()).toBeUndefined()
  })
})

describe('the city', () => {
  // The label shown and the name sent are separate values: with nothing stored, the bar reads 杭州
  // while requests carry MALL_CITY.
  it.each([
    ['nothing stored', {}, '杭州', MALL_CITY],
    ['a stored city', { current_city: { city: OTHER_CITY, area: OTHER_CITY } }, OTHER_CITY, OTHER_CITY],
  ])('%s: the bar shows %s and every listing sends %s', async (_name, storage, shown, sent) => {
    await open(storage)
    expect(t.page().querySelector('[data-test="city"]')?.textContent?.trim()).toBe(shown)
    expect(appState.user_city).toBe(sent)
    // Comparing sets checks every request to a path at once, both group list types included. A
    // path that was not asked gives an empty set and fails too.
    for (const path of [
      'api/groupbookin/groupgoods_list',
      'api/Zandrelshop/goods_list',
      'api/shopme/common_goods_tuijian',
    ])
      expect(new Set(cities(path))).toEqual(new Set([sent]))
  })

  // Picking 杭州 stores MALL_CITY as the city to send and keeps the picked name as the area to show;
  // another name fills both fields.
  it.each([
    ['the shown default', '杭州', { city: MALL_CITY, area: '杭州' }],
    ['another city', OTHER_CITY, { city: OTHER_CITY, area: OTHER_CITY }],
  ])('picking %s stores %j and asks the chain and the grid again for it', async (_name, name, record) => {
    // Starting from OTHER_CITY means the second row picks the city already in use, and even that
    // has to ask again.
    await open({ current_city: { city: OTHER_CITY, area: OTHER_CITY } })
    cityToPick.name = name
    await t.tap('[data-test="city"]')
    await t.tap('.pick')
    expect(t.routes()).toEqual([SHOP])
    expect(getStorage('current_city')).toEqual(record)
    expect(appState.user_city).toBe(record.city)
    expect(t.page().querySelector('[data-test="city"]')?.textContent?.trim()).toBe(record.area)
    // The chain may be asked more than once on the way back, so just its newest request is
    // checked.
    expect(cities('api/Zandrelshop/goods_list').at(-1)).toBe(record.city)
    // The grid is compared exactly: one request from load and one from the pick, with none added
    // by the page showing again.
    expect(cities('api/shopme/common_goods_tuijian')).toEqual([OTHER_CITY, record.city])
    expect(all('goods-card').length).toBeGreaterThan(0)
  })
})
