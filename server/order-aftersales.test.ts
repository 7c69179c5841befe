/*
 * Runs the after-sales side of orders against the fixture server: order details, refunds with
 * their complaints, and ratings. Every test builds its own server and sends requests through small
 * helpers that fill in an acceptable request, so a test names just the fields it varies. Requests
 * change the state of that server, so the steps within a test depend on their order: a request is
 * opened, then answered or withdrawn, then tried again. Outcomes are read back through the detail
 * and list replies, or straight from the server's state.
 */
import { describe, expect, it } from 'vitest'
import { call, type Reply } from '../tests/server-call.ts'
import { createFixtureServer, type FixtureServer } from './app.ts'
import { answerRefund, ownOrderGoods } from './orders.ts'

/**
 * FIRST signs in as member 1, the id the store-answer test looks the line up with; SECOND stands
 * for a member who must be refused the first one's orders.
 */
const FIRST = 'demo-token-1'
const SECOND = 'demo-token-2'
type Data = Record<string, unknown>
/**
 * The token goes in before the fields are spread, so a field named token would replace it.
 */
const get = <T = Data>(server: FixtureServer, path: string, fields: Record<string, string>, token = FIRST) =>
  call<Reply<T>>(server, 'GET', path, { token, ...fields })
const post = <T = Data>(server: FixtureServer, path: string, fields: Record<string, string>, token = FIRST) =>
  call<Reply<T>>(server, 'POST', path, { token, ...fields })

/** Uploads one picture as the app's upload grid does; gives its address. */
async function upload(server: FixtureServer): Promise<string> {
  // The route takes a multipart form, so this goes straight to the server's fetch instead of
  // through call. Eight zero bytes typed as PNG are enough for an address to come back.
  const body = new FormData()
  body.append('file', new Blob([new Uint8Array(8)], { type: 'image/png' }), 'a.png')
  const reply = await server.fetch('http://fixture.test/api/other/upload', { method: 'POST', body })
  return ((await reply.json()) as { data: { pic_path: string } }).data.pic_path
}

type Detail = {
  shop_info: { order_status: number; coupon_price: string; all_goods_price: string; goods_list: Data[] }
  order_info: Data
}
/**
 * The reply wraps the order in a list, so the first entry is taken. A refused request is checked
 * with get and its code instead, as there may be no entry to read.
 */
const detail = async (server: FixtureServer, orderId: string) =>
  (await get<Detail[]>(server, 'api/zandrelshop/orderdetail', { order_id: orderId })).data[0]
const refundStatus = async (server: FixtureServer, orderId: string, index = 0) =>
  (await detail(server, orderId)).shop_info.goods_list[index].refund_status
/**
 * Reads page 1 alone, so an order missing from the result is shown to be absent from that page,
 * not from later ones.
 */
const tab = async (server: FixtureServer, type: number) =>
  (
    await get<{ order_id: number }[]>(server, 'api/ordercreate/myorderlist', { type: String(type), page: '1' })
  ).data.map((o) => o.order_id)
/**
 * Fills in a refund without return and without pictures. Fields given by the caller win over these
 * defaults; refund_pic is a JSON list written as text.
 */
const refund = (server: FixtureServer, line: string, fields: Record<string, string> = {}, token = FIRST) =>
  get(
    server,
    'api/orderrefund/refund',
    {
      order_goods_id: line,
      refund_reason: '不新鲜',
      refund_pic: '[]',
      refund_type: '1',
      ...fields,
    },
    token,
  )

describe('the ordinary order detail', () => {
  it('gives the member’s order with its lines, their refund states, the totals and the amount to pay', async () => {
    const server = createFixtureServer()
    const order = await detail(server, '7011')
    expect(order.shop_info).toMatchObject({ order_status: 3, order_status_name: '待评价', coupon_price: '0.00' })
    expect(order.shop_info.goods_list.map((l) => [l.order_goods_id, l.refund_status])).toEqual([
      [70111, 0],
      [70112, 4],
    ])
    // Nothing was taken off this order, so the amount to pay equals the goods total.
    expect(order.order_info).toMatchObject({
      order_no: expect.stringMatching(/^DD/),
      pay_price: order.shop_info.all_goods_price,
    })
    expect((await get(server, 'api/zandrelshop/orderdetail', { order_id: '7011' }, SECOND)).code).not.toBe(0)
  })

  it('names what a coupon took off an order created with one', async () => {
    const server = createFixtureServer()
    const order = server.state.seededOrders[0]
    // The amount is lowered in the state while the lines keep their prices. The detail must report
    // the gap as the coupon: goods of 20.00 with an amount of 17.00 would give 3.00.
    order.amount = (Number(order.amount) - 3).toFixed(2)
    expect((await detail(server, String(order.order_id))).shop_info.coupon_price).toBe('3.00')
  })

  it('an unpaid order is paid at its pay_price', async () => {
    const server = createFixtureServer()
    const { order_info } = await detail(server, '7014')
    const pay = (amount: string) =>
      get(server, 'api/ordercreate/payorder', { out_trade_no: String(order_info.order_no), pay_type: 'alipay', amount })
    // The wrong amount goes first: its refusal must leave the order payable for the right one that
    // follows.
    expect((await pay('0.01')).code).not.toBe(0)
    expect((await pay(String(order_info.pay_price))).code).toBe(0)
  })
})

