/*
 * Follows an order from its preview through creation to payment, for ordinary and for group
 * purchases, on a fresh fixture server in each test. A preview returns a priced goods line, a
 * delivery, an address and, for ordinary orders, a cart_id; the creation sends these back and the
 * server compares them with what it knows. Payment then goes through a provider's notice or from
 * the balance, which needs a pay password check just before. Tests read the replies and also look
 * into the server's state, where they sometimes adjust members, addresses or check times to reach
 * a case.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../tests/server-call.ts'
import { createFixtureServer, MASKED, type FixtureServer } from './app.ts'
import { orderAmount } from './orders.ts'
import { offerFirstSku } from './goods.ts'
import { offerById } from './pintuan.ts'
import { newToken } from './state.ts'

const FIRST = 'demo-token-1'
/** 丹东草莓 of 山茶花艺: one SKU at 37.39, 63 in stock; the store delivers for 6.50 and offers coupon 401 (5 off 50). */
const SKU = '10031'
const REWARD_OFFER = '401'
const DISCOUNT_OFFER = '402'

type Reply<T = Record<string, unknown>> = { code: number; message: string; data: T }
type Preview = {
  cart_id: number
  goods_info: Record<string, unknown>[]
  /**
   * Ordinary previews name the delivery under delivery_id and group previews under id, so both are
   * optional here.
   */
  delivery_info: { delivery_id?: number; id?: number; delivery_price: string }
  /**
   * An empty list stands for no address, which is what a member without a default gets when none
   * is named.
   */
  address_info: Record<string, unknown> | []
  coupon_info: { coupon_id: number; type: string }[]
}

/**
 * Adds no token of its own, so each caller has to pass one among the fields.
 */
const get = <T = Record<string, unknown>>(server: FixtureServer, path: string, fields: Record<string, string>) =>
  call<Reply<T>>(server, 'GET', path, fields)

/**
 * Opens a session for a seeded member directly in the state, without a login request. The id must
 * exist, as the lookup is not checked.
 */
const tokenOf = (server: FixtureServer, id: number) =>
  newToken(
    server.state,
    server.state.members.find((m) => m.id === id)!,
  )

/**
 * Asks for two pieces with an empty address_id, which makes the server pick the default address.
 * Any of these can be replaced through the fields, which are spread last.
 */
const preview = (server: FixtureServer, fields: Record<string, string> = {}, token = FIRST) =>
  get<Preview>(server, 'api/ordercreate/sureorder', { token, num: '2', sku_id: SKU, address_id: '', ...fields })

/** The creation's fields for a preview, as the order confirmation sends them. */
const creation = (p: Preview, extra: Record<string, string> = {}) => ({
  token: FIRST,
  cart_id: String(p.cart_id),
  address_id: String((p.address_info as { id: number }).id),
  delivery_id: String(p.delivery_info.delivery_id),
  coupon_id: '',
  remark: '',
  site_id: String(p.goods_info[0].site_id),
  num: String(p.goods_info[0].sku_num),
  sku_id: String(p.goods_info[0].sku_id),
  ...extra,
})

/**
 * Takes a fresh preview each time, because a cart_id can be turned into an order once. With the
 * defaults the order costs 81.28: 37.39 × 2 + 6.50.
 */
async function createdOrder(server: FixtureServer, extra: Record<string, string> = {}, previewFields = {}) {
  const { data } = await preview(server, previewFields)
  return (await get<{ out_trade_no: string }>(server, 'api/ordercreate/createOrder', creation(data, extra))).data
}

const take = (server: FixtureServer, offer: string, token = FIRST) =>
  get(server, 'coupon/api/coupon/receive', { token, coupon_type_id: offer })
const check = (server: FixtureServer, pay_password: string, token = FIRST) =>
  get(server, 'api/me/checkpaypwd', { token, pay_password })
const balancePay = (server: FixtureServer, out_trade_no: string, token = FIRST) =>
  get(server, 'api/ordercreate/balancepay', { token, out_trade_no })
const balanceOf = (server: FixtureServer, id = 1) => server.state.members.find((m) => m.id === id)!.balance
/**
 * Returns the stored record itself, so tests see the status and amount the server holds and not
 * what a reply says.
 */
