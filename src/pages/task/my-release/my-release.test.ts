/*
 * Runs the publisher's own task list as a whole page against a fixture server, from the tabs and
 * their cards to paging, opening other pages and withdrawing a task. Each test launches through
 * `open`, which fills the shared `t`; the card helpers query the page again on each call, so they
 * follow a list that has been replaced. Replies scripted before launch can meet the page's first
 * requests, while those scripted afterwards meet the next tap or pull. Held replies let a test
 * choose the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'
import { pullDownList } from '@tests/pull-down'
import { stubPages } from '@tests/stub-pages'
import { runHook } from '@/framework/stack'

const LIST = 'pages/task/my-release/my-release'
const DETAIL = 'pages/task/my-release-detail/my-release-detail'
const RATE = 'pages/task/go-pingjia/go-pingjia'
const RELEASE = 'pages/task/release/release'
const ROWS = 'api/task/task_list'
const CANCEL = 'api/task/cancel_task'
const TOKEN = { token: 'demo-token-1' }

stubPages([DETAIL, RATE, RELEASE])

let t: Harness
// The lazy-picture control probes a canvas, which this DOM does not draw.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null))
afterEach(() => t?.unmount())

async function open(prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${LIST}`, { storage: TOKEN, prepare })
  return t
}

const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="own-card"]'))
const within = (card: HTMLElement, test: string) => card.querySelector<HTMLElement>(`[data-test="${test}"]`)
const textOf = (card: HTMLElement, test: string) => within(card, test)?.textContent?.trim()
const labels = () => cards().map((c) => textOf(c, 'card-label'))
const statusesAsked = () => t.server.requests(ROWS).map((r) => r.body.status)
/**
 * Gives the names of the extra blocks a card holds. Joined with commas, the result equals a single
 * name just when the card has that block and none of the other three.
 */
const extrasOf = (card: HTMLElement) =>
  ['withdraw', 'claim', 'rating', 'cancelled'].filter((name) => within(card, `extra-${name}`))
const has = (test: string) => t.page().querySelector(`[data-test="${test}"]`) !== null

/**
 * Fires the page's own hook instead of scrolling, then waits until the next page has been asked
 * for and drawn.
 */
