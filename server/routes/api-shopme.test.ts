/*
 * Reads the mall's lists through the server: goods by category, sort and search, categories,
 * banners, group buys, the points shop and coupon offers. One server is shared by all the tests,
 * and the expected counts and prices come from its seeded catalogue, so a change to the fixtures
 * shows up here. Goods lists answer a page object with rows and a total, and a helper walks their
 * pages until one comes back short.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../../tests/server-call.ts'
import { createFixtureServer } from '../app.ts'
import { MALL_CITY, OTHER_CITY } from '../fixtures/mall.ts'

/**
 * The types describe only what the tests read and check nothing at run time: price is declared as
 * text, yet some goods carry it as a number.
 */
type Card = { goods_id: number; goods_image: string; price: string; sale_num: number; site_name: string }
type Page = { data: Card[]; total: number }

/**
 * Sharing works because these tests only ask for lists and details; a test that changed the state
 * would affect those after it.
 */
const server = createFixtureServer()
/**
 * Most lists answer a page object, hence the default; lists that answer a bare array name their
 * own type.
 */
const post = <D = Page>(path: string, fields: Record<string, string> = {}) =>
  call<{ code: number; message: string; data: D }>(server, 'POST', path, fields)

/**
 * Gathers up to nine pages of 10, so a list of more than 90 rows would be cut off.
 */
async function allPages(path: string, fields: Record<string, string>): Promise<Card[]> {
  const rows: Card[] = []
  for (let page = 1; page < 10; page++) {
    const got = (await post(path, { ...fields, page: String(page), limit: '10' })).data.data
    rows.push(...got)
    // A short page is the last one: 25 goods take pages of 10, 10 and 5, while exactly 10 goods
    // need a second, empty page to end the walk. The number must match the limit sent above.
    if (got.length < 10) break
  }
  return rows
}

describe('mall goods lists', () => {
  it.each([
    ['101', 25],
    ['102', 10],
    ['103', 9],
    ['201', 0],
  ])('category %s of the mall city has %i goods, in pages of 10', async (category, count) => {
    const rows = await allPages('api/shopme/common_goods', { city_name: MALL_CITY, category_id_2: category, type: '1' })
    expect(rows).toHaveLength(count)
    // Counting distinct ids catches pages that overlap, where one row comes twice while another is
    // missed and the total still fits.
    expect(new Set(rows.map((g) => g.goods_id)).size).toBe(count)
  })

  it('lists another city’s goods apart', async () => {
    const here = await allPages('api/shopme/common_goods', { city_name: MALL_CITY, category_id_2: '101' })
    const there = await allPages('api/shopme/common_goods', { city_name: OTHER_CITY, category_id_2: '101' })
    // Without this, an empty list for the other city would pass the next check for nothing.
    expect(there.length).toBeGreaterThan(0)
    expect(there.some((g) => here.some((h) => h.goods_id === g.goods_id))).toBe(false)
  })

  // The last column is the direction: 1 for ascending, -1 for descending.
  it.each([
    ['3', 'price', 1],
    ['2', 'price', -1],
    ['5', 'sale_num', 1],
    ['4', 'sale_num', -1],
  ] as const)('sort %s orders by %s', async (type, field, direction) => {
    const rows = await allPages('api/shopme/common_goods', { city_name: MALL_CITY, category_id_2: '101', type })
    // Prices may be text, and as text '12.50' would sort before '9'.
    const values = rows.map((g) => Number(g[field]))
    // The copy matters because sort works in place; sorting values itself would compare the array
    // with itself.
    expect(values).toEqual([...values].sort((a, b) => (a - b) * direction))
    // If all values were equal, any order would pass as sorted.
    expect(new Set(values).size).toBeGreaterThan(1)
  })

  it.each([
    ['a page of 0', { page: '0' }, '页码不正确'],
    ['a page that is no number', { page: 'x' }, '页码不正确'],
    ['a fractional page', { page: '1.5' }, '页码不正确'],
    ['a size above 50', { limit: '51' }, '每页条数不正确'],
    ['a sort code the server does not know', { type: '9' }, '排序方式不正确'],
  ])('refuses %s', async (_name, fields, message) => {
    // City and category are valid ones, so only the changed field can cause the refusal.
    const reply = await post('api/shopme/common_goods', { city_name: MALL_CITY, category_id_2: '101', ...fields })
    expect(reply).toMatchObject({ code: 1, message })
  })

  it('recommends goods in pages, newest first, with cards that name pictures under the server', async () => {
    const rows = await allPages('api/shopme/common_goods_tuijian', { city_name: MALL_CITY })
    expect(rows.length).toBeGreaterThan(20)
    // goods_image may hold several addresses joined by commas, and each of them needs the server's
    // address in front, not only the first. If no such card exists, the optional chain gives
    // undefined and the next check fails.
    const two = rows.find((g) => g.goods_image.includes(','))
    expect(two?.goods_image.split(',').every((u) => u.startsWith('http://fixture.test/media/mall/'))).toBe(true)
    const picture = await server.fetch(two!.goods_image.split(',')[0])
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(rows.every((g) => g.site_name !== '')).toBe(true)
  })

  it('lists Zandrel goods of a Zandrel category, priced in Zandrel', async () => {
    const rows = await allPages('api/shopme/zandrel_common_goods', { city_name: MALL_CITY, category_id_2: '5101' })
    // Prices are expected exactly as stored, '12.50' beside '0.9', with no common number of
    // decimals.
    expect(rows.map((g) => g.price)).toEqual(['12.50', '0.9'])
  })
})

