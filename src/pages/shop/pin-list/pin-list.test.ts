/*
 * Runs the group-buy list page against the fixture server and checks both the requests it sends
 * and the cards it draws. A test launches the page with a type option, then taps, pulls or scrolls
 * and reads the page and the recorded requests again. All helpers work on one shared harness
 * variable, which a launch fills and the hook after each test unmounts. Queued replies are used up
 * in the order the requests go on, so a reply must be queued before the request it is meant for
 * gets its answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { MALL_CITY } from '@server/fixtures/mall'
import { launch, type Harness } from '@tests/harness'
import { pullDownList } from '@tests/pull-down'
import { stubPages } from '@tests/stub-pages'
import { setAppState } from '@/common/app-state'
import { runHook } from '@/framework/stack'

/**
 * Kept without a leading slash because the route stack reports it that way; the launch adds the
 * slash.
 */
const LIST = 'pages/shop/pin-list/pin-list'
const DETAIL = 'pages/shop/pin-detail/pin-detail'
const ROWS = 'api/groupbookin/groupgoods_list'

stubPages([DETAIL])

let t: Harness
// The optional call covers a first launch that throws and leaves the harness unset.
afterEach(() => t?.unmount())

/**
 * Page 1 is asked during the launch, so a reply or app state it depends on has to be set in
 * prepare; after this returns it is too late for that page.
 */
