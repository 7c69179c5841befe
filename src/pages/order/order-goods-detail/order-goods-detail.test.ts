/*
 * Checks the ordinary order detail on three levels: the pure rules for line actions and the total,
 * the model with hand-made dependencies, and the whole page against scripted replies. For the page
 * tests detailReply builds the order and open serves it several times, since a successful line
 * action loads the record again. The order state and each line's refund state decide the buttons,
 * while the status option in the query decides whether the order can be paid here. Request counts
 * and the route stack then show what a tap really did.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'
import { doubleTapWhileHeld } from '@tests/double-tap'
import { stubPages } from '@tests/stub-pages'
import { setAppState } from '@/common/app-state'
import { navigateTo } from '@/framework/stack'
import { lineActionLabels, lineActions } from './line-actions'
import { deferred } from '@tests/model'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { createOrderGoodsDetail, orderTotal } from './order-goods-detail-model'

const LIST = 'pages/order/my-order/my-order'
const PAGE = 'pages/order/order-goods-detail/order-goods-detail'
const REFUND = 'pages/order/apply-refund/apply-refund'
const KEFU = 'pages/shop/kefu-list/kefu-list'
const RESULT = 'pages/order/pay-result/pay-result'
const DETAIL = 'api/zandrelshop/orderdetail'

stubPages([LIST, REFUND, KEFU, RESULT])

let t: Harness
afterEach(() => t?.unmount())

/**
 * The part of a goods line that tests vary. The refund state may be text, because the server's
 * codes are compared as numbers either way.
 */
interface Line {
  order_goods_id: number
  refund_status: number | string
}

/** An order detail reply: one store, the lines given, 99.9 of goods and 10 of delivery unless told otherwise. */
function detailReply(orderStatus: number | string, lines: Line[], shop: Record<string, unknown> = {}) {
  // The order comes as the single entry of a list. Fields in shop are spread last and so replace
  // the defaults, but pay_price stays "109.90" whatever is changed; the payment test uses that
  // gap.
  return ok([
    {
      address_info: {
        member_name: '林青',
        member_mobile: '13800000001',
        full_address: '浙江省杭州市',
        address: '文三路1号',
      },
      shop_info: {
        site_id: 4,
        site_name: '山茶花艺',
        order_status: orderStatus,
        order_status_name: '待发货',
        delivery_name: '商家配送',
        delivery_price: 10,
        coupon_price: '0.00',
        all_goods_price: 99.9,
        goods_list: lines.map((l) => ({
          ...l,
          goods_name: '丹东草莓',
          sku_name: '',
          goods_price: '49.95',
          goods_num: 2,
        })),
        ...shop,
      },
      order_info: {
        order_no: 'DD1',
        create_time: '2026-12-01 10:00:00',
        pay_time: '2026-12-01 10:01:00',
        pay_price: '109.90',
        remark: '',
      },
    },
  ])
}

/** Opens the detail over the order list with the reply scripted (times: for the reloads too). */
async function open(query: string, reply: ReturnType<typeof detailReply>, more?: (server: FixtureServer) => void) {
  t = await launch(`/${LIST}`, {
    storage: { token: 'demo-token-1' },
    prepare: (server) => {
      // One reply serves the opening and the others the reloads after an action, so a reload finds
      // the same record and the same buttons.
      server.reply(DETAIL, reply, 5)
      more?.(server)
    },
  })
  await navigateTo(`/${PAGE}?${query}`)
  await t.settle()
}

const el = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const textOf = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * One inner list per goods line: [[]] is a line without actions, [] would be no line at all.
 */
const shownActions = () =>
  Array.from(t.page().querySelectorAll('[data-test="line-actions"]')).map((row) =>
    Array.from(row.children).map((a) => a.textContent?.trim()),
  )

