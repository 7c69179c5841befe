/*
 * Follows a cart selection of two stores through preview, creation and payment, over the server's
 * fetch function. The preview supplies the coupon ids and prices, creation files one order a store
 * under a shared trade number, and both ways of paying act on that number as a whole. Replies are
 * checked for their envelope code, while orders, cart lines, balance and ledger are read straight
 * from the server's state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, type Reply } from '../tests/server-call.ts'
import { createFixtureServer } from './app.ts'

const TOKEN = 'demo-token-1'
/**
 * One server serves the whole file, so the reset before each test is what keeps orders, cart lines
 * and balances of one test out of the next.
 */
const server = createFixtureServer()
beforeEach(() => server.reset())

/** Posts a JSON body, as the two cart-order calls travel. */
async function json<D = Record<string, unknown>>(path: string, body: Record<string, unknown>, token = TOKEN) {
  // The content type decides how `readParams` reads the body: as JSON, `goods_params` arrives as a
  // nested array. The token is spread in last, so it wins over one in `body`.
  const response = await server.fetch(`http://fixture.test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token }),
  })
  return (await response.json()) as Reply<D>
}

type StorePreview = {
  site_id: number
  site_name: string
  goods_info: { sku_id: number; sku_price: string; sku_num: number }[]
  delivery_info: { delivery_price: string }
  coupon_info: { coupon_id: number; type: string; money: string; discount: string }[]
}
type Preview = { address_info: { id: number } | []; goods_data: StorePreview[] }

/** 街角纸品's two lines and 晨光面包房's one, as the cart hands them on (the seed's cart ids 701, 702 and 706). */
const SELECTION = [
  {
    site_id: 9,
    cart_id: [701, 702],
    goods_sku: [
      { sku_id: 52021, num: 3 },
      { sku_id: 52041, num: 1 },
    ],
  },
  { site_id: 3, cart_id: [706], goods_sku: [{ sku_id: 10021, num: 1 }] },
]
/**
 * The coupon goes to store 9's neighbour, store 3, only; '' means none. No cart ids are sent here,
 * so the server has to find the cart lines to remove by their SKUs.
 */
const creation = (coupon: string | number = '') => [
  { site_id: 9, remark: '放门口', coupon_id: '', goods_sku: SELECTION[0].goods_sku },
  { site_id: 3, remark: '', coupon_id: coupon, goods_sku: SELECTION[1].goods_sku },
]
const ordersOf = (tradeNo: string) => server.state.orders.filter((o) => o.out_trade_no === tradeNo)
/**
 * Member 1 is the one behind `TOKEN`; other members' lines are left out.
 */
const cartSkus = () => server.state.cart.filter((l) => l.memberId === 1).map((l) => l.sku_id)

describe('orders of several stores from the cart', () => {
  it('previews each store in the order sent, at the server’s prices, with its delivery and its coupons', async () => {
    const reply = await json<Preview>('api/ordercreate/cartOrder', { goods_params: SELECTION, address_id: '' })
    expect(reply.code).toBe(0)
    const [paper, bakery] = reply.data.goods_data
    // Worked out, 3 × 0.10 + 1 × 0.20 with free delivery is the 0.50 that the creation test
    // expects for this store.
    expect([paper.site_name, paper.goods_info.map((l) => [l.sku_price, l.sku_num]), paper.delivery_info]).toEqual([
      '街角纸品',
      [
        ['0.10', 3],
        ['0.20', 1],
      ],
      { delivery_id: 309, delivery_price: '0.00' },
    ])
    expect([bakery.site_name, bakery.delivery_info.delivery_price]).toEqual(['晨光面包房', '8.00'])
    expect(paper.coupon_info).toEqual([])
    // The later tests take this store's first coupon, so they rest on the seed offering at least
    // one.
    expect(bakery.coupon_info.length).toBeGreaterThan(0)
    // No address was named in the request, so the server picked this one; the creation test names
    // 102 to show that the choice is honoured.
    expect(reply.data.address_info).toMatchObject({ id: 101 })
  })

  it.each([
    ['another store’s SKU', [{ site_id: 9, goods_sku: [{ sku_id: 10021, num: 1 }] }]],
    ['a SKU not in the cart', [{ site_id: 3, goods_sku: [{ sku_id: 10031, num: 1 }] }]],
    ['a quantity of 0', [{ site_id: 9, goods_sku: [{ sku_id: 52021, num: 0 }] }]],
    ['no store', []],
    ['the selection as text', JSON.stringify(SELECTION)],
  ])('refuses a preview and a creation with %s', async (_name, goods_params) => {
    // Both calls get the same bad selection, so creation cannot lean on a preview having refused
    // it first.
    expect((await json('api/ordercreate/cartOrder', { goods_params, address_id: '' })).code).not.toBe(0)
    expect((await json('api/ordercreate/createCartOrder', { goods_params, address_id: '' })).code).not.toBe(0)
    // The list is empty after a reset, so it also shows that the refused creation filed nothing.
    expect(server.state.orders).toEqual([])
  })

  it('creates one order a store under one trade number, to the address named, and takes the lines off the cart', async () => {
    const preview = await json<Preview>('api/ordercreate/cartOrder', { goods_params: SELECTION, address_id: '' })
    // Stores come back in the order sent, so index 1 is store 3.
    const coupon = preview.data.goods_data[1].coupon_info[0]
    const reply = await json<{ out_trade_no: string }>('api/ordercreate/createCartOrder', {
      goods_params: creation(coupon.coupon_id),
      address_id: '102',
    })
    expect(reply.code).toBe(0)
    const orders = ordersOf(reply.data.out_trade_no)
    expect(orders.map((o) => [o.site_id, o.status, o.address.id, o.remark])).toEqual([
      [9, 0, 102, '放门口'],
      [3, 0, 102, ''],
    ])
    // The selection holds a single piece of this SKU, so its unit price is the store's goods
    // total.
    const bakeryGoods = Number(preview.data.goods_data[1].goods_info[0].sku_price)
    const withDelivery = bakeryGoods + 8
    // The coupon works on goods plus delivery. A discount is in tenths of the price: goods of 12
    // and delivery of 8 make 20, which a discount of 9 turns into 18, while a money coupon of 5
    // leaves 15. A money coupon above the total gives 0, not a negative amount.
    const expected =
      coupon.type === 'discount' ? (withDelivery * Number(coupon.discount)) / 10 : withDelivery - Number(coupon.money)
    expect(orders.map((o) => o.amount)).toEqual(['0.50', Math.max(0, expected).toFixed(2)])
    expect(cartSkus()).not.toContain(52021)
    expect(cartSkus()).not.toContain(10021)
    // This line was in the cart but not in the selection, so it must survive.
    expect(cartSkus()).toContain(52061)
    // The lines are gone: the same creation again is refused.
    expect((await json('api/ordercreate/createCartOrder', { goods_params: creation(), address_id: '' })).code).not.toBe(
      0,
    )
  })

  it('refuses a coupon the member does not hold or that belongs to another store, and files nothing', async () => {
    const preview = await json<Preview>('api/ordercreate/cartOrder', { goods_params: SELECTION, address_id: '' })
    const bakeryCoupon = preview.data.goods_data[1].coupon_info[0].coupon_id
    const before = server.state.orders.length
    // The first case sends an unknown coupon id for store 3, the second uses store 3's coupon at
    // store 9. In each the other store's part is in order, so the unchanged order count shows that
    // one bad coupon stops the whole trade.
    for (const goods of [creation('90000'), [{ ...creation()[0], coupon_id: bakeryCoupon }, creation()[1]]]) {
      const reply = await json('api/ordercreate/createCartOrder', { goods_params: goods, address_id: '' })
      expect([reply.code, reply.message]).toEqual([1, '优惠券不可用'])
    }
    expect(server.state.orders).toHaveLength(before)
    expect(cartSkus()).toContain(52021)
  })

  it('pays the trade through a provider only for what all its orders cost, marking every one paid', async () => {
    const created = await json<{ out_trade_no: string }>('api/ordercreate/createCartOrder', {
      goods_params: creation(),
      address_id: '',
    })
    const tradeNo = created.data.out_trade_no
    // The sum is brought back to two decimals because adding the amounts as floats can leave a
    // tail such as 0.30000000000000004.
    const total = ordersOf(tradeNo)
      .reduce((sum, o) => sum + Number(o.amount), 0)
      .toFixed(2)
    const pay = (amount: string) =>
      call<Reply<string>>(server, 'GET', 'api/ordercreate/thirdPartyPay', {
        out_trade_no: tradeNo,
        pay_type: 'alipay',
        amount,
        token: TOKEN,
      })
    // The amount of the first order alone is refused, as the trade also covers the second.
    expect((await pay(ordersOf(tradeNo)[0].amount)).code).not.toBe(0)
    const data = (await pay(total)).data
    // Asking for the provider's payment data marks nothing paid; the notice below does that. It
    // hands the data back whole, with the `sign` taken out of it.
    expect(ordersOf(tradeNo).map((o) => o.status)).toEqual([0, 0])
    const notice = await call(server, 'POST', 'api/demo/pay_notify', {
      provider: 'alipay',
      order_info: data,
      sign: new URLSearchParams(data).get('sign') ?? '',
    })
    expect(notice.code).toBe(0)
    expect(ordersOf(tradeNo).map((o) => [o.status, o.paid_by])).toEqual([
      [1, 'alipay'],
      [1, 'alipay'],
    ])
    expect((await pay(total)).code).not.toBe(0)
  })

  it('pays the trade from the balance once, after the pay password, in one ledger line', async () => {
    const created = await json<{ out_trade_no: string }>('api/ordercreate/createCartOrder', {
      goods_params: creation(),
      address_id: '',
    })
    const tradeNo = created.data.out_trade_no
    const member = server.state.members.find((m) => m.id === 1)!
    const before = Number(member.balance)
    const orderPay = () => call(server, 'GET', 'api/ordercreate/orderPay', { out_trade_no: tradeNo, token: TOKEN })
    // Without a pay password check before it, the payment is refused.
    expect((await orderPay()).code).not.toBe(0)
    await call(server, 'GET', 'api/me/checkpaypwd', { pay_password: '123456', token: TOKEN })
    expect((await orderPay()).code).toBe(0)
    const total = ordersOf(tradeNo).reduce((sum, o) => sum + Number(o.amount), 0)
    // `member` is the record in the state, so its balance is read anew here; the comparison allows
    // for float error.
    expect(Number(member.balance)).toBeCloseTo(before - total, 2)
    expect(ordersOf(tradeNo).map((o) => [o.status, o.paid_by])).toEqual([
      [1, 'balance'],
      [1, 'balance'],
    ])
    // Two orders were paid, yet the ledger shows a single line, for the trade.
    expect(server.state.balanceLedger.filter((l) => l.memberId === 1 && l.title === '商城购物')).toHaveLength(1)
    // The password is checked again so that the refusal below comes from the trade being paid
    // already, not from a missing check.
    await call(server, 'GET', 'api/me/checkpaypwd', { pay_password: '123456', token: TOKEN })
    expect((await orderPay()).code).not.toBe(0)
  })
})