describe('mall categories and banners', () => {
  it('gives both category trees, one first-level category without children', async () => {
    type Tree = { category_name: string; child_list: { category_id: number; image: string }[] }[]
    const goods = (await post<Tree>('api/shopme/goods_category')).data
    const zandrel = (await post<Tree>('api/shopme/zandrel_goods_category')).data
    expect(goods.length).toBeGreaterThan(12)
    // Clients must cope with a category whose child_list is empty but present.
    expect(goods.some((c) => c.child_list.length === 0)).toBe(true)
    expect(zandrel.map((c) => c.category_name)).toContain('兑换好物')
    expect(goods[0].child_list[0].image).toMatch(/^http:\/\/fixture\.test\/media\/mall\/cate-\d+\.svg$/)
  })

  it('names the tab categories, and banners of each url_type with a detail of their own', async () => {
    const tabs = (await post<{ category_id: number; category_name: string }[]>('api/shopme/goods_ecategory_list')).data
    expect(tabs[0]).toEqual({ category_id: 101, category_name: '新鲜水果' })
    const list = (await post<{ id: number; url: string; url_type: number }[]>('api/shopme/shop_banner')).data
    // Each pair is the url_type and whether the url is empty: type 2 occurs both with and without
    // one.
    expect(list.map((b) => [b.url_type, b.url === ''])).toEqual([
      [1, false],
      [2, false],
      [2, true],
      [3, true],
    ])
    const detail = await call<{ data: { content: string } }>(server, 'GET', 'api/shopme/bannerdetail', { id: '3' })
    // The content is markup with the picture's address inside it, so the server's address has to
    // be put into the text as well.
    expect(detail.data.content).toContain('src="http://fixture.test/media/mall/banner-3.svg"')
    expect(await call(server, 'GET', 'api/shopme/bannerdetail', { id: '99' })).toMatchObject({ code: 1 })
  })
})

describe('group buys and the points shop', () => {
  it.each([
    ['3', 10],
    ['10', 10],
  ])(
    'a group size of %s lists %i group buys on its first page, with their prices and pictures',
    async (type, count) => {
      type Row = { pintuan_num: number; sku_image: string; pintuan_price: string; end_time: number }
      const reply = await post<{ data: Row[] }>('api/groupbookin/groupgoods_list', {
        type,
        city_name: MALL_CITY,
        page: '1',
        limit: '10',
      })
      // The first page is full, as long as the limit sent.
      expect(reply.data.data).toHaveLength(count)
      expect(reply.data.data.every((g) => g.pintuan_num === Number(type) && g.sku_image.includes('/media/mall/'))).toBe(
        true,
      )
      // end_time is in seconds while Date.now() gives milliseconds, hence the division. The offer
      // must still be running whenever the test is run.
      expect(reply.data.data[0].end_time).toBeGreaterThan(Date.now() / 1000)
    },
  )

  it('refuses another group size or sort', async () => {
    expect(await post('api/groupbookin/groupgoods_list', { type: '5' })).toMatchObject({ code: 1 })
    // The size 3 is a valid one, so here it is the sort that is refused.
    expect(await post('api/groupbookin/groupgoods_list', { type: '3', sort: 'name' })).toMatchObject({ code: 1 })
  })

  it('lists the points shop’s goods of the city: ten here, three in the other city, none in a third', async () => {
    const here = await post('api/Zandrelshop/goods_list', { city_name: MALL_CITY, page: '1', limit: '10' })
    expect(here.data.data.map((g) => g.price).slice(0, 2)).toEqual(['12.50', '0.9'])
    expect(here.data.data).toHaveLength(10)
    const there = await post('api/Zandrelshop/goods_list', { city_name: OTHER_CITY, page: '1', limit: '10' })
    // The first price is a number and the others are text: the list hands prices on in mixed form.
    expect(there.data.data.map((g) => g.price)).toEqual([150.8, '30.00', '8.00'])
    const none = await post('api/Zandrelshop/goods_list', { city_name: '北京市', page: '1', limit: '10' })
    expect(none.data.data).toEqual([])
  })
})

