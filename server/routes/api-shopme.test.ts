import { describe, expect, it } from 'vitest'
import { call } from '../../tests/server-call.ts'
import { createFixtureServer } from '../app.ts'
import { MALL_CITY, OTHER_CITY } from '../fixtures/mall.ts'

type Card = { goods_id: number; goods_image: string; price: string; sale_num: number; site_name: string }
type Page = { data: Card[]; total: number }

const server = createFixtureServer()
const post = <D = Page>(path: string, fields: Record<string, string> = {}) =>
  call<{ code: number; message: string; data: D }>(server, 'POST', path, fields)

async function allPages(path: string, fields: Record<string, string>): Promise<Card[]> {
  const rows: Card[] = []
  for (let page = 1; page < 10; page++) {
    const got = (await post(path, { ...fields, page: String(page), limit: '10' })).data.data
    rows.push(...got)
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
    expect(new Set(rows.map((g) => g.goods_id)).size).toBe(count)
  })

  it('lists another city’s goods apart', async () => {
    const here = await allPages('api/shopme/common_goods', { city_name: MALL_CITY, category_id_2: '101' })
    const there = await allPages('api/shopme/common_goods', { city_name: OTHER_CITY, category_id_2: '101' })
    expect(there.length).toBeGreaterThan(0)
    expect(there.some((g) => here.some((h) => h.goods_id === g.goods_id))).toBe(false)
  })

  it.each([
    ['3', 'price', 1],
    ['2', 'price', -1],
    ['5', 'sale_num', 1],
    ['4', 'sale_num', -1],
  ] as const)('sort %s orders by %s', async (type, field, direction) => {
    const rows = await allPages('api/shopme/common_goods', { city_name: MALL_CITY, category_id_2: '101', type })
    const values = rows.map((g) => Number(g[field]))
    expect(values).toEqual([...values].sort((a, b) => (a - b) * direction))
    expect(new Set(values).size).toBeGreaterThan(1)
  })

  it.each([
    ['a page of 0', { page: '0' }, '页码不正确'],
    ['a page that is no number', { page: 'x' }, '页码不正确'],
    ['a fractional page', { page: '1.5' }, '页码不正确'],
    ['a size above 50', { limit: '51' }, '每页条数不正确'],
    ['a sort code the server does not know', { type: '9' }, '排序方式不正确'],
  ])('refuses %s', async (_name, fields, message) => {
    const reply = await post('api/shopme/common_goods', { city_name: MALL_CITY, category_id_2: '101', ...fields })
    expect(reply).toMatchObject({ code: 1, message })
  })

  it('recommends goods in pages, newest first, with cards that name pictures under the server', async () => {
    const rows = await allPages('api/shopme/common_goods_tuijian', { city_name: MALL_CITY })
    expect(rows.length).toBeGreaterThan(20)
    const two = rows.find((g) => g.goods_image.includes(','))
    expect(two?.goods_image.split(',').every((u) => u.startsWith('http://fixture.test/media/mall/'))).toBe(true)
    const picture = await server.fetch(two!.goods_image.split(',')[0])
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(rows.every((g) => g.site_name !== '')).toBe(true)
  })

  it('lists Zandrel goods of a Zandrel category, priced in Zandrel', async () => {
    const rows = await allPages('api/shopme/zandrel_common_goods', { city_name: MALL_CITY, category_id_2: '5101' })
    expect(rows.map((g) => g.price)).toEqual(['12.50', '0.9'])
  })
})

describe('mall categories and banners', () => {
  it('gives both category trees, one first-level category without children', async () => {
    type Tree = { category_name: string; child_list: { category_id: number; image: string }[] }[]
    const goods = (await post<Tree>('api/shopme/goods_category')).data
    const zandrel = (await post<Tree>('api/shopme/zandrel_goods_category')).data
    expect(goods.length).toBeGreaterThan(12)
    expect(goods.some((c) => c.child_list.length === 0)).toBe(true)
    expect(zandrel.map((c) => c.category_name)).toContain('兑换好物')
    expect(goods[0].child_list[0].image).toMatch(/^http:\/\/fixture\.test\/media\/mall\/cate-\d+\.svg$/)
  })

  it('names the tab categories, and banners of each url_type with a detail of their own', async () => {
    const tabs = (await post<{ category_id: number; category_name: string }[]>('api/shopme/goods_ecategory_list')).data
    expect(tabs[0]).toEqual({ category_id: 101, category_name: '新鲜水果' })
    const list = (await post<{ id: number; url: string; url_type: number }[]>('api/shopme/shop_banner')).data
    expect(list.map((b) => [b.url_type, b.url === ''])).toEqual([
      [1, false],
      [2, false],
      [2, true],
      [3, true],
    ])
    const detail = await call<{ data: { content: string } }>(server, 'GET', 'api/shopme/bannerdetail', { id: '3' })
    expect(detail.data.content).toContain('src="http://fixture.test/media/mall/banner-3.svg"')
    expect(await call(server, 'GET', 'api/shopme/bannerdetail', { id: '99' })).toMatchObject({ code: 1 })
  })
})

describe('group buys and the points shop', () => {
  it.each([
    ['3', 4],
    ['10', 3],
  ])('a group size of %s lists %i group buys with their prices and pictures', async (type, count) => {
    type Row = { pintuan_num: number; sku_image: string; pintuan_price: string; end_time: number }
    const reply = await post<{ data: Row[] }>('api/groupbookin/groupgoods_list', {
      type,
      city_name: MALL_CITY,
      page: '1',
      limit: '10',
    })
    expect(reply.data.data).toHaveLength(count)
    expect(reply.data.data.every((g) => g.pintuan_num === Number(type) && g.sku_image.includes('/media/mall/'))).toBe(
      true,
    )
    expect(reply.data.data[0].end_time).toBeGreaterThan(Date.now() / 1000)
  })

  it('refuses another group size or sort', async () => {
    expect(await post('api/groupbookin/groupgoods_list', { type: '5' })).toMatchObject({ code: 1 })
    expect(await post('api/groupbookin/groupgoods_list', { type: '3', sort: 'name' })).toMatchObject({ code: 1 })
  })

  it('lists the points shop’s goods of the city, none of another', async () => {
    const here = await post('api/Zandrelshop/goods_list', { city_name: MALL_CITY, page: '1', limit: '10' })
    expect(here.data.data.map((g) => g.price).slice(0, 2)).toEqual(['12.50', '0.9'])
    const there = await post('api/Zandrelshop/goods_list', { city_name: OTHER_CITY, page: '1', limit: '10' })
    expect(there.data.data).toEqual([])
  })
})
