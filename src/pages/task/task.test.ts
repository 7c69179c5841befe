/*
 * Exercises the task hall page against a fixture server: its cards, its sort bar and its paging. A
 * test seeds or overrides the server through `open`, acts by tap, scroll end or pull-down, and
 * then compares the cards drawn with the list requests recorded. `open` sets the shared `t` that
 * the helpers read, so it comes before them. Held replies let the tests choose the order in which
 * competing loads finish.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import type { FixtureServer } from '@server/app'
import { setAppState } from '@/common/app-state'
import { navigateTo, runHook, startPullDownRefresh } from '@/framework/stack'

const HALL = 'pages/task/task'
const DETAIL = 'pages/task/task-detail/task-detail'
const RELEASE = 'pages/task/release/release'
const LIST = 'api/task/index'

// Stubs stand in for the pages that a card and the release button lead to, so the navigation alone
// is under test.
stubPages([DETAIL, RELEASE])

let t: Harness
afterEach(() => t?.unmount())

/** The hall holds `count` open tasks: task n is "任务n" for n yuan, the later the newer. */
function withTasks(count: number) {
  return (server: FixtureServer) => {
    const [model] = server.state.tasks
    // Times are zero-padded so that they sort as text: i = 0 gives 2025-07-01 00:00:00 and i = 24
    // gives 2025-07-02 00:00:00. Id, amount and time rise together, so the newest task is also the
    // dearest.
    server.state.tasks = Array.from({ length: count }, (_, i) => ({
      ...model,
      id: i + 1,
      des: `任务${i + 1}`,
      amount: String(i + 1),
      addtime: `2025-07-${String(1 + Math.floor(i / 24)).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:00:00`,
    }))
  }
}

