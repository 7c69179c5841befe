/*
 * Runs the order confirmation page in a launched app against a fixture server and a fake device,
 * from the first preview to the page that follows payment. `open` launches the app and stores it
 * in the shared `t`, which the helpers read, so a test has to launch before using them. Replies
 * that the first preview needs are set through `prepare`, because the page asks for it while
 * opening. Tests then tap and type, and compare the screen, the toasts and the route stack with
 * the requests and state the server recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FixtureServer } from '@server/app'
import type { Envelope } from '@server/envelope'
import { fail, notLoggedIn, ok } from '@server/envelope'
import { DEMO_SMS_CODE } from '@server/fixtures/entry'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import type { FakeDevice } from '@/framework/device/fake'
import { installDevice } from '@/framework/device'
import { webPayment } from '@/framework/device/payment'
import { pushPage } from '@/framework/open'
import { currentAddress, getCurrentPages } from '@/framework/stack'

const TOKEN = 'demo-token-1'
const SURE = 'pages/order/sure-order/sure-order'
const RESULT = 'pages/order/pay-result/pay-result'
const ORDERS = 'pages/order/my-order/my-order'
const PREVIEW = 'api/ordercreate/sureorder'
const CREATE = 'api/ordercreate/createOrder'
const GROUP_PREVIEW = 'api/pintuan/sureorder'
const GROUP_CREATE = 'api/pintuan/goorder'
/** 丹东草莓 of 山茶花艺 at 37.39; two of it and the 6.50 delivery make 81.28. */
const QUERY = '?num=2&sku_id=10031&goods_id=1003'

stubPages([ORDERS])

let t: Harness
// The `?.` keeps the cleanup from throwing when a launch failed before `t` was ever set.
afterEach(() => t?.unmount())

async function open(query = QUERY, options: LaunchOptions = {}) {
  // `options` is spread last, so a test's own `storage` replaces the whole default object, token
  // included, rather than merging with it.
  t = await launch(`/${SURE}${query}`, { storage: { token: TOKEN }, ...options })
  return t
}

const el = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
/** The texts of an element's parts, one space between them. */
function textOf(test: string): string | undefined {
  const root = el(test)
  if (!root) return undefined
  // Walking the text nodes, instead of reading `textContent`, puts a space between neighbouring
  // elements: a name and a phone number read "小绿 13800000001", not run together. Blank nodes are
  // skipped, and a missing element gives undefined where an empty one gives "".
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.replace(/\s+/g, ' ').trim()
    if (text) parts.push(text)
  }
  return parts.join(' ')
}
/**
 * Drops all whitespace, for rows where only the characters and their order matter, such as
 * "丹东草莓￥37.39￥51.00x2".
 */
