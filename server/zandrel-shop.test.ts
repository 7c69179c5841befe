/*
 * Exercises the exchange of goods for Zandrel and the life of the resulting orders. The preview
 * prices goods and delivery for an address, and the payment must send those figures back
 * unchanged, so the tests first ask for a preview and then alter single fields. Results are read
 * partly from the replies and partly from the server's state, which a new server resets before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../tests/server-call.ts'
import { createFixtureServer, type FixtureServer } from './app.ts'
import { seededZandrelOrders } from './fixtures/zandrel-orders.ts'

const TOKEN = 'demo-token-1'
/**
 * The helpers below read this variable when they are called, so they reach the server made for the
 * running test.
 */
let server: FixtureServer
beforeEach(() => {
  server = createFixtureServer()
})

const post = (path: string, fields: Record<string, string>) =>
  call(server, 'POST', `api/zandrelshop/${path}`, { token: TOKEN, ...fields })
const preview = (fields: Record<string, string>) =>
  post('exchangegetmation', { goods_id: '3001', sku_id: '30011', num: '1', ...fields })
const zandrel = () => server.state.members[0].zandrel

/** The fields the exchange confirmation sends, as the preview of the address priced them. */
async function payFields(addressId: string, goods = { goods_id: '3001', sku_id: '30011' }) {
  // The prices come from a real preview and not from constants, so the fields pass as they are and
  // a refusal can be traced to the one field a test changes.
  const { data } = await post('exchangegetmation', { ...goods, num: '1', address_id: addressId })
  const d = data as unknown as {
    send_type_list: { delivery_id: number }
    goods_sku_info: { sku_price: string }
    delivery_price: string
  }
  return {
    ...goods,
    num: '1',
    address_id: addressId,
    template_id: String(d.send_type_list.delivery_id),
    goods_price: d.goods_sku_info.sku_price,
    delivery_price: d.delivery_price,
    remark: '',
  }
}

describe('the exchange', () => {
  // The goods cost 12.50 in both previews; address 104 adds 8.00 for delivery, which makes 20.50.
  // Without an address_id the server picks address 101.
  it('previews for the default address, and for another address with its own delivery', async () => {
    const first = await preview({})
    expect(first.data).toMatchObject({ address_info: { address_id: 101 }, delivery_price: '0.00', all_price: '12.50' })
    const other = await preview({ address_id: '104' })
    expect(other.data).toMatchObject({ address_info: { address_id: 104 }, delivery_price: '8.00', all_price: '20.50' })
    expect((await preview({ address_id: '999' })).message).toBe('收货地址不存在')
    expect((await post('exchangegetmation', { goods_id: '3004', sku_id: '30041', num: '1' })).message).toBe(
      '该商品不支持兑换',
    )
  })

  it('spends the member’s Zandrel at the server’s price and opens an order in state 1', async () => {
    const reply = await post('zandrelpay', await payFields('104'))
    expect(reply.code).toBe(0)
    // 1200 less 12.50 and 8.00 is 1179.5. The balance is a plain number as text, without the two
    // decimals that prices carry.
    expect(zandrel()).toBe('1179.5')
    const order = server.state.zandrelOrders.at(-1)!
    expect(order).toMatchObject({ order_status: 1, goods_price: '12.50', delivery_price: '8.00' })
    const detail = await post('orderdetail', { order_id: String(order.order_id) })
    expect(detail.data[0]).toMatchObject({ shop_info: { order_status: 1 }, address_info: { member_name: '赵敏' } })
  })

  // The server compares the sent prices and delivery template with its own, so a page that is out
  // of date or altered cannot set the price. An empty price is refused too, not taken as "no
  // objection".
  it.each([
    ['a lower goods price', { goods_price: '0.01' }, '商品价格已变动，请重新下单'],
    ['a lower delivery charge', { delivery_price: '0' }, '商品价格已变动，请重新下单'],
    ['no price at all', { goods_price: '' }, '商品价格已变动，请重新下单'],
    ['the template of another address', { template_id: '71' }, '配送方式已变动，请重新下单'],
    ['no address', { address_id: '' }, '请选择收货地址'],
  ])('refuses %s and spends nothing', async (_case, change, message) => {
    const reply = await post('zandrelpay', { ...(await payFields('104')), ...change })
    expect(reply).toMatchObject({ code: 1, message })
    expect(zandrel()).toBe('1200')
    expect(server.state.zandrelOrders).toHaveLength(seededZandrelOrders.length)
  })

  // Two exchanges take 1200 down to 160, so each costs 520 and the third is not covered. The same
  // fields work twice, which shows that a preview is not used up by paying.
  it('refuses an exchange the member’s Zandrel does not cover', async () => {
    const fields = await payFields('101', { goods_id: '3005', sku_id: '30051' })
    expect((await post('zandrelpay', fields)).code).toBe(0)
    expect((await post('zandrelpay', fields)).code).toBe(0)
    expect(await post('zandrelpay', fields)).toMatchObject({ code: 1, message: 'Zandrel不足' })
    expect(zandrel()).toBe('160')
  })
})

describe('exchange orders', () => {
  // The steps build on each other. Order 9001 is not shipped yet, so its receipt is refused; 9002
  // moves to state 4 on receipt, and that state cannot be deleted yet, unlike that of 9004.
  // Shipping 9001 comes last, because it would change the first answer. The indexes 0 and 1 rely
  // on the order of the seeded list.
  it('confirms receipt only when shipped, deletes only when completed, and the demo ships a new order', async () => {
    expect((await post('sureorder', { order_id: '9001' })).code).toBe(1)
    expect((await post('sureorder', { order_id: '9002' })).code).toBe(0)
    expect(server.state.zandrelOrders[1].order_status).toBe(4)
    expect((await post('deleteorder', { order_id: '9002' })).code).toBe(1)
    expect((await post('deleteorder', { order_id: '9004' })).code).toBe(0)
    expect((await post('orderdetail', { order_id: '9004' })).message).toBe('订单不存在')
    // The shipping path lies under api/demo and not under api/zandrelshop, so the post helper
    // cannot reach it.
    const shipped = await call(server, 'POST', 'api/demo/ship_zandrel_order', { token: TOKEN, order_id: '9001' })
    expect(shipped.code).toBe(0)
    expect(server.state.zandrelOrders[0].order_status).toBe(3)
  })

  it('asks a logged-out member to log in', async () => {
    expect((await call(server, 'POST', 'api/zandrelshop/orderdetail', { order_id: '9001' })).code).toBe(-1235)
  })
})