describe('refunds', () => {
  it('a refund of a paid line sets it to 1 with its step, lists the order under 退款/售后, and asks once', async () => {
    const server = createFixtureServer()
    // The picture has to come from this same server, since an address it did not hand out is
    // refused.
    const pic = await upload(server)
    const reply = await refund(server, '70071', { refund_pic: JSON.stringify([pic]) })
    expect(reply).toMatchObject({ code: 0, message: '申请成功' })
    expect(await refundStatus(server, '7007')).toBe(1)
    // An open request moves the whole order between tabs: it shows under 6 and must be gone from
    // 2.
    expect(await tab(server, 6)).toContain(7007)
    expect(await tab(server, 2)).not.toContain(7007)
    const steps = await get<{ refund_log_list: { action: string }[] }>(server, 'api/orderrefund/detail', {
      order_goods_id: '70071',
    })
    expect(steps.data.refund_log_list.map((s) => s.action)).toEqual(['买家申请退款，等待商家处理（不新鲜）'])
    expect((await refund(server, '70071')).code).not.toBe(0)
  })

  it.each([
    ['an unpaid line', '70141', {}],
    ['a completed order’s line', '70011', {}],
    ['another member’s line', '70071', {}, SECOND],
    ['a line with an open request', '70091', {}],
    ['a return of goods not shipped', '70071', { refund_type: '2' }],
    ['an unknown type', '70071', { refund_type: '3' }],
    ['no reason', '70071', { refund_reason: ' ' }],
    ['a picture not uploaded here', '70071', { refund_pic: JSON.stringify(['http://elsewhere.test/a.png']) }],
    ['pictures that are no list', '70071', { refund_pic: 'a.png' }],
  ])('refuses %s', async (_name, line, fields, token = FIRST) => {
    const server = createFixtureServer()
    expect((await refund(server, line, fields, token)).code).not.toBe(0)
  })

  it('a return of a shipped line waits for the store as 2', async () => {
    const server = createFixtureServer()
    expect((await refund(server, '70041', { refund_type: '2' })).code).toBe(0)
    expect(await refundStatus(server, '7004')).toBe(2)
  })

  it('cancelling a request lets the line ask again; a refused order goes back to its tab', async () => {
    const server = createFixtureServer()
    const cancel = (line: string) => get(server, 'api/orderrefund/cancel', { order_goods_id: line })
    expect((await cancel('70091')).code).toBe(0)
    expect(await refundStatus(server, '7009')).toBe(0)
    expect(await tab(server, 2)).toContain(7009)
    expect((await cancel('70091')).code).not.toBe(0)
    expect((await refund(server, '70091')).code).toBe(0)
    expect((await cancel('70101')).code).toBe(0)
    expect((await detail(server, '7010')).shop_info.order_status).toBe(1)
    expect((await cancel('70112')).code).toBe(0)
    expect(await refundStatus(server, '7011', 1)).toBe(0)
  })

  it('a complaint can be withdrawn: the line is back to the store’s refusal', async () => {
    const server = createFixtureServer()
    const cancel = () => get(server, 'api/ordercomplain/cancel', { order_goods_id: '70101' })
    // Before a complaint is made there is none to withdraw. Complaining sets the line to 7, and
    // withdrawing gives -1, the refusal, rather than 0, which would erase the refund request as
    // well.
    expect((await cancel()).code).not.toBe(0)
    expect((await get(server, 'api/ordercomplain/complain', { order_goods_id: '70101' })).code).toBe(0)
    expect(await refundStatus(server, '7010')).toBe(7)
    expect((await cancel()).code).toBe(0)
    expect(await refundStatus(server, '7010')).toBe(-1)
  })

  it('a refund the store agreed to is done: the line cannot ask again', async () => {
    const server = createFixtureServer()
    await refund(server, '70071')
    // The store's answer is given directly on the state instead of by a request. The lookup needs
    // the owner's member id and must find the line, or the next statement throws.
    const found = ownOrderGoods(server.state, 1, '70071')!
    answerRefund(found.order, found.line, true)
    expect(await refundStatus(server, '7007')).toBe(3)
    expect((await refund(server, '70071')).code).not.toBe(0)
    expect((await get(server, 'api/orderrefund/cancel', { order_goods_id: '70071' })).code).not.toBe(0)
  })

  it('the goods record names the line asked for', async () => {
    const server = createFixtureServer()
    const { data } = await get<{ goods_info: Data[]; order_no: string }>(server, 'api/ordercreate/intoorder', {
      order_goods_id: '70112',
    })
    // Order 7011 has two lines, and only the one asked for may come back.
    expect(data.goods_info.map((l) => l.order_goods_id)).toEqual([70112])
    expect(data.order_no).toMatch(/^DD/)
    expect((await get(server, 'api/ordercreate/intoorder', { order_goods_id: '70112' }, SECOND)).code).not.toBe(0)
  })
})

