/*
 * Checks the team page: the figures on the card, the member rows and their paging, the way to a
 * member's commission and the rules popup. Tests open the page, possibly with a queued first
 * reply, and load more through reachBottom. A reply feeds the card and the rows separately, so
 * several tests compare the two after a further page, an incomplete one or a failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { runHook } from '@/framework/stack'

const PAGE = 'pages/mine/fenxiao-my/fenxiao-my'
const DETAIL = 'pages/mine/fenxiao-my-detail/fenxiao-my-detail'
const TEAM = 'api/groupbookin/mydistribution'

// The commission page is stubbed, so a tap on a row is judged by the route and options it leaves
// on the stack.
stubPages([DETAIL])

let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${PAGE}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

const rows = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="member"]'))
const dividers = () => t.page().querySelectorAll('[data-test="divider"]').length
const field = (test: string) => t.page().querySelector(`[data-test="${test}"]`)?.textContent?.trim()
const asked = () => t.server.requests(TEAM).map((r) => r.query)
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}
/**
 * Takes any data, so a test can leave out `list` altogether.
 */
const reply = (data: unknown) => ({ code: 0, message: '', data })

describe('my distribution', () => {
  it('shows the team’s figures over the members, and pages on at every reach of the bottom, past the end too', async () => {
    await open()
    expect([field('team-num'), field('all-zandrel')]).toEqual(['13', '111.8'])
    expect(t.text()).toContain('团队成员')
    expect([rows().length, dividers()]).toEqual([10, 9])
    expect(rows()[0].textContent).toContain('晴川')
    expect(rows()[0].textContent).toContain('2024-06-01 13:02:36')
    expect(field('member-zandrel')).toBe('+1.2')
    await reachBottom()
    await reachBottom()
    // Page 2 brings the last 3 of 13 members and page 3 brings none, yet it is asked for: the list
    // does not stop at a short page.
    expect(asked()).toEqual([
      { token: 'demo-token-1', page: '1' },
      { token: 'demo-token-1', page: '2' },
      { token: 'demo-token-1', page: '3' },
    ])
    expect([rows().length, dividers()]).toEqual([13, 12])
    expect(t.text()).not.toMatch(/没有|暂无|加载/)
  })

  it('opens a member’s commission with the member’s id, once for two quick taps', async () => {
    await open()
    rows()[1].click()
    // Comes before anything has settled, so the first opening is still running and this click is
    // dropped. Otherwise the commission would be on the stack twice.
    rows()[1].click()
    await t.settle()
    expect(t.routes()).toEqual([PAGE, DETAIL])
    // The id reaches the page as a string, whatever type the server sent.
    expect(t.top().options).toEqual({ id: '17' })
  })

  it('shows the rules in a centred popup that a tap outside closes', async () => {
    await open()
    await t.tap('[data-test="rules"]')
    // Looked up in the whole document, not inside the page. The element is kept, so its visibility
    // can be read again after closing.
    const popup = document.querySelector<HTMLElement>('[data-test="rules-popup"]')
    expect(popup?.checkVisibility()).toBe(true)
    expect(popup?.textContent).toContain('分销规则')
    expect(popup?.classList.contains('van-popup--center')).toBe(true)
    await t.tap('.van-overlay')
    await t.advance(500)
    expect(popup?.checkVisibility()).toBe(false)
  })

  it('takes the card from the newest reply, and a reply without a list adds no row', async () => {
    await open((server) =>
      server.reply(TEAM, reply({ team_num: 2, all_zandrel: '5', list: [{ member_id: 6, member_nickname: '阿满' }] })),
    )
    expect([field('team-num'), rows().length]).toEqual(['2', 1])
    // Without a `list` the card still moves from 2 to 3 members, while the one row stays.
    t.server.reply(TEAM, reply({ team_num: 3, all_zandrel: '6.5' }))
    await reachBottom()
    expect([field('team-num'), field('all-zandrel'), rows().length]).toEqual(['3', '6.5', 1])
  })

  it('asks a failed page again at the next reach, keeping the card and the rows meanwhile', async () => {
    await open()
    t.server.reply(TEAM, { code: 1, message: '服务繁忙', data: [] })
    await reachBottom()
    expect(t.toasts()).toEqual(['服务繁忙'])
    expect([field('team-num'), rows().length]).toEqual(['13', 10])
    await reachBottom()
    // The page number moves on only after a success: the failed page 2 is asked for again, not
    // skipped, and its 3 rows are added once to the 10.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(13)
  })

  it('shows names as text', async () => {
    // Rendered as markup, this name would put an `img` into the row. The reply carries no head
    // picture, so the count of 0 speaks for the name.
    const name = '<img src=x onerror="alert(1)">'
    await open((server) =>
      server.reply(TEAM, reply({ team_num: 1, all_zandrel: 0, list: [{ member_id: 6, member_nickname: name }] })),
    )
    expect(field('member-name')).toBe(name)
    expect(rows()[0].querySelectorAll('img')).toHaveLength(0)
  })
})