const squeezed = (test: string) => el(test)?.textContent?.replace(/\s+/g, '')
const all = (test: string) => Array.from(t.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
/** The total as the count row, the paid row and the bottom bar show it. */
const totals = () => [textOf('count-row'), textOf('paid-row'), textOf('bar-total')]
/**
 * Builds what `totals()` should return, in the same order. `shown('12.50')` is "1件 总计：￥12.50",
 * "实付：￥12.50" and "￥12.50"; `lines` counts goods lines, not pieces.
 */
const shown = (total: string, lines = 1) => [`${lines}件 总计：￥${total}`, `实付：￥${total}`, `￥${total}`]
/**
 * With no button on the page this throws, so a missing button cannot pass for an enabled one.
 */
const submitOff = () => (el('submit') as HTMLButtonElement).disabled
const submit = () => t.tap('[data-test="submit"]')
const payWay = (name: string) => t.tapText(name)
/**
 * The parameters of each recorded request to `path`; an empty list shows that none was sent.
 */
const bodies = (path: string) => t.server.requests(path).map((r) => r.params)

const ADDRESS = {
  id: 101,
  name: '小绿',
  mobile: '13800000001',
  full_address: '北京市-北京市-东城区',
  address: '王府井',
}
/**
 * By default 2 × 6.25 = 12.50, the base that most expected totals in this file start from.
 */
const line = (over: Record<string, unknown> = {}) => ({
  goods_image: 'http://fixture.test/a.png',
  goods_name: '测试商品',
  sku_name: '',
  sku_price: '6.25',
  market_price: '0',
  sku_num: 2,
  sku_id: 10031,
  site_id: 4,
  site_name: '山茶花艺',
  ...over,
})
const coupon = (coupon_id: number, over: Record<string, unknown>) => ({
  coupon_id,
  site_name: '山茶花艺',
  money: '0.00',
  discount: '0',
  at_least: '10',
  coupon_name: '店铺券',
  end_time_text: '2031-06-30 23:59:59',
  ...over,
})
/**
 * Against the default 12.50 these three give 7.50, 0.00 (the reward exceeds the total) and 10.63
 * (12.50 × 0.85 = 10.625).
 */
const REWARD_5 = coupon(7, { type: 'reward', money: '5.00', coupon_name: '满10减5' })
const REWARD_20 = coupon(8, { type: 'reward', money: '20.00', coupon_name: '满10减20' })
const DISCOUNT_85 = coupon(9, { type: 'discount', discount: '8.5' })

/**
 * Delivery is free here, so the total equals the goods lines. An override replaces a top-level
 * field whole: passing `delivery_info` means giving its `delivery_id` again too.
 */
const previewData = (over: Record<string, unknown> = {}) => ({
  cart_id: 5001,
  goods_info: [line()],
  delivery_info: { delivery_id: 304, delivery_price: '0' },
  address_info: ADDRESS,
  coupon_info: [REWARD_5, REWARD_20, DISCOUNT_85],
  ...over,
})
/** Every preview of the page answers with this. */
const previews =
  (data: unknown, code = 0, path = PREVIEW) =>
  (server: FixtureServer) =>
    server.reply(path, { code, message: code === 100 ? '库存不足' : 'success', data }, 20)

async function chooseCoupon(id: number) {
  // Opening the popup makes the page ask for another preview, so each coupon choice uses up one
  // more preview reply.
  await t.tap('[data-test="coupon-line"]')
  const card = all('coupon-card').find((c) => c.dataset.coupon === String(id))
  // Fails with the coupon's id instead of an obscure error on an undefined card.
  if (!card) throw new Error(`coupon ${id} is not offered`)
  await t.tap('[data-test="coupon-use"]', card)
}

/** Types digits on the open pay keypad, as fingers do. */
async function typeDigits(digits: string) {
  for (const digit of digits) {
    const key = Array.from(document.querySelectorAll<HTMLElement>('[data-test="paypass"] .van-key')).find(
      (k) => k.textContent?.trim() === digit,
    )
    if (!key) throw new Error(`no key ${digit} on the keypad`)
    for (const type of ['touchstart', 'touchend']) {
      const event = new Event(type, { bubbles: true, cancelable: true })
      // A plain `Event` has no `touches`, and a touch handler reading `touches[0].clientX` would
      // throw without this property.
      Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
      key.dispatchEvent(event)
    }
  }
  await t.settle()
}
const keypadOpen = () => {
  const popup = document.querySelector<HTMLElement>('[data-test="paypass"]')
  // A closed popup may be absent or may stay in the document with `display: none`; both count as
  // closed.
  return !!popup && popup.style.display !== 'none'
}

describe('order confirmation: the screen', () => {
  it('shows the preview: address, store, goods line, delivery, counts and the total three times', async () => {
    await open()
    // `toEqual` also pins what is left out: no `group_id`, since this is an ordinary order, and no
    // `address_id`, since none was chosen yet.
    expect(bodies(PREVIEW)).toEqual([{ num: '2', sku_id: '10031', token: TOKEN }])
    expect(t.top().title.value).toBe('确认订单')
    expect(textOf('address-person')).toBe('小绿 13800000001')
    expect(textOf('address-line')).toBe('北京市-北京市-东城区王府井步行街1号楼1单元')
    expect(textOf('store-name')).toBe('山茶花艺')
    expect([squeezed('goods-line'), squeezed('sku-price'), squeezed('market-price')]).toEqual([
      '丹东草莓￥37.39￥51.00x2',
      '￥37.39',
      '￥51.00',
    ])
    expect(textOf('delivery-row')).toBe('配送 ￥6.50')
    // The member holds a coupon of the store that 74.78 reaches.
    expect(textOf('coupon-line')).toBe('优惠券 未选择')
    expect(totals()).toEqual(shown('81.28'))
    // "共1件" although two pieces are ordered: the figure is the number of goods lines.
    expect(textOf('bottom-bar')).toBe('共1件，合计: ￥81.28 提交订单')
    expect(all('pay-way').map((w) => w.textContent?.trim())).toEqual(['支付宝支付', '微信支付', '余额支付'])
    expect(submitOff()).toBe(false)
  })

  it('without a default address says so in the box and in the 配送 row', async () => {
    // The empty list is how a preview says there is no default address. The delivery row then asks
    // for an address instead of showing a price.
    await open(QUERY, { prepare: previews(previewData({ address_info: [] })) })
    expect(textOf('no-address')).toBe('暂无默认收货地址,请先去设置')
    expect(textOf('delivery-row')).toBe('配送 请设置收货地址')
  })

  it('counts goods lines, not pieces; hides a struck price of 0 and an empty option chip', async () => {
    // 3 × 6.25 = 18.75, while the count stays at 1. The default `market_price` of "0" is what
    // hides the struck price.
    await open(QUERY, { prepare: previews(previewData({ goods_info: [line({ sku_num: 3, sku_name: '' })] })) })
    expect(textOf('count-row')).toBe('1件 总计：￥18.75')
    expect(textOf('bottom-bar')).toContain('共1件')
    expect(el('market-price')).toBeNull()
    expect(el('sku-name')).toBeNull()
  })
})

describe('order confirmation: totals', () => {
  // Coupons are chosen in the listed order, and each replaces the one before it. The reward
  // followed by the discount therefore gives 12.50 × 0.85 → 10.63; discounting the reduced 7.50
  // would give about 6.38.
  it.each([
    ['6.25 × 2 → 12.50', [], '12.50'],
    ['a discount of 8.5 on 12.50 → 10.63', [DISCOUNT_85.coupon_id], '10.63'],
    ['a reward of 5 on 12.50 → 7.50', [REWARD_5.coupon_id], '7.50'],
    [
      'a reward of 5, then a discount of 8.5 from 12.50 again → 10.63',
      [REWARD_5.coupon_id, DISCOUNT_85.coupon_id],
      '10.63',
    ],
    ['a reward of 20 → 0.00, never below', [REWARD_20.coupon_id], '0.00'],
  ])('%s', async (_name, choices, total) => {
    await open(QUERY, { prepare: previews(previewData()) })
    for (const id of choices) await chooseCoupon(id)
    expect(totals()).toEqual(shown(total))
  })

  // On paper 10.10 × 8.5 ÷ 10 is 8.585, and this case fixes the text at 8.58 rather than 8.59, so
  // changing the order of the arithmetic or the rounding can break it. The second case adds a
  // delivery price that arrives as a string: 12.50 + 5 = 17.50.
  it.each([
    [
      '10.10 with a discount of 8.5, multiplied first → 8.58',
      previewData({ goods_info: [line({ sku_price: '10.10', sku_num: 1 })] }),
      [DISCOUNT_85.coupon_id],
      '8.58',
    ],
    [
      'a delivery of "5" on 12.50 → 17.50',
      previewData({ delivery_info: { delivery_id: 304, delivery_price: '5' } }),
      [],
      '17.50',
    ],
  ])('%s', async (_name, data, choices, total) => {
    await open(QUERY, { prepare: previews(data) })
    for (const id of choices) await chooseCoupon(id)
    expect(totals()).toEqual(shown(total))
  })

  it('labels the coupon line, and its close icon puts the coupon back to 未选择 and the total without it', async () => {
    await open(QUERY, { prepare: previews(previewData()) })
    expect(textOf('coupon-label')).toBe('未选择')
    await chooseCoupon(DISCOUNT_85.coupon_id)
    expect(textOf('coupon-label')).toBe('8.5折')
    await chooseCoupon(REWARD_5.coupon_id)
    expect(textOf('coupon-label')).toBe('5.00元')
    // The close icon sits in the popup, so the popup is opened again first. Closing it that way
    // clears the choice instead of keeping the 5.00 reward.
    await t.tap('[data-test="coupon-line"]')
    await t.tap('[data-test="coupon-close"]')
    expect(textOf('coupon-label')).toBe('未选择')
    expect(totals()).toEqual(shown('12.50'))
    await submit()
    // The creation has to agree with the screen: a cleared coupon goes out as an empty
    // `coupon_id`.
    expect(bodies(CREATE)[0]).toMatchObject({ coupon_id: '' })
  })

  it('keeps a coupon through a new preview only while it offers it, applied to the new total', async () => {
    await open(QUERY, {
      prepare: (server) => {
        // The replies are used in turn: the page's opening gets 12.50, the popup opened by
        // `chooseCoupon` gets 4 × 6.25 = 25.00, and the later tap on the coupon line gets the
        // preview without the 5.00 reward.
        server.reply(PREVIEW, ok(previewData()))
        server.reply(PREVIEW, ok(previewData({ goods_info: [line({ sku_num: 4 })] })))
        server.reply(PREVIEW, ok(previewData({ coupon_info: [REWARD_20] })), 5)
      },
    })
    await chooseCoupon(REWARD_5.coupon_id)
    // The popup's preview brought 25.00 and still offers the coupon: 25.00 − 5.
    expect(totals()).toEqual(shown('20.00'))
    await t.tap('[data-test="coupon-line"]')
    // This preview offers the reward of 20 only: the reward of 5 is dropped.
    expect(textOf('coupon-label')).toBe('未选择')
    expect(totals()).toEqual(shown('12.50'))
    await submit()
    // The dropped coupon must not reach the order either, although the member never removed it.
    expect(bodies(CREATE)[0]).toMatchObject({ coupon_id: '' })
  })
})

describe('order confirmation: 提交订单 waits for a preview it may order', () => {
  // The button needs a base total, which a pending or failed preview leaves undefined. A code of
  // 100 still brings a total, but it sets `isDisabled` for an ordinary order only, so the group
  // case with the same code can be ordered.
  it.each([
    ['while the preview is on its way', (s: FixtureServer) => void s.hold(PREVIEW), QUERY, true],
    ['after a failed preview', previews(previewData(), 1), QUERY, true],
    ['after an ordinary preview answering 100', previews(previewData(), 100), QUERY, true],
    [
      'after a group preview answering 100',
      previews(previewData(), 100, GROUP_PREVIEW),
      `${QUERY}&pinStatus=2&group_id=`,
      false,
    ],
    ['after a preview answering 0', previews(previewData()), QUERY, false],
  ])('%s: off is $3', async (_name, prepare, query, off) => {
    await open(query, { prepare })
    expect(submitOff()).toBe(off)
    // The tap is made even when the button is off, to show that it creates nothing. Both creation
    // paths are counted, so a request to the wrong one would show as well.
    await submit()
    expect(t.server.requests(CREATE).length + t.server.requests(GROUP_CREATE).length).toBe(off ? 0 : 1)
  })

  it('after an ordinary 100 the goods line still shows and the button stays off until a preview answers 0', async () => {
    await open(QUERY, {
      prepare: (server) => {
        // The reply carries full preview data along with its code of 100, which is why the goods
        // line appears while ordering is blocked.
        server.reply(PREVIEW, { code: 100, message: '库存不足', data: previewData() })
        server.reply(PREVIEW, ok(previewData()), 5)
      },
    })
    expect(t.toasts()).toContain('库存不足')
    expect(textOf('goods-line')).toContain('测试商品')
    expect(submitOff()).toBe(true)
    // Opening the coupon popup is used here as a way to fetch another preview; its code of 0 lifts
    // the block.
    await t.tap('[data-test="coupon-line"]')
    expect(submitOff()).toBe(false)
  })
})

describe('order confirmation: creating the order', () => {
  // What counts is the trade number, not the code: 100 with `out_trade_no` is a created order, and
  // 0 without it is not.
  it.each<[string, Envelope, boolean]>([
    ['0 with out_trade_no', ok({ out_trade_no: 'DD9' }), true],
    ['100 with out_trade_no', { code: 100, message: '库存紧张', data: { out_trade_no: 'DD9' } }, true],
    ['100 without out_trade_no', { code: 100, message: '请稍后再试', data: [] }, false],
    ['0 without out_trade_no', ok([]), false],
    ['-1235', notLoggedIn(), false],
    ['a failure', fail('库存不足'), false],
  ])('a reply of %s: created is $2', async (_name, reply, created) => {
    await open(QUERY, { prepare: (server) => server.reply(CREATE, reply) })
    await submit()
    expect(bodies(CREATE)).toEqual([
      {
        token: TOKEN,
        cart_id: expect.stringMatching(/^\d+$/),
        address_id: '101',
        delivery_id: '304',
        coupon_id: '',
        remark: '',
        site_id: '4',
        num: '2',
        sku_id: '10031',
      },
    ])
    // A payment request for DD9 is the visible sign that the page took the order as created; in
    // the other cases payment must not start.
    expect(t.server.requests('api/ordercreate/payorder').map((r) => r.params.out_trade_no)).toEqual(
      created ? ['DD9'] : [],
    )
    // The page's own message is expected only where the server reported success yet gave no trade
    // number.
    if (reply.code === 0 && !created) expect(t.toasts()).toContain('订单创建失败，请重试')
    await submit()
    // Without an order the second tap creates again, which makes 2 requests. With one, the count
    // stays at 1.
    expect(t.server.requests(CREATE)).toHaveLength(created ? 1 : 2)
  })

  it('sends one creation for two quick taps; a later tap pays the kept order by the way chosen then', async () => {
    await open(QUERY, { prepareDevice: (d) => (d.payOutcome = 'cancel') })
    // Holding the reply keeps the creation in flight while both taps arrive.
    const release = t.server.hold(CREATE)
    // Two raw clicks with no await between them: Vue has not yet rendered the button as disabled,
    // so the page's logic itself has to turn the second one away.
    el('submit')!.click()
    el('submit')!.click()
    await t.settle()
    expect(submitOff()).toBe(true)
    release()
    await t.settle()
    expect(t.server.requests(CREATE)).toHaveLength(1)
    await payWay('微信支付')
    await submit()
    expect(t.server.requests(CREATE)).toHaveLength(1)
    const pays = t.server.requests('api/ordercreate/payorder').map((r) => r.params)
    // The later payment takes the newly picked way but keeps the amount, and the set below holds a
    // single trade number because both pay the same order.
    expect(pays.map((p) => [p.pay_type, p.amount])).toEqual([
      ['alipay', '81.28'],
      ['wechatpay', '81.28'],
    ])
    expect(new Set(pays.map((p) => p.out_trade_no)).size).toBe(1)
    expect(t.server.state.orders).toHaveLength(1)
  })

  it('sends the remark, and keeps the address and the coupon of the created order', async () => {
    await open(QUERY, { prepareDevice: (d) => (d.payOutcome = 'cancel') })
    await t.type('[data-test="remark"]', '放门口')
    await submit()
    expect(bodies(CREATE)[0]).toMatchObject({ remark: '放门口' })
    // Once the order exists, tapping the address box neither opens the address list nor asks for a
    // preview, so the screen keeps matching what was ordered.
    await t.tap('[data-test="address-box"]')
    expect(t.routes()).toEqual([SURE])
    expect(t.server.requests(PREVIEW)).toHaveLength(1)
  })

  it('goes back one page with the back key once the order is created', async () => {
    // Another page is launched first, so that going back has somewhere to land. `open` is
    // bypassed, hence the direct assignment to `t`.
    t = await launch('/pages/mine/about-us/about-us', { storage: { token: TOKEN } })
    await pushPage(SURE, { num: '2', sku_id: '10031', goods_id: '1003' })
    await t.settle()
    t.device.payOutcome = 'cancel'
    await submit()
    await t.back()
    expect(t.routes()).toEqual(['pages/mine/about-us/about-us'])
  })
})

describe('order confirmation: paying through a provider', () => {
  // The same way of paying has different names per side: for WeChat the server is sent "wechatpay"
  // while the device bridge gets "wxpay".
  it.each([
    ['支付宝支付', 'alipay', 'alipay'],
    ['微信支付', 'wechatpay', 'wxpay'],
  ])(
    '%s: pay_type %s, the bridge with %s, 支付成功 and the pay result after 1000 ms',
    async (way, payType, provider) => {
      await open()
      await payWay(way)
      await submit()
      const [pay] = t.server.requests('api/ordercreate/payorder')
      expect(pay.params).toMatchObject({ pay_type: payType, amount: '81.28' })
      expect(t.device.payments.map((p) => p.provider)).toEqual([provider])
      // The keys are sorted before comparison, so only their set matters and not the order in
      // which the server lists them.
      if (provider === 'wxpay')
        expect(Object.keys(t.device.payments[0].orderInfo).sort()).toEqual([
          'appid',
          'noncestr',
          'package',
          'partnerid',
          'prepayid',
          'sign',
          'timestamp',
        ])
      expect(t.ui).toContainEqual({ kind: 'toast', title: '支付成功', icon: 'success' })
      // Stopping at 999 ms and then adding 1 pins the delay from both sides: a shorter or longer
      // wait fails.
      await t.advance(999)
      expect(t.routes()).toEqual([SURE])
      await t.advance(1)
      expect(t.routes()).toEqual([SURE, RESULT])
      expect(t.top().options).toEqual({})
    },
  )

  it.each([
    ['a failure', (d: FakeDevice) => (d.payOutcome = 'failure'), []],
    ['a cancel', (d: FakeDevice) => (d.payOutcome = 'cancel'), []],
    ['a browser’s refusal', () => installDevice({ payment: webPayment }), ['此设备不支持支付']],
  ])('after %s shows only what the bridge said, stays, and pays again on the next tap', async (_name, set, toasts) => {
    await open()
    // Has to follow `open`, since `t.device` belongs to the launched app. The third case ignores
    // its argument and installs the browser's payment in place of the fake one.
    set(t.device)
    await submit()
    // Waits past the 1000 ms after which a successful payment would move on, so staying on the
    // page means something.
    await t.advance(2000)
    expect(t.toasts()).toEqual(toasts)
    expect(t.routes()).toEqual([SURE])
    expect(submitOff()).toBe(false)
    await submit()
    expect(t.server.requests('api/ordercreate/payorder')).toHaveLength(2)
    // Two payment requests against one creation: the retry pays the kept order.
    expect(t.server.requests(CREATE)).toHaveLength(1)
  })

  it('holds the button after a success, and leads on only while the page is on top', async () => {
    await open()
    await submit()
    // The button stays off between the success and the move to the result page; otherwise the tap
    // below could pay a second time.
    expect(submitOff()).toBe(true)
    await submit()
    expect(t.server.requests('api/ordercreate/payorder')).toHaveLength(1)
    // Leaves during that wait. When the 1000 ms are over, the result page must not open on top of
    // wherever the member went.
    await t.back()
    await t.advance(1000)
    expect(t.routes()).not.toContain(RESULT)
  })
})

describe('order confirmation: paying from the balance', () => {
  // The way of paying is picked before the submit, because the tap creates the order and goes
  // straight on to paying it.
  async function toKeypad(options: LaunchOptions = {}) {
    await open(QUERY, options)
    await payWay('余额支付')
    await submit()
  }

  it('shows the keypad; 123456 passes the check and the balance pays: 支付成功, the pay result, the balance lower', async () => {
    await toKeypad()
    expect(bodies('api/me/ispaypassword')).toEqual([{ token: TOKEN }])
    expect(keypadOpen()).toBe(true)
    await typeDigits('123456')
    expect(t.server.requests('api/me/checkpaypwd')).toHaveLength(1)
    const [order] = t.server.state.orders
    // An ordinary order sends the trade number alone; the group variant adds `group_id`.
    expect(bodies('api/ordercreate/balancepay')).toEqual([{ token: TOKEN, out_trade_no: order.out_trade_no }])
    expect(t.ui).toContainEqual({ kind: 'toast', title: '支付成功', icon: 'success' })
    // The balance falls by exactly the order total: 268.50 − 81.28 = 187.22.
    expect(t.server.state.members[0].balance).toBe('187.22')
    expect(order.status).toBe(1)
    expect(submitOff()).toBe(true)
    await t.advance(1000)
    expect(t.routes()).toEqual([SURE, RESULT])
  })

  it('lets no password reach the address bar, a log line, storage or the server’s log', async () => {
    const logged: unknown[] = []
    // The spies swallow the output and collect the arguments of all five methods in `logged`, to
    // be searched below.
    for (const name of ['log', 'info', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, name).mockImplementation((...args) => void logged.push(...args))
    // A password of its own makes a match in the searched places point to this payment and not to
    // other fixture data.
    await toKeypad({ prepare: (server) => (server.state.members[0].paypwd = '947351') })
    await typeDigits('947351')
    // Proves that the password was really entered and accepted; without this the searches below
    // could pass on an unused value.
    expect(t.server.state.orders[0].status).toBe(1)
    await t.advance(1000)
    const addresses = [location.href, currentAddress(), ...getCurrentPages().map((p) => JSON.stringify(p.options))]
    const stored = [...Object.entries(localStorage), ...Object.entries(sessionStorage)]
    for (const place of [addresses, logged.map(String), stored, t.server.log])
      expect(JSON.stringify(place)).not.toContain('947351')
    // The server's record keeps the field but shows asterisks in place of the digits.
    expect(t.server.requests('api/me/checkpaypwd')[0].query.pay_password).toBe('******')
  })

  it('does nothing on a keypad cancel; the next tap shows it again for the same order', async () => {
    await toKeypad()
    await t.tap('[data-test="paypass-close"]')
    await t.advance(2000)
    // After a cancel there is neither a password check nor a move to another page, even once 2000
    // ms have passed.
    expect([t.server.requests('api/me/checkpaypwd'), t.routes()]).toEqual([[], [SURE]])
    await submit()
    expect(keypadOpen()).toBe(true)
    expect(t.server.requests(CREATE)).toHaveLength(1)
  })

  it('after a check answering 100 shows its message twice and opens the order list after 1000 ms', async () => {
    await toKeypad()
    await typeDigits('654321')
    // The count is exact: showing the message once would fail just as three times would. The
    // balance request must stay unsent after a refused password.
    expect(t.toasts().filter((x) => x === '支付密码错误')).toHaveLength(2)
    expect(t.server.requests('api/ordercreate/balancepay')).toHaveLength(0)
    await t.advance(1000)
    expect(t.routes()).toEqual([SURE, ORDERS])
    expect(t.top().options).toEqual({})
  })

  // The last column tells how far the payment got: a failed check stops before the balance is
  // asked (0), while a failed balance payment comes after a passed check (1).
  it.each([
    ['a failed check', 'api/me/checkpaypwd', fail('系统繁忙'), 0],
    ['a failed balance payment', 'api/ordercreate/balancepay', fail('余额不足'), 1],
  ])(
    'after %s shows the server’s message only and stays, the order unpaid',
    async (_name, path, reply, balanceCalls) => {
      await toKeypad({ prepare: (server) => server.reply(path, reply) })
      await typeDigits('123456')
      // Outlasts the 1000 ms that lead to the order list after a check answering 100, to show that
      // these failures do not go there.
      await t.advance(2000)
      expect(t.toasts().at(-1)).toBe(reply.message)
      expect(t.server.requests('api/ordercreate/balancepay')).toHaveLength(balanceCalls)
      expect(t.routes()).toEqual([SURE])
      expect(t.server.state.orders[0].status).toBe(0)
      expect(submitOff()).toBe(false)
    },
  )
})

describe('order confirmation: the group purchase', () => {
  // The SKU on show of 三人团 · 烟台苹果 (offer 4001): 25.32 at the group price, 5.00 delivery.
  const GROUP = `?num=1&sku_id=10052&pinStatus=2&group_id=`

  it('previews and creates a new group, whose group_id the balance payment sends; the pay result gets pinStatus 2', async () => {
    await open(GROUP)
    // An empty `group_id` is still sent, as the page adds that field to every group preview; an
    // ordinary one leaves it out.
    expect(bodies(GROUP_PREVIEW)).toEqual([{ num: '1', sku_id: '10052', group_id: '', token: TOKEN }])
    expect(el('coupon-line')).toBeNull()
    // 25.32 + 5.00 = 30.32, and no coupon line, since a group order takes no coupon.
    expect(totals()).toEqual(shown('30.32'))
    await payWay('余额支付')
    await submit()
    const [creation] = bodies(GROUP_CREATE)
    expect(creation).toMatchObject({ address_id: '101', delivery_id: '301', coupon_id: '', remark: '', group_id: '' })
    // The goods lines travel as one JSON string, so they are parsed before the comparison.
    expect(JSON.parse(String(creation.goods_info))).toEqual([
      expect.objectContaining({ sku_id: 10052, sku_num: 1, sku_price: '25.32', goods_name: '烟台苹果' }),
    ])
    const [order] = t.server.state.orders
    await typeDigits('123456')
    // The page was opened with an empty `group_id`; the value sent here can only come from the
    // creation reply, which the page stores before it pays.
    expect(bodies('api/pintuan/balancepay')).toEqual([
      { token: TOKEN, out_trade_no: order.out_trade_no, group_id: String(order.group_id) },
    ])
    expect(order.status).toBe(1)
    await t.advance(1000)
    expect(t.routes()).toEqual([SURE, RESULT])
    // This option goes with a balance payment; the next test expects none after a provider
    // payment, although the purchase is a group one too.
    expect(t.top().options).toEqual({ pinStatus: '2' })
  })

  it('opens the pay result without options after a provider payment', async () => {
    await open(GROUP)
    await submit()
    expect(t.server.requests('api/ordercreate/payorder')[0].params).toMatchObject({ amount: '30.32' })
    await t.advance(1000)
    expect(t.routes()).toEqual([SURE, RESULT])
    expect(t.top().options).toEqual({})
  })
})

describe('order confirmation with the account pages', () => {
  it('阿青 chooses her address in the address list; 余额支付 leads to the pay-password page; the password set there pays', async () => {
    // 蛋黄酥 of 拾味小馆, delivered for free: two make 17.96, within her 35.00.
    await open('?num=2&sku_id=10461&goods_id=1046', {
      storage: { token: 'tk-aqing' },
      // Ties the token from `storage` to member 2, who is `members[1]` in the server's state. It
      // has to happen before the launch, as the page asks for its preview at once.
      prepare: (server) => server.state.sessions.set('tk-aqing', 2),
    })
    expect(textOf('no-address')).toBe('暂无默认收货地址,请先去设置')

    await t.tap('[data-test="address-box"]')
    expect(t.routes()).toEqual([SURE, 'pages/mine/address-list/address-list'])
    expect(t.top().options).toEqual({ select: '1' })
    await t.tap('[data-test="address-choose"]')
    expect(t.routes()).toEqual([SURE])
    expect(textOf('address-person')).toBe('阿青 13800000002')
    // The opening preview names no address; choosing one makes the page ask again with id 201,
    // since delivery may depend on it.
    expect(t.server.requests(PREVIEW).map((r) => r.params.address_id)).toEqual([undefined, '201'])

    await payWay('余额支付')
    // This tap already creates the order; the missing pay password comes up only when paying
    // starts. That is why the creation count is still 1 after the detour.
    await submit()
    expect(t.toasts()).toContain('请先设置支付密码')
    await t.advance(1000)
    expect(t.routes()).toEqual([SURE, 'pages/mine/change-password/change-password'])
    await t.tap('[data-test="sms-code"]')
    await t.type('[data-test="code"]', DEMO_SMS_CODE)
    await t.type('[data-test="pass"]', '246810')
    await t.type('[data-test="pass1"]', '246810')
    await t.tap('[data-test="save"]')
    // Lets the password page finish and return by itself, with the confirmation page and its
    // created order still underneath.
    await t.advance(2000)
    expect(t.routes()).toEqual([SURE])

    await submit()
    expect(t.server.requests(CREATE)).toHaveLength(1)
    await typeDigits('246810')
    // The order carries the chosen address, and paying it takes 35.00 − 17.96 = 17.04.
    expect(t.server.state.orders[0]).toMatchObject({ status: 1, address: expect.objectContaining({ id: 201 }) })
    expect(t.server.state.members[1].balance).toBe('17.04')
  })
})