async function open(prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${HALL}`, { prepare })
  return t
}

const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="task-card"]'))
const descriptions = () => cards().map((c) => c.querySelector('[data-test="task-des"]')?.textContent)
const asked = () => t.server.requests(LIST).map((r) => r.body)
const pagesAsked = () => asked().map((r) => r.page)
/**
 * Undefined when the line is not drawn, as for an empty hall.
 */
const moreText = () => t.page().querySelector('[data-test="load-more"]')?.textContent?.trim()
const empty = () => t.page().querySelector('[data-test="task-empty"]')

async function reachBottom() {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

async function pullDown() {
  startPullDownRefresh()
  await t.settle()
}

describe('the task hall', () => {
  it('asks the first page of the city browsed, newest first, and draws the cards', async () => {
    // Set in `prepare`, so that the city stands before the first request reads it.
    await open(() => setAppState('user_city', '北京市'))
    expect(asked()).toEqual([{ page: '1', page_size: '10', order_type: '1', city: '北京市' }])
    expect(cards()).toHaveLength(9)
    const [card] = cards()
    expect(card.querySelector('[data-test="task-des"]')?.textContent).toBe('成人游泳私教')
    expect(card.querySelector('[data-test="task-amount"]')?.textContent).toBe('￥280')
    expect(card.querySelector('[data-test="task-zandrel"]')?.textContent).toBe('Zandrel45')
    expect(card.querySelector('[data-test="task-nickname"]')?.textContent).toBe('老周')
    expect(card.querySelector('[data-test="task-date"]')?.textContent).toBe('2025-06-10')
    expect(t.text()).toContain('任务大厅')
  })

  // The date is whatever comes before the first blank; a second blank changes nothing, and slashes
  // stay as they are.
  it.each([
    ['a date and a time', '2025-06-01 08:00:00', '2025-06-01'],
    ['a date alone', '2025-06-01', '2025-06-01'],
    ['two blanks', '2025/06/01 08:00 北京', '2025/06/01'],
  ])('shows the date of an addtime of %s', async (_name, addtime, date) => {
    await open((server) =>
      server.reply(LIST, { code: 0, message: '', data: { list: [{ id: 1, des: '任务', amount: 5, addtime }] } }),
    )
    expect(t.page().querySelector('[data-test="task-date"]')?.textContent).toBe(date)
  })

  it('shows the texts of a task as text, never as markup', async () => {
    await open((server) =>
      server.reply(LIST, {
        code: 0,
        message: '',
        data: { list: [{ id: 1, des: '<b>加急</b>', nickname: '<img src=x onerror=alert(1)>', amount: 5 }] },
      }),
    )
    // Had the markup been parsed, the tags would be gone from the text content and a `b` element
    // would stand in the card.
    expect(descriptions()).toEqual(['<b>加急</b>'])
    expect(cards()[0].querySelector('[data-test="task-nickname"]')?.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(cards()[0].querySelectorAll('b, [data-test="task-nickname"] *')).toHaveLength(0)
  })

  it('opens a card’s task and the release form', async () => {
    await open()
    await t.tap('[data-test="task-card"]')
    expect(t.top().route).toBe(DETAIL)
    expect(t.top().options).toEqual({ id: '32' })
    await t.back()
    // Both ways out share one busy guard in the model, so this tap also shows that the guard was
    // let go after the first navigation.
    await t.tap('[data-test="release"]')
    expect(t.routes()).toEqual([HALL, RELEASE])
  })

  it('shows only the empty state for an empty hall, also while the first page is on its way', async () => {
    // Filled in by `prepare`, since the hold must be in place before the page's first request.
    let release = () => {}
    await open((server) => {
      withTasks(0)(server)
      release = server.hold(LIST)
    })
    expect(empty()?.textContent).toContain('点击右上角发布任务')
    release()
    await t.settle()
    expect(empty()?.textContent).toContain('点击右上角发布任务')
    expect(t.page().querySelector('[data-test="load-more"]')).toBeNull()
  })
})

describe('the sort bar', () => {
  const arrow = () => t.page().querySelector<HTMLImageElement>('[data-test="sort-arrow"]')?.getAttribute('src') ?? ''

  // Each row gives the labels tapped, the order types they send and the arrow after each tap. A
  // repeated 金额 flips from 2 (up) to 3 (down) and back, while a detour through 综合 makes it start
  // at 2 again.
  it.each([
    [
      ['金额', '金额', '金额'],
      ['2', '3', '2'],
      ['vrl-select1', 'vrl-select2', 'vrl-select1'],
    ],
    [
      ['金额', '综合', '金额'],
      ['2', '1', '2'],
      ['vrl-select1', 'vrl-select0', 'vrl-select1'],
    ],
    [
      ['综合', '综合'],
      ['1', '1'],
      ['vrl-select0', 'vrl-select0'],
    ],
  ])('taps on %j send order_type %j, with the arrows %j', async (taps, orders, arrows) => {
    await open()
    expect(arrow()).toContain('vrl-select0')
    const seen: string[] = []
    for (const label of taps) {
      await t.tapText(label)
      seen.push(arrow().match(/vrl-select\d/)?.[0] ?? '')
    }
    // The leading '1' is the load on opening.
    expect(asked().map((r) => r.order_type)).toEqual(['1', ...orders])
    expect(asked().every((r) => r.page === '1')).toBe(true)
    expect(seen).toEqual(arrows)
  })

  it('orders the tasks by amount, up and then down', async () => {
    await open(withTasks(5))
    // Newest first and dearest first give the same order here, so the rising order is the one that
    // shows the sort took effect.
    expect(descriptions()).toEqual(['任务5', '任务4', '任务3', '任务2', '任务1'])
    await t.tapText('金额')
    expect(descriptions()).toEqual(['任务1', '任务2', '任务3', '任务4', '任务5'])
    await t.tapText('金额')
    expect(descriptions()).toEqual(['任务5', '任务4', '任务3', '任务2', '任务1'])
  })

  it('drops a slow 金额 reply that comes after the 综合 tapped after it', async () => {
    await open(withTasks(5))
    const slow = t.server.hold(LIST)
    await t.tapText('金额')
    // A second hold gives the later request its own release, so the replies can come in reverse
    // order.
    const fast = t.server.hold(LIST)
    await t.tapText('综合')
    fast()
    await t.settle()
    expect(descriptions()).toEqual(['任务5', '任务4', '任务3', '任务2', '任务1'])
    slow()
    await t.settle()
    expect(asked().map((r) => r.order_type)).toEqual(['1', '2', '1'])
    expect(descriptions()).toEqual(['任务5', '任务4', '任务3', '任务2', '任务1'])
  })
})

describe('paging', () => {
  // A page shorter than ten ends the list, so 9 tasks need one request. Ten fill page 1 exactly,
  // and the end shows with the empty page 2. With 20, the line reads 努力加载中 once page 2 has
  // settled, and the tap that follows finds page 3 empty.
  it.each([
    [9, ['1'], 9, ['没有更多了']],
    [10, ['1', '2'], 10, ['加载更多', '没有更多了']],
    [20, ['1', '2', '3'], 20, ['加载更多', '努力加载中', '没有更多了']],
    [23, ['1', '2', '3'], 23, ['加载更多', '努力加载中', '没有更多了']],
  ])('%i tasks: pages %j are asked, %i cards shown, the line reading %j', async (count, pages, shown, lines) => {
    await open(withTasks(count))
    const seen = [moreText()]
    // Four loads, by scroll end and by tap in turn, are more than the longest row needs; the spare
    // ones must send nothing.
    for (let i = 0; i < 4; i++) {
      if (i % 2) await t.tap('[data-test="load-more"]')
      else await reachBottom()
      if (seen[seen.length - 1] !== '没有更多了') seen.push(moreText())
    }
    expect(pagesAsked()).toEqual(pages)
    expect(cards()).toHaveLength(shown)
    // Collapses repeats. At index 0 `seen[-1]` is undefined, so the first line is kept.
    expect(seen.filter((line, i) => line !== seen[i - 1])).toEqual(lines)
    expect(asked().every((r) => r.page_size === '10')).toBe(true)
  })

  it.each([
    ['a pull-down', pullDown],
    [
      'a return to the tab',
      async () => {
        await navigateTo(`/${DETAIL}?id=1`)
        await t.back()
      },
    ],
    ['a sort tap', () => t.tapText('综合')],
  ])('after the end, %s lets the pages come again', async (_name, again) => {
    await open(withTasks(10))
    await reachBottom()
    expect(moreText()).toBe('没有更多了')
    await again()
    expect(moreText()).toBe('加载更多')
    await reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '1', '2'])
  })

  it('asks a failed next page again', async () => {
    await open(withTasks(25))
    t.server.reply(LIST, { code: 1, message: '服务繁忙', data: [] })
    await reachBottom()
    expect(t.toasts()).toEqual(['服务繁忙'])
    expect(cards()).toHaveLength(10)
    expect(moreText()).toBe('加载更多')
    await reachBottom()
    // A failure does not advance the page, so 2 is asked again rather than 3.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it.each([
    ['is refused', { code: 1, message: '服务繁忙', data: [] }, ['服务繁忙']],
    ['finds no login', { code: -1235, message: '请先登录', data: [] }, []],
  ])('keeps the tasks shown when a reloaded first page %s, and ends the pull-down', async (_n, envelope, toasts) => {
    // Page 1 brings 10 tasks and page 2 the other 5, so all 15 cards must outlive the failed
    // reload.
    await open(withTasks(15))
    await reachBottom()
    t.server.reply(LIST, envelope)
    await pullDown()
    expect(t.top().refreshing.value).toBe(false)
    expect(t.toasts()).toEqual(toasts)
    expect(cards()).toHaveLength(15)
    expect(empty()).toBeNull()
    // The next load asks the first page again, which replaces them.
    await reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '1', '1'])
    // Appending the page to the kept tasks would give 15 + 10 = 25.
    expect(cards()).toHaveLength(10)
  })

  it('says a first page failed where there was no task to keep, and a tap asks again', async () => {
    await open((server) => server.reply(LIST, { code: 1, message: '服务繁忙', data: [] }))
    expect(t.text()).toContain('加载失败，点击重试')
    // A failed list suppresses the empty state even though it has no rows.
    expect(empty()).toBeNull()
    await t.tap('[data-test="load-failed"]')
    expect(cards()).toHaveLength(10)
  })

  it('ends the pull-down when its first page comes after a sort tap superseded it', async () => {
    await open(withTasks(5))
    // The pull-down's page is still pending when the sort tap supersedes it. Its rows must be
    // dropped, yet the refresh indicator must still end.
    const release = t.server.hold(LIST)
    startPullDownRefresh()
    await t.tapText('金额')
    release()
    await t.settle()
    expect(t.top().refreshing.value).toBe(false)
    expect(descriptions()).toEqual(['任务1', '任务2', '任务3', '任务4', '任务5'])
  })
})
