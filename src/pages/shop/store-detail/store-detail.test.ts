/*
 * Runs the store page in a launched app and checks its two tabs, sorting, card targets, follow
 * button and links through the screen, the page stack and the recorded requests. Goods and videos
 * page separately, so the tests compare the list of page numbers sent to each path. The store id
 * picks the data: store 7 has 13 goods and 13 videos, store 8 has neither. Helpers read the shared
 * `t`, which a launch must fill first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { navigateTo, runHook } from '@/framework/stack'

const TOKEN = 'demo-token-1'
const STORE = 'pages/shop/store-detail/store-detail'
const DETAIL = 'pages/shop/good-detail/good-detail'
const PIN = 'pages/shop/pin-detail/pin-detail'
const EXCHANGE = 'pages/shop/exchange-detail/exchange-detail'
const CATEGORY = 'pages/shop/store-list/store-list'
const PLAYER = 'pages/mine/playVideo/playVideo'
const INFO = 'api/shopme/shop_info'
const GOODS = 'api/shopme/Into_shop'
const VIDEOS = 'api/video/lists'
const FOLLOW = 'api/video/focusShop'

stubPages([DETAIL, PIN, EXCHANGE, CATEGORY, PLAYER])

let t: Harness
afterEach(() => t?.unmount())

/**
 * `prepare` sets replies before the page sends its first requests; replies set after this call
 * affect later requests only.
 */