describe('the actions of a goods line', () => {
  it.each([
    [0, 1, ['退款']],
    [0, '2', ['退货退款']],
    [0, 3, ['退货退款']],
    [0, 0, []],
    [1, 1, ['取消退款', '查看进度']],
    ['1', 2, ['退货退款', '取消退款', '查看进度']],
    [-1, 3, ['取消退款', '平台介入']],
    [2, 3, ['查看进度']],
    [3, 1, ['查看进度']],
    [4, 3, ['取消退货', '查看进度']],
    [5, 3, ['查看进度']],
    [6, 1, ['查看进度']],
    [7, 3, ['取消平台介入']],
    [7, 2, ['退货退款', '取消平台介入']],
    [8, 3, []],
    [undefined, 1, []],
  ])('refund_status %j at order_status %j: %j', (refund, order, labels) => {
    // A shipped order (2) puts 退货退款 first on every line, so refund "1" at order 2 gives it ahead
    // of 取消退款 and 查看进度. With refund 0 at order 2 it still appears once, as the branch for lines
    // without a refund adds nothing for that state. An unknown code such as 8 has no entry, and a
    // missing refund state is not read as 0, so even an order waiting to ship offers nothing.
    expect(lineActions(refund, order).map((a) => lineActionLabels[a])).toEqual(labels)
  })
})

describe('the total', () => {
  it.each([
    [{ coupon_price: '0.00' }, '109.90'],
    [{ coupon_price: 5 }, '104.90'],
    [{ coupon_price: '0' }, '109.90'],
    [{ all_goods_price: '0.1', delivery_price: '0.2', coupon_price: 0 }, '0.30'],
    [{ coupon_price: 200 }, '0.00'],
    [{ all_goods_price: '', delivery_price: undefined, coupon_price: '' }, '0.00'],
  ])('%j gives %s', (shop, total) => {
    // The row's fields override the base of 99.9 and 10. A coupon of 5 gives 109.9 - 5 = 104.90,
    // and one of 200 would give -90.1 and stops at 0.00. 0.1 + 0.2 must come out as 0.30 despite
    // the binary fraction error, and "" or undefined counts as nothing.
    expect(orderTotal({ all_goods_price: 99.9, delivery_price: 10, goods_list: [], ...shop })).toBe(total)
  })
})

describe('loading the record', () => {
  it('drops the reply of a load that a later one superseded', async () => {
    // Replies the test settles by hand, so that they can arrive in the opposite order to the
    // requests.
    const replies = [deferred<ReplyEnvelope<unknown>>(), deferred<ReplyEnvelope<unknown>>()]
    let asked = 0
    const order = createOrderGoodsDetail({
      orderId: '31',
      status: undefined,
      // Hands out the replies in the order of the calls: the first load waits on replies[0], the
      // second on replies[1].
      request: () => replies[asked++].promise,
      confirm: async () => true,
      toast: () => {},
      push: async () => {},
      showProgress: () => {},
      pay: async () => {},
    })
    const first = order.getDetail()
    // Started before the first load has its answer, which makes the first one's ticket out of
    // date.
    const second = order.getDetail()
    replies[1].resolve(detailReply(3, [{ order_goods_id: 311, refund_status: 0 }]))
    await second
    // The older answer arrives last and carries state 1. Its load must still finish without an
    // error, only without storing anything.
    replies[0].resolve(detailReply(1, [{ order_goods_id: 311, refund_status: 1 }]))
    await first
    // Without the ticket check the late answer would overwrite the newer one and this would read
    // 1.
    expect(order.detail.value.shop_info.order_status).toBe(3)
  })
})

