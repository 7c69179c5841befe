/*
 * Runs the confirmation for several stores as a user reaches it: most tests mark stores in the
 * cart, submit there and land on the page with the cart below it. Assertions pair what the page
 * shows with the bodies the fixture server received, so a total or coupon is checked on screen and
 * in the creation request. Tests about amounts replace the preview with fixed data, because their
 * sums must be known exactly; others use the server's own cart. `fromCart` assigns the shared `t`
 * and must come before the other helpers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FixtureServer } from '@server/app'
import { fail, ok } from '@server/envelope'
import { doubleTapWhileHeld } from '@tests/double-tap'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'

const TOKEN = 'demo-token-1'
const CART = 'pages/mine/cart-list/cart-list'
const MORE = 'pages/order/sure-order-morestore/sure-order-morestore'
const RESULT = 'pages/order/pay-result/pay-result'
const PREVIEW = 'api/ordercreate/cartOrder'
const CREATE = 'api/ordercreate/createCartOrder'

stubPages([RESULT])

let t: Harness
afterEach(() => t?.unmount())

/**
 * The default scope is worked out at each call, so it follows page changes. Passing one store's
 * box as `within` keeps a lookup from finding the same row in another store.
 */
const all = (test: string, within: ParentNode = t.page()) =>
  Array.from(within.querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
const el = (test: string, within: ParentNode = t.page()) => within.querySelector<HTMLElement>(`[data-test="${test}"]`)
const textOf = (test: string, within: ParentNode = t.page()) =>
  el(test, within)?.textContent?.replace(/\s+/g, ' ').trim()
const stores = () => all('goods-box')
const storeTotals = () => stores().map((s) => textOf('paid-row', s))
const grand = () => textOf('bar-total')
/** 提交订单 of the page on screen (the cart below has its own). */
const submit = () => t.tap('[data-test="submit"]', t.page())
const submitOff = () => (el('submit') as HTMLButtonElement).disabled
const bodyOf = (path: string, n = 0) => t.server.requests(path)[n]?.body

/** Opens the cart, marks these stores (by name) and taps 提交订单. */
async function fromCart(storeNames: string[], options: LaunchOptions = {}) {
  // `options` is spread last, so a caller that passes its own `storage` replaces the token as
  // well.
  t = await launch(`/${CART}`, { storage: { token: TOKEN }, ...options })
  for (const name of storeNames) {
    const group = all('cart-group').find((g) => textOf('store-name', g) === name)
    if (!group) throw new Error(`no store ${name} in the cart`)
    await t.tap('[data-test="store-mark"]', group)
  }
  await t.tap('[data-test="submit"]', t.page())
  // Checked here so that a selection the cart refused fails at once, not later as a puzzling
  // missing element.
  expect(t.routes()).toEqual([CART, MORE])
  return t
}

/** The selection the cart hands on for 街角纸品 (0.10 × 3, 0.20 × 1) and 晨光面包房. */
const PAPER_AND_BAKERY = [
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
 * `over` comes last and wins over the defaults. With money and discount both at zero, a coupon
 * takes off only what its own fields say.
 */
const coupon = (coupon_id: number, over: Record<string, unknown>) => ({
  coupon_id,
  site_name: '晨光面包房',
  money: '0.00',
  discount: '0',
  at_least: '10',
  coupon_name: '店铺券',
  end_time_text: '2031-06-30 23:59:59',
  ...over,
})
const DISCOUNT_9 = coupon(31, { type: 'discount', discount: '9' })
const REWARD_5 = coupon(32, { type: 'reward', money: '5.00', coupon_name: '满10减5' })
const REWARD_50 = coupon(33, { type: 'reward', money: '50.00', coupon_name: '满10减50' })
/**
 * The single line has quantity 1, so a store's total is `price` plus `delivery`: 25.00 + 5.00
 * gives the 30.00 of the first store in `TWO_STORES`, and 12.50 + 0.00 the second.
 */
const store = (site_id: number, site_name: string, price: string, coupons: unknown[], delivery = '0.00') => ({
  site_id,
  site_name,
  goods_info: [
    {
      goods_image: 'http://fixture.test/a.png',
      goods_name: `${site_name}的好物`,
      sku_name: '',
      sku_price: price,
      market_price: '0',
      sku_num: 1,
    },
  ],
  delivery_info: { delivery_id: 300 + site_id, delivery_price: delivery },
  coupon_info: coupons,
})
/** Two stores at 30.00 and 12.50, only the second with coupons. */
const TWO_STORES = {
  address_info: { id: 101, name: '小绿', mobile: '13800000001', full_address: '北京市', address: '王府井' },
  goods_data: [
    store(9, '街角纸品', '25.00', [], '5.00'),
    store(3, '晨光面包房', '12.50', [DISCOUNT_9, REWARD_5, REWARD_50]),
  ],
}
/**
 * The same data also answers the preview repeated after an address choice, so totals before and
 * after it can be compared.
 */
const previews = (data: unknown) => (server: FixtureServer) => server.reply(PREVIEW, ok(data), 20)

async function chooseCoupon(storeAt: number, id: number) {
  await t.tap('[data-test="coupon-line"]', stores()[storeAt])
  // The card is searched in the whole document, not just in the page element, and its id is
  // compared as text because `dataset` holds strings.
  const card = all('coupon-card', document).find((c) => c.dataset.coupon === String(id))
  if (!card) throw new Error(`coupon ${id} is not offered`)
  await t.tap('[data-test="coupon-use"]', card)
}

describe('confirmation for several stores: preview and creation', () => {
  it('previews the cart’s selection as JSON, shows each store and the grand total, and creates with the same lines', async () => {
    await fromCart(['街角纸品', '晨光面包房'])
    const preview = t.server.requests(PREVIEW)
    expect(preview.map((r) => [r.method, r.contentType])).toEqual([['POST', 'application/json']])
    // The first preview goes out with an empty `address_id`, as nothing has been chosen yet; the
    // server answers with the default address.
    expect(bodyOf(PREVIEW)).toEqual({ goods_params: PAPER_AND_BAKERY, address_id: '', token: TOKEN })
    expect(t.top().title.value).toBe('确认订单')
    expect(stores().map((s) => textOf('store-name', s))).toEqual(['街角纸品', '晨光面包房'])
    expect(all('goods-line', stores()[0])).toHaveLength(2)
    expect(stores().map((s) => textOf('delivery-row', s))).toEqual(['配送￥0.00', '配送￥8.00'])
    // 0.10 × 3 + 0.20 × 1 = 0.50. The count is 2 although four pieces are bought, because
    // `shopNum` counts lines, not quantities.
    expect([textOf('count-row', stores()[0]), storeTotals()[0]]).toEqual(['2件总计：￥0.50', '实付：￥0.50'])
    // 晨光面包房's coupons are offered; 街角纸品 has none, so no coupon line.
    expect(stores().map((s) => textOf('coupon-line', s))).toEqual([undefined, '优惠券未选择'])
    // The bakery's total is read from the page, so the check below tests the addition and not a
    // price from the fixture. The 3 in the bar is 2 lines plus 1.
    const bakeryTotal = Number(storeTotals()[1]!.replace('实付：￥', ''))
    expect(textOf('bottom-bar')).toBe(`共3件，合计:￥${(0.5 + bakeryTotal).toFixed(2)} 提交订单`)

    // The first remark field belongs to store 9, so only that store's entry carries the text in
    // the creation.
    await t.type('[data-test="remark"]', '放门口')
    await t.tapText('支付宝支付')
    await submit()
    // `address_id` is now '101' without any choice by the user: the creation takes the id from the
    // address on show, here the one the preview returned.
    expect(bodyOf(CREATE)).toEqual({
      goods_params: [
        { site_id: 9, remark: '放门口', coupon_id: '', goods_sku: PAPER_AND_BAKERY[0].goods_sku },
        { site_id: 3, remark: '', coupon_id: '', goods_sku: PAPER_AND_BAKERY[1].goods_sku },
      ],
      address_id: '101',
      token: TOKEN,
    })
    expect(t.server.requests(CREATE)[0].contentType).toBe('application/json')
  })

  it('pairs each store with its own SKUs by site_id when the preview lists the stores in another order', async () => {
    // The list is copied before it is reversed, since `reverse` works in place and would otherwise
    // change `TWO_STORES` for the tests after this one.
    await fromCart(['街角纸品', '晨光面包房'], {
      prepare: previews({ ...TWO_STORES, goods_data: [...TWO_STORES.goods_data].reverse() }),
    })
    t.server.reply(CREATE, ok({ out_trade_no: 'DD1' }))
    await submit()
    const sent = bodyOf(CREATE).goods_params as { site_id: number; goods_sku: unknown }[]
    // The creation follows the preview's order, so store 3 comes first. Pairing by position would
    // have given it the SKUs of store 9, the first entry of the selection.
    expect(sent.map((s) => [s.site_id, s.goods_sku])).toEqual([
      [3, PAPER_AND_BAKERY[1].goods_sku],
      [9, PAPER_AND_BAKERY[0].goods_sku],
    ])
  })

  it('creates once for a hurried double tap, and only with a trade number', async () => {
    await fromCart(['街角纸品'], { prepareDevice: (d) => (d.payOutcome = 'cancel') })
    // A successful reply without a trade number doesn't count as a creation, so the next submit
    // has to create again.
    t.server.reply(CREATE, ok([]))
    await submit()
    expect(t.toasts()).toEqual(['订单创建失败，请重试'])
    await doubleTapWhileHeld(t, '[data-test="submit"]', CREATE)
    // One request got the empty reply and one came from the double tap, whose second tap added
    // none.
    expect(t.server.requests(CREATE)).toHaveLength(2)
    expect(t.server.state.orders).toHaveLength(1)
    await submit()
    // The order made by the double tap is kept after its payment was cancelled, so this submit
    // only pays: creations stay at 2 while payment requests rise to 2.
    expect(t.server.requests(CREATE)).toHaveLength(2)
    expect(t.server.requests('api/ordercreate/thirdPartyPay')).toHaveLength(2)
  })

  it('opened without the cart’s selection stays empty and asks nothing', async () => {
    t = await launch(`/${MORE}`, { storage: { token: TOKEN } })
    expect([stores(), t.server.requests(PREVIEW), submitOff()]).toEqual([[], [], true])
    // `receive` never got a selection, so no preview made the page ready, and the tap must have no
    // effect.
    await submit()
    expect(t.server.requests(CREATE)).toEqual([])
  })

  it('waits for a preview that went through before 提交订单 creates anything', async () => {
    await fromCart(['街角纸品'], { prepare: (server) => server.reply(PREVIEW, fail('购物车商品不存在')) })
    expect(t.toasts()).toEqual(['购物车商品不存在'])
    // A failed preview leaves the button usable only if stores from an earlier one are still on
    // show; here there are none.
    expect(submitOff()).toBe(true)
    await submit()
    expect(t.server.requests(CREATE)).toEqual([])
  })

  it('the back key leads back to the cart with its marks and totals as they were', async () => {
    await fromCart(['街角纸品'])
    await t.back()
    expect(t.routes()).toEqual([CART])
    expect(textOf('count')).toBe('共2件，')
    expect(textOf('total')).toBe('￥0.50')
  })
})

describe('confirmation for several stores: coupons and totals', () => {
  // Each row gives a name, the choices as pairs of store index and coupon id in tapping order, the
  // store totals and the grand total. A discount of 9 leaves nine tenths: 12.50 × 0.9 = 11.25, and
  // 30.00 + 11.25 = 41.25. A new coupon is applied to the total before any coupon; stacked on the
  // reward it would give 7.50 × 0.9 = 6.75.
  it.each([
    ['no coupon', [], ['30.00', '12.50'], '42.50'],
    ['a discount of 9 in the second store', [[1, DISCOUNT_9.coupon_id]], ['30.00', '11.25'], '41.25'],
    [
      'a reward of 5, then a discount of 9: the discount alone',
      [
        [1, REWARD_5.coupon_id],
        [1, DISCOUNT_9.coupon_id],
      ],
      ['30.00', '11.25'],
      '41.25',
    ],
    ['a reward of 50 on 12.50: never below 0', [[1, REWARD_50.coupon_id]], ['30.00', '0.00'], '30.00'],
  ])('%s', async (_name, choices, storeTotalsShown, total) => {
    await fromCart(['街角纸品', '晨光面包房'], { prepare: previews(TWO_STORES) })
    for (const [at, id] of choices) await chooseCoupon(at, id)
    expect(storeTotals()).toEqual(storeTotalsShown.map((x) => `实付：￥${x}`))
    expect(grand()).toBe(`￥${total}`)
    // The coupon line opens the popup without asking for a new preview.
    expect(t.server.requests(PREVIEW)).toHaveLength(1)
  })

  it('the first grand total rounds the stores’ unrounded sums; after a coupon change it adds their rounded totals', async () => {
    // 0.125 has an exact binary form, so the half cent is really there when the sums are rounded.
    const halfCent = {
      ...TWO_STORES,
      goods_data: [store(9, '街角纸品', '0.125', []), store(3, '晨光面包房', '0.125', [REWARD_5])],
    }
    await fromCart(['街角纸品', '晨光面包房'], { prepare: previews(halfCent) })
    // Each store shows 0.125 rounded to 0.13, but the grand total rounds the unrounded sum 0.25
    // and so is a cent below the two figures added.
    expect([storeTotals(), grand()]).toEqual([['实付：￥0.13', '实付：￥0.13'], '￥0.25'])
    await t.tap('[data-test="coupon-line"]', stores()[1])
    // Closing recalculates the grand total even though no coupon had been chosen. It now adds the
    // shown totals, 0.13 + 0.13 = 0.26.
    await t.tap('[data-test="coupon-close"]')
    expect([storeTotals(), grand()]).toEqual([['实付：￥0.13', '实付：￥0.13'], '￥0.26'])
  })

  it('the close icon takes the popup store’s coupon off; the label says 未选择 again and the total comes back', async () => {
    await fromCart(['街角纸品', '晨光面包房'], { prepare: previews(TWO_STORES) })
    await chooseCoupon(1, DISCOUNT_9.coupon_id)
    expect(textOf('coupon-label', stores()[1])).toBe('9折')
    // This tap makes the second store the popup's store again; the close icon acts on that store
    // alone.
    await t.tap('[data-test="coupon-line"]', stores()[1])
    await t.tap('[data-test="coupon-close"]')
    expect([textOf('coupon-label', stores()[1]), storeTotals()[1], grand()]).toEqual([
      '未选择',
      '实付：￥12.50',
      '￥42.50',
    ])
    await chooseCoupon(1, REWARD_5.coupon_id)
    t.server.reply(CREATE, ok({ out_trade_no: 'DD2' }))
    await submit()
    const sent = bodyOf(CREATE).goods_params as { coupon_id: string }[]
    // The removed discount must leave no trace: the creation names the coupon chosen last, and the
    // store without one sends an empty id.
    expect(sent.map((s) => s.coupon_id)).toEqual(['', String(REWARD_5.coupon_id)])
  })

  it('an address choice previews again for that address, emptying every remark and coupon', async () => {
    await fromCart(['街角纸品', '晨光面包房'], { prepare: previews(TWO_STORES) })
    await chooseCoupon(1, DISCOUNT_9.coupon_id)
    await t.type('[data-test="remark"]', '放门口')
    await t.tap('[data-test="address-box"]')
    expect(t.routes()).toEqual([CART, MORE, 'pages/mine/address-list/address-list'])
    await t.tap('[data-test="address-choose"]')
    expect(t.routes()).toEqual([CART, MORE])
    // The second preview carries the id of the address picked from the list, the first had none.
    expect(t.server.requests(PREVIEW).map((r) => r.body.address_id)).toEqual(['', '101'])
    expect(all('remark').map((r) => (r as HTMLInputElement).value)).toEqual(['', ''])
    // The stores are rebuilt from the new reply, so the 41.25 reached with the discount goes back
    // to 42.50.
    expect([textOf('coupon-label', stores()[1]), grand()]).toEqual(['未选择', '￥42.50'])
  })
})

describe('confirmation for several stores: paying', () => {
  it.each([
    ['支付宝支付', 'alipay'],
    ['微信支付', 'wechatpay'],
  ])('%s asks thirdPartyPay for the grand total of the trade and opens the pay result', async (way, payType) => {
    await fromCart(['街角纸品', '晨光面包房'])
    // Read before submitting, without the currency sign, so the amount sent can be held against
    // what the user saw.
    const total = grand()!.replace('￥', '')
    await t.tapText(way)
    await submit()
    // The first order is enough to get the trade number, since the stores' orders are created
    // under a shared one.
    const [order] = t.server.state.orders
    expect(t.server.requests('api/ordercreate/thirdPartyPay').map((r) => r.params)).toEqual([
      { out_trade_no: order.out_trade_no, pay_type: payType, amount: total, token: TOKEN },
    ])
    // The device is given its own provider name, which differs from the server's `pay_type` for
    // wechatpay.
    expect(t.device.payments.map((p) => p.provider)).toEqual([payType === 'alipay' ? 'alipay' : 'wxpay'])
    await t.advance(1000)
    expect(t.routes()).toEqual([CART, MORE, RESULT])
  })

  it('余额支付 with the pay password ends in orderPay, which pays every store’s order', async () => {
    await fromCart(['街角纸品', '晨光面包房'])
    await t.tapText('余额支付')
    await submit()
    // The password is entered key by key on the on-screen keyboard, looked up anew for each digit.
    for (const digit of '123456') {
      const key = Array.from(document.querySelectorAll<HTMLElement>('[data-test="paypass"] .van-key')).find(
        (k) => k.textContent?.trim() === digit,
      )!
      for (const type of ['touchstart', 'touchend']) {
        const event = new Event(type, { bubbles: true, cancelable: true })
        // A plain `Event` has no `touches`, yet the Vant key reads the first touch's coordinates.
        // Keeping them at 0 in both events makes the gesture a tap and not a swipe.
        Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
        key.dispatchEvent(event)
      }
    }
    await t.settle()
    const [order] = t.server.state.orders
    expect(t.server.requests('api/ordercreate/orderPay').map((r) => r.params)).toEqual([
      { out_trade_no: order.out_trade_no, token: TOKEN },
    ])
    expect(t.server.requests('api/ordercreate/balancepay')).toEqual([])
    // A single `orderPay` with the trade number has to change the status of both stores' orders.
    expect(t.server.state.orders.map((o) => o.status)).toEqual([1, 1])
    await t.advance(1000)
    expect(t.routes()).toEqual([CART, MORE, RESULT])
  })
})