const orderOf = (server: FixtureServer, no: string) => server.state.orders.find((o) => o.out_trade_no === no)!

describe('order previews', () => {
  it('price the SKU from the server’s own record, with the store’s delivery and the member’s default address', async () => {
    const server = createFixtureServer()
    const { code, data } = await preview(server)
    expect(code).toBe(0)
    expect(data.goods_info).toEqual([
      expect.objectContaining({
        goods_name: '丹东草莓',
        sku_name: '',
        sku_price: '37.39',
        sku_num: 2,
        sku_id: 10031,
        site_id: 4,
        site_name: '山茶花艺',
      }),
    ])
    expect(data.delivery_info).toEqual({ delivery_id: 304, delivery_price: '6.50' })
    expect(data.address_info).toMatchObject({ id: 101, is_default: 1 })
    // Of the member's seeded coupons, 山茶花艺's 6 off 60 is the one 74.78 reaches.
    expect(data.coupon_info).toEqual([
      expect.objectContaining({
        coupon_id: 3009,
        type: 'reward',
        money: '6.00',
        at_least: '60',
        site_name: '山茶花艺',
      }),
    ])
    // Each preview gets its own cart_id, even for the same goods, and this is what later allows
    // one order a preview.
    expect((await preview(server)).data.cart_id).not.toBe(data.cart_id)
  })

  it('give 阿青 no address until she names her one address, which is not her default', async () => {
    const server = createFixtureServer()
    const token = tokenOf(server, 2)
    expect((await preview(server, {}, token)).data.address_info).toEqual([])
    expect((await preview(server, { address_id: '201' }, token)).data.address_info).toMatchObject({
      id: 201,
      name: '阿青',
      is_default: 0,
    })
    // Address 101 is the first member's default, so naming it under another member's token is
    // refused like an address that does not exist.
    expect(await preview(server, { address_id: '101' }, token)).toMatchObject({ code: 1, message: '收货地址不存在' })
  })

  it('offer the member’s coupons of the store that the goods total reaches', async () => {
    const server = createFixtureServer()
    await take(server, REWARD_OFFER)
    await take(server, DISCOUNT_OFFER)
    // This coupon goes to the second member and must not turn up in the first member's offers
    // below.
    await take(server, '101', tokenOf(server, 2))
    const offered = async (num: string) =>
      (await preview(server, { num })).data.coupon_info.map((k) => [k.coupon_id, k.type])
    // 401 (5 off 50) was taken first, 402 (8折 from 100) next; the seeded 3009 asks for 60.
    expect(await offered('2')).toEqual([
      [90000, 'reward'],
      [3009, 'reward'],
    ])
    expect(await offered('3')).toEqual([
      [90001, 'discount'],
      [90000, 'reward'],
      [3009, 'reward'],
    ])
  })

  // Both ends of the range are tried from outside, with 0 and 101, and a missing quantity gets the
  // same answer as one out of range.
  it.each([
    ['an unknown SKU', { sku_id: '99999' }, '商品规格不存在'],
    ['no quantity', { num: '' }, '购买数量须在1到100之间'],
    ['a quantity of 0', { num: '0' }, '购买数量须在1到100之间'],
    ['more than 100', { num: '101' }, '购买数量须在1到100之间'],
  ])('refuse %s', async (_name, fields, message) => {
    expect(await preview(createFixtureServer(), fields)).toMatchObject({ code: 1, message })
  })

  it('answer short stock with code 100 and the goods line still in the preview', async () => {
    // 64 is one more than the 63 in stock. The code differs from the plain refusal's 1, and the
    // data is still filled in.
    const { code, message, data } = await preview(createFixtureServer(), { num: '64' })
    expect([code, message]).toEqual([100, '库存不足'])
    expect(data.goods_info[0]).toMatchObject({ sku_num: 64, sku_price: '37.39' })
  })

  it('ask for a login', async () => {
    expect((await preview(createFixtureServer(), {}, '')).code).toBe(-1235)
  })
})