describe('ratings', () => {
  // Sends both order_id and site_id empty; the caller fills the one it rates. Each call uploads a
  // new picture first, so the image is known to the server being asked.
  const rate = async (server: FixtureServer, fields: Record<string, string>) =>
    post(server, 'api/ordercreate/commentorder', {
      order_id: '',
      site_id: '',
      scores: '5',
      content: '很好',
      image: await upload(server),
      ...fields,
    })

  it('a received order is rated once and is completed then', async () => {
    const server = createFixtureServer()
    const subject = await post<{ goods_info: Data[] }>(server, 'api/zandrelshop/getgoodsdetail', { order_id: '7003' })
    expect(subject.data.goods_info[0]).toMatchObject({ site_name: expect.any(String), num: 1 })
    expect(await rate(server, { order_id: '7003' })).toMatchObject({ code: 0, message: '评价成功' })
    expect(await tab(server, 5)).toContain(7003)
    expect(await tab(server, 4)).not.toContain(7003)
    // The message is compared, not just the code, to show that the refusal is for rating twice.
    // The single stored rating then proves the second try left nothing behind.
    expect((await rate(server, { order_id: '7003' })).message).toBe('该订单已评价')
    expect(server.state.ratings).toHaveLength(1)
  })

  it('a received Zandrel order is rated and completed', async () => {
    const server = createFixtureServer()
    const subject = await post<{ goods_info: Data[] }>(server, 'api/zandrelshop/getgoodsdetail', { order_id: '9003' })
    expect(subject.data.goods_info).toHaveLength(1)
    expect((await rate(server, { order_id: '9003' })).code).toBe(0)
    expect(server.state.zandrelOrders.find((o) => o.order_id === 9003)?.order_status).toBe(10)
  })

  it('a received group order is rated and completed', async () => {
    const server = createFixtureServer()
    const groups = async (type: string) =>
      (await get<{ order_id: number }[]>(server, 'api/pintuan/orderlist', { type, page: '1' })).data.map(
        (o) => o.order_id,
      )
    // Takes whichever order the list under type 2 gives first. It has to be received before it can
    // be rated, and it must appear under type 4 afterwards.
    const [shipped] = await groups('2')
    await get(server, 'api/ordercreate/receiveorder', { order_id: String(shipped) })
    const subject = await post<{ goods_info: Data[] }>(server, 'api/zandrelshop/getgoodsdetail', {
      order_id: String(shipped),
    })
    expect(subject.data.goods_info).toEqual([expect.objectContaining({ num: 1, goods_name: expect.any(String) })])
    expect((await rate(server, { order_id: String(shipped) })).code).toBe(0)
    expect(await groups('4')).toContain(shipped)
    expect((await rate(server, { order_id: String(shipped) })).message).toBe('该订单已评价')
  })

  it('a store is rated as often as asked, after its record', async () => {
    const server = createFixtureServer()
    const store = await post(server, 'api/zandrelshop/getgoodsdetail', { site_id: '21' })
    expect(store.data).toMatchObject({
      site_id: 21,
      site_name: '绿野小馆',
      logo: expect.stringContaining('media/uploads/'),
    })
    // Unlike an order, a store has no limit of one rating, so the same request succeeds twice.
    expect((await rate(server, { site_id: '21' })).code).toBe(0)
    expect((await rate(server, { site_id: '21' })).code).toBe(0)
    expect((await post(server, 'api/zandrelshop/getgoodsdetail', { site_id: '999' })).code).not.toBe(0)
  })

  // Rows change an otherwise complete rating; 51 characters is the first length over the limit of
  // 50. With both ids left empty there is nothing to rate.
  it.each([
    ['an order not received', { order_id: '7007' }],
    ['another member’s order', { order_id: '7003' }, SECOND],
    ['nothing to rate', {}],
    ['no stars', { order_id: '7003', scores: '0' }],
    ['an empty text', { order_id: '7003', content: '' }],
    ['a text over 50', { order_id: '7003', content: '好'.repeat(51) }],
    ['no picture', { order_id: '7003', image: '' }],
  ])('refuses %s', async (_name, fields, token = FIRST) => {
    const server = createFixtureServer()
    const image = await upload(server)
    // Posts directly because the rate helper takes no token, which the row for another member
    // needs.
    const reply = await post(
      server,
      'api/ordercreate/commentorder',
      { order_id: '', site_id: '', scores: '5', content: '很好', image, ...fields },
      token,
    )
    expect(reply.code).not.toBe(0)
  })
})
