/*
 * Runs the group-buy routes through in-process calls, and mixes them with direct use of the order
 * and group functions where a purchase has to be made. Each test starts from a new server and a
 * clock frozen at START, so seeded groups have exact seconds left and run out only when a test
 * moves the clock. Purchases go through `buy`, which needs the SKU ids that the setup of the
 * group-order tests reads from the detail route. The later tests then check the same group from
 * several sides: list, detail, order tabs and the member's balance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { call } from '../tests/server-call.ts'
import { createFixtureServer, type FixtureServer } from './app.ts'
import { MALL_CITY, PINTUAN_CASES } from './fixtures/mall.ts'
import { deliveryOf, fileOrder, settleOrder, type StoredOrder } from './orders.ts'
import { joinableGroup, offerSkuOf, openGroup, pintuanBook, pintuanLine } from './pintuan.ts'

const TOKEN = 'demo-token-1'
const START = new Date(2027, 0, 4, 9, 0, 0)

type Row = Record<string, string | number> & { pintuan_id: number; pintuan_price: string; sale_num: number }
/**
 * `people` is the number of places still free, not the number of members, and `daojishi` is the
 * seconds left, zero or less once the time has run out.
 */
type Group = { group_id: number; head_nickname: string; head_member_img: string; people: number; daojishi: number }
type Detail = Record<string, unknown> & {
  group_list: Group[]
  goods_info: { goods_id: number; first_sku: { sku_id: number; sku_price: string; sku_stock: number } }
  goods_stock: number
  pintuan_num: number
}
type Mine = { order_id: number; pintuan_status_name: string; all_people_num: number; join_people_num: number }
type Card = { order_id: number; pintuan_status: number; order_status_name: string }

let server: FixtureServer
beforeEach(() => {
  // Only Date is faked; real timers keep running, so asynchronous work inside a call is not held
  // up.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
  server = createFixtureServer()
})
afterEach(() => vi.useRealTimers())

/**
 * `fields` is spread last, so a test can override the defaults, as the one asking for another city
 * does.
 */
const list = async (fields: Record<string, string>) =>
  (
    await call<{ data: { data: Row[]; rebate: string } }>(server, 'POST', 'api/groupbookin/groupgoods_list', {
      city_name: MALL_CITY,
      limit: '10',
      sort: '',
      ...fields,
    })
  ).data
const detail = async (id: number) =>
  (await call<{ data: Detail }>(server, 'POST', 'api/groupbookin/goods_detail', { pintuan_id: String(id) })).data
const mine = async (type: number, token = TOKEN) =>
  (await call<{ data: Mine[] }>(server, 'GET', 'api/me/mypintuan', { page: '1', type: String(type), token })).data
const cards = async (type: number) =>
  (
    await call<{ data: Card[] }>(server, 'GET', 'api/pintuan/orderlist', {
      page: '1',
      type: String(type),
      token: TOKEN,
    })
  ).data
/**
 * A function rather than a constant, because `server` is replaced before each test.
 */
const member = () => server.state.members[0]

/** The first member buys into a group (undefined: a new one) and pays, as order confirmation and payment do. */
function buy(pintuanId: number, groupId: number | undefined): StoredOrder {
  const found = offerSkuOf(skuOf[pintuanId])!
  // The id goes in as text, as a request would send it; an empty string asks for a new group.
  const joined = joinableGroup(server.state, 1, groupId === undefined ? '' : String(groupId), found.offer)
  if (typeof joined === 'object' && 'refusal' in joined) throw new Error(joined.refusal)
  // A group just opened has no people, so it is neither listed nor joinable until the order below
  // is paid.
  const group = joined === 'new' ? openGroup(server.state, found.offer) : joined
  const line = pintuanLine(found.offer, found.sku, 1)
  const delivery = deliveryOf(line.site_id)
  // `amount` must be the piece plus its delivery, because a failed group refunds exactly that sum
  // and the balance check relies on the two being equal.
  const order = fileOrder(server.state, {
    memberId: 1,
    kind: 'group',
    site_id: line.site_id,
    lines: [line],
    address: server.state.addresses.find((a) => a.member_id === 1)!,
    delivery_id: delivery.delivery_id,
    delivery_price: delivery.delivery_price,
    coupon_id: '',
    remark: '',
    amount: (Number(line.sku_price) + Number(delivery.delivery_price)).toFixed(2),
    group_id: group.group_id,
  })
  const refusal = settleOrder(server.state, order, 'balance')
  if (refusal) throw new Error(refusal)
  return order
}
/**
 * SKU id by offer id. `buy` reads it when called, so it has to be filled before the first
 * purchase.
 */
let skuOf: Record<number, number> = {}