describe('ordinary order creation', () => {
  it('files one unpaid order a preview, at the server’s own amount, with the coupon spent', async () => {
    const server = createFixtureServer()
    await take(server, REWARD_OFFER)
    const { data: p } = await preview(server)
    // The coupon just taken stands ahead of the seeded 3009, so the first entry is the one worth
    // 5.
    const couponId = String(p.coupon_info[0].coupon_id)
    const fields = creation(p, { coupon_id: couponId, remark: '放门口' })
    const reply = await get<{ out_trade_no: string }>(server, 'api/ordercreate/createOrder', fields)
    expect(reply.code).toBe(0)
    expect(reply.data.out_trade_no).toMatch(/^DD\d+$/)
    // 37.39 × 2 = 74.78, + 6.50 = 81.28, − 5 = 76.28.
    expect(orderOf(server, reply.data.out_trade_no)).toMatchObject({ amount: '76.28', status: 0, remark: '放门口' })
    // The very same fields are sent twice, so only the used cart_id can be the reason for the
    // refusal.
    expect(await get(server, 'api/ordercreate/createOrder', fields)).toMatchObject({ code: 1, message: '该订单已提交' })
    // The spent coupon is gone from a new preview, while the seeded one, which the order did not
    // use, is still offered.
    expect((await preview(server)).data.coupon_info.map((k) => k.coupon_id)).toEqual([3009])
    expect(server.state.orders).toHaveLength(1)
    // My coupons show it used now.
    const mine = async (state: string) =>
      (
        await get<{ list: { coupon_id: number }[] }>(server, 'coupon/api/coupon/memberpage', {
          token: FIRST,
          state,
          page: '1',
        })
      ).data.list.map((k) => k.coupon_id)
    expect(await mine('1')).not.toContain(Number(couponId))
    expect((await mine('2'))[0]).toBe(Number(couponId))
  })

  // Each row replaces a single field of an otherwise valid creation, so its message can only come
  // from that field. Coupon id 90000 is the first one given out when a coupon is taken, and no
  // coupon is taken here.
  it.each([
    ['an unknown cart_id', { cart_id: '1' }, '订单信息已失效，请重新下单'],
    ['another SKU', { sku_id: '10011' }, '订单信息有误'],
    ['another quantity', { num: '3' }, '订单信息有误'],
    ['another store', { site_id: '1' }, '订单信息有误'],
    ['no address', { address_id: '' }, '请选择收货地址'],
    ['another member’s address', { address_id: '201' }, '请选择收货地址'],
    ['another delivery', { delivery_id: '301' }, '配送方式有误'],
    ['a coupon the member does not hold', { coupon_id: '90000' }, '优惠券不可用'],
    ['a remark of 201 characters', { remark: '字'.repeat(201) }, '订单备注最多200字'],
  ])('refuses %s', async (_name, extra, message) => {
    const server = createFixtureServer()
    const { data } = await preview(server)
    expect(await get(server, 'api/ordercreate/createOrder', creation(data, extra))).toMatchObject({ code: 1, message })
    // A refusal must come before anything is filed, so the list of orders stays empty.
    expect(server.state.orders).toEqual([])
  })

  it('refuses another member’s cart_id and a quantity beyond the stock', async () => {
    const server = createFixtureServer()
    const { data: mine } = await preview(server)
    const other = tokenOf(server, 2)
    // Address 201 belongs to the second member, which leaves the foreign cart_id as the only thing
    // wrong with the request.
    expect(
      await get(server, 'api/ordercreate/createOrder', { ...creation(mine), token: other, address_id: '201' }),
    ).toMatchObject({ code: 1, message: '订单信息已失效，请重新下单' })
    // A preview beyond the stock still carries a cart_id, so the creation has to check the stock
    // again by itself.
    const { data: short } = await preview(server, { num: '64' })
    expect(await get(server, 'api/ordercreate/createOrder', creation(short))).toMatchObject({ message: '库存不足' })
  })

  // The coupon applies to goods and delivery together: 112.17 + 6.50 = 118.67, and 8 means 80
  // percent, giving 94.936 and so 94.94. A reward of 200 would go below zero and stops at 0.00.
  // For the tie, 12.50 × 0.85 = 10.625 goes up to 10.63.
  it.each([
    ['a discount of 8 on 118.67', { type: 'discount' as const, money: '0.00', discount: '8' }, '112.17', '94.94'],
    ['a reward beyond the total', { type: 'reward' as const, money: '200.00', discount: '0' }, '112.17', '0.00'],
    ['8.5 on 12.50 (a tie, away from 0)', { type: 'discount' as const, money: '0', discount: '8.5' }, '12.50', '10.63'],
  ])('rounds as the app does: %s', (_name, coupon, total, amount) => {
    // The tie needs a total of exactly 12.50, so that row goes without a delivery price.
    const delivery = total === '12.50' ? '0' : '6.50'
    expect(orderAmount(total, delivery, coupon)).toBe(amount)
  })
})

