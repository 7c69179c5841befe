/*
 * Checks the state table of an exchange order directly, then the detail page that draws its title
 * and buttons from it. The page tests open a seeded order over the order list, so the order id
 * picks the state and with it the buttons on offer. Where the seeds do not fit, a reply is
 * scripted before launch. Receipt and deletion are followed through modal, request, toast and the
 * way back, so those tests answer the modal before they look at the result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { navigateTo } from '@/framework/stack'
import { exchangeOrderState } from './order-exchange-state'

const LIST = 'pages/order/my-order/my-order'
const PAGE = 'pages/order/order-exchange-detail/order-exchange-detail'
const LOGISTICS = 'pages/order/lookLogistics/lookLogistics'
const RATE = 'pages/order/order-evaluation/order-evaluation'
const KEFU = 'pages/shop/kefu-list/kefu-list'
const RECEIVE = 'api/zandrelshop/sureorder'
const DELETE = 'api/zandrelshop/deleteorder'

stubPages([LIST, LOGISTICS, RATE, KEFU])

let t: Harness
afterEach(() => t?.unmount())

/** Opens the detail of a seeded order over the order list: 9001 in state 1, 9002 in 3, 9003 in 4, 9004 in 10. */
async function open(id: number, prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${LIST}`, { storage: { token: 'demo-token-1' }, prepare })
  await navigateTo(`/${PAGE}?id=${id}`)
  await t.settle()
}

const el = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Gives undefined for a missing element and "" for one that is there but empty; the failed detail
 * relies on that difference.
 */
const textOf = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Throws when the actions box itself is missing, so an empty list means the box is there without
 * buttons.
 */
const actions = () => Array.from(el('actions')!.querySelectorAll('button')).map((b) => b.textContent?.trim())

describe('the state table', () => {
  it.each([
    [1, '等待商家发货', '收货信息已提交，请耐心等待', []],
    ['3', '等待用户收货', '商家已发货，请注意查收', ['logistics', 'receive']],
    [4, '等待买家评价', '对商家进行评价吧！', ['rate']],
    [10, '交易完成', '您与商家的交易已经完成', ['delete']],
    [2, '', '', []],
    ['', '', '', []],
    [undefined, '', '', []],
  ])('state %j: %j', (status, title, content, actionList) => {
    // The text "3" finds the same entry as the number would. 2 is a valid number without an entry,
    // while "" and undefined are turned away before the lookup; all three end in the same empty
    // state.
    expect(exchangeOrderState(status)).toEqual({ title, content, actions: actionList })
  })
})

describe('the Zandrel order detail', () => {
  it('shows whole Zandrel: 10.9 and 5.9 give 10, 5 and 已消耗：15; the times as named', async () => {
    await open(9004)
    expect(textOf('title')).toBe('交易完成')
    expect(textOf('goods-price')).toBe('10Zandrel')
    expect(textOf('delivery')).toBe('5Zandrel')
    expect(textOf('goods-total')).toBe('10')
    // Each price is cut to its whole part before adding: 10 + 5 = 15. Adding first would give 16.8
    // and show 16.
    expect(textOf('spent')).toBe('已消耗：15Zandrel')
    // The two times differ by 63 seconds, so swapping the rows would fail here.
    expect(textOf('pay-time')).toBe('2026-12-04 10:31:03')
    expect(textOf('create-time')).toBe('2026-12-04 10:30:00')
    expect(actions()).toEqual(['删除订单'])
    expect(el('sku-name')).toBeNull()
  })

  it('shows only the first of three pictures', async () => {
    // The empty address_info and order_info also show that the page can draw an order whose texts
    // are absent.
    await open(9001, (server) =>
      server.reply(
        'api/zandrelshop/orderdetail',
        ok([
          {
            address_info: {},
            shop_info: { order_status: 1, goods_list: [{ goods_image: 'a.png,b.png,c.png', sku_name: '大' }] },
            order_info: {},
          },
        ]),
      ),
    )
    expect(el('goods-picture')?.getAttribute('src')).toBe('a.png')
    expect(textOf('sku-name')).toBe('大')
    expect(actions()).toEqual([])
  })

  it('a failed detail shows no title, no goods and no action', async () => {
    await open(9002, (server) => server.reply('api/zandrelshop/orderdetail', fail('订单不存在')))
    // The detail stays null after a failed load, so the state is looked up with undefined: the
    // title element is drawn but empty.
    expect(textOf('title')).toBe('')
    expect(el('goods-box')).toBeNull()
    expect(actions()).toEqual([])
  })

  it('确认收货 asks first: cancel sends nothing, confirm sends once, says 确认收货成功 and goes back', async () => {
    await open(9002)
    expect(actions()).toEqual(['查看物流', '确认收货'])
    await t.tap('[data-test="action-receive"]')
    expect(t.ui.filter((e) => e.kind === 'modal').at(-1)).toMatchObject({ title: '确定要确认收货吗？' })
    // Declining makes the action return false, which frees the busy guard; otherwise the second
    // tap below would open no modal.
    await t.answerModal(false)
    expect(t.server.requests(RECEIVE)).toHaveLength(0)
    const release = t.server.hold(RECEIVE)
    await t.tap('[data-test="action-receive"]')
    await t.answerModal(true)
    release()
    await t.settle()
    expect(t.server.requests(RECEIVE)).toHaveLength(1)
    // Index 1 is order 9002. Its move from state 3 to 4 shows that the request named the right
    // order and that the server acted on it.
    expect(t.server.state.zandrelOrders[1].order_status).toBe(4)
    expect(t.toasts()).toEqual(['确认收货成功'])
    // The detail page is taken off the stack, leaving the list that was under it.
    expect(t.routes()).toEqual([LIST])
  })

  it('删除订单 asks first: cancel sends nothing, confirm deletes and goes back', async () => {
    await open(9004)
    await t.tap('[data-test="action-delete"]')
    expect(t.ui.filter((e) => e.kind === 'modal').at(-1)).toMatchObject({ title: '确定要删除订单吗？' })
    await t.answerModal(false)
    expect(t.server.requests(DELETE)).toHaveLength(0)
    // A second full round after the declined one, this time confirmed.
    await t.tap('[data-test="action-delete"]')
    await t.answerModal(true)
    expect(t.toasts()).toEqual(['删除订单成功'])
    expect(t.routes()).toEqual([LIST])
  })

  it('a failed receipt shows the message only and the page stays', async () => {
    await open(9002, (server) => server.reply(RECEIVE, fail('该订单不能确认收货')))
    await t.tap('[data-test="action-receive"]')
    await t.answerModal(true)
    // The message comes from the transport alone. The action catches the rejection and returns
    // before its own toast and the step back, so there is one toast and the page stays.
    expect(t.toasts()).toEqual(['该订单不能确认收货'])
    expect(t.routes()).toEqual([LIST, PAGE])
  })

  it.each([
    [9002, 'action-logistics', LOGISTICS, {}],
    [9003, 'action-rate', RATE, { id: '9003' }],
    [9003, 'kefu', KEFU, { id: '1' }],
  ])('order %i: %s opens %s', async (id, test, route, options) => {
    await open(id)
    await t.tap(`[data-test="${test}"]`)
    expect(t.routes()).toEqual([LIST, PAGE, route])
    // The rating gets the order id as text, the chat gets the store's site_id ("1") and not the
    // order id, and logistics gets no options.
    expect(t.top().options).toEqual(options)
  })
})
