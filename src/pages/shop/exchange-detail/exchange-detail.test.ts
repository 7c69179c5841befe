/*
 * Checks the Zandrel goods detail by its type: what it offers, where its buttons lead and what it
 * hands over. open() launches the page with a goods id and a type, taps follow, and the route
 * stack with the options of the top page shows the outcome. The pages it leads to are stubs, so
 * the cases end at the hand-over. Cases about options also watch the SKU request, because its
 * reply decides which SKU is passed on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail } from '@server/envelope'
import { ZANDREL_CASES } from '@server/fixtures/mall'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { BaseUrl } from '@/common/http.interceptor'

const DETAIL = 'pages/shop/exchange-detail/exchange-detail'
const SURE = 'pages/order/sure-exchange-order/sure-exchange-order'
const BOOKING = 'pages/shop/offline-booking/offline-booking'
const REVIEWS = 'pages/shop/evaluation-list/evaluation-list'
const STORE = 'pages/shop/store-detail/store-detail'
const KEFU = 'pages/shop/kefu-list/kefu-list'
const SKU = 'api/goodssku/info'

stubPages([SURE, BOOKING, REVIEWS, STORE, KEFU])

let t: Harness
afterEach(() => t?.unmount())

async function open(id: number, type: string) {
  t = await launch(`/${DETAIL}?id=${id}&type=${type}`)
}

/**
 * Searches the document and not just the harness's page, so the SKU sheet and the share sheet are
 * found wherever they are mounted.
 */
const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Runs of whitespace become one space. A missing element gives undefined, which lets a case expect
 * "no button" by comparing with undefined.
 */
const textOf = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim()
const chips = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="chip"]'))

describe('what the detail offers by type', () => {
  // Only type 1 leads to the goods' own reviews, so 3001 goes out with type 1. The other two send
  // their store's id, 2 and 6, with type 0.
  it.each([
    ['1', ZANDREL_CASES.exchange, '商品评价(', { id: '3001', type: '1' }, '立即兑换'],
    ['0', ZANDREL_CASES.offline, '店铺评价(', { id: '2', type: '0' }, '线下预约'],
    ['2', ZANDREL_CASES.neither, '', { id: '6', type: '0' }, undefined],
  ])('type %s: heading, review target, bar and sheet button', async (type, id, heading, reviews, button) => {
    await open(id, type)
    // The opening bracket is escaped for the pattern, then the count's digits and a full-width ）
    // must follow. For type 2 the pattern shrinks to ^$, so the heading has to be there but empty.
    expect(textOf('comment-heading')).toMatch(new RegExp(`^${heading.replace('(', '\\(')}${heading ? '\\d+）' : ''}$`))
    expect(textOf('bar-button')).toBe(button)
    expect(el('bottom-bar') !== null).toBe(button !== undefined)
    await t.tap('[data-test="option-row"]')
    // For type 2 the sheet still opens to show the options, but it has no button to act with.
    expect(textOf('sheet-button')).toBe(button)
    await t.tap('[data-test="sheet-close"]')
    await t.tap('[data-test="all-comments"]')
    expect(t.routes()).toEqual([DETAIL, REVIEWS])
    expect(t.top().options).toEqual(reviews)
  })

  it('shows every price as its whole Zandrel: 150.8 gives 150', async () => {
    await open(3011, '1')
    // The price is cut and not rounded: 150.8 would round to 151, and 160.80 further down to 161.
    expect(textOf('price')).toBe('150Zandrel')
    expect(textOf('market-price')).toBe('197Zandrel')
    expect(textOf('goods-name')).toBe('有机米礼盒')
    await t.tap('[data-test="option-row"]')
    // The SKU on show is the plain one in a gift box: 160.80.
    expect(textOf('sku-price')).toBe('160Zandrel')
  })
})