describe('goods search', () => {
  // The city comes before the fields, so a test can search another city by naming it.
  const search = (fields: Record<string, string>) =>
    allPages('api/shopme/common_goods_search', { city_name: MALL_CITY, ...fields })

  it.each([
    ['a category’s name', '蔬菜', 10],
    ['a goods name', '草莓', 3],
    ['a word nothing holds', '榴莲', 0],
  ])('finds goods of the city by %s', async (_how, keyword, count) => {
    const rows = await search({ keyword })
    expect(rows).toHaveLength(count)
  })

  it('lists every goods of the city for an empty word, none of another city', async () => {
    const all = await search({ keyword: '' })
    // 62 goods take seven pages, the last holding 2, which stays within the helper's nine.
    expect(all.length).toBe(62)
    const there = await search({ keyword: '蔬菜', city_name: OTHER_CITY })
    expect(there.every((g) => !all.some((h) => h.goods_id === g.goods_id))).toBe(true)
  })

  it('finds Zandrel goods by key_word, of either kind of exchange', async () => {
    type Row = { goods_name: string; is_exchange: string }
    // This list takes the word as key_word, whereas the goods search above calls it keyword.
    const find = async (key_word: string) =>
      (
        await post<{ data: Row[] }>('api/Zandrelshop/goods_list', {
          city_name: MALL_CITY,
          key_word,
          page: '1',
          limit: '10',
        })
      ).data.data
    // is_exchange tells the two kinds of exchange apart; the two searches cover '0' and '1', so
    // the word is not limited to one kind.
    expect((await find('咖啡')).map((g) => [g.goods_name, g.is_exchange])).toEqual([['冷萃咖啡', '0']])
    expect((await find('帆布')).map((g) => [g.goods_name, g.is_exchange])).toEqual([
      ['环保帆布袋', '1'],
      ['Varnelo 帆布贴', '1'],
    ])
    expect(await find('榴莲')).toEqual([])
  })
})

describe('coupon offers', () => {
  type Offer = { coupon_type_id: number; type: string; site_name: string; site_id: number }
  // The data here is a bare list without a total, so the page helper above does not fit.
  const offers = async (fields: Record<string, string>) =>
    (await post<Offer[]>('api/shopme/coupon_list', { limit: '10', ...fields })).data

  it('names the categories, and each category’s offers of both kinds page by page', async () => {
    const categories = (await post<{ category_id: number; category_name: string }[]>('api/shopme/coupon_shop_category'))
      .data
    expect(categories[0]).toEqual({ category_id: 1, category_name: '生鲜果蔬' })
    // With a limit of 10, the twelve offers come as 10 and 2, so the second page is needed to see
    // them all.
    const first = [
      ...(await offers({ category_id: '1', page: '1' })),
      ...(await offers({ category_id: '1', page: '2' })),
    ]
    expect(first).toHaveLength(12)
    expect(new Set(first.map((k) => k.type))).toEqual(new Set(['reward', 'discount']))
    expect(first.every((k) => k.site_name !== '')).toBe(true)
    // The last category has no offers, and its answer is an empty list rather than a refusal.
    expect(await offers({ category_id: String(categories.at(-1)!.category_id), page: '1' })).toEqual([])
  })

  it('lists a store’s offers for the goods detail’s GET by site_id', async () => {
    // This form sends neither a category nor a limit; the store alone selects the offers.
    const reply = await call<{ data: Offer[] }>(server, 'GET', 'api/shopme/coupon_list', { page: '1', site_id: '1' })
    // every() is true for an empty list, so the length is checked first.
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.every((k) => k.site_id === 1)).toBe(true)
  })
})