describe('the group lists', () => {
  it.each([
    ['3', 11],
    ['10', 11],
  ])('size %s: offers of the city over two pages of ten, with the list-wide rebate', async (type, count) => {
    const first = await list({ type, page: '1' })
    const second = await list({ type, page: '2' })
    expect(first.data).toHaveLength(10)
    expect(first.data.length + second.data.length).toBe(count)
    expect(first.rebate).toBe('5')
    expect([...first.data, ...second.data].every((r) => r.pintuan_num === Number(type))).toBe(true)
    expect((await list({ type, page: '1', city_name: '宁波市' })).data).toEqual([])
  })

  it.each([
    ['price_asc', (r: Row) => Number(r.pintuan_price), 1],
    ['price_desc', (r: Row) => Number(r.pintuan_price), -1],
    ['sale_asc', (r: Row) => r.sale_num, 1],
    ['sale_desc', (r: Row) => r.sale_num, -1],
  ])('%s orders the offers by it', async (sort, key, sign) => {
    const rows = [
      ...(await list({ type: '3', page: '1', sort })).data,
      ...(await list({ type: '3', page: '2', sort })).data,
    ]
    const keys = rows.map(key)
    // The rows are compared with a sorted copy, so equal keys cannot fail the test. With sign -1,
    // prices 5 and 8 give -1 * (5 - 8) = 3, which puts 8 first.
    expect(keys).toEqual([...keys].sort((a, b) => sign * (a - b)))
    // Eleven distinct ids show that the page boundary neither repeats nor loses an offer.
    expect(new Set(rows.map((r) => r.pintuan_id)).size).toBe(11)
  })

  it('holds Zandrel in every form, a sold-out offer and ended ones; end_time keeps to the server clock', async () => {
    const rows = [...(await list({ type: '3', page: '1' })).data, ...(await list({ type: '3', page: '2' })).data]
    const zandrels = rows.map((r) => r.zandrel)
    expect(zandrels).toEqual(expect.arrayContaining([0, '', '0', 10]))
    const low = rows.find((r) => r.pintuan_id === PINTUAN_CASES.lowStock)!
    expect([low.pintuan_stock, low.pintuan_num]).toEqual([2, 3])
    const now = START.getTime() / 1000
    // An offer ends at the book's opening time plus its days, so one that has already ended
    // carries a negative day count.
    expect(rows.find((r) => r.pintuan_id === PINTUAN_CASES.ended)!.end_time).toBeLessThan(now)
    const before = rows[0].end_time
    vi.setSystemTime(START.getTime() + 5000)
    // The end is counted from when the book was first read, not from the current request, so five
    // seconds later it is unchanged.
    expect((await list({ type: '3', page: '1' })).data[0].end_time).toBe(before)
  })
})

describe('the group detail', () => {
  it('lists open groups with seconds left by the server clock, one ended, and its SKUs at group prices', async () => {
    const d = await detail(PINTUAN_CASES.ten)
    expect(d.pintuan_num).toBe(10)
    const groups = d.group_list
    // Free places, so the groups hold 9, 6, 2 and 3 of ten people. Failed groups sort last,
    // whatever their id.
    expect(groups.map((g) => g.people)).toEqual([1, 4, 8, 7])
    expect(groups.at(-1)!.daojishi).toBeLessThanOrEqual(0)
    expect(groups[0].daojishi).toBe(3 * 3600)
    expect(groups.some((g) => g.daojishi > 24 * 3600)).toBe(true)
    vi.setSystemTime(START.getTime() + 1000)
    expect((await detail(PINTUAN_CASES.ten)).group_list[0].daojishi).toBe(3 * 3600 - 1)

    const first = d.goods_info.first_sku
    const info = (
      await call<{ data: Record<string, string | number> }>(server, 'GET', 'api/goodssku/info', {
        sku_id: String(first.sku_id),
      })
    ).data
    expect([info.pintuan_price, info.pintuan_stock]).toEqual([first.sku_price, first.sku_stock])
    expect(d.pintuan_price).toBe(first.sku_price)
    expect(Number(first.sku_price)).toBeCloseTo(Number(info.price) * 0.8, 2)
  })

  it('gives the sold-out offer 2 pieces, no SKU more, and refuses an unknown offer', async () => {
    const d = await detail(PINTUAN_CASES.lowStock)
    expect([d.goods_stock, d.goods_info.first_sku.sku_stock]).toEqual([2, 2])
    expect(await call(server, 'POST', 'api/groupbookin/goods_detail', { pintuan_id: '99' })).toMatchObject({ code: 1 })
  })
})

