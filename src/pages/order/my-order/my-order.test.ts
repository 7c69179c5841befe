/*
 * Exercises the order list page inside a launched app, checking what it draws, what it asks the
 * server and where it leads. A test calls `open`, which starts the app on the mine tab, pushes the
 * list and waits for it to settle, and stores the harness in the shared `t`. The small helpers
 * then read cards, tabs and buttons from the current page, while `asked` and `pagesAsked` read the
 * requests the fixture server has recorded. Tests steer replies with `reply` for a prepared answer
 * and `hold` to keep a call pending, so a reply must be set before the step that triggers its
 * request. The harness is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { answerRefund, ownOrderGoods } from '@server/orders'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { pushPage } from '@/framework/open'
import { runHook } from '@/framework/stack'

const LIST = 'pages/order/my-order/my-order'
const MINE = 'pages/mine/mine'
const GOODS_DETAIL = 'pages/order/order-goods-detail/order-goods-detail'
const PIN_DETAIL = 'pages/order/order-pin-detail/order-pin-detail'
const EXCHANGE_DETAIL = 'pages/order/order-exchange-detail/order-exchange-detail'
const RATING = 'pages/order/order-evaluation/order-evaluation'
const ORDINARY = 'api/ordercreate/myorderlist'
const GROUP = 'api/pintuan/orderlist'
const ZANDREL = 'api/zandrelshop/orderlist'
const TOKEN = 'demo-token-1'

// Tests that leave the list check only the route and options of these four pages, not what the
// pages draw.
stubPages([GOODS_DETAIL, PIN_DETAIL, EXCHANGE_DETAIL, RATING])

/**
 * Undefined until the first `open` has launched the app, hence the optional call in `afterEach`.
 */
let t: Harness
afterEach(() => t?.unmount())

/**
 * The mine tab is launched first so the list has a page beneath it to go back to. `prepare` is
 * handed to the launch, so replies it sets are in place before the list sends its first request.
 */
