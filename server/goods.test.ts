/*
 * Calls one in-memory server through its API paths and checks goods details, SKU switching, store
 * lists, categories, videos and follows. Replies are judged by the envelope's `code`, 0 meaning
 * success. The server is created once and shared, so a change made by one test stays for those
 * after it; the follow test depends on store 1 not yet being followed by this token's member.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../tests/server-call.ts'
import { createFixtureServer } from './app.ts'
import { DETAIL_CASES } from './fixtures/goods-detail.ts'

const TOKEN = 'demo-token-1'

/**
 * `sku_id` is the SKU that choosing this value leads to, with the other groups' choices kept.
 */
type Value = { spec_value_name: string; selected: boolean; sku_id: number }
type Group = { spec_name: string; value: Value[] }
/**
 * The same option groups come twice, as JSON text and as a list. Fields not named here, such as
 * `first_sku`, are `unknown` and need a cast where they are read.
 */
type Detail = {
  goods_info: Record<string, unknown> & { goods_spec_format: string; default_goods_spec_format: Group[] }
  goods_sku: { sku_id: number; price: string }[]
  brand: { brand_name: string } | null
  comment_count: number
  comment_list: unknown[]
}
type Row = { goods_id: number; goods_type_id: number; price: string; pintuan?: { pintuan_id: number } }

const server = createFixtureServer()
const post = <D>(path: string, fields: Record<string, string> = {}) =>
  call<{ code: number; message: string; data: D }>(server, 'POST', path, fields)
const get = <D>(path: string, fields: Record<string, string> = {}) =>
  call<{ code: number; message: string; data: D }>(server, 'GET', path, fields)

/**
 * Hands back only the data without checking `code`, so the refusal tests call `post` directly.
 */
const detail = async (id: number) => (await post<Detail>('api/shopme/goods_detail', { goods_id: String(id) })).data
const skuInfo = async (id: number) =>
  (await get<Record<string, unknown> & { goods_spec_format: string }>('api/goodssku/info', { sku_id: String(id) })).data

describe('goods detail and SKUs', () => {
  it('gives two option groups whose values lead to the SKU they make with the other group', async () => {
    const d = await detail(DETAIL_CASES.twoGroups)
    const groups = d.goods_info.default_goods_spec_format
    expect(groups.map((g) => g.spec_name)).toEqual(['重量', '包装'])
    expect(JSON.parse(d.goods_info.goods_spec_format)).toEqual(groups)
    // The SKU on show is the one every group marks, and it is not the first row.
    const first = d.goods_info.first_sku as { sku_id: number; sku_price: string }
    // A selected value leads to the chosen SKU itself, so both groups must carry the same id and
    // the set shrinks to one entry.
    const marked = groups.map((g) => g.value.find((v) => v.selected)!.sku_id)
    expect(new Set(marked)).toEqual(new Set([first.sku_id]))
    expect(first.sku_id).not.toBe(d.goods_sku[0].sku_id)

    // Switches the second group only: from a choice [a, b] this value leads to the SKU of [a, b2],
    // whose own reply must then mark a and b2.
    const other = groups[1].value.find((v) => !v.selected)!
    const info = await skuInfo(other.sku_id)
    const after = JSON.parse(info.goods_spec_format) as Group[]
    expect(after[1].value.find((v) => v.selected)!.spec_value_name).toBe(other.spec_value_name)
    expect(after[0].value.find((v) => v.selected)!.spec_value_name).toBe(
      groups[0].value.find((v) => v.selected)!.spec_value_name,
    )
    expect(info).toMatchObject({ price: expect.any(String), stock: expect.any(Number), sku_image: expect.any(String) })
    expect(info.sku_image).not.toBe((d.goods_info.first_sku as { sku_image: string }).sku_image)
  })

  it.each([
    ['sold out', DETAIL_CASES.soldOut, (d: Detail) => expect(d.goods_info.goods_stock).toBe(0)],
    [
      'in stock with the SKU on show at 0',
      DETAIL_CASES.emptyDefault,
      (d: Detail) => {
        expect(d.goods_info.goods_stock).toBeGreaterThan(0)
        // Stock is summed over all SKUs, so the total can be above 0 while the SKU on show has
        // none.
        expect((d.goods_info.first_sku as { sku_stock: number }).sku_stock).toBe(0)
      },
    ],
    [
      'without options',
      DETAIL_CASES.noOptions,
      (d: Detail) => {
        // Goods without option groups send an empty text here, not "[]", yet still have one SKU to
        // buy.
        expect(d.goods_info.goods_spec_format).toBe('')
        expect(d.goods_sku).toHaveLength(1)
      },
    ],
    [
      'without brand, with "``" in its description',
      DETAIL_CASES.noBrand,
      (d: Detail) => {
        expect(d.brand).toBeNull()
        expect(d.goods_info.goods_content).toContain('``')
      },
    ],
  ])('has a goods %s', async (_name, id, check) => check(await detail(id)))

  it('counts a goods item’s reviews and sends its first ones; refuses an unknown goods or SKU', async () => {
    const reviewed = await detail(1001)
    // The count covers all 25 reviews, while the list holds only the first few, so the two lengths
    // are not compared.
    expect(reviewed.comment_count).toBe(25)
    expect(reviewed.comment_list.length).toBeGreaterThan(0)
    expect((await post('api/shopme/goods_detail', { goods_id: '99999' })).code).not.toBe(0)
    expect((await post('api/shopme/goods_detail', { goods_id: '3001' })).code).not.toBe(0)
    expect((await get('api/goodssku/info', { sku_id: '1' })).code).not.toBe(0)
    expect((await get('api/goodssku/info', { sku_id: '' })).code).not.toBe(0)
  })
})