describe('group orders', () => {
  // Runs after the outer setup. Reading the details also seeds the book at START, before any test
  // here moves the clock.
  beforeEach(async () => {
    skuOf = {}
    for (const id of [PINTUAN_CASES.three, PINTUAN_CASES.ten])
      skuOf[id] = (await detail(id)).goods_info.first_sku.sku_id
  })

  it('the seed: my group buys by tab and the order list by tag read their own codes', async () => {
    expect((await mine(1)).map((r) => r.pintuan_status_name)).toEqual([
      '拼团中',
      '拼团中',
      '拼团失败',
      '拼团成功',
      '拼团成功',
    ])
    expect((await mine(2)).map((r) => r.order_id)).toEqual([8002, 8001])
    expect((await mine(3)).map((r) => r.order_id)).toEqual([8003])
    expect((await mine(1)).find((r) => r.order_id === 8004)).toMatchObject({ all_people_num: 10, join_people_num: 7 })
    expect((await cards(1)).map((c) => [c.order_id, c.pintuan_status])).toEqual([
      [8005, 2],
      [8004, 2],
      [8001, 3],
    ])
    expect((await cards(2)).map((c) => [c.order_id, c.pintuan_status, c.order_status_name])).toEqual([
      [8002, 3, '待收货'],
    ])
    // A failed group's order appears under tab 4 whatever its delivery stage.
    expect((await cards(4)).map((c) => [c.order_id, c.pintuan_status, c.order_status_name])).toEqual([
      [8003, 1, '已退款'],
    ])
    expect(await mine(1, '')).toEqual([])
  })

  it('taking the last free place completes the group: won, 待发货, the winners in its detail', async () => {
    const order = buy(PINTUAN_CASES.ten, 5004)
    expect((await mine(2)).map((r) => r.order_id)).toContain(order.order_id)
    expect((await cards(1)).find((c) => c.order_id === order.order_id)).toMatchObject({
      pintuan_status: 3,
      order_status_name: '待发货',
    })
    expect((await detail(PINTUAN_CASES.ten)).group_list.map((g) => g.group_id)).not.toContain(5004)
    const shown = await call<{
      data: { win_member_list: { nickname: string }[]; goods_info: Record<string, unknown> }[]
    }>(server, 'GET', 'api/pintuan/orderdetail', { order_id: String(order.order_id), token: TOKEN })
    expect(shown.data[0].win_member_list).toHaveLength(10)
    // People are kept in the order they joined, so the buyer who completed the group comes last.
    expect(shown.data[0].win_member_list.at(-1)!.nickname).toBe('小绿')
    expect(shown.data[0].goods_info).toMatchObject({ order_status_name: '待发货', pintuan_num: 10 })
    const offer = offerSkuOf(skuOf[PINTUAN_CASES.ten])!.offer
    expect(joinableGroup(server.state, 2, '5004', offer)).toEqual({ refusal: '该团已满' })
    // Membership is checked before fullness, so someone already in a full group gets this refusal
    // and not the one above.
    expect(joinableGroup(server.state, 1, '5004', offer)).toEqual({ refusal: '您已参与该拼团' })
  })

  it('a new group has the buyer as its head; run out, it fails and the balance comes back', async () => {
    const balance = Number(member().balance)
    const order = buy(PINTUAN_CASES.three, undefined)
    // Fixes the balance at its value after paying, so that refunding this order brings it back to
    // exactly `balance`.
    member().balance = (balance - Number(order.amount)).toFixed(2)
    const head = (await detail(PINTUAN_CASES.three)).group_list.find((g) => g.group_id === order.group_id)!
    expect(head).toMatchObject({ head_nickname: '小绿', people: 2, daojishi: 24 * 3600 })
    expect(() => buy(PINTUAN_CASES.three, order.group_id)).toThrow('您已参与该拼团')

    // A day on, the member's other groups still filling have run out as well.
    const book = pintuanBook(server.state)
    // Must be worked out before the groups are settled, since refunded orders would then be
    // filtered out. `book.orders` holds only seeded orders, so the new one is not counted here.
    const filling = book.orders.filter((o) => !book.refunded.has(o.order_id) && [5013, 5014].includes(o.group_id))
    const back = filling.reduce((sum, o) => sum + Number(o.goods_price) + Number(o.delivery_price), 0)
    // Exactly 24 hours is enough: a group whose end equals the current time counts as run out.
    vi.setSystemTime(START.getTime() + 24 * 3600 * 1000)
    expect((await mine(3)).map((r) => r.order_id)).toEqual([order.order_id, 8005, 8004, 8003])
    expect(Number(member().balance)).toBeCloseTo(balance + back, 2)
    expect((await cards(4)).find((c) => c.order_id === order.order_id)).toMatchObject({ pintuan_status: 1 })
    await mine(3)
    // Reading again must not pay twice; the group is no longer open and its orders are recorded as
    // refunded.
    expect(Number(member().balance)).toBeCloseTo(balance + back, 2)
  })

  it('shows one’s own orders only', async () => {
    expect(
      await call(server, 'GET', 'api/pintuan/orderdetail', { order_id: '8001', token: 'demo-token-unknown' }),
    ).toMatchObject({ code: -1235 })
    server.state.sessions.set('token-2', 2)
    // Another member's order is answered as if it did not exist, while an unknown token gets its
    // own code.
    expect(await call(server, 'GET', 'api/pintuan/orderdetail', { order_id: '8001', token: 'token-2' })).toMatchObject({
      code: 1,
      message: '订单不存在',
    })
  })
})
