/*
 * Launches the taker's own task list against a fixture server and checks both the cards drawn and
 * the requests sent. `open` must run first in each test, since it puts the harness into the shared
 * `t` that the card helpers read anew on each call. Replies can be scripted or held on the server,
 * so failures and late answers arrive at a chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'
import { pullDownList } from '@tests/pull-down'
import { stubPages } from '@tests/stub-pages'

const LIST = 'pages/task/my-get/my-get'
const DETAIL = 'pages/task/my-get-detail/my-get-detail'
const ROWS = 'api/task/me_get_task'
const TOKEN = { token: 'demo-token-1' }

stubPages([DETAIL])

let t: Harness
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null))
// The `?.` matters when the very first launch throws, because `t` is still unset then.
afterEach(() => t?.unmount())

async function open(prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${LIST}`, { storage: TOKEN, prepare })
}

const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="own-card"]'))
const textOf = (card: HTMLElement, test: string) => card.querySelector(`[data-test="${test}"]`)?.textContent?.trim()
const has = (test: string) => t.page().querySelector(`[data-test="${test}"]`) !== null

describe('the taker’s tabs', () => {
  it.each([
    [0, '已认领', '1', ['下班顺路带一份早餐', '帮忙装裱两幅书法作品']],
    [1, '已完成', '3', ['换季被褥收纳', '帮忙遛狗三天']],
  ])('tab %i "%s" asks status %s and lists %j under its label', async (index, name, status, descriptions) => {
    await open()
    await t.tap(`[data-test="tab-${index}"]`)
    // The page has already asked for tab 0 on launch, so the last request is the one to compare
    // for a tapped tab.
    const asked = t.server.requests(ROWS).at(-1)?.body
    expect(asked).toMatchObject({ page: '1', page_size: '10', status })
    expect(cards().map((c) => textOf(c, 'card-des'))).toEqual(descriptions)
    expect(cards().map((c) => textOf(c, 'card-label'))).toEqual(descriptions.map(() => name))
    expect(cards().every((c) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(textOf(c, 'card-addtime') ?? ''))).toBe(true)
  })

  it('asks the first page of 已认领 by itself and opens a card’s detail by its id, without reloading on the way back', async () => {
    await open()
    expect(t.text()).toContain('已认领')
    expect(t.server.requests(ROWS).map((r) => r.body.status)).toEqual(['1'])
    const id = String(t.server.state.tasks.find((task) => task.des === '下班顺路带一份早餐')?.id)
    await t.tap('[data-test="card-body"]')
    expect(t.routes()).toEqual([LIST, DETAIL])
    expect(t.top().options).toEqual({ id })
    await t.back()
    expect(t.server.requests(ROWS)).toHaveLength(1)
  })

  it.each([
    ['carries no list', ok({})],
    ['finds no login', { code: -1235, message: '请先登录', data: [] }],
  ])('ends as failed when the reply %s, and keeps the tasks on a pull-down', async (_case, envelope) => {
    // `ok({})` is a record without `list`, so `ask` returns undefined and the page ends as failed
    // rather than empty.
    await open((server) => server.reply(ROWS, envelope))
    expect(has('paging-failed')).toBe(true)
    expect(has('paging-empty')).toBe(false)
    // The scripted reply was used up by the first request, so this retry gets the two seeded
    // tasks.
    await t.tap('[data-test="paging-failed"]')
    expect(cards()).toHaveLength(2)
    t.server.reply(ROWS, envelope)
    await pullDownList(t)
    expect(cards()).toHaveLength(2)
    expect(has('paging-failed')).toBe(true)
  })

  it('drops a slow 已认领 reply that comes after 已完成 was tapped', async () => {
    let slow = () => {}
    // The hold is set in `prepare`, before the page exists, because the first list request goes
    // out during launch.
    await open((server) => (slow = server.hold(ROWS)))
    await t.tapText('已完成')
    slow()
    await t.settle()
    expect(cards().map((c) => textOf(c, 'card-des'))).toEqual(['换季被褥收纳', '帮忙遛狗三天'])
  })
})