describe('store pages', () => {
  // Returns the row count of each page asked for. `fields` is spread last, so a caller can add a
  // category or replace a default.
  const goodsPages = async (site: string, fields: Record<string, string> = {}) => {
    const pages: Row[][] = []
    // Stops after five pages even if the server never sends an empty one; the missing final 0 then
    // fails the comparison.
    for (let page = 1; page < 6; page++) {
      const reply = await post<{ data: Row[] }>('api/shopme/Into_shop', {
        site_id: site,
        type: '1',
        page: String(page),
        limit: '10',
        ...fields,
      })
      expect(reply.code).toBe(0)
      pages.push(reply.data.data)
      // The empty page is already pushed when the loop ends, which is why the expected sizes
      // finish with 0.
      if (!reply.data.data.length) break
    }
    return pages.map((p) => p.length)
  }

  // Store 7 has 13 goods: 10, then 3, then a page past the end, which must succeed with no rows
  // rather than be refused.
  it.each([
    ['7', [10, 3, 0]],
    ['1', [10, 7, 0]],
    ['8', [0]],
  ])('store %s lists its goods in pages of %j', async (site, sizes) => {
    expect(await goodsPages(site)).toEqual(sizes)
  })

  it('sells all three kinds in 青禾鲜果铺, a group buy carrying its pintuan record', async () => {
    const rows = (
      await post<{ data: Row[] }>('api/shopme/Into_shop', { site_id: '1', type: '1', page: '1', limit: '50' })
    ).data.data
    expect(new Set(rows.map((r) => r.goods_type_id))).toEqual(new Set([1, 2, 3]))
    // A group buy's row carries the offer's id as its `goods_id`. `every` would also pass on no
    // rows, but the line above has shown that kind 2 is present.
    expect(rows.filter((r) => r.goods_type_id === 2).every((r) => r.pintuan?.pintuan_id === r.goods_id)).toBe(true)
    const cheapest = (
      await post<{ data: Row[] }>('api/shopme/Into_shop', { site_id: '1', type: '3', page: '1', limit: '50' })
    ).data.data
    // Prices arrive as text and are compared as numbers, since "10.00" sorts before "9.00" as
    // text.
    const prices = cheapest.map((r) => Number(r.price))
    // Sorts a copy: `sort` works in place, so sorting `prices` itself would compare the array with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('lists a store’s categories and each one’s goods: 10, 7 and none', async () => {
    const categories = (
      await post<{ category_id: number; category_name: string }[]>('api/shopme/shop_category_list', {
        site_id: '1',
      })
    ).data
    expect(categories.map((k) => k.category_name)).toEqual(['鲜果蔬菜', '生活好物', '新品预告'])
    const sizes = []
    // Takes the first page's size only. The sizes 10, 7 and 0 add up to the 17 goods store 1 lists
    // without a category.
    for (const k of categories) sizes.push((await goodsPages('1', { category_id: String(k.category_id) }))[0])
    expect(sizes).toEqual([10, 7, 0])
    expect((await post('api/shopme/shop_category_list', { site_id: '8' })).data).toEqual([])
  })

  it('gives 栗子书屋 13 videos: 10 and then 3; 小满文具 none', async () => {
    const page = async (site: string, n: number) =>
      (await post<{ video_id: number }[]>('api/video/lists', { site_id: site, sort: '', page: String(n) })).data
    expect((await page('7', 1)).length).toBe(10)
    expect((await page('7', 2)).length).toBe(3)
    expect(await page('8', 1)).toEqual([])
  })

  it('counts a follow made in the feed in the store’s record', async () => {
    // Sends the token because `is_focus` depends on the member asking; it is read again after the
    // follow.
    const info = async () =>
      (
        await post<{ sub_num: number; is_focus: number; site_name: string }>('api/shopme/shop_info', {
          site_id: '1',
          token: TOKEN,
        })
      ).data
    const before = await info()
    expect(before).toMatchObject({ site_name: '青禾鲜果铺', is_focus: 0 })
    expect((await get('api/video/focusShop', { shop_id: '1', token: TOKEN })).code).toBe(0)
    // Compared with the earlier reading, so the test holds whatever follower count the store
    // starts with.
    expect(await info()).toMatchObject({ is_focus: 1, sub_num: before.sub_num + 1 })
  })

  // Each Into_shop row changes or adds one field of a request accepted above, so that field alone
  // causes the refusal.
  it.each([
    ['api/shopme/shop_info', { site_id: '99' }],
    ['api/shopme/Into_shop', { site_id: '1', type: '9', page: '1', limit: '10' }],
    ['api/shopme/Into_shop', { site_id: '1', type: '1', page: '0', limit: '10' }],
    ['api/shopme/Into_shop', { site_id: '1', type: '1', page: '1', limit: '10', category_id: '71' }],
    ['api/shopme/shop_category_list', { site_id: '' }],
    ['api/video/lists', { site_id: '1', page: 'x' }],
  ])('%s refuses %j', async (path, fields) => {
    expect((await post(path, fields)).code).not.toBe(0)
  })
})