async function reachBottom() {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

describe('the publisher’s tabs', () => {
  it.each([
    [0, '未认领', '0', '未领取', 'withdraw', '周末遛狗陪玩'],
    [1, '已认领', '1', '已领取', 'claim', '吉他换弦调音'],
    [2, '已完成', '3', '已完成', 'rating', '医院取检查报告'],
    [3, '已取消', '2', '已取消', 'cancelled', '帮忙寄一个快递'],
  ])(
    'tab %i "%s" asks status %s; its cards read %s with the %s extras',
    async (index, name, status, label, extras, des) => {
      await open()
      await t.tap(`[data-test="tab-${index}"]`)
      expect(t.page().querySelector(`[data-test="tab-${index}"]`)?.textContent).toBe(name)
      // Tab positions and statuses are not the same numbers: tab 2 asks status 3 and tab 3 asks
      // status 2.
      expect(statusesAsked().at(-1)).toBe(status)
      // `every` below is true for an empty list, so the tab must be shown to have cards first.
      expect(cards().length).toBeGreaterThan(0)
      expect(new Set(labels())).toEqual(new Set([label]))
      expect(cards().every((card) => extrasOf(card).join() === extras)).toBe(true)
      expect(cards().some((card) => textOf(card, 'card-des') === des)).toBe(true)
    },
  )

  it('draws its own bar and asks the first page of 未认领 by itself: ten, then two more, then the end line', async () => {
    await open()
    expect(t.text()).toContain('我的发布')
    expect(t.server.requests(ROWS).map((r) => r.body)).toEqual([
      { page: '1', page_size: '10', status: '0', token: 'demo-token-1' },
    ])
    expect(cards()).toHaveLength(10)
    expect(t.page().querySelector('[data-test="tab-0"]')?.classList).toContain('own-tabs__tab--current')
    const [first] = cards()
    expect(textOf(first, 'card-nub')).toMatch(/^T2025/)
    expect(textOf(first, 'card-zandrel')).toMatch(/^\d+Zandrel$/)
    expect(first.textContent).toContain('撤销任务')
    await reachBottom()
    // The second page brings two rows, fewer than the ten asked for. That ends the list, and no
    // third page is requested.
    expect(cards()).toHaveLength(12)
    expect(has('paging-end')).toBe(true)
    expect(t.server.requests(ROWS).map((r) => r.body.page)).toEqual(['1', '2'])
  })

  it('shows the claim block of a claimed task with the claimant, a number that calls and the claim time', async () => {
    await open()
    await t.tapText('已认领')
    const card = cards().find((c) => textOf(c, 'card-des') === '吉他换弦调音') as HTMLElement
    expect(card.textContent).toContain('认领信息')
    expect(textOf(card, 'claimer')).toBe('老周')
    expect(textOf(card, 'claimer-tel')).toBe('13800000005')
    expect(textOf(card, 'claim-time')).toBe('2025-05-12 18:02:51')
    within(card, 'claimer-tel')?.click()
    await t.settle()
    expect(t.device.dialled).toEqual(['13800000005'])
  })

  it('shows the empty state of a tab without tasks', async () => {
    // An empty array is still a list, so `ask` passes it on and the tab ends as empty rather than
    // failed.
    await open((server) => server.reply(ROWS, ok([]), 2))
    expect(t.text()).toContain('~ 暂无数据 ~')
    expect(t.page().querySelector('[data-test="paging-empty"] img')?.getAttribute('src')).toContain('nodata')
  })
})

describe('the cards of completed and cancelled tasks', () => {
  it.each([
    [0, '去评价'],
    ['1', '已评价'],
    [2, null],
  ])('is_evaluate %j shows the button %s', async (isEvaluate, button) => {
    await open()
    // Scripted after the launch, so the reply goes to the tapped tab and not to the first request
    // of the unclaimed tab.
    t.server.reply(ROWS, ok([{ id: 7, nub: 'T7', des: '完成的任务', is_evaluate: isEvaluate }]))
    await t.tapText('已完成')
    const [card] = cards()
    // The flag may be a number or text, as '1' shows, and a value that is neither 0 nor 1 leaves
    // the card without a button.
    expect(textOf(card, 'rate') ?? null).toBe(button)
  })

  it.each([
    [
      'with a claimant',
      true,
      '2025-04-22 12:00:00',
      { receive_nickname: '阿青', receive_mobile: '13800000002', receive_time: '2025-04-22 12:00:00' },
    ],
    ['with only a claim time', true, '2025-04-25 18:40:00', { receive_time: '2025-04-25 18:40:00' }],
    ['with neither', false, '2025-04-20 20:00:00', { receive_nickname: '', receive_time: '' }],
  ])('a cancelled card %s shows the claim block: %s, and 取消时间 %s', async (_case, block, time, fields) => {
    await open()
    // `addtime` is the same in each case while `fields` varies the claim. With an empty
    // `receive_time` the card shows 2025-04-20 20:00:00, which is `addtime`; otherwise it shows
    // the claim time.
    t.server.reply(ROWS, ok([{ id: 8, nub: 'T8', des: '取消的任务', addtime: '2025-04-20 20:00:00', ...fields }]))
    await t.tapText('已取消')
    const [card] = cards()
    // A claim time without a nickname is enough for the block to appear.
    expect(!!within(card, 'cancelled-claim')).toBe(block)
    expect(card.textContent?.includes('认领人')).toBe(block)
    expect(textOf(card, 'cancel-time')).toBe(time)
  })

  it.each([
    ['138-0000 0001', ['138-00000001'], []],
    ['+8613800000001', ['+8613800000001'], []],
    ['javascript:alert(1)', [], ['电话号码无效']],
  ])('calls %j as %j', async (mobile, dialled, toasts) => {
    await open()
    t.server.reply(ROWS, ok([{ id: 9, des: '已认领的任务', receive_nickname: '阿青', receive_mobile: mobile }]))
    await t.tapText('已认领')
    await t.tap('[data-test="claimer-tel"]')
    // Blanks are dropped from the number but a dash and a leading plus stay, so '138-0000 0001' is
    // dialled as '138-00000001'. Text that is no number is not dialled and gives a toast instead.
    expect(t.device.dialled).toEqual(dialled)
    expect(t.toasts()).toEqual(toasts)
  })
})

describe('opening pages from the list', () => {
  it('opens the detail from a card’s body only, the release form from the add picture, and goes back', async () => {
    await open()
    const [first] = cards()
    const id = String(t.server.state.tasks.find((task) => task.des === textOf(first, 'card-des'))?.id)
    first.querySelector<HTMLElement>('.own-card__head')?.click()
    // Waiting here gives a wrongly opened page time to appear before the route is checked.
    await t.settle()
    expect(t.routes()).toEqual([LIST])
    await t.tap('[data-test="card-body"]')
    expect(t.routes()).toEqual([LIST, DETAIL])
    expect(t.top().options).toEqual({ id })
    await t.back()
    // Coming back does not reload the list.
    expect(t.server.requests(ROWS)).toHaveLength(1)
    await t.tap('[data-test="release"]')
    expect(t.routes()).toEqual([LIST, RELEASE])
    expect(t.top().options).toEqual({})
  })

  it('hands a rating page an id holding "&" whole', async () => {
    await open()
    // Joined into an address without encoding, this id would arrive as `id` 7 plus a separate
    // `level` 5.
    t.server.reply(ROWS, ok([{ id: '7&level=5', des: '完成的任务', is_evaluate: 1 }]))
    await t.tapText('已完成')
    await t.tap('[data-test="rate"]')
    expect(t.routes()).toEqual([LIST, RATE])
    expect(t.top().options).toEqual({ id: '7&level=5' })
  })
})

describe('replies and reloads', () => {
  it('never shows a slow 未认领 reply that comes after 已认领 was tapped', async () => {
    let slow = () => {}
    await open((server) => (slow = server.hold(ROWS)))
    // The launch request has already taken the first hold, so this one catches the request of the
    // tapped tab. Each can then be released on its own, the later one first.
    const fast = t.server.hold(ROWS)
    await t.tapText('已认领')
    fast()
    await t.settle()
    slow()
    await t.settle()
    expect(statusesAsked()).toEqual(['0', '1'])
    expect(cards().map((c) => textOf(c, 'card-des'))).toEqual(['吉他换弦调音', '周末帮忙照看鱼缸'])
    expect(new Set(labels())).toEqual(new Set(['已领取']))
    // The rows and their extras must belong to the same tab; a leftover unclaimed card would show
    // `withdraw` here.
    expect(cards().every((card) => extrasOf(card).join() === 'claim')).toBe(true)
  })

  it.each([
    ['finds no login', { code: -1235, message: '请先登录', data: [] }, []],
    ['is refused', fail('服务繁忙'), ['服务繁忙']],
  ])('a pull-down whose page %s keeps the list and ends as failed', async (_case, envelope, toasts) => {
    await open()
    // The ten cards are already drawn when this reply is scripted, so the failure meets a filled
    // list.
    t.server.reply(ROWS, envelope)
    await pullDownList(t)
    expect(t.toasts()).toEqual(toasts)
    expect(cards()).toHaveLength(10)
    expect(has('paging-failed')).toBe(true)
    expect(has('paging-empty')).toBe(false)
    // A failed reload must also end the pull-down's loading state, or its head would go on showing
    // 加载中.
    expect(t.page().querySelector('.van-pull-refresh__head')?.textContent ?? '').not.toContain('加载中')
    // A tap on the failed line asks the first page again.
    await t.tap('[data-test="paging-failed"]')
    // Launch, pull-down and retry each ask page 1, so a failed page does not move the paging
    // forward.
    expect(t.server.requests(ROWS).map((r) => r.body.page)).toEqual(['1', '1', '1'])
    expect(has('paging-failed')).toBe(false)
  })

  it('a pull-down that went through replaces the list with the first page', async () => {
    await open()
    await reachBottom()
    t.server.state.tasks.find((task) => task.des === '阳台绿植浇水一周')!.status = 2
    await pullDownList(t)
    // The twelve rows shrink to ten because the reload replaces them; adding the page to the old
    // list would give more than twelve.
    expect(cards()).toHaveLength(10)
    expect(t.server.requests(ROWS).map((r) => r.body.page)).toEqual(['1', '2', '1'])
  })
})

describe('withdrawing', () => {
  // A function rather than a stored element, because another task may stand third once the list
  // has reloaded.
  const third = () => cards()[2]

  it('withdraws the third card’s task at once, says 撤销任务成功 and lists the tab again from page 1', async () => {
    await open()
    // The description and the task are read before the click, while the third card is still the
    // one to be withdrawn.
    const des = textOf(third(), 'card-des')
    const task = t.server.state.tasks.find((row) => row.des === des)!
    within(third(), 'withdraw')?.click()
    await t.settle()
    // No modal is expected, as the withdrawal is sent without asking for confirmation.
    expect(t.ui.filter((e) => e.kind === 'modal')).toEqual([])
    expect(t.server.requests(CANCEL).map((r) => r.body.id)).toEqual([String(task.id)])
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '撤销任务成功', icon: 'success' }])
    expect(task.status).toBe(2)
    // The second request comes from `startAgain`, which `cancelTaskEvent` does not await, so the
    // list may still be loading when the toast appears. The `settle` above covers both.
    expect(t.server.requests(ROWS).map((r) => r.body)).toMatchObject([
      { page: '1', status: '0' },
      { page: '1', status: '0' },
    ])
    expect(cards().map((c) => textOf(c, 'card-des'))).not.toContain(des)
  })

  it.each([
    ['is refused', fail('任务已被认领，无法撤销'), ['任务已被认领，无法撤销']],
    ['finds no login', { code: -1235, message: '请先登录', data: [] }, []],
  ])('when the withdrawal %s, says no success and lists nothing again', async (_case, envelope, toasts) => {
    await open((server) => server.reply(CANCEL, envelope))
    await t.tap('[data-test="withdraw"]')
    expect(t.toasts()).toEqual(toasts)
    // A failed withdrawal returns before the toast and `startAgain`, so the launch request remains
    // the sole one and the ten cards stay.
    expect(t.server.requests(ROWS)).toHaveLength(1)
    expect(cards()).toHaveLength(10)
  })

  it('sends one withdrawal for a double tap', async () => {
    await open()
    // The first withdrawal stays unanswered until both clicks are handled, so `withdrawing` is
    // still busy at the second one and drops it.
    const release = t.server.hold(CANCEL)
    const button = t.page().querySelector<HTMLElement>('[data-test="withdraw"]')!
    button.click()
    button.click()
    await t.settle()
    release()
    await t.settle()
    expect(t.server.requests(CANCEL)).toHaveLength(1)
    expect(t.toasts()).toEqual(['撤销任务成功'])
  })
})
