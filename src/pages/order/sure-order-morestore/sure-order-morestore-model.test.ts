/*
 * Tests the store confirmation model without a page, using preview replies that are resolved by
 * hand. This lets the newer request be answered before the older one, and the assertions then show
 * which reply the model kept.
 */
import { ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { deferred, flush } from '@tests/model'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import type { OrderAddress } from '../shared/order-preview'
import { createMoreStore } from './sure-order-morestore-model'

const previewOf = (site_name: string, price: string) => ({
  code: 0,
  message: '',
  data: {
    address_info: [],
    goods_data: [{ site_id: 1, site_name, goods_info: [{ sku_price: price, sku_num: 1 }], coupon_info: [] }],
  },
})

describe('confirmation for several stores: replies on their way', () => {
  it('drops a preview that an address choice superseded, whichever answers first', async () => {
    // Replies are handed out in the order of asking: index 0 goes to `receive`, index 1 to the
    // address choice.
    const replies = [deferred<ReplyEnvelope<unknown>>(), deferred<ReplyEnvelope<unknown>>()]
    let asked = 0
    let choose: ((address: OrderAddress) => void) | undefined
    const order = createMoreStore({
      request: () => replies[asked++].promise,
      chooseAddress: async (onChosen) => void (choose = onChosen),
      pay: async () => undefined,
      paying: ref(false),
      toast: () => undefined,
    })
    order.receive({ data: JSON.stringify([{ site_id: 1, goods_sku: [{ sku_id: 11, num: 1 }] }]) })
    order.toSelectAddress()
    await flush()
    // `choose` is set once the stub has been called; were it still undefined, the optional call
    // would silently ask no second preview.
    choose?.({ id: 7, name: '小绿' })
    replies[1].resolve(previewOf('新地址的店', '2.00'))
    await flush()
    // The late reply holds an outdated ticket, so 1.00 must not replace 2.00.
    replies[0].resolve(previewOf('旧地址的店', '1.00'))
    await flush()
    expect(order.goodData.value.map((s) => s.site_name)).toEqual(['新地址的店'])
    expect([order.allPrice.value, order.addressId.value, order.submitDisabled.value]).toEqual(['2.00', '7', false])
  })
})