describe('paying an order', () => {
  it('through a provider: only with the order’s own amount; the notice marks it paid once', async () => {
    const server = createFixtureServer()
    const { out_trade_no } = await createdOrder(server)
    const pay = (amount: string, pay_type = 'alipay') =>
      get<string>(server, 'api/ordercreate/payorder', { token: FIRST, out_trade_no, pay_type, amount })
    // One cent below the order's amount is already refused: the amount sent is compared with the
    // order and does not set the price.
    expect(await pay('81.27')).toMatchObject({ code: 1, message: '支付金额与订单不符' })
    expect(await pay('81.28', 'wxpay')).toMatchObject({ code: 1, message: '请选择支付方式' })
    const { code, data } = await pay('81.28')
    expect(code).toBe(0)
    expect(new URLSearchParams(data).get('total_amount')).toBe('81.28')
    // The text payorder returned is posted back as the provider's notice, and this step, not
    // payorder itself, marks the order paid.
    expect(
      (await call<Reply>(server, 'POST', 'api/demo/pay_notify', { provider: 'alipay', order_info: data })).code,
    ).toBe(0)
    expect(orderOf(server, out_trade_no)).toMatchObject({ status: 1, paid_by: 'alipay' })
    // The balance is still the seeded one, since the money came through the provider.
    expect(balanceOf(server)).toBe('268.50')
    // A paid order refuses a further payment even through the other provider.
    expect(await pay('81.28', 'wechatpay')).toMatchObject({ code: 1, message: '该订单已支付' })
  })

  it('from the balance: only once just after the pay password passed, lowering the balance by the amount', async () => {
    const server = createFixtureServer()
    const { out_trade_no } = await createdOrder(server)
    expect(await balancePay(server, out_trade_no)).toMatchObject({ code: 1, message: '请先验证支付密码' })
    expect(await check(server, '654321')).toMatchObject({ code: 100, message: '支付密码错误' })
    // The failed check just before must not count, so the payment is refused with the same message
    // as when no check was made.
    expect(await balancePay(server, out_trade_no)).toMatchObject({ code: 1, message: '请先验证支付密码' })
    expect((await check(server, '123456')).code).toBe(0)
    expect(await balancePay(server, out_trade_no)).toMatchObject({ code: 0, message: '支付成功' })
    // 268.50 − 81.28 = 187.22.
    expect(balanceOf(server)).toBe('187.22')
    expect(orderOf(server, out_trade_no)).toMatchObject({ status: 1, paid_by: 'balance' })
    const ledger = await get<{ my_balance: string; list: Record<string, string>[] }>(server, 'api/me/mybalancelist', {
      token: FIRST,
      page: '1',
    })
    expect(ledger.data.my_balance).toBe('187.22')
    expect(ledger.data.list[0]).toMatchObject({ title: '商城购物', amount: '-81.28', remark: '订单「丹东草莓」' })
    // The successful payment used up the check, and the missing check is reported before the
    // order's state is looked at. After a new check the same call gets as far as finding the order
    // paid.
    expect(await balancePay(server, out_trade_no)).toMatchObject({ code: 1, message: '请先验证支付密码' })
    await check(server, '123456')
    expect(await balancePay(server, out_trade_no)).toMatchObject({ code: 1, message: '该订单已支付' })
    expect(balanceOf(server)).toBe('187.22')
  })

  it('does not take a check older than five minutes, nor another member’s, nor more than the balance', async () => {
    const server = createFixtureServer()
    const { out_trade_no } = await createdOrder(server)
    await check(server, '123456')
    // Moves the first member's check to one millisecond past the five minutes. Checks are kept by
    // member id, so the test can age one without waiting.
    server.state.payChecks.set(1, Date.now() - 5 * 60 * 1000 - 1)
    expect((await balancePay(server, out_trade_no)).message).toBe('请先验证支付密码')
    await check(server, '123456')
    // The check just made belongs to the first member and does not help the second, who is refused
    // for lacking one of her own.
    expect((await balancePay(server, out_trade_no, tokenOf(server, 2))).message).toBe('请先验证支付密码')
    server.state.members[0].balance = '81.27'
    // The balance is one cent short of 81.28. The valid check made before the second member's
    // attempt is still there, so the refusal is about the money.
    expect((await balancePay(server, out_trade_no)).message).toBe('余额不足')
    expect(orderOf(server, out_trade_no).status).toBe(0)
  })

  it('says whether the member has a pay password, and checks none for a member without one', async () => {
    const server = createFixtureServer()
    const isset = async (token: string) =>
      (await get<{ isset: number }>(server, 'api/me/ispaypassword', { token })).data.isset
    expect([await isset(FIRST), await isset(tokenOf(server, 2))]).toEqual([1, 0])
    // Having no pay password is reported as its own case, so an empty text never passes as a match
    // for an unset password.
    expect(await check(server, '', tokenOf(server, 2))).toMatchObject({ code: 1, message: '请先设置支付密码' })
  })

  it('keeps the pay password out of its request log', async () => {
    const server = createFixtureServer()
    await check(server, '123456')
    expect(server.requests('api/me/checkpaypwd')[0].query).toEqual({ token: FIRST, pay_password: MASKED })
    // Searches the whole log as text, so the password would be found in any entry or field and not
    // just in the query checked above.
    expect(JSON.stringify(server.log)).not.toContain('123456')
  })

  it('lists a paid order on the 待发货 tab and an unpaid one on 待付款', async () => {
    const server = createFixtureServer()
    const paid = await createdOrder(server)
    const unpaid = await createdOrder(server)
    await check(server, '123456')
    await balancePay(server, paid.out_trade_no)
    const tab = async (type: string) =>
      (
        await get<{ out_trade_no: string; order_status_name: string }[]>(server, 'api/ordercreate/myorderlist', {
          token: FIRST,
          type,
          page: '1',
        })
      ).data.map((o) => [o.out_trade_no, o.order_status_name])
    // Newest first, before the member's seeded orders.
    const [unpaidTab, paidTab] = [await tab('1'), await tab('2')]
    expect(unpaidTab[0]).toEqual([unpaid.out_trade_no, '待付款'])
    expect(paidTab[0]).toEqual([paid.out_trade_no, '待发货'])
    // Matches on the order number with whatever status name, so the order would be noticed on the
    // wrong tab even under an unexpected label.
    expect(unpaidTab).not.toContainEqual([paid.out_trade_no, expect.anything()])
    expect(paidTab).not.toContainEqual([unpaid.out_trade_no, expect.anything()])
  })
})

