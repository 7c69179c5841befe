/*
 * Launches the store's goods list on the harness and checks its title, category tabs, paging and
 * taps through rendered text and recorded requests. `open` mounts the page and puts the harness in
 * `t`; the helpers read `t` when called, so `open` has to come first. `asked` reduces the goods
 * requests to pairs of category and page, which lets a test state the order of the loads as one
 * array.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { runHook } from '@/framework/stack'

const LIST = 'pages/shop/store-list/store-list'
const DETAIL = 'pages/shop/good-detail/good-detail'
const CATEGORIES = 'api/shopme/shop_category_list'
const GOODS = 'api/shopme/Into_shop'

// The detail page serves here just as the destination of a tap: the tests look at its route and
// options, not at its content.
stubPages([DETAIL])

let t: Harness
// The optional chain covers a launch that failed before `t` was assigned.
afterEach(() => t?.unmount())

async function open(query = 'site_id=1&site_name=青禾鲜果铺', prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${LIST}?${query}`, { prepare })
}

const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="goods-card"]'))
const line = () => t.page().querySelector('[data-test="load-more"]')?.textContent?.trim()
/**
 * The request log grows through a test, so an expectation states the whole history so far or
 * slices off the earlier part.
 */
const asked = () => t.server.requests(GOODS).map((r) => [r.body.category_id, r.body.page])
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

describe('store goods by category', () => {
  it.each([
    ['site_id=1&site_name=青禾鲜果铺', '青禾鲜果铺'],
    ['site_id=1&site_name=', '生活用品'],
    ['site_id=1', '生活用品'],
  ])('opened with %s is titled %s', async (query, title) => {
    await open(query)
    expect(t.top().title.value).toBe(title)
  })

  it('lists the store’s categories and asks the first one’s goods, always 综合', async () => {
    await open()
    expect(t.server.requests(CATEGORIES).map((r) => r.body)).toEqual([{ site_id: '1' }])
    expect(
      Array.from(t.page().querySelectorAll('[data-test="category-tab"]')).map((x) => x.textContent?.trim()),
    ).toEqual(['鲜果蔬菜', '生活好物', '新品预告'])
    expect(t.server.requests(GOODS).map((r) => r.body)).toEqual([
      { site_id: '1', category_id: '11', type: '1', page: '1', limit: '10' },
    ])
  })

  it('a category of 10 needs a second request; one of 7 ends after one', async () => {
    await open()
    expect(cards()).toHaveLength(10)
    expect(line()).toBe('努力加载中')
    await reachBottom()
    // Ten goods equal the limit of 10, so page 1 does not prove the end. Page 2 does, and this
    // second reach therefore adds no request.
    await reachBottom()
    expect(asked()).toEqual([
      ['11', '1'],
      ['11', '2'],
    ])
    expect(line()).toBe('没有商品了')

    await t.tapText('生活好物')
    expect(cards()).toHaveLength(7)
    expect(line()).toBe('没有商品了')
    // Seven goods are fewer than the limit of 10, so the list has ended and no page 2 is asked.
    // `slice(2)` drops the two requests made for category 11.
    await reachBottom()
    expect(asked().slice(2)).toEqual([['12', '1']])
  })

  it('empties the grid at once on a tab change and shows 努力加载中 until the new page comes', async () => {
    await open()
    // Holding the reply freezes the moment between the tab change and the new goods, which would
    // otherwise be over once the tap has settled.
    const release = t.server.hold(GOODS)
    await t.tapText('生活好物')
    expect(cards()).toEqual([])
    expect(line()).toBe('努力加载中')
    release()
    await t.settle()
    expect(cards()).toHaveLength(7)
  })

  it('opens the ordinary goods detail from every card, whatever the goods’ kind', async () => {
    await open()
    await t.tapText('生活好物')
    const zandrel = cards().find((c) => c.textContent?.includes('环保帆布袋'))!
    expect(zandrel.querySelector('[data-test="goods-price"]')!.textContent).toMatch(/^￥/)
    zandrel.click()
    // The second click comes before the first has settled; the route list below shows that one
    // detail page was opened, not two.
    zandrel.click()
    await t.settle()
    expect(t.routes()).toEqual([LIST, DETAIL])
    expect(t.top().options).toEqual({ id: '3001' })
  })

  it.each([
    ['fails', fail('服务繁忙')],
    ['is empty', ok([])],
  ])('asks no goods when the category list %s, the line still shown', async (_name, reply) => {
    await open('site_id=1&site_name=x', (server) => server.reply(CATEGORIES, reply))
    expect(t.page().querySelector('[data-test="category-tabs"]')).toBeNull()
    expect(t.server.requests(GOODS)).toEqual([])
    expect(line()).toBe('轻轻上拉')
  })

  it('sends category_id "" for a category without one, and keeps the page on after a failed page', async () => {
    await open('site_id=1&site_name=x', (server) => {
      // This category has no `category_id`. The ten goods below fill a page, so the list still
      // expects a further one.
      server.reply(CATEGORIES, ok([{ category_name: '全部' }]))
      server.reply(
        GOODS,
        ok({
          data: Array.from({ length: 10 }, (_, i) => ({ goods_id: i + 1, goods_name: 'g', price: '1', sale_num: 0 })),
        }),
      )
    })
    expect(asked()).toEqual([['', '1']])
    t.server.reply(GOODS, fail('服务繁忙'))
    await reachBottom()
    expect(cards()).toHaveLength(10)
    // The failed page 2 did not move the page counter on, so this reach asks for page 2 again: 1,
    // 2, 2.
    await reachBottom()
    expect(asked()).toEqual([
      ['', '1'],
      ['', '2'],
      ['', '2'],
    ])
  })
})