describe('exchanging and booking', () => {
  it('an exchange item hands over num 1 with the SKU chosen, even at stock 0', async () => {
    await open(ZANDREL_CASES.exchange, '1')
    // For an exchange item the bar button opens the sheet; only the button inside it hands over.
    await t.tap('[data-test="bar-button"]')
    expect(chips().map((c) => c.textContent)).toEqual(['经典款', '限定款', '简装', '礼盒装'])
    await t.tapText('限定款')
    // One chip tap asks for one SKU, and the reply fills in the stock checked next.
    expect(t.server.requests(SKU).map((r) => r.query.sku_id)).toEqual(['30014'])
    expect(textOf('sku-stock')).toBe('库存 0')
    // toSureOrder waits for a loaded page, a chosen SKU and no SKU reply under way. All three hold
    // here, and stock 0 is not among its conditions.
    await t.tap('[data-test="sheet-button"]')
    expect(t.routes()).toEqual([DETAIL, SURE])
    expect(t.top().options).toEqual({ goods_id: '3001', sku_id: '30014', num: '1' })
  })

  it('a goods without option groups shows no chips and hands over its SKU on show', async () => {
    await open(3002, '1')
    await t.tap('[data-test="bar-button"]')
    expect(chips()).toEqual([])
    await t.tap('[data-test="sheet-button"]')
    // No chip was tapped, so 30021 comes from first_sku, which requestData passes to choice.reset.
    expect(t.top().options).toEqual({ goods_id: '3002', sku_id: '30021', num: '1' })
  })

  it('a failed SKU call keeps the SKU in force for the hand-over', async () => {
    await open(ZANDREL_CASES.exchange, '1')
    // Set after opening, so it meets the request that the chip tap is about to send.
    t.server.reply(SKU, fail('规格不存在'))
    await t.tap('[data-test="bar-button"]')
    await t.tapText('限定款')
    expect(t.toasts()).toContain('规格不存在')
    await t.tap('[data-test="sheet-button"]')
    // 30012 is the SKU the detail came with; had the call succeeded, 30014 would be handed over.
    expect(t.top().options).toEqual({ goods_id: '3001', sku_id: '30012', num: '1' })
  })

  it('an offline item at stock 0 says 已售馨 from the bar and from the sheet, its button grey', async () => {
    await open(ZANDREL_CASES.offlineSoldOut, '0')
    expect(el('bar-button')?.classList.contains('exchange-detail__button--out')).toBe(true)
    // For an offline item the bar button goes straight to booking, so the first toast comes
    // without the sheet.
    await t.tap('[data-test="bar-button"]')
    await t.tap('[data-test="option-row"]')
    await t.tap('[data-test="sheet-button"]')
    expect(t.toasts()).toEqual(['已售馨', '已售馨'])
    // toYuYue returns right after the toast, so the booking page is never pushed.
    expect(t.routes()).toEqual([DETAIL])
  })

  it('an offline item in stock opens its store’s contact card', async () => {
    await open(ZANDREL_CASES.offline, '0')
    expect(el('bar-button')?.classList.contains('exchange-detail__button--out')).toBe(false)
    await t.tap('[data-test="bar-button"]')
    expect(t.routes()).toEqual([DETAIL, BOOKING])
    // The booking page is given the store's id and not the goods id.
    expect(t.top().options).toEqual({ id: '2' })
  })

  it('a failed detail hands nothing over', async () => {
    t = await launch(`/${DETAIL}?id=3001&type=1`, {
      prepare: (s) => s.reply('api/zandrelshop/detail', fail('商品已下架')),
    })
    expect(t.toasts()).toEqual(['商品已下架'])
    await t.tap('[data-test="bar-button"]')
    await t.tap('[data-test="sheet-button"]')
    await t.tap('[data-test="to-store"]')
    // The buttons can be tapped, but loaded becomes true only after a readable detail, so none of
    // the three taps leaves the page.
    expect(t.routes()).toEqual([DETAIL])
  })

  it.each([
    ['to-store', STORE],
    ['to-kefu', KEFU],
  ])('%s opens %s with the store', async (test, route) => {
    await open(ZANDREL_CASES.exchange, '1')
    await t.tap(`[data-test="${test}"]`)
    expect(t.routes()).toEqual([DETAIL, route])
    expect(t.top().options).toEqual({ id: '1' })
  })
})

it('shares the Zandrel goods page with its id and type, the sheet staying open', async () => {
  await open(ZANDREL_CASES.offline, '0')
  await t.tap('[data-test="share"]')
  // Takes whichever share target comes first. The click bypasses the harness's tap, so settle()
  // has to follow.
  document.querySelectorAll<HTMLElement>('[data-test="share-sheet-target"]')[0].click()
  await t.settle()
  // The link carries the type beside the id because offerOf gives 'none' without one, and the
  // shared page would then offer no booking.
  expect(t.device.shares).toEqual([
    expect.objectContaining({
      title: '商品详情',
      summary: '双人下午茶',
      imageUrl: expect.stringMatching(/zandrel-3006\.svg\?x-oss-process=image\/resize,m_fill,w_100,h_100$/),
      href: `${BaseUrl}html5/index.html#/pages/index/exchange-detail?id=3006&type=0`,
    }),
  ])
  expect(document.querySelector('.share-sheet')).not.toBeNull()
})
