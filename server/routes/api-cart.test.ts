/*
 * Checks the cart routes by their replies and by listing the cart again afterwards. All tests
 * share one server, which is reset before each of them, so they rely on the member's cart being
 * empty at the start. SKUs are picked from the goods fixtures by their stock rather than by fixed
 * ids.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../../tests/server-call.ts'
import { createFixtureServer } from '../app.ts'
import { DETAIL_CASES, goodsDetails } from '../fixtures/goods-detail.ts'

// A member whose cart starts empty.
const TOKEN = 'demo-token-60'
const server = createFixtureServer()
beforeEach(() => server.reset())

/**
 * An empty `token` leaves the field out altogether, which is how the case without a login is sent.
 */
const add = (fields: Record<string, string>, token = TOKEN) =>
  call(server, 'POST', 'api/cart/add', token ? { ...fields, token } : fields)

type Group = { site_id: number; site_name: string; info: { cart_id: number; sku_id: number; sku_num: number }[] }
const lists = async () =>
  (await call<{ data: Group[] }>(server, 'POST', 'api/cart/lists', { page: '1', limit: '10', token: TOKEN })).data

const skus = (goodsId: number) => goodsDetails.get(goodsId)!.skus
/**
 * More than 5 in stock leaves room for the quantities 3 and 4 used below.
 */
const inStock = (goodsId: number) => skus(goodsId).find((s) => s.stock > 5)!
const sku = inStock(DETAIL_CASES.twoGroups)

describe('the cart', () => {
  it('keeps a member’s lines by store, adding to a line of the same SKU', async () => {
    expect((await add({ site_id: '1', sku_id: String(sku.sku_id), num: '2' })).code).toBe(0)
    expect((await add({ site_id: '1', sku_id: String(sku.sku_id), num: '1' })).code).toBe(0)
    const other = inStock(1001)
    expect((await add({ site_id: '2', sku_id: String(other.sku_id), num: '1' })).code).toBe(0)
    const groups = await lists()
    // The two adds of one SKU, 2 and then 1, must end as a single line of 3, with the stores in
    // the order they were first added.
    expect(groups.map((g) => [g.site_name, g.info.map((l) => [l.sku_id, l.sku_num])])).toEqual([
      ['青禾鲜果铺', [[sku.sku_id, 3]]],
      ['拾味小馆', [[other.sku_id, 1]]],
    ])
    expect((await call(server, 'POST', 'api/cart/lists', { page: '1', limit: '10', token: 'x' })).code).toBe(-1235)
  })

  it.each([
    ['no login', { num: '1' }, ''],
    ['num 0', { num: '0' }, TOKEN],
    ['num 101', { num: '101' }, TOKEN],
    ['num 1.5', { num: '1.5' }, TOKEN],
    ['an unknown SKU', { sku_id: '1' }, TOKEN],
    ['another store’s SKU', { site_id: '2' }, TOKEN],
    ['a SKU at stock 0', { sku_id: String(skus(DETAIL_CASES.soldOut)[0].sku_id) }, TOKEN],
  ])('refuses %s and keeps the cart as it was', async (_name, change, token) => {
    // `change` overrides the valid fields, so each case has a single reason to be refused.
    const reply = await add({ site_id: '1', sku_id: String(sku.sku_id), num: '1', ...change }, token)
    expect(reply.code).not.toBe(0)
    // The listing uses the member's own token even when the add was sent without one.
    expect(await lists()).toEqual([])
  })

  it('refuses more than 100 of a SKU in all, changes a line’s quantity and deletes lines', async () => {
    const big = skus(DETAIL_CASES.twoGroups).find((s) => s.stock >= 60) ?? sku
    await add({ site_id: '1', sku_id: String(big.sku_id), num: String(Math.min(big.stock, 100)) })
    // The second add fails whichever SKU was picked: a stock of 60 gives 120, over the limit of
    // 100, and a fallback stock of 8 gives 16, over the stock.
    const refused = await add({ site_id: '1', sku_id: String(big.sku_id), num: String(Math.min(big.stock, 100)) })
    expect(refused.code).not.toBe(0)
    const [line] = (await lists())[0].info
    expect(
      (await call(server, 'GET', 'api/cart/edit', { cart_id: String(line.cart_id), num: '4', token: TOKEN })).code,
    ).toBe(0)
    expect((await lists())[0].info[0].sku_num).toBe(4)
    expect(
      (await call(server, 'GET', 'api/cart/edit', { cart_id: String(line.cart_id), num: '0', token: TOKEN })).code,
    ).not.toBe(0)
    // One unknown id refuses the whole request, so the line is still there for the next delete to
    // remove.
    expect(
      (await call(server, 'GET', 'api/cart/delete', { cart_id: `${line.cart_id},999`, token: TOKEN })).code,
    ).not.toBe(0)
    expect((await call(server, 'GET', 'api/cart/delete', { cart_id: String(line.cart_id), token: TOKEN })).code).toBe(0)
    expect(await lists()).toEqual([])
  })
})
