/*
 * Exercises `createSureOrder` on its own, with no page or server behind it. Each request the model
 * makes is logged in `asked` and left pending in `replies` at the same index, so a test decides
 * when, and in which order, the answers land. After settling a reply a test awaits `flush()`
 * before it reads the model's refs.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { deferred, flush } from '@tests/model'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import type { PlainName } from '@/framework/server-paths'
import { createSureOrder, type OrderAddress } from './sure-order-model'

const reward = { coupon_id: 7, type: 'reward', money: '5.00' }
/**
 * The lone goods line costs 6.25 a piece and delivery is free, so `sku_num` alone sets the total:
 * 2 gives 12.50 and 4 gives 25.00. Replies are thus told apart by their price.
 */
const preview = (sku_num: number, coupon_info: unknown[] = [reward], address_info: unknown = { id: 101 }) => ({
  code: 0,
  message: '',
  data: {
    cart_id: 1,
    goods_info: [{ sku_price: '6.25', sku_num, sku_id: 10031, site_id: 4 }],
    delivery_info: { delivery_id: 304, delivery_price: '0' },
    address_info,
    coupon_info,
  },
})

function setUp() {
  const replies: ReturnType<typeof deferred<ReplyEnvelope<unknown>>>[] = []
  const asked: [PlainName, unknown][] = []
  let chosen: ((address: OrderAddress) => void) | undefined
  const order = createSureOrder({
    options: { num: '2', sku_id: '10031' },
    request: (name, data) => {
      asked.push([name, data])
      const reply = deferred<ReplyEnvelope<unknown>>()
      replies.push(reply)
      return reply.promise
    },
    // Only keeps the callback; no address is picked until the test calls `choose`, which does
    // nothing before `toSelectAddress` has run.
    chooseAddress: async (onChosen) => void (chosen = onChosen),
    pay: async () => undefined,
    paying: ref(false),
    toast: () => {},
  })
  return { order, replies, asked, choose: (address: OrderAddress) => chosen?.(address) }
}

describe('order confirmation previews', () => {
  it('drop a superseded reply: the address chosen meanwhile and its preview stay on show', async () => {
    const { order, replies, asked, choose } = setUp()
    void order.getDetail()
    order.toSelectAddress()
    await flush()
    choose({ id: 201, name: '阿青' })
    expect(asked.map(([, data]) => (data as { address_id?: string }).address_id)).toEqual([undefined, '201'])
    replies[1].resolve(preview(4, [reward], { id: 201, name: '阿青' }))
    await flush()
    // The first request answers last. Its ticket is no longer current, so its 12.50 and address
    // 101 must not replace what is shown.
    replies[0].resolve(preview(2))
    await flush()
    expect(order.price.value).toBe('25.00')
    expect(order.adressInfo.value).toEqual({ id: 201, name: '阿青' })
  })

  it('apply a coupon chosen while the popup’s preview is on its way to the total that preview brings', async () => {
    const { order, replies } = setUp()
    void order.getDetail()
    replies[0].resolve(preview(2))
    await flush()
    // Opening the popup asks for a second preview and clears the base total, hence "0.00" until
    // `replies[1]` resolves.
    order.getChooseCoupen()
    expect(order.price.value).toBe('0.00')
    order.getCouponsEvent(reward)
    replies[1].resolve(preview(4))
    await flush()
    // 4 × 6.25 = 25.00, less 5.00. The choice survives because the new preview still lists coupon
    // 7.
    expect([order.price.value, order.coupentPrice.value, order.conpont.value]).toEqual(['20.00', '5.00元', '7'])
  })

  it('show a chosen address at once, before its preview answers, with no total to pay meanwhile', async () => {
    const { order, replies, choose } = setUp()
    void order.getDetail()
    replies[0].resolve(preview(2))
    await flush()
    order.toSelectAddress()
    await flush()
    choose({ id: 201, name: '阿青' })
    expect([order.adressInfo.value, order.price.value, order.submitDisabled.value]).toEqual([
      { id: 201, name: '阿青' },
      '0.00',
      true,
    ])
  })
})
