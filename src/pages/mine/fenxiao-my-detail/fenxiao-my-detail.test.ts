/*
 * Checks one member's commission: the card, the purchase lines, and the member id and page number
 * sent with the requests. The page is opened either directly by its address or from a row of the
 * team list, which also covers the way back. Further pages come from reachBottom, and `asked` then
 * shows the requests in order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { navigateTo, runHook } from '@/framework/stack'

const TEAM_PAGE = 'pages/mine/fenxiao-my/fenxiao-my'
const PAGE = 'pages/mine/fenxiao-my-detail/fenxiao-my-detail'
const LINES = 'api/groupbookin/butiondetail'

let t: Harness
afterEach(() => t?.unmount())

async function open(id: string, prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${PAGE}?id=${id}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

const lines = () => t.page().querySelectorAll('[data-test="commission"]')
const dividers = () => t.page().querySelectorAll('[data-test="divider"]').length
const field = (test: string) => t.page().querySelector(`[data-test="${test}"]`)?.textContent?.trim()
/**
 * Leaves the token out of the comparison. Query values arrive as strings, hence '1' and not 1.
 */
const asked = () => t.server.requests(LINES).map(({ query: { member_id, page } }) => ({ member_id, page }))
/**
 * Runs the top page's hook directly, so no scrolling or layout is needed.
 */
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}
/**
 * Only the total and the lines vary, so a change of total tells which reply the card came from.
 */
const reply = (all_zandrel: string, list: unknown[]) => ({
  code: 0,
  message: '',
  data: { member_headimg: '', member_nickname: '小橘子', register_time: '2024-04-06', all_zandrel, list },
})
const line = { title: '购买「现烤吐司」', time: '2024-06-01 08:05:12', zandrel: '1.20', goods_price: '12.00' }

describe('a member’s commission', () => {
  it('opens from a row of my distribution and asks for that member’s first page', async () => {
    t = await launch(`/${TEAM_PAGE}`, { storage: { token: 'demo-token-1' } })
    // Loads the team's second page before the row is looked up. If the row were missing, the
    // optional click would do nothing and the route check below would fail.
    await reachBottom()
    const row = Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="member"]')).find((r) =>
      r.textContent?.includes('小橘子'),
    )
    row?.click()
    await t.settle()
    expect(t.top().route).toBe(PAGE)
    expect(asked()).toEqual([{ member_id: '7', page: '1' }])
    expect([field('member-name'), field('register-time'), field('all-zandrel')]).toEqual([
      '小橘子',
      '2024-04-06 19:42:10',
      '+43.4',
    ])
    // Dividers stand between lines, so 10 lines have 9.
    expect([lines().length, dividers()]).toEqual([10, 9])
    expect(field('commission-zandrel')).toBe('+4.20')
    expect(field('commission-price')).toBe('商品金额:42.00')
    await t.back()
    expect(t.top().route).toBe(TEAM_PAGE)
    // The team list keeps both its loaded pages, 10 and 3 members, while the commission lies on
    // top of it.
    expect(t.page().querySelectorAll('[data-test="member"]')).toHaveLength(13)
  })

  it('asks page 2 after a short page, and shows the card of the newest reply', async () => {
    // The replies are used in the order they are queued: the first answers page 1, the second page
    // 2. Three lines do not count as the end of the list, and the empty second page still replaces
    // the card, 3.6 by 4.8.
    await open('7', (server) => {
      server.reply(LINES, reply('3.6', [line, line, line]))
      server.reply(LINES, reply('4.8', []))
    })
    expect([lines().length, dividers(), field('all-zandrel')]).toEqual([3, 2, '+3.6'])
    await reachBottom()
    expect(asked()).toEqual([
      { member_id: '7', page: '1' },
      { member_id: '7', page: '2' },
    ])
    expect([lines().length, field('all-zandrel')]).toEqual([3, '+4.8'])
  })

  it('shows the server’s refusal of a member outside the team, and an empty page', async () => {
    await open('2')
    expect(t.toasts()).toEqual(['该会员不是您的团队成员'])
    expect(lines()).toHaveLength(0)
  })

  it('passes the id on as it came', async () => {
    t = await launch(`/${TEAM_PAGE}`, { storage: { token: 'demo-token-1' } })
    // Unencoded, `&page=9` would become an option of its own. Encoded, it stays part of the id,
    // and the list still asks for its own page 1.
    await navigateTo(`/${PAGE}?id=${encodeURIComponent('7&page=9')}`)
    await t.settle()
    expect(asked()).toEqual([{ member_id: '7&page=9', page: '1' }])
  })
})
