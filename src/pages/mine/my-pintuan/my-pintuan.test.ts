/*
 * Drives the group-buy page through the launched app against a fixture server and checks both what
 * is drawn and what was asked. Each test calls `open`, which fills the shared `t`, and the card
 * helpers then read the page behind it. The tests cover the request per tab, the member pictures,
 * rows without an amount, a late reply of a tab already left, and a failed request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { runHook } from '@/framework/stack'
import placeholderPicture from '@/static/vrl-zhifubao.png'

const LIST = 'pages/mine/my-pintuan/my-pintuan'
const MINE = 'pages/mine/mine'
const ROWS = 'api/me/mypintuan'

stubPages([MINE])

/**
 * Assigned by `open` and read by the helpers below, so a test has to await `open` before it uses
 * them. The optional call in the teardown covers a launch that failed before `t` was set.
 */
let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${LIST}`, { storage: { token: 'demo-token-1' }, prepare })
}

/**
 * Queries the page afresh at each call, so the result reflects the rows drawn now and not those of
 * the tab shown before.
 */
const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="pin-order"]'))
const textIn = (card: HTMLElement, test: string) =>
  card.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Keeps one entry per card, with null where the element is missing, so the position in the result
 * still matches the card.
 */
const column = (test: string) => cards().map((c) => textIn(c, test) ?? null)
/**
 * The query values arrive as strings, hence '1' in the expectations where the model passes the
 * number 1.
 */
const asked = () => t.server.requests(ROWS).map((r) => [r.query.page, r.query.type])

describe('my group buys', () => {
  it('asks 我参与的 first and each tab by its type, every card with its number, state and fill', async () => {
    await open()
    expect(t.top().title.value).toBe('')
    expect(t.text()).toContain('我的拼团')
    expect(column('order-no')).toEqual([
      '订单号:PT8005',
      '订单号:PT8004',
      '订单号:PT8003',
      '订单号:PT8002',
      '订单号:PT8001',
    ])
    // Read side by side with the order numbers above: PT8003 is the failed one, and PT8002 and
    // PT8001 are the two that tab 1 lists next.
    expect(column('order-status')).toEqual(['拼团中', '拼团中', '拼团失败', '拼团成功', '拼团成功'])
    await t.tap('[data-test="tab-1"]')
    expect(column('order-no')).toEqual(['订单号:PT8002', '订单号:PT8001'])
    expect(column('fill')).toEqual(['10人团 10/10', '3人团 3/3'])
    await t.tap('[data-test="tab-2"]')
    expect(column('order-status')).toEqual(['拼团失败'])
    await t.tap('[data-test="tab-0"]')
    // The fourth entry is the return to the first tab: `clickEvent` empties the rows and asks
    // again, because no tab keeps its earlier rows.
    expect(asked()).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
      ['1', '1'],
    ])
    expect(t.page().querySelector('[data-test="tab-0"]')!.classList).toContain('my-pintuan__tab--current')
  })

  it('a ten-person group of 7 shows seven pictures (a member without one the placeholder) and 10人团 7/10', async () => {
    await open()
    const seven = cards().find((c) => textIn(c, 'order-no') === '订单号:PT8004')!
    const faces = Array.from(seven.querySelectorAll<HTMLImageElement>('[data-test="member-face"]'))
    expect(faces).toHaveLength(7)
    expect(faces.filter((f) => f.getAttribute('src') === placeholderPicture).length).toBeGreaterThan(0)
    expect(textIn(seven, 'fill')).toBe('10人团 7/10')
  })

  it('a row without order_money shows no amount but still 已拼 n 件', async () => {
    // Without `money` the `order_money` key is left out altogether, so `hasMoney` sees undefined
    // and the amount is not drawn, while `sale_num` stays the same for both rows.
    const row = (money?: string) => ({
      order_no: 'A',
      pintuan_status_name: '拼团中',
      goods_info: { goods_name: 'x', sale_num: 4, member_info: [], ...(money ? { order_money: money } : {}) },
      all_people_num: 3,
      join_people_num: 1,
    })
    await open((server) => server.reply(ROWS, ok([row('12.50'), row()])))
    expect(cards().map((c) => !!c.querySelector('[data-test="order-money"]'))).toEqual([true, false])
    expect(column('sold')).toEqual(['已拼4件', '已拼4件'])
  })

  it('empties the list as a tab is tapped; a reply of the tab left shows nothing; only page 1 is ever asked', async () => {
    await open()
    // The reply is held back so that the second tab can be tapped while the first tab's request is
    // still unanswered.
    const release = t.server.hold(ROWS)
    await t.tap('[data-test="tab-1"]')
    expect(cards()).toEqual([])
    await t.tap('[data-test="tab-2"]')
    release()
    await t.settle()
    // The type 2 reply comes with an outdated ticket and is dropped. `getList` appends to the
    // rows, so without that check its 拼团成功 cards would appear beside the failed one.
    expect(column('order-status')).toEqual(['拼团失败'])
    runHook(t.top(), 'reachBottom')
    await t.settle()
    expect(asked().every(([page]) => page === '1')).toBe(true)
  })

  it('a failed reply leaves the tab empty; the back picture switches to the mine tab', async () => {
    await open((server) => server.reply(ROWS, fail('服务繁忙')))
    // `getList` swallows the rejection without a message of its own, so exactly one toast is
    // expected here.
    expect(t.toasts()).toEqual(['服务繁忙'])
    expect(cards()).toEqual([])
    await t.tap('[data-test="back"]')
    expect(t.routes()).toEqual([MINE])
  })
})