describe('the order detail', () => {
  it('opened from a card shows the order, 付款：￥ and no pay block, even unpaid; no 交易时间 while unpaid', async () => {
    await open('orderId=31', detailReply(0, [{ order_goods_id: 311, refund_status: 0 }]))
    // The record is asked for with GET, so the id is looked for in the query and not in the body.
    expect(t.server.requests(DETAIL).map((r) => [r.method, r.query.order_id])).toEqual([['GET', '31']])
    expect(textOf('title')).toBe('待发货')
    // The region and the street are joined without a separator.
    expect(textOf('address-line')).toBe('浙江省杭州市文三路1号')
    expect(textOf('total')).toBe('付款：￥109.90')
    expect(el('pay-time-row')).toBeNull()
    // The order is unpaid (state 0), but the query has no status=2, and that option alone opens
    // the pay block.
    expect(el('pay-block')).toBeNull()
    expect(el('pay')).toBeNull()
    // A line without a refund has nothing to ask for before payment; its row of actions is drawn
    // empty.
    expect(shownActions()).toEqual([[]])
  })

  it('with status 2 shows 待支付：￥ and the pay block; a paid order shows 交易时间', async () => {
    await open('orderId=31&status=2', detailReply(1, [{ order_goods_id: 311, refund_status: 0 }], { coupon_price: 5 }))
    // 99.9 + 10 - 5 = 104.90. The wording follows the option too: the order is in state 1, already
    // paid, and the label still says 待支付.
    expect(textOf('total')).toBe('待支付：￥104.90')
    expect(textOf('pay-time')).toBe('2026-12-01 10:01:00')
    expect(t.page().querySelectorAll('[data-test="pay-way"]')).toHaveLength(3)
    expect(el('pay')).not.toBeNull()
  })

  it('shows each line its own actions, in order', async () => {
    await open(
      'orderId=31',
      detailReply(2, [
        { order_goods_id: 311, refund_status: 1 },
        { order_goods_id: 312, refund_status: 7 },
      ]),
    )
    // Both lines start with 退货退款 because the order is shipped; what follows comes from each line's
    // own refund state, 1 and 7.
    expect(shownActions()).toEqual([
      ['退货退款', '取消退款', '查看进度'],
      ['退货退款', '取消平台介入'],
    ])
  })

  it.each([
    ['line-cancelRefund', 1, '确定取消退款吗？', 'api/orderrefund/cancel', '取消', 'success'],
    ['line-cancelReturn', 4, '确定取消退款吗？', 'api/orderrefund/cancel', '取消', 'success'],
    ['line-complain', -1, '确定申请平台介入吗？', 'api/ordercomplain/complain', '成功申请平台介入', 'none'],
    ['line-cancelComplain', 7, '确定取消平台介入吗？', 'api/ordercomplain/cancel', '取消申请平台介入', 'none'],
  ])(
    '%s asks %s: cancel sends nothing; confirm sends the line once, says %s and loads again',
    async (test, refund, title, path, toast, icon) => {
      await open('orderId=31', detailReply(3, [{ order_goods_id: 311, refund_status: refund }]), (server) =>
        server.reply(path, ok([]), 1),
      )
      await t.tap(`[data-test="${test}"]`)
      expect(t.ui.filter((e) => e.kind === 'modal').at(-1)).toMatchObject({ title })
      await t.answerModal(false)
      expect(t.server.requests(path)).toHaveLength(0)
      // Still the load from opening: a declined modal neither calls the action nor refreshes the
      // record.
      expect(t.server.requests(DETAIL)).toHaveLength(1)
      // The same button must work again, so declining has to release the busy guard.
      await t.tap(`[data-test="${test}"]`)
      await t.answerModal(true)
      expect(t.server.requests(path).map((r) => r.query.order_goods_id)).toEqual(['311'])
      // Cancelling a refund or a return shows the success mark, while the two platform actions
      // show plain text without an icon.
      expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: toast, icon }])
      // One load from opening and one after the confirmed action, which is how the line gets its
      // new state from the server.
      expect(t.server.requests(DETAIL)).toHaveLength(2)
    },
  )

  it('查看进度 opens the refund progress of that line', async () => {
    const steps = ok({
      refund_log_list: [{ action: '买家申请退款，等待商家处理', action_time: '2026-12-02 09:10:00' }],
    })
    await open(
      'orderId=31',
      detailReply(1, [
        { order_goods_id: 311, refund_status: 0 },
        { order_goods_id: 312, refund_status: 1 },
      ]),
      (server) => server.reply('api/orderrefund/detail', steps),
    )
    await t.tap('[data-test="line-progress"]')
    expect(t.server.requests('api/orderrefund/detail').map((r) => r.query.order_goods_id)).toEqual(['312'])
    // Searched in the whole document, as the popup is shared and need not sit inside the page's
    // own element.
    const popup = document.querySelector<HTMLElement>('[data-test="refund-progress"]')
    expect(popup?.textContent).toContain('退货退款进度')
    expect(popup?.textContent).toContain('买家申请退款，等待商家处理')
  })

  it('two quick taps on a line action ask once and send once', async () => {
    await open('orderId=31', detailReply(3, [{ order_goods_id: 311, refund_status: 1 }]), (server) =>
      server.reply('api/orderrefund/cancel', ok([])),
    )
    // The element is kept and clicked twice with no wait between, so the second click comes while
    // the first is still asking.
    const action = el('line-cancelRefund')!
    action.click()
    action.click()
    await t.settle()
    // The busy guard covers the question as well as the request, so the second tap opens no modal
    // of its own.
    expect(t.ui.filter((e) => e.kind === 'modal')).toHaveLength(1)
    await t.answerModal(true)
    expect(t.server.requests('api/orderrefund/cancel')).toHaveLength(1)
  })

  it('two quick taps on 立即支付 ask the provider once', async () => {
    await open('orderId=31&status=2', detailReply(0, []), (server) =>
      server.reply('api/ordercreate/payorder', ok('alipay-order-text')),
    )
    // Both taps come while the reply of the payment request is held back, so the second finds the
    // first unfinished.
    await doubleTapWhileHeld(t, '[data-test="pay"]', 'api/ordercreate/payorder')
    expect(t.server.requests('api/ordercreate/payorder')).toHaveLength(1)
    // Counted at the device as well: one request to the server must also lead to only one payment
    // there.
    expect(t.device.payments).toHaveLength(1)
  })

  it('a refused action says why and loads nothing again', async () => {
    await open('orderId=31', detailReply(3, [{ order_goods_id: 311, refund_status: 1 }]), (server) =>
      server.reply('api/orderrefund/cancel', fail('退款已处理')),
    )
    await t.tap('[data-test="line-cancelRefund"]')
    await t.answerModal(true)
    // The server's reason is the only toast; the rejection ends the action before the 取消 toast and
    // before the reload.
    expect(t.toasts()).toEqual(['退款已处理'])
    // Only the load from opening, as a refused action has changed nothing to fetch.
    expect(t.server.requests(DETAIL)).toHaveLength(1)
  })

  it.each([
    ['line-refund', 1, { id: '311' }],
    ['line-returnRefund', 3, { id: '311', refundStatus: '1' }],
  ])('%s opens the refund with %j', async (test, orderStatus, options) => {
    await open('orderId=31', detailReply(orderStatus, [{ order_goods_id: 311, refund_status: 0 }]))
    await t.tap(`[data-test="${test}"]`)
    expect(t.routes()).toEqual([LIST, PAGE, REFUND])
    // Both buttons open the same page with the line's id; only a return adds refundStatus "1",
    // which tells the two apart.
    expect(t.top().options).toEqual(options)
  })

  it('shows the member’s own picture from the app state beside the receiver', async () => {
    await open('orderId=31', detailReply(1, []))
    // Without a picture in the app state a plain box stands in its place.
    expect(el('headimg')?.tagName).toBe('DIV')
    // Set while the page is already open, so the picture has to follow the state without a reload.
    setAppState('user_info', { headimg: 'https://pictures.test/me.png' })
    await t.settle()
    expect(el('headimg')?.getAttribute('src')).toBe('https://pictures.test/me.png')
  })

  it('联系客服 opens the store chat with the site_id', async () => {
    await open('orderId=31', detailReply(1, []))
    await t.tap('[data-test="kefu"]')
    expect(t.routes()).toEqual([LIST, PAGE, KEFU])
    // The chat is opened for the store (site_id 4, passed as text), not for order 31.
    expect(t.top().options).toEqual({ id: '4' })
  })

  it('立即支付 pays the order number with the server’s pay_price, then the pay result 1000 ms later', async () => {
    // The coupon of 5 makes the total worked out on the page 104.90, while the server's pay_price
    // remains 109.90, so the two sources can be told apart.
    await open('orderId=31&status=2', detailReply(0, [], { coupon_price: 5, all_goods_price: 99.9 }), (server) =>
      server.reply('api/ordercreate/payorder', ok('alipay-order-text')),
    )
    await t.tap('[data-test="pay"]')
    const [pay] = t.server.requests('api/ordercreate/payorder')
    // The amount sent is the server's pay_price, not the total shown, and the trade number is the
    // order's own order_no, not the orderId of the query.
    expect(pay.query).toMatchObject({ out_trade_no: 'DD1', pay_type: 'alipay', amount: '109.90' })
    expect(t.toasts()).toEqual(['支付成功'])
    // At 999 ms the order detail must still be on top; the last millisecond pushes the result page
    // over it.
    await t.advance(999)
    expect(t.routes()).toEqual([LIST, PAGE])
    await t.advance(1)
    expect(t.routes()).toEqual([LIST, PAGE, RESULT])
    expect(t.top().options).toEqual({})
  })
})