async function open(id = '7', prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${STORE}?id=${id}`, { storage: { token: TOKEN }, prepare })
}

const el = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Runs of white space become one space, so line breaks in the template don't affect the
 * comparison.
 */
const textOf = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Looks inside the goods tab alone and throws if that container isn't rendered, rather than
 * reporting no cards.
 */
const goodsCards = () => Array.from(el('goods-tab')!.querySelectorAll<HTMLElement>('[data-test="goods-card"]'))
const videoCards = () => Array.from(el('video-tab')!.querySelectorAll<HTMLElement>('[data-test="video-card"]'))
const lineIn = (tab: string) => el(tab)!.querySelector('[data-test="load-more"]')?.textContent?.trim()
const pages = (path: string) => t.server.requests(path).map((r) => r.body.page)
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}
/**
 * Searching within the header keeps the tap away from other texts, such as 没有商品了, which contains
 * the label 商品.
 */
const tapTab = (label: string) => t.tapText(label, el('store-head')!)

describe('store page', () => {
  it('asks the store, goods page 1 and video page 1 at once, and shows the header', async () => {
    await open('7')
    expect(t.server.requests(INFO).map((r) => r.body)).toEqual([{ site_id: '7', token: TOKEN }])
    expect(t.server.requests(GOODS).map((r) => r.body)).toEqual([
      { site_id: '7', type: '1', page: '1', limit: '10', token: TOKEN },
    ])
    expect(t.server.requests(VIDEOS).map((r) => r.body)).toEqual([{ site_id: '7', sort: '', page: '1', token: TOKEN }])
    expect(textOf('store-name')).toBe('栗子书屋')
    expect(textOf('store-fans')).toMatch(/^关注粉丝：\d+$/)
    expect(textOf('store-hours')).toBe('营业时间：09:30--21:30')
    expect(textOf('follow')).toBe('关注')
  })

  it('ends the goods on an empty page (10, 3, 0: three requests) and the videos on a short one (10, 3: two)', async () => {
    await open('7')
    // The first reach brings page 2 with 3 goods, the second brings an empty page 3 and ends the
    // list, and the last two ask nothing. The video path stays at one request, because a reach
    // pages only the tab on show.
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(pages(GOODS)).toEqual(['1', '2', '3'])
    expect(goodsCards()).toHaveLength(13)
    expect(lineIn('goods-tab')).toBe('没有商品了')
    expect(pages(VIDEOS)).toEqual(['1'])

    await tapTab('短视频')
    // The second '1' comes from the switch itself, which starts the videos again although page 1
    // had already loaded.
    expect(pages(VIDEOS)).toEqual(['1', '1'])
    expect(lineIn('video-tab')).toBe('轻轻上拉')
    // Page 2 brings 3 videos and ends the list, so the other two reaches add no request.
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(pages(VIDEOS)).toEqual(['1', '1', '2'])
    expect(videoCards()).toHaveLength(13)
    expect(lineIn('video-tab')).toBe('没有商品了')
    expect(pages(GOODS)).toEqual(['1', '2', '3'])
  })

  it('shows a store without goods or videos with empty tabs and no load-more line', async () => {
    await open('8')
    expect(goodsCards()).toEqual([])
    expect(lineIn('goods-tab')).toBeUndefined()
    await reachBottom()
    // The empty first page has already ended the list, so reaching the bottom sends nothing.
    expect(pages(GOODS)).toEqual(['1'])
    await tapTab('短视频')
    expect(videoCards()).toEqual([])
    expect(lineIn('video-tab')).toBeUndefined()
  })

  it('asks a failed next page again on the next reach of the bottom, one page at a time', async () => {
    await open('7', (server) => server.reply(GOODS, fail('服务繁忙'), 1))
    expect(goodsCards()).toEqual([])
    // The failed request didn't move the page number on, so this reach asks page 1 again.
    await reachBottom()
    expect(goodsCards()).toHaveLength(10)
    t.server.reply(GOODS, fail('服务繁忙'))
    await reachBottom()
    expect(goodsCards()).toHaveLength(10)
    const release = t.server.hold(GOODS)
    await reachBottom()
    // Page 2 is still held from the reach before, so this one is dropped instead of asking page 2
    // or 3.
    await reachBottom()
    release()
    await t.settle()
    // In order: page 1 failed, page 1 loaded, page 2 failed, page 2 loaded.
    expect(pages(GOODS)).toEqual(['1', '1', '2', '2'])
    expect(goodsCards()).toHaveLength(13)
  })

  it('sorts: 价格 three times sends 3, 2, 3, then 销量 5 and 综合 1 again, each from page 1', async () => {
    await open('1')
    // Loading page 2 first makes the return to page 1 visible when the sort changes.
    await reachBottom()
    // Repeated taps on 价格 switch between codes 3 and 2, while a second tap on 综合 keeps code 1 and
    // still reloads.
    for (const label of ['价格', '价格', '价格', '销量', '综合', '综合']) await t.tapText(label)
    expect(t.server.requests(GOODS).map((r) => [r.body.type, r.body.page])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['3', '1'],
      ['2', '1'],
      ['3', '1'],
      ['5', '1'],
      ['1', '1'],
      ['1', '1'],
    ])
    // Each reload empties the list first, so 10 cards remain rather than a sum of pages.
    expect(goodsCards()).toHaveLength(10)
  })

  it('a tab switch starts that tab again from page 1 and tapping the tab on show does nothing', async () => {
    await open('7')
    await tapTab('商品')
    expect(pages(GOODS)).toEqual(['1'])
    await tapTab('短视频')
    await tapTab('商品')
    expect(pages(GOODS)).toEqual(['1', '1'])
    expect(pages(VIDEOS)).toEqual(['1', '1'])
  })

  // `fields` is spread last, so a case can override any default as well as add its own kind.
  const row = (fields: Record<string, unknown>) => ({
    goods_id: 31,
    goods_name: '好物',
    goods_image: 'https://cdn.test/a.png,https://cdn.test/b.png',
    price: '12.50',
    sale_num: 4,
    site_name: '青禾鲜果铺',
    ...fields,
  })

  // Kind 2 takes its sold count and its id from the group buy, 9 and 4001 instead of 4 and 31. A
  // null route means the card must leave the stack as it is. One case sends the kind as text,
  // which has to count as the number 2.
  it.each([
    ['1', { goods_type_id: 1 }, '￥12.50', '已售4件', DETAIL, { id: '31' }],
    [
      '2',
      { goods_type_id: 2, pintuan: { pintuan_id: 4001 }, pintuan_sale_num: 9 },
      '￥12.50',
      '已售9件',
      PIN,
      { id: '4001' },
    ],
    ['2 without pintuan', { goods_type_id: '2', pintuan_sale_num: 9 }, '￥12.50', '已售9件', null, null],
    [
      '3 with an empty is_exchange',
      { goods_type_id: 3, is_exchange: '' },
      'Zandrel\u00a012.50',
      '已售4件',
      EXCHANGE,
      { id: '31', type: '' },
    ],
    ['4', { goods_type_id: 4 }, '￥12.50', '已售4件', null, null],
  ])('a card of goods_type_id %s shows %s, %s and opens %s', async (_name, fields, price, sold, route, options) => {
    await open('1', (server) => server.reply(GOODS, ok({ data: [row(fields)] })))
    const card = goodsCards()[0]
    expect(card.querySelector('[data-test="goods-price"]')!.textContent).toBe(price)
    expect(card.querySelector('[data-test="goods-sold"]')!.textContent).toBe(sold)
    expect(card.innerHTML).toContain('https://cdn.test/a.png')
    card.click()
    // The second click falls while the first opening is running and must not push another page.
    card.click()
    await t.settle()
    expect(t.routes()).toEqual(route ? [STORE, route] : [STORE])
    if (options) expect(t.top().options).toEqual(options)
  })

  it('follows with 已成功; the button and followers change only once the store record is asked again', async () => {
    await open('1')
    const fans = Number(textOf('store-fans')!.split('：')[1])
    // Held only after launch, so the header is already filled and just the request that follows
    // the tap waits.
    const release = t.server.hold(INFO)
    await t.tap('[data-test="follow"]')
    // The first follow stays busy until the store record returns, so this tap sends no second
    // request.
    await t.tap('[data-test="follow"]')
    expect(t.server.requests(FOLLOW).map((r) => r.query.shop_id)).toEqual(['1'])
    expect(t.toasts()).toEqual(['已成功'])
    expect(t.ui.at(-1)).toMatchObject({ icon: 'success' })
    // The follow has succeeded, but the label comes from the store record, which is still held.
    expect(textOf('follow')).toBe('关注')
    release()
    await t.settle()
    expect(textOf('follow')).toBe('已关注')
    expect(textOf('store-fans')).toBe(`关注粉丝：${fans + 1}`)
    // The same request undoes a follow, with the same toast; the button accepts it because the
    // earlier run has ended.
    await t.tap('[data-test="follow"]')
    expect(t.toasts()).toEqual(['已成功', '已成功'])
    expect(textOf('follow')).toBe('关注')
  })

  it('keeps the button when the follow fails', async () => {
    await open('1', (server) => server.reply(FOLLOW, fail('操作失败')))
    await t.tap('[data-test="follow"]')
    expect(t.toasts()).toEqual(['操作失败'])
    // The single request is the one from load: a failed follow stops before its own toast and
    // before asking the record again.
    expect(t.server.requests(INFO)).toHaveLength(1)
    expect(textOf('follow')).toBe('关注')
  })

  it('分类 opens the store’s categories with the name on show; a video card opens the player; back goes back', async () => {
    // Another page goes underneath first, so that the back button has somewhere to return to.
    t = await launch(`/${DETAIL}`, { storage: { token: TOKEN } })
    await navigateTo(`/${STORE}?id=7`)
    // The store's name must have arrived before the tap, or the category page would get an empty
    // site_name.
    await t.settle()
    await t.tap('[data-test="to-category"]')
    expect(t.routes()).toEqual([DETAIL, STORE, CATEGORY])
    expect(t.top().options).toEqual({ site_id: '7', site_name: '栗子书屋' })
    await t.back()
    await tapTab('短视频')
    const first = videoCards()[0]
    first.click()
    await t.settle()
    expect(t.routes()).toEqual([DETAIL, STORE, PLAYER])
    // The card was kept from before the tap, so its id can still be read once the player is on
    // top.
    expect(t.top().options).toEqual({ id: first.dataset.video })
    await t.back()
    await t.tap('[data-test="back"]')
    expect(t.routes()).toEqual([DETAIL])
  })
})