describe('group orders', () => {
  /** 三人团 · 烟台苹果 of 青禾鲜果铺, its SKU on show: 25.32 a piece; the store delivers for 5.00. */
  const GROUP_SKU = String(offerFirstSku(offerById(4001)!.goods_id)!.sku_id)

  const groupPreview = (server: FixtureServer, token: string, group_id = '', address_id = '') =>
    get<Preview>(server, 'api/pintuan/sureorder', { token, num: '1', sku_id: GROUP_SKU, group_id, address_id })

  // An empty group_id opens a new group, and a filled one joins that group. The address named by
  // the caller wins; otherwise the preview's is used, which works only for a member with a
  // default. The goods line goes back unchanged as JSON text, as the server compares it with the
  // offer.
  async function groupOrder(server: FixtureServer, token: string, group_id = '', address_id = '') {
    const { data: p } = await groupPreview(server, token, group_id, address_id)
    return get<{ out_trade_no: string; group_id: number }>(server, 'api/pintuan/goorder', {
      token,
      address_id: address_id || String((p.address_info as { id: number }).id),
      delivery_id: String(p.delivery_info.id),
      coupon_id: '',
      remark: '',
      goods_info: JSON.stringify(p.goods_info),
      group_id,
    })
  }

  async function payGroup(server: FixtureServer, token: string, order: { out_trade_no: string; group_id: number }) {
    const member = server.state.members.find((m) => m.id === server.state.sessions.get(token))!
    // Gives a password only to a member who has none, since the check refuses members without one.
    // The next line then passes with whichever password the member has.
    member.paypwd ||= '123456'
    await check(server, member.paypwd, token)
    return get(server, 'api/pintuan/balancepay', { token, ...order, group_id: String(order.group_id) })
  }

  it('previews at the group price with the delivery under `id`', async () => {
    const { data } = await groupPreview(createFixtureServer(), FIRST)
    expect(data.goods_info[0]).toMatchObject({ goods_name: '烟台苹果', sku_name: '500g 礼盒装', sku_price: '25.32' })
    expect(data.delivery_info).toEqual({ id: 301, delivery_price: '5.00' })
  })

  it('opens a new group, which others join once its head has paid, until it is full', async () => {
    const server = createFixtureServer()
    const head = await groupOrder(server, FIRST)
    expect(head.code).toBe(0)
    expect(orderOf(server, head.data.out_trade_no).amount).toBe('30.32')
    const second = tokenOf(server, 2)
    const group = String(head.data.group_id)
    // The group has its id as soon as the order is created, but until its head pays it is answered
    // as if it did not exist.
    expect(await groupPreview(server, second, group, '201')).toMatchObject({ message: '拼团不存在' })
    expect(await payGroup(server, FIRST, head.data)).toMatchObject({ code: 0, message: '支付成功' })
    // One piece and the delivery cost 25.32 + 5.00 = 30.32, and 268.50 − 30.32 = 238.18.
    expect(balanceOf(server)).toBe('238.18')
    expect(await groupPreview(server, FIRST, group)).toMatchObject({ message: '您已参与该拼团' })
    // The second member has no default address, so hers is named explicitly.
    const joined = await groupOrder(server, second, group, '201')
    expect(joined.data.group_id).toBe(head.data.group_id)
    expect((await payGroup(server, second, joined.data)).code).toBe(0)
    const third = tokenOf(server, 3)
    // The third member gets a copy of the first address under his own id, and below it a balance
    // that covers the 30.32. Without these two lines he could neither order nor pay.
    server.state.addresses.push({ ...server.state.addresses[0], id: 301, member_id: 3 })
    server.state.members[2].balance = '100.00'
    const last = await groupOrder(server, third, group, '301')
    expect((await payGroup(server, third, last.data)).code).toBe(0)
    // The group is full now, yet a member of it is still told that he takes part; only an outsider
    // hears that it is full.
    expect(await groupPreview(server, FIRST, group)).toMatchObject({ message: '您已参与该拼团' })
    expect(await groupPreview(server, tokenOf(server, 4), group)).toMatchObject({ message: '该团已满' })
  })

  // Each row alters the goods line after a valid preview, to show that the server does not take
  // price, number of lines or SKU from what is sent back.
  it.each([
    [
      'a price unlike the offer’s',
      (lines: Record<string, unknown>[]) => [{ ...lines[0], sku_price: '0.01' }],
      '商品价格有误',
    ],
    ['two lines', (lines: Record<string, unknown>[]) => [lines[0], lines[0]], '商品信息有误'],
    ['an ordinary SKU', (lines: Record<string, unknown>[]) => [{ ...lines[0], sku_id: 10011 }], '拼团商品不存在'],
  ])('refuses %s in the goods line sent back', async (_name, change, message) => {
    const server = createFixtureServer()
    const { data: p } = await groupPreview(server, FIRST)
    const reply = await get(server, 'api/pintuan/goorder', {
      token: FIRST,
      address_id: '101',
      delivery_id: '301',
      coupon_id: '',
      remark: '',
      goods_info: JSON.stringify(change(p.goods_info)),
      group_id: '',
    })
    expect(reply).toMatchObject({ code: 1, message })
    expect(server.state.orders).toEqual([])
  })

  it('pays from the balance only under the group the order was made for', async () => {
    const server = createFixtureServer()
    const { data } = await groupOrder(server, FIRST)
    // The check passes first, so the refusal below can only be about the empty group_id, which
    // differs from the group the order opened.
    await check(server, '123456')
    expect(
      await get(server, 'api/pintuan/balancepay', { token: FIRST, out_trade_no: data.out_trade_no, group_id: '' }),
    ).toMatchObject({ code: 1, message: '拼团信息有误' })
    expect(orderOf(server, data.out_trade_no).status).toBe(0)
  })
})