async function open(options: Record<string, string> = {}, prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${MINE}`, { storage: { token: TOKEN }, prepare })
  await pushPage(LIST, options)
  await t.settle()
}

/**
 * The default for `within` is evaluated on each call, so a query follows whichever page is current
 * at that moment.
 */
const $$ = (selector: string, within: ParentNode = t.page()) =>
  Array.from(within.querySelectorAll<HTMLElement>(selector))
/**
 * A missing element and an empty one both come out as an empty string, so tests that care about
 * absence use `toBeNull` on the element instead.
 */
const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()
/** The cards of the kind shown. */
const shownCards = () =>
  $$('[data-test="card"]').filter((c) => (c.parentElement as HTMLElement).style.display !== 'none')
/**
 * Labels keep their document order, so comparing with a list also checks the order of the buttons.
 */
const buttonsOf = (card: HTMLElement) => $$('[data-test="card-button"]', card).map((b) => squash(b.textContent))
/** The card shown whose first goods line is this goods. */
const cardOf = (name: string) =>
  shownCards().find((c) => squash(c.querySelector('[data-test="goods-name"]')?.textContent) === name)!
const kindShown = () => squash($$('.my-order__kind--on')[0]?.textContent)
const tabShown = () => squash($$('.my-order__tab--on')[0]?.textContent)
/**
 * Query and body are merged into one flat object, with the body winning on a shared key, so
 * expectations need not know which of the two carried a field.
 */
const asked = (path: string) => t.server.requests(path).map(({ query, body }) => ({ ...query, ...body }))
/**
 * Pairs read as type, then page: `['2', '1']` is the first page of type 2.
 */
const pagesAsked = (path: string) => asked(path).map((r) => [r.type, r.page])
const moreText = () => squash(t.page().querySelector('[data-test="load-more"]')?.textContent)
const tapKind = (name: string) => t.tapText(name, t.page().querySelector<HTMLElement>('[data-test="kinds"]')!)
/**
 * The search is limited to the tab bar because names such as 待付款 also appear as the status on a
 * card.
 */
const tapTab = (name: string) => t.tapText(name, t.page().querySelector<HTMLElement>('[data-test="tabs"]')!)
/**
 * Runs the page's hook directly instead of scrolling.
 */
async function reachBottom() {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}
/**
 * The first button with exactly this label is clicked; if the card has none, the click throws and
 * the test fails there.
 */
async function tapButton(card: HTMLElement, text: string) {
  $$('[data-test="card-button"]', card)
    .find((b) => squash(b.textContent) === text)!
    .click()
  await t.settle()
}
/**
 * The filter has already kept only modals, so the second check serves the type checker and its
 * empty string is never used.
 */
const modals = () => t.ui.filter((e) => e.kind === 'modal').map((e) => (e.kind === 'modal' ? e.title : ''))

describe('the order list: opening', () => {
  it.each([
    ['no options', {}, '普通订单', '待付款', [], [], 0],
    [
      'status 0 and putongCurrent 1',
      { status: '0', putongCurrent: '1' },
      '普通订单',
      '待发货',
      [['2', '1']],
      [['1', '1']],
      2,
    ],
    ['status 0 and zandrel 2', { status: '0', zandrel: '2' }, 'Zandrel订单', '待发货', [], [['1', '1']], 10],
    ['putongCurrent 5', { putongCurrent: '5' }, '普通订单', '退款/售后', [['6', '1']], [], 5],
    ['putongCurrent 0', { putongCurrent: '0' }, '普通订单', '待付款', [['1', '1']], [], 2],
  ])('with %s', async (_, options, kind, tab, ordinaryAsked, zandrelAsked, cards) => {
    // `putongCurrent` counts tabs from 0 while the request's `type` counts from 1, so '5' opens
    // 退款/售后 and asks for type 6. With no options a tab is marked but nothing is requested, which
    // leaves no cards.
    await open(options)
    expect([kindShown(), tabShown()]).toEqual([kind, tab])
    expect(pagesAsked(ORDINARY)).toEqual(ordinaryAsked)
    // The same tab name has a different type in each kind: 待发货 is type 2 for ordinary orders but
    // type 1 for Zandrel ones.
    expect(pagesAsked(ZANDREL)).toEqual(zandrelAsked)
    // None of these options loads group orders; their first request comes when that kind is
    // tapped.
    expect(asked(GROUP)).toEqual([])
    // Only the visible kind counts. With status 0 and putongCurrent 1 both lists are requested,
    // yet just the 2 ordinary cards are expected.
    expect(shownCards()).toHaveLength(cards)
  })

  it('the bar’s picture and the back key switch to the mine tab', async () => {
    await open({ putongCurrent: '1' })
    await t.tap('[data-test="bar-back"]', t.page())
    expect(t.routes()).toEqual([MINE])
    // The first way back has removed the list from the routes, so it is pushed again to try the
    // back key.
    await pushPage(LIST, {})
    await t.settle()
    await t.back()
    expect(t.routes()).toEqual([MINE])
  })
})

describe('the order list: cards and buttons', () => {
  it('draws an ordinary card: store, status, every goods line with its SKU tag, price and quantity', async () => {
    await open({ putongCurrent: '0' })
    const card = cardOf('赣南脐橙')
    // The text is compared without squashing, so stray whitespace in the head would fail here.
    expect($$('.order-card__head span', card).map((s) => s.textContent)).toEqual(['拾味小馆', '待付款'])
    const rows = $$('[data-test="goods-row"]', card)
    expect(rows.map((r) => squash(r.querySelector('[data-test="goods-name"]')?.textContent))).toEqual([
      '赣南脐橙',
      '库尔勒香梨',
    ])
    expect(rows.map((r) => squash(r.querySelector('[data-test="sku-name"]')?.textContent))).toEqual([
      '500g 简装',
      '500g 简装',
    ])
    expect(rows.map((r) => squash(r.querySelector('[data-test="goods-price"]')?.textContent))).toEqual([
      '￥53.13',
      '￥58.78',
    ])
    expect(rows.map((r) => squash(r.querySelector('[data-test="goods-num"]')?.textContent))).toEqual(['x1', 'x2'])
    // A SKU without options has no tag.
    expect(cardOf('丹东草莓').querySelector('[data-test="sku-name"]')).toBeNull()
  })

  it.each([
    ['待付款', '丹东草莓', ['取消订单', '立即支付']],
    ['待发货', '烟台苹果', []],
    ['待收货', '海南芒果', ['查看物流', '确认收货']],
    ['待收货', '库尔勒香梨 2号', ['确认收货']],
    ['待评价', '四川耙耙柑', ['去评价']],
    ['已完成', '海南芒果 2号', ['删除订单']],
    ['退款/售后', '阳光玫瑰葡萄', ['删除订单', '退货物流', '查看进度']],
    ['退款/售后', '丹东草莓', ['删除订单', '查看进度']],
    ['退款/售后', '广西沃柑', ['查看进度', '平台介入']],
    ['退款/售后', '烟台苹果 2号', ['查看进度']],
  ])('ordinary tab %s: the card of %s offers %j', async (tab, name, buttons) => {
    await open({ putongCurrent: '0' })
    await tapTab(tab)
    // The whole label list is compared, so an extra button fails as well as a missing one. Under
    // 退款/售后 the four goods give four different sets, so there the buttons depend on the order and
    // not on the tab alone.
    expect(buttonsOf(cardOf(name))).toEqual(buttons)
  })

  it('group cards: the tag of the group state and the buttons of the tab', async () => {
    // Opening without options leaves the ordinary kind showing, so tapping the group kind causes
    // its first request.
    await open()
    await tapKind('拼团订单')
    expect(pagesAsked(GROUP)).toEqual([['1', '1']])
    const tags = shownCards().map((c) => squash(c.querySelector('[data-test="pintuan-tag"]')?.textContent))
    expect(tags).toEqual(['拼团中', '拼团中', '拼团成功'])
    expect(shownCards().map(buttonsOf)).toEqual([['拼团详情'], ['拼团详情'], ['拼团详情']])
    await tapTab('待收货')
    expect(shownCards().map(buttonsOf)).toEqual([['查看物流', '确认收货']])
    await tapTab('已完成')
    expect(shownCards().map((c) => squash(c.querySelector('[data-test="pintuan-tag"]')?.textContent))).toEqual([
      '拼团失败',
    ])
    // The log is compared in full: each tab change asked once, from page 1, and nothing else was
    // requested for groups.
    expect(pagesAsked(GROUP)).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['4', '1'],
    ])
  })

  it('Zandrel cards: the first picture, whole-number prices and the buttons of each card’s state', async () => {
    // The list is requested while the page opens, so the four rows have to be prepared through the
    // callback rather than after `open` returns.
    await open({ status: '0', zandrel: '2' }, (server) =>
      server.reply(
        ZANDREL,
        ok([
          { order_id: 1, order_status: '3', goods_image: 'http://x/a.png,http://x/b.png', sku_price: '30.00', num: 2 },
          { order_id: 2, order_status: 4, goods_image: 'http://x/c.png', sku_price: 12.9, sku_name: '' },
          { order_id: 3, order_status: 10, sku_price: '120.50' },
          { order_id: 4, order_status: 1, sku_price: 0.9 },
        ]),
      ),
    )
    const cards = shownCards()
    // Decimals are cut off, not rounded: 12.9 shows as 12, '120.50' as 120 and 0.9 as 0. Both
    // strings and numbers are accepted.
    expect(cards.map((c) => squash(c.querySelector('[data-test="goods-price"]')?.textContent))).toEqual([
      '30Zandrel',
      '12Zandrel',
      '120Zandrel',
      '0Zandrel',
    ])
    // `goods_image` may hold several addresses joined by commas; the card uses the one before the
    // first comma.
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('http://x/a.png')
    expect(cards[1].querySelector('[data-test="sku-name"]')).toBeNull()
    // All four rows arrive under one tab, so the differing buttons come from `order_status`: 3, 4,
    // 10 and 1 in turn. The first is the string '3', which must work like a number.
    expect(cards.map(buttonsOf)).toEqual([['查看物流', '确认收货'], ['去评价'], ['删除订单'], []])
  })

  it.each([
    ['an ordinary card', { putongCurrent: '1' }, '烟台苹果', GOODS_DETAIL, { orderId: '7008' }],
    ['立即支付', { putongCurrent: '0' }, '立即支付', GOODS_DETAIL, { orderId: '7014', status: '2' }],
    ['去评价 of an ordinary card', { putongCurrent: '3' }, '去评价', RATING, { id: '7003' }],
    ['a Zandrel card', { status: '0', zandrel: '2' }, 'card', EXCHANGE_DETAIL, { id: '9015' }],
  ])('%s opens its page with the order’s id', async (_, options, what, route, opened) => {
    await open(options)
    const [card] = shownCards()
    // `what` is either a card to open by its head ('card' for the first one, or a goods name) or
    // the label of a button on the first card.
    if (what === 'card' || what === '烟台苹果') {
      ;(what === 'card' ? card : cardOf(what)).querySelector<HTMLElement>('.order-card__head')!.click()
      await t.settle()
    } else await tapButton(card, what)
    // Options are compared exactly, so a missing or additional one fails. 立即支付 passes `status`
    // besides the id, and the rating and Zandrel pages take `id` where the goods detail takes
    // `orderId`.
    expect([t.top().route, t.top().options]).toEqual([route, opened])
  })

  it('a group card and its 拼团详情 open the group order detail', async () => {
    await open()
    await tapKind('拼团订单')
    // Two hurried taps open it once.
    const button = $$('[data-test="card-button"]', shownCards()[0])[0]
    // Both clicks happen without waiting in between, so the second lands while the first is still
    // opening the page.
    button.click()
    button.click()
    await t.settle()
    expect([t.top().route, t.top().options]).toEqual([PIN_DETAIL, { orderId: '8005' }])
    // The top route would look the same if the detail had been pushed twice; the full stack shows
    // it is there once.
    expect(t.routes()).toEqual([MINE, LIST, PIN_DETAIL])
  })
})

describe('the order list: actions', () => {
  it.each([
    [
      '取消订单',
      { putongCurrent: '0' },
      '丹东草莓',
      undefined,
      'api/ordercreate/cancelorder',
      { order_id: '7014' },
      '取消成功',
    ],
    [
      '确认收货',
      { putongCurrent: '2' },
      '海南芒果',
      '是否确认要收货？',
      'api/ordercreate/receiveorder',
      { order_id: '7006' },
      '已成功',
    ],
    [
      '删除订单',
      { putongCurrent: '4' },
      '海南芒果 2号',
      '确定要删除订单吗？',
      'api/ordercreate/deleteorder',
      { order_id: '7001' },
      '已删除',
    ],
    [
      '平台介入',
      { putongCurrent: '5' },
      '广西沃柑',
      undefined,
      'api/ordercomplain/complain',
      { order_goods_id: '70101' },
      '成功申请平台介入',
    ],
  ])(
    'ordinary %s: %s, the call once, the toast, and the tab asked afresh',
    async (button, options, name, modal, path, fields, toast) => {
      await open(options)
      // Remembering the number of requests so far lets the later slice isolate the reload caused
      // by the action.
      const before = asked(ORDINARY).length
      const card = cardOf(name)
      // Holding the reply keeps the call pending, which makes the second tap below fall within it.
      const release = t.server.hold(path)
      // The element is kept so that both taps hit the same button, whatever the list does
      // meanwhile.
      const target = $$('[data-test="card-button"]', card).find((b) => squash(b.textContent) === button)!
      target.click()
      await t.settle()
      // 取消订单 and 平台介入 have no modal in the table: their call goes out straight from the tap.
      if (modal) {
        expect(modals()).toEqual([modal])
        await t.answerModal(true)
      }
      // A second tap while the call is on its way sends nothing more (and asks nothing more).
      target.click()
      await t.settle()
      release()
      await t.settle()
      // Two taps must leave exactly one recorded call.
      expect(asked(path)).toEqual([{ ...fields, token: TOKEN }])
      expect(t.ui).toContainEqual({ kind: 'toast', title: toast, icon: 'success' })
      // One reload is expected, from page 1 and with the type of the last request before the
      // action. If `before` is 1, that type is read from index 0.
      expect(asked(ORDINARY).slice(before)).toEqual([
        { page: '1', type: asked(ORDINARY)[before - 1].type, token: TOKEN },
      ])
    },
  )

  it.each<[string, Record<string, string>, string, string]>([
    ['ordinary 确认收货', { putongCurrent: '2' }, '确认收货', 'api/ordercreate/receiveorder'],
    ['ordinary 删除订单', { putongCurrent: '4' }, '删除订单', 'api/ordercreate/deleteorder'],
    ['Zandrel 确认收货', { status: '0', zandrel: '2' }, '确认收货', 'api/zandrelshop/sureorder'],
  ])('%s answered with cancel sends nothing and keeps the list', async (_, options, button, path) => {
    await open(options)
    // The Zandrel options open on 待发货, so the row that needs 确认收货 has to move to 待收货 first.
    if (options.zandrel) await tapTab('待收货')
    const cards = shownCards().length
    // This log covers requests to every path, so an unchanged length also rules out a reload of
    // the list.
    const requests = t.server.log.length
    await tapButton(shownCards()[0], button)
    await t.answerModal(false)
    expect(asked(path)).toEqual([])
    expect(t.server.log.length).toBe(requests)
    expect(shownCards()).toHaveLength(cards)
  })

  it.each([
    ['确认收货', '待收货', '是否确认要收货？', 'api/zandrelshop/sureorder'],
    ['删除订单', '已完成', '确定要删除订单吗？', 'api/zandrelshop/deleteorder'],
  ])('Zandrel %s: the modal, the named call, no toast, the tab asked afresh', async (button, tab, modal, path) => {
    await open({ status: '0', zandrel: '2' })
    await tapTab(tab)
    const [card] = shownCards()
    const before = asked(ZANDREL).length
    await tapButton(card, button)
    expect(modals()).toEqual([modal])
    await t.answerModal(true)
    // The first card differs from tab to tab, so the id is only required to be a string of digits.
    expect(asked(path)).toEqual([{ order_id: expect.stringMatching(/^\d+$/), token: TOKEN }])
    expect(t.toasts()).toEqual([])
    // Zandrel types follow the order of these four tabs, counted from 1: 待收货 is at index 1 and
    // gives '2', 已完成 at index 3 gives '4'.
    expect(
      asked(ZANDREL)
        .slice(before)
        .map((r) => [r.type, r.page]),
    ).toEqual([[String(['待发货', '待收货', '待评价', '已完成'].indexOf(tab) + 1), '1']])
  })

  it('a reply that went through without data still counts as done', async () => {
    await open({ putongCurrent: '0' }, (server) =>
      server.reply('api/ordercreate/cancelorder', { code: 0, message: '', data: undefined }),
    )
    await tapButton(cardOf('丹东草莓'), '取消订单')
    expect(t.ui).toContainEqual({ kind: 'toast', title: '取消成功', icon: 'success' })
    // The second request is the reload, which shows the action was taken as successful although
    // `data` was undefined.
    expect(pagesAsked(ORDINARY)).toEqual([
      ['1', '1'],
      ['1', '1'],
    ])
  })

  it('group 确认收货 moves the order to 待评价 with the toast', async () => {
    await open()
    await tapKind('拼团订单')
    await tapTab('待收货')
    await tapButton(shownCards()[0], '确认收货')
    await t.answerModal(true)
    // Group orders are received through the same path as ordinary ones, whereas Zandrel orders
    // have their own.
    expect(asked('api/ordercreate/receiveorder')).toEqual([{ order_id: '8002', token: TOKEN }])
    expect(t.toasts()).toEqual(['已成功'])
    // The reloaded tab is empty because the order has left it; the next tap finds it under 待评价.
    expect(shownCards()).toEqual([])
    await tapTab('待评价')
    expect(shownCards().map(buttonsOf)).toEqual([['去评价']])
    await tapButton(shownCards()[0], '去评价')
    expect([t.top().route, t.top().options]).toEqual([RATING, { id: '8002' }])
  })

  it('a Zandrel card: 查看物流 shows its courier, 去评价 opens the rating with its id', async () => {
    await open({ status: '0', zandrel: '2' })
    await tapTab('待收货')
    await tapButton(shownCards()[0], '查看物流')
    expect(asked('api/logistics/looklogistics')).toEqual([{ order_id: '9024', token: TOKEN }])
    // Popups are looked up in the whole document, so the test does not depend on their being
    // inside the page element.
    const popup = document.querySelector<HTMLElement>('[data-test="wuliu-popup"]')!
    expect(squash(popup.querySelector('[data-test="wuliu-company"]')?.textContent)).toBe('快递公司:中通快递')
    expect($$('[data-test="wuliu-trace"]', popup)).toHaveLength(1)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await t.advance(500)
    await tapTab('待评价')
    await tapButton(shownCards()[0], '去评价')
    expect([t.top().route, t.top().options]).toEqual([RATING, { id: '9030' }])
  })

  it('退货物流: the texts go as typed, a refusal keeps the popup, a success clears the line and reloads', async () => {
    await open({ putongCurrent: '5' })
    await tapButton(cardOf('阳光玫瑰葡萄'), '退货物流')
    const popup = document.querySelector<HTMLElement>('[data-test="kuaidi-popup"]')!
    expect(popup.style.display).not.toBe('none')
    expect(squash(popup.textContent)).toContain('填写信息')
    // Both fields are still empty, yet the request goes out: the page does not check them itself,
    // and the refusal arrives as the reply.
    await t.tap('[data-test="kuaidi-sure"]')
    expect(asked('api/orderrefund/delivery')).toEqual([
      { refund_delivery_no: '', refund_delivery_name: '', order_goods_id: '70121', token: TOKEN },
    ])
    expect(t.toasts()).toEqual(['请填写快递公司'])
    // After a refusal the popup has to stay open so the fields can be filled in and sent again.
    expect(popup.style.display).not.toBe('none')
    await t.type('[data-test="kuaidi-name"]', '顺丰速运')
    await t.type('[data-test="kuaidi-no"]', 'SF100')
    const before = asked(ORDINARY).length
    await t.tap('[data-test="kuaidi-sure"]')
    // Index 1 is the second attempt; it must still name the same goods line as the refused one.
    expect(asked('api/orderrefund/delivery')[1]).toEqual({
      refund_delivery_no: 'SF100',
      refund_delivery_name: '顺丰速运',
      order_goods_id: '70121',
      token: TOKEN,
    })
    expect(t.ui).toContainEqual({ kind: 'toast', title: '操作成功', icon: 'success' })
    await t.advance(500)
    expect(popup.style.display).toBe('none')
    expect(pagesAsked(ORDINARY).slice(before)).toEqual([['6', '1']])
    // Once the delivery is recorded, the reloaded card no longer offers 退货物流.
    expect(buttonsOf(cardOf('阳光玫瑰葡萄'))).toEqual(['删除订单', '查看进度'])
  })

  it('查看进度 opens the refund steps of the card’s first line', async () => {
    await open({ putongCurrent: '5' }, (server) => {
      // The refund is answered in the server's state before the page opens, which is why the steps
      // below include the merchant's consent as well as the request.
      const { order, line } = ownOrderGoods(server.state, 1, '70091')!
      answerRefund(order, line, true)
    })
    await tapButton(cardOf('烟台苹果 2号'), '查看进度')
    // The steps are asked for by the id of the goods line, not by that of the order.
    expect(asked('api/orderrefund/detail')).toEqual([{ order_goods_id: '70091', token: TOKEN }])
    const popup = document.querySelector<HTMLElement>('[data-test="refund-progress"]')!
    expect($$('.refund-progress__action', popup).map((a) => squash(a.textContent))).toEqual([
      '买家申请退款，等待商家处理',
      '商家同意退款，款项已原路退回',
    ])
  })
})

describe('the order list: logistics', () => {
  const popup = () => document.querySelector<HTMLElement>('[data-test="wuliu-popup"]')!
  // Only the ends are trimmed, so markup inside an event's text would show up in the comparison.
  const lines = () => $$('[data-test="wuliu-trace"]', popup()).map((l) => l.textContent?.trim())

  it('shows the courier, the number and each event as text, markup and all', async () => {
    await open({ putongCurrent: '2' })
    await tapButton(cardOf('海南芒果'), '查看物流')
    expect(asked('api/logistics/looklogistics')).toEqual([{ order_id: '7006', token: TOKEN }])
    expect(squash(popup().querySelector('[data-test="wuliu-company"]')?.textContent)).toBe('快递公司:顺丰速运')
    expect(squash(popup().querySelector('[data-test="wuliu-no"]')?.textContent)).toBe('快递单号:SF1400007006')
    expect(lines()).toEqual([
      '【海口市】快件已被顺丰揽收 -- 2026-12-06 09:30:00',
      '【广州市】快件已到达广州转运中心 -- 2026-12-07 09:30:00',
      '【杭州市】快件正在派送中，派送员：<b>李师傅</b> -- 2026-12-08 09:30:00',
    ])
    // The tags appear literally in the text above and no `b` element exists, so the event was
    // rendered as text and not as HTML.
    expect(popup().querySelector('b')).toBeNull()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await t.advance(500)
    expect(popup().style.display).toBe('none')
  })

  it.each([
    ['no trace list', { express_company_name: '韵达快递', delivery_no: 'YD1' }],
    ['an empty one', { express_company_name: '韵达快递', delivery_no: 'YD1', trace: { Traces: [] } }],
  ])('a reply with %s says 物流流程不可查', async (_, data) => {
    // A missing `trace` and an empty `Traces` must lead to the same message, with the courier from
    // the reply still shown.
    await open({ putongCurrent: '2' }, (server) => server.reply('api/logistics/looklogistics', ok(data)))
    await tapButton(cardOf('海南芒果'), '查看物流')
    expect(squash(popup().querySelector('[data-test="wuliu-company"]')?.textContent)).toBe('快递公司:韵达快递')
    expect(lines()).toEqual([])
    expect(squash(popup().querySelector('[data-test="wuliu-none"]')?.textContent)).toBe('物流流程不可查')
  })

  it('shows only the reply for the card tapped last', async () => {
    await open({ putongCurrent: '2' })
    // With the path held, the requests of both cards are pending together when the replies are
    // released.
    const release = t.server.hold('api/logistics/looklogistics')
    await tapButton(cardOf('海南芒果'), '查看物流')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await t.settle()
    await tapButton(cardOf('赣南脐橙 2号'), '查看物流')
    // Until its own reply arrives, the reopened popup shows a bare label and no courier left from
    // the earlier card.
    expect(squash(popup().querySelector('[data-test="wuliu-company"]')?.textContent)).toBe('快递公司:')
    release()
    await t.settle()
    expect(squash(popup().querySelector('[data-test="wuliu-company"]')?.textContent)).toBe('快递公司:韵达快递')
    // The first card's order has three events, so an empty list shows that its reply was not used.
    expect(lines()).toEqual([])
  })
})

describe('the order list: paging', () => {
  it('ordinary pages: no size sent, every reach of the bottom asks on, an empty page appends nothing', async () => {
    await open({ putongCurrent: '1' })
    // The comparison is exact, so a page size in the request would fail here.
    expect(asked(ORDINARY)).toEqual([{ page: '1', type: '2', token: TOKEN }])
    await reachBottom()
    await reachBottom()
    expect(pagesAsked(ORDINARY)).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['2', '3'],
    ])
    // Pages 2 and 3 added no cards, but the empty page 2 still moved the counter on to 3.
    expect(shownCards()).toHaveLength(2)
  })

  it('a failed ordinary page is asked again; the counter moves only when a page arrived', async () => {
    await open({ putongCurrent: '1' })
    // The first reach asks for page 2 and is refused, so the counter stays at 1 and the second
    // reach asks for page 2 again rather than page 3.
    t.server.reply(ORDINARY, fail('网络繁忙'))
    await reachBottom()
    await reachBottom()
    expect(pagesAsked(ORDINARY)).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['2', '2'],
    ])
  })

  it('group and ordinary keep their own counters', async () => {
    await open({ putongCurrent: '1' })
    await reachBottom()
    await tapKind('拼团订单')
    await reachBottom()
    // Returning to a kind already loaded sends nothing: the ordinary log goes on from page 2 to
    // page 3 without another page 1.
    await tapKind('普通订单')
    await reachBottom()
    expect(pagesAsked(ORDINARY)).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['2', '3'],
    ])
    expect(pagesAsked(GROUP)).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
  })

  it('Zandrel: 12 rows page on, exactly 10 end with an empty page 2, 7 end at once; a failed page 2 is asked again', async () => {
    await open({ status: '0', zandrel: '2' })
    expect(asked(ZANDREL)).toEqual([{ type: '1', page: '1', token: TOKEN }])
    expect([shownCards().length, moreText()]).toEqual([10, '加载更多'])
    // The prepared failure answers a single request, so the tap on the load-more line below gets
    // the real page 2.
    t.server.reply(ZANDREL, fail('网络繁忙'))
    await reachBottom()
    expect([shownCards().length, moreText()]).toEqual([10, '加载更多'])
    await t.tap('[data-test="load-more"]', t.page())
    // Page 2 brought 2 rows, fewer than a full page of 10, which marks the end.
    expect([shownCards().length, moreText()]).toEqual([12, '没有订单了'])
    await tapTab('待收货')
    expect([shownCards().length, moreText()]).toEqual([10, '加载更多'])
    await reachBottom()
    // Exactly 10 rows cannot be told from a list that goes on, so the end is known only after an
    // empty page 2.
    expect([shownCards().length, moreText()]).toEqual([10, '没有订单了'])
    await tapTab('待评价')
    expect([shownCards().length, moreText()]).toEqual([7, '没有订单了'])
    // The 7 rows have already ended this tab, so reaching the bottom must add no request; the log
    // below goes from `['3', '1']` straight to the next tab.
    await reachBottom()
    // Coming back to a tab starts it over at page 1, even though it had been read to its end
    // before.
    await tapTab('待发货')
    await reachBottom()
    expect(pagesAsked(ZANDREL)).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '2'],
      ['2', '1'],
      ['2', '2'],
      ['3', '1'],
      ['1', '1'],
      ['1', '2'],
    ])
  })

  it('Zandrel: 努力加载中 only while a page is on its way; no orders shows 没有订单', async () => {
    await open({ status: '0', zandrel: '2' })
    // The hold begins after page 1 has arrived, so just the request for page 2 stays pending.
    const release = t.server.hold(ZANDREL)
    await reachBottom()
    expect(moreText()).toBe('努力加载中')
    release()
    await t.settle()
    expect(moreText()).toBe('没有订单了')
    t.server.reply(ZANDREL, ok([]))
    await tapTab('已完成')
    // An empty list replaces the load-more line with its own message instead of showing both.
    expect(t.page().querySelector('[data-test="load-more"]')).toBeNull()
    expect(squash(t.page().querySelector('[data-test="empty"]')?.textContent)).toBe('没有订单')
  })

  it('a held reply for a tab left shows nothing of it', async () => {
    await open({ putongCurrent: '1' })
    // Both tab changes below send their request while the path is held, so the reply for the tab
    // already left is released along with the wanted one.
    const release = t.server.hold(ORDINARY)
    await tapTab('待收货')
    await tapTab('待付款')
    release()
    await t.settle()
    expect(shownCards().map((c) => squash(c.querySelector('[data-test="status-name"]')?.textContent))).toEqual([
      '待付款',
      '待付款',
    ])
    expect(shownCards().flatMap(buttonsOf)).not.toContain('删除订单')
  })

  it('a held group reply released once the Zandrel kind shows stays out of sight', async () => {
    await open()
    const release = t.server.hold(GROUP)
    await tapKind('拼团订单')
    await tapKind('Zandrel订单')
    release()
    await t.settle()
    expect(shownCards()).toHaveLength(10)
    // `shownCards` skips hidden kinds, so group cards may exist in the document as long as none is
    // visible among the Zandrel ones.
    expect(shownCards().filter((c) => c.querySelector('[data-test="pintuan-tag"]'))).toEqual([])
  })
})