async function open(type: string, prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${LIST}?type=${type}`, { storage: { token: 'demo-token-1' }, prepare })
}

const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="pin-card"]'))
/**
 * Gives undefined when the card has no such element, and drops all whitespace, so expected texts
 * are written without spaces.
 */
const textIn = (card: HTMLElement, test: string) =>
  card.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, '').trim()
const sorts = () => t.server.requests(ROWS).map((r) => [r.body.sort, r.body.page])
/**
 * The search for the label is limited to the sort bar, so the same word elsewhere on the page
 * can't be tapped.
 */
const tapSort = (label: string) => t.tapText(label, t.page().querySelector<HTMLElement>('[data-test="sort-tabs"]')!)

/** A list reply of rows made from a few fields each. */
const reply = (rows: Record<string, unknown>[], rebate: unknown = '5') =>
  ok({
    data: rows.map((row, i) => ({
      pintuan_id: 100 + i,
      pintuan_name: `团 ${i}`,
      end_time: Math.floor(Date.now() / 1000) + 3600,
      pintuan_price: '9.90',
      market_price: '19.90',
      sale_num: 3,
      pintuan_stock: 50,
      pintuan_num: 3,
      ...row,
    })),
    rebate,
  })

describe('the group-buy list', () => {
  it.each([
    ['0', '三人团', '3', 'Zandrel：10'],
    ['1', '十人团', '10', '现金补偿比例：5%'],
    ['2', '十人团', '10', '现金补偿比例：5%'],
  ])('option type %s: title %s, type %s sent with the city, a row’s line reads %s', async (type, title, sent, line) => {
    // The row's 10 and the reply's default rebate of 5 differ, so the line shows which of the two
    // it was built from: the row for type 0, the rebate for the others.
    await open(type, (server) => server.reply(ROWS, reply([{ zandrel: 10 }])))
    expect(t.top().title.value).toBe(title)
    // The model passes numbers, such as size 3 and page 1, but the server records them as text.
    expect(t.server.requests(ROWS)[0].body).toMatchObject({ page: '1', limit: '10', type: sent, sort: '' })
    expect(cards().map((c) => textIn(c, 'pin-extra'))).toEqual([line])
    expect(textIn(cards()[0], 'pin-join')).toBe(`${title}参与拼团`)
  })

  it.each(['0', '1'])(
    'type %s: no line where zandrel is 0, "0", "0.00", empty or missing, the rebate set',
    async (type) => {
      const none = [{ zandrel: 0 }, { zandrel: '0' }, { zandrel: '0.00' }, { zandrel: '' }, { zandrel: null }, {}]
      // The last row has a value, so its line proves that the rebate arrived and that the rows
      // before it lack a line because of their own zandrel.
      await open(type, (server) => server.reply(ROWS, reply([...none, { zandrel: '2.5' }], '8')))
      expect(cards().map((c) => textIn(c, 'pin-extra') ?? null)).toEqual([
        ...none.map(() => null),
        type === '0' ? 'Zandrel：2.5' : '现金补偿比例：8%',
      ])
    },
  )

  it('pages the seeded offers of the city: ten, then the eleventh; the first card as seeded', async () => {
    // The city is read as each page is asked, so it must be in the app state before the launch
    // sends page 1.
    await open('0', () => setAppState('user_city', MALL_CITY))
    expect(cards()).toHaveLength(10)
    runHook(t.top(), 'reachBottom')
    await t.settle()
    // Eleven, not one: the second page is added behind the first ten.
    expect(cards()).toHaveLength(11)
    expect(t.server.requests(ROWS).map((r) => [r.body.page, r.body.city_name])).toEqual([
      ['1', MALL_CITY],
      ['2', MALL_CITY],
    ])
    const seeded = await t.call<{ data: { data: { pintuan_name: string; pintuan_price: string }[] } }>('POST', ROWS, {
      type: '3',
      city_name: MALL_CITY,
    })
    // The seeded name loses its whitespace too, because textIn strips it from the card.
    expect(textIn(cards()[0], 'pin-name')).toBe(seeded.data.data[0].pintuan_name.replace(/\s+/g, ''))
    expect(textIn(cards()[0], 'pin-prices')).toContain(`￥${seeded.data.data[0].pintuan_price}`)
  })

  it('sends the sort texts: 综合 again is "", 价格 flips, 销量 starts ascending, each from page 1', async () => {
    await open('1')
    await tapSort('综合')
    await tapSort('价格')
    await tapSort('价格')
    await tapSort('价格')
    await tapSort('价格')
    await tapSort('销量')
    await tapSort('销量')
    // Eight requests for seven taps, the first being the launch. The move from 价格 at price_desc to
    // 销量 gives sale_asc, so the direction isn't carried over to another label.
    expect(sorts()).toEqual([
      ['', '1'],
      ['', '1'],
      ['price_asc', '1'],
      ['price_desc', '1'],
      ['price_asc', '1'],
      ['price_desc', '1'],
      ['sale_asc', '1'],
      ['sale_desc', '1'],
    ])
  })

  it('a held reply of the sort left shows nothing: only the new sort’s rows', async () => {
    await open('0')
    const release = t.server.hold(ROWS)
    await tapSort('价格')
    // The tap empties the rows before it reloads, so the old cards are gone while the reply is
    // still held.
    expect(cards()).toEqual([])
    await tapSort('销量')
    // The held requests go on in the order they came: the price sort's first.
    t.server.reply(ROWS, reply([{ pintuan_name: '旧排序' }]))
    t.server.reply(ROWS, reply([{ pintuan_name: '新排序' }]))
    release()
    await t.settle()
    expect(t.server.requests(ROWS).map((r) => r.body.sort)).toEqual(['', 'price_asc', 'sale_asc'])
    // Both replies arrive, but the price sort's belongs to a reload that a newer one has replaced,
    // so its row is never drawn.
    expect(cards().map((c) => textIn(c, 'pin-name'))).toEqual(['新排序'])
  })

  it('veils a card with fewer pieces than a group needs, whose bar still opens the detail', async () => {
    await open('0', (server) =>
      server.reply(
        ROWS,
        reply([
          { pintuan_id: 7, pintuan_stock: 2, pintuan_num: 3 },
          { pintuan_id: 8, pintuan_stock: '3', pintuan_num: '3' },
          { pintuan_id: 9, pintuan_stock: 9, pintuan_num: 10 },
        ]),
      ),
    )
    // 2 of 3 is too few and 9 of 10 is too few, while exactly 3 of 3, sent as texts, still makes a
    // group.
    expect(cards().map((c) => !!c.querySelector('[data-test="pin-sold-out"]'))).toEqual([true, false, true])
    const veil = cards()[0].querySelector<HTMLElement>('[data-test="pin-sold-out"]')!
    // Without this style the veil would take the taps meant for the bar beneath it.
    expect(veil.style.pointerEvents).toBe('none')
    await t.tap('[data-test="pin-join"]', cards()[0])
    expect(t.routes()).toEqual([LIST, DETAIL])
    expect(t.top().options).toEqual({ id: '7' })
  })

  it('counts every card down from the end the reply names; an offer that ended reads 已结束', async () => {
    const now = Math.floor(Date.now() / 1000)
    await open('0', (server) =>
      server.reply(
        ROWS,
        reply([{ end_time: now + 86400 + 2 }, { end_time: now + 2 }, { end_time: now }, { end_time: now - 50 }]),
      ),
    )
    const times = () => cards().map((c) => textIn(c, 'pin-time'))
    // The first offer has 86402 seconds left, which is one day and 2 seconds; 0 and -50 seconds
    // both count as ended.
    expect(times()).toEqual(['剩余1天00时00分02秒', '剩余00时00分02秒', '已结束', '已结束'])
    await t.advance(2000)
    expect(times()).toEqual(['剩余1天00时00分00秒', '已结束', '已结束', '已结束'])
    // An offer that runs out changes its text only and keeps its place in the list.
    expect(cards()).toHaveLength(4)
  })

  it('a failed pull-down keeps the cards; a successful one replaces them; an empty list says so', async () => {
    await open('0', (server) => server.reply(ROWS, reply([{ pintuan_name: '甲' }])))
    t.server.reply(ROWS, fail('服务繁忙'))
    await pullDownList(t)
    expect(cards().map((c) => textIn(c, 'pin-name'))).toEqual(['甲'])
    t.server.reply(ROWS, reply([{ pintuan_name: '乙' }, { pintuan_name: '丙' }]))
    await pullDownList(t)
    // Two cards, not three: a successful pull-down replaces 甲 where the failed one left it.
    expect(cards().map((c) => textIn(c, 'pin-name'))).toEqual(['乙', '丙'])
    t.server.reply(ROWS, reply([]))
    await tapSort('销量')
    expect(t.page().querySelector('[data-test="paging-empty"]')?.textContent).toContain('~ 暂无数据 ~')
  })
})
