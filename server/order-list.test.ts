import { describe, expect, it } from 'vitest'
import { call, type Reply } from '../tests/server-call.ts'
import { createFixtureServer, type FixtureServer } from './app.ts'
import { answerRefund, ownOrderGoods, ownOrdinaryOrder, shipOrder } from './orders.ts'

const FIRST = 'demo-token-1'
/**
 * The fields are spread after the token, so a test that passes its own token replaces this one.
 */
const get = <T = Record<string, unknown>>(server: FixtureServer, path: string, fields: Record<string, string>) =>
  call<Reply<T>>(server, 'GET', path, { token: FIRST, ...fields })

type Card = { order_id: number; order_status: number; is_look: number; goods_info: { refund_status: number }[] }
/**
 * Hands back only the data of the reply, so a test that expects a refusal has to use get and look
 * at the code instead.
 */
const tab = async (server: FixtureServer, type: number, page = 1) =>
  (await get<Card[]>(server, 'api/ordercreate/myorderlist', { type: String(type), page: String(page) })).data
const ids = async (server: FixtureServer, type: number) => (await tab(server, type)).map((o) => o.order_id)
const steps = async (server: FixtureServer, line: string) =>
  (
    await get<{ refund_log_list: { action: string }[] }>(server, 'api/orderrefund/detail', { order_goods_id: line })
  ).data.refund_log_list.map((l) => l.action)

describe('the ordinary orders of the order list', () => {
  it('lists the seeded member’s orders on every tab, newest first, after-sales ones only on 退款/售后', async () => {
    const server = createFixtureServer()
    expect(await Promise.all([1, 2, 3, 4, 5, 6].map((type) => ids(server, type)))).toEqual([
      [7014, 7013],
      [7008, 7007],
      [7006, 7005, 7004],
      [7003],
      [7002, 7001],
      [7015, 7012, 7011, 7010, 7009],
    ])
    const refunds = await tab(server, 6)
    // Each pair holds the order's status and the refund status of each of its lines, in the order
    // of the ids above. A line at 0 has no open request, yet its order is still listed because the
    // other line has one: 7012 reads [4, 0]. The order with the refused line is itself at -1.
    expect(refunds.map((o) => [o.order_status, o.goods_info.map((g) => g.refund_status)])).toEqual([
      [3, [2, 3, 5, 6, 7]],
      [3, [4, 0]],
      [3, [0, 4]],
      [-1, [-1]],
      [1, [1]],
    ])
    // The flags belong to 7006, 7005 and 7004. The last one is 0 because the store delivers that
    // order itself, and the logistics test below expects a refusal for it.
    expect((await tab(server, 3)).map((o) => o.is_look)).toEqual([1, 1, 0])
    expect(await tab(server, 1, 2)).toEqual([])
    expect((await get(server, 'api/ordercreate/myorderlist', { type: '7', page: '1' })).code).not.toBe(0)
  })

  it.each([
    ['cancel an unpaid order', 'cancelorder', '7014', 1, 7014],
    ['receive a shipped order', 'receiveorder', '7006', 3, 7006],
    ['delete a completed order', 'deleteorder', '7002', 5, 7002],
  ])('%s: it leaves its tab', async (_, action, orderId, type, gone) => {
    const server = createFixtureServer()
    expect((await get(server, `api/ordercreate/${action}`, { order_id: orderId })).code).toBe(0)
    expect(await ids(server, type)).not.toContain(gone)
    // The same request sent again must fail, since the first one already moved the order out of
    // the state the action needs.
    expect((await get(server, `api/ordercreate/${action}`, { order_id: orderId })).code).not.toBe(0)
  })

  it.each([
    ['cancel a paid order', 'cancelorder', '7008'],
    ['receive an order not shipped', 'receiveorder', '7008'],
    ['delete an unpaid order', 'deleteorder', '7014'],
    ['delete an order still to rate', 'deleteorder', '7003'],
    ['cancel another member’s order', 'cancelorder', '1'],
  ])('refuses to %s', async (_, action, orderId) => {
    const server = createFixtureServer()
    expect((await get(server, `api/ordercreate/${action}`, { order_id: orderId })).code).not.toBe(0)
  })

  it('a received order waits for its rating (待评价); a shipped group order of the seed is received too', async () => {
    const server = createFixtureServer()
    await get(server, 'api/ordercreate/receiveorder', { order_id: '7006' })
    expect(await ids(server, 4)).toEqual([7006, 7003])
    const groups = async (type: string) =>
      (await get<{ order_id: number }[]>(server, 'api/pintuan/orderlist', { type, page: '1' })).data.map(
        (o) => o.order_id,
      )
    const [shipped] = await groups('2')
    // The group order goes through the same receiveorder path as an ordinary one, and its id has
    // to be sent as text like every other field.
    expect((await get(server, 'api/ordercreate/receiveorder', { order_id: String(shipped) })).code).toBe(0)
    expect(await groups('3')).toContain(shipped)
  })
})

describe('logistics', () => {
  it.each([
    ['an order with traces', '7006', 0, ['【海口市】快件已被顺丰揽收', '【广州市】快件已到达广州转运中心']],
    ['an order whose courier has no traces yet', '7005', 0, []],
    ['an order the store delivers itself', '7004', 1, undefined],
    ['an unknown order', '1', 1, undefined],
  ])('%s', async (_, orderId, failed, traces) => {
    const server = createFixtureServer()
    const reply = await get<{ express_company_name: string; trace: { Traces: { AcceptStation: string }[] } }>(
      server,
      'api/logistics/looklogistics',
      { order_id: orderId },
    )
    expect(reply.code !== 0).toBe(failed === 1)
    // Only as many traces as the row names are compared, from the front, so further ones may
    // follow. Rows that expect a refusal name none and skip the comparison.
    if (traces) expect(reply.data.trace.Traces.map((e) => e.AcceptStation).slice(0, traces.length)).toEqual(traces)
  })

  it('a shipped order gets its courier and a first trace; a received Zandrel order is traced too', async () => {
    const server = createFixtureServer()
    const order = ownOrdinaryOrder(server.state, 1, '7008')!
    expect(shipOrder(server.state, order)).toBeUndefined()
    // shipOrder returns undefined on success and a refusal otherwise, so the second call shows
    // that an order ships once.
    expect(shipOrder(server.state, order)).toBeDefined()
    expect(await ids(server, 3)).toContain(7008)
    const info = await get<{ trace: { Traces: unknown[] } }>(server, 'api/logistics/looklogistics', {
      order_id: '7008',
    })
    expect(info.data.trace.Traces).toHaveLength(1)
    expect((await get(server, 'api/logistics/looklogistics', { order_id: '9002' })).code).toBe(0)
    expect((await get(server, 'api/logistics/looklogistics', { order_id: '9001' })).code).not.toBe(0)
  })
})

describe('after-sales steps', () => {
  it('return shipping: both texts needed, only on a return the store agreed to, then waits for the store', async () => {
    const server = createFixtureServer()
    const send = (fields: Record<string, string>) => get(server, 'api/orderrefund/delivery', fields)
    const line = { order_goods_id: '70121' }
    // The refused attempts come first and must leave the line where it was, since the valid send
    // further down uses the same line and still has to find it at 4.
    expect(await send({ ...line, refund_delivery_name: ' ', refund_delivery_no: 'SF1' })).toMatchObject({
      message: '请填写快递公司',
    })
    expect(await send({ ...line, refund_delivery_name: '顺丰', refund_delivery_no: '' })).toMatchObject({
      message: '请填写快递单号',
    })
    expect((await send({ ...line, refund_delivery_name: '顺丰', refund_delivery_no: 'x'.repeat(41) })).code).not.toBe(0)
    expect(
      (await send({ order_goods_id: '70091', refund_delivery_name: '顺丰', refund_delivery_no: 'SF1' })).code,
    ).not.toBe(0)
    expect(await send({ ...line, refund_delivery_name: '顺丰', refund_delivery_no: 'SF1' })).toMatchObject({ code: 0 })
    expect((await steps(server, '70121')).at(-1)).toBe('买家已寄回商品（顺丰 SF1），等待商家收货')
    expect((await tab(server, 6)).find((o) => o.order_id === 7012)?.goods_info[0].refund_status).toBe(5)
  })

  it('a complaint only where the store refused, once', async () => {
    const server = createFixtureServer()
    const complain = (line: string) => get(server, 'api/ordercomplain/complain', { order_goods_id: line })
    expect((await complain('70091')).code).not.toBe(0)
    expect((await complain('70101')).code).toBe(0)
    expect((await complain('70101')).code).not.toBe(0)
    // The log runs oldest first, and the refused second complaint has added no step to it.
    expect(await steps(server, '70101')).toEqual([
      '买家申请退款，等待商家处理',
      '商家拒绝了退款申请',
      '买家申请平台介入，等待平台处理',
    ])
  })

  it.each([
    ['agrees to a refund', '70091', true, 3, 1],
    ['refuses a refund', '70091', false, -1, -1],
    ['agrees to the goods returned', '70121', true, 4, 3],
  ])('the store %s', async (_, lineId, agree, refundStatus, orderStatus) => {
    const server = createFixtureServer()
    if (lineId === '70121') {
      const { line } = ownOrderGoods(server.state, 1, lineId)!
      // The seeded line already stands at 4, the state an agreed return ends in, where a further
      // answer is refused. Setting it back to 2 gives the store a request to answer.
      line.refund!.refund_status = 2
    }
    const { order, line } = ownOrderGoods(server.state, 1, lineId)!
    expect(answerRefund(order, line, agree)).toBeUndefined()
    // Refusing moves both the line and its order to -1, while agreeing changes only the line:
    // order 7009 stays at 1 and order 7012 at 3.
    expect([line.refund?.refund_status, order.status]).toEqual([refundStatus, orderStatus])
    expect(answerRefund(order, line, agree)).toBeDefined()
  })

  it('refuses a line without after-sales steps and another member’s line', async () => {
    const server = createFixtureServer()
    expect((await get(server, 'api/orderrefund/detail', { order_goods_id: '70011' })).code).not.toBe(0)
    expect((await get(server, 'api/orderrefund/detail', { order_goods_id: 'x' })).code).not.toBe(0)
  })
})

describe('the Zandrel orders of the order list', () => {
  it('lists the tabs by state, ten a page, newest first; an unknown tab is refused', async () => {
    const server = createFixtureServer()
    const page = async (type: string, n: string) =>
      (
        await call<Reply<{ order_id: number; order_status: number }[]>>(server, 'POST', 'api/zandrelshop/orderlist', {
          token: FIRST,
          type,
          page: n,
        })
      ).data
    // Counts pages 1 and 2 together to show the page size: twelve orders on tab 1 come as 10 and
    // 2, and ten on tab 2 leave the second page empty.
    const counts = async (type: string) => [(await page(type, '1')).length, (await page(type, '2')).length]
    expect(await Promise.all(['1', '2', '3', '4'].map(counts))).toEqual([
      [10, 2],
      [10, 0],
      [7, 0],
      [1, 0],
    ])
    expect((await page('1', '1'))[0]).toMatchObject({ order_id: 9015, order_status: 1 })
    expect(
      (await call(server, 'POST', 'api/zandrelshop/orderlist', { token: FIRST, type: '5', page: '1' })).code,
    ).not.toBe(0)
  })
})
