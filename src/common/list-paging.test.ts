import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { deferred } from '@tests/model'
import { standInPages } from '@tests/stub-pages'
import { runHook } from '@/framework/stack'
import ListPaging from '@/kit/ListPaging.vue'
import { usePagedList } from './paged-list'

const HOST = 'pages/mine/feedback-result/feedback-result'

/** The rows a list of `total` numbered rows has, how each page is answered, and every page asked with its size. */
const server = {
  total: 0,
  asked: [] as [number, number][],
  failing: new Set<number>(),
  held: null as ReturnType<typeof deferred<void>> | null,
  auto: true,
}

/**
 * The total and the failure are read before the wait, so a held request answers with the state at
 * the time it was asked, whatever the test changes meanwhile. Example: 25 rows, page 3, size 10
 * gives slice(20, 30), the rows 21 to 25.
 */
async function fetchPage(page: number, size: number): Promise<number[] | undefined> {
  server.asked.push([page, size])
  const total = server.total
  const fails = server.failing.has(page)
  if (server.held) await server.held.promise
  if (fails) throw new Error('network')
  return Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size)
}

/**
 * The mounted control's handle, set by the template ref below, through which tests call reset()
 * from outside the page.
 */
let control: { reset(): Promise<void> } | null = null

standInPages({
  [HOST]: defineComponent({
    setup() {
      const list = usePagedList<number>({ fetchPage })
      const paging = ref<{ reset(): Promise<void> } | null>(null)
      return () =>
        h(ListPaging, { source: list, auto: server.auto, ref: (el) => (control = paging.value = el as never) }, () =>
          list.rows.value.map((n) => h('div', { class: 'row' }, `第${n}行`)),
        )
    },
  }),
})

let t: Harness
afterEach(() => {
  t?.unmount()
  Object.assign(server, { total: 0, asked: [], failing: new Set(), held: null, auto: true })
  control = null
})

/**
 * Leaves the request log and the failing pages alone, so a test may prepare failures first but
 * must empty the log itself before a second open.
 */
async function open(total: number, auto = true) {
  Object.assign(server, { total, auto })
  t = await launch(`/${HOST}`)
}

const rows = () => t.page().querySelectorAll('.row').length
const lineOf = (name: string) => t.page().querySelector(`[data-test="paging-${name}"]`)
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

/**
 * A plain event with a touches property attached, which is what touch listeners read. The fixed x
 * makes the movement purely vertical.
 */
function touch(el: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientX: 10, clientY: y }] })
  el.dispatchEvent(event)
}

/** Drags the list down from its top and lets go, as a finger does. */
async function pullDown() {
  // The pull-down control reads the window's scrollTop, which this DOM leaves undefined rather than 0.
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  const track = t.page().querySelector('.van-pull-refresh__track') as HTMLElement
  touch(track, 'touchstart', 100)
  // Goes in steps from 100 to 300, since the control follows the move events to measure the pull;
  // letting go then triggers the refresh.
  for (const y of [120, 200, 300]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 300)
  await t.settle()
}

describe('list-paging control', () => {
  // A page of fewer than 10 rows is the last, so 9 rows take one request, while 10 rows need an
  // empty page 2 to find the end. The end line shows from 4 rows on; 3 rows get no line at all.
  it.each([
    [0, [1], 0, 'empty'],
    [3, [1], 3, null],
    [4, [1], 4, 'end'],
    [9, [1], 9, 'end'],
    [10, [1, 2], 10, 'end'],
    [25, [1, 2, 3], 25, 'end'],
  ])('%i rows: pages %j asked by scrolling down, %i shown, then the %s line', async (total, pages, shown, line) => {
    await open(total)
    // Four rounds are more than the two further pages that 25 rows need, so the surplus ones prove
    // that nothing is asked past the end.
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(server.asked).toEqual(pages.map((p) => [p, 10]))
    expect(rows()).toBe(shown)
    for (const name of ['empty', 'end', 'loading', 'failed']) expect(!!lineOf(name), name).toBe(name === line)
  })

  it('asks page 1 once when created, and not at all when told not to until it is reset', async () => {
    await open(10)
    expect(server.asked).toEqual([[1, 10]])
    t.unmount()
    server.asked = []
    await open(10, false)
    expect(server.asked).toEqual([])
    await control?.reset()
    await t.settle()
    expect(server.asked).toEqual([[1, 10]])
    expect(rows()).toBe(10)
  })

  it('shows the empty state with its picture and asks page 1 again when it is tapped', async () => {
    await open(0)
    expect(lineOf('empty')?.textContent).toContain('~ 暂无数据 ~')
    expect(lineOf('empty')?.querySelector('img')?.getAttribute('src')).toMatch(/nodata/)
    server.total = 2
    await t.tap('[data-test="paging-empty"]')
    expect(server.asked).toEqual([
      [1, 10],
      [1, 10],
    ])
    expect(rows()).toBe(2)
    expect(lineOf('empty')).toBeNull()
  })

  it('asks one next page at a time, and shows the loading line meanwhile', async () => {
    await open(25)
    // Holding page 2 lets the second reachBottom arrive while the first is still loading; it must
    // not ask page 2 again or skip ahead to page 3.
    server.held = deferred<void>()
    await reachBottom()
    await reachBottom()
    expect(lineOf('loading')).not.toBeNull()
    server.held.resolve()
    server.held = null
    await t.settle()
    expect(server.asked.map(([p]) => p)).toEqual([1, 2])
    expect(rows()).toBe(20)
  })

  it('keeps its rows after a failed page, says so, and asks that same page again on a tap', async () => {
    await open(25)
    server.failing.add(2)
    await reachBottom()
    expect(rows()).toBe(10)
    expect(lineOf('failed')?.textContent).toContain('加载失败')
    // After a failure, scrolling must not retry by itself; the log stays at pages 1 and 2 until
    // the failed line is tapped.
    await reachBottom()
    expect(server.asked.map(([p]) => p)).toEqual([1, 2])
    server.failing.clear()
    await t.tap('[data-test="paging-failed"]')
    expect(server.asked.map(([p]) => p)).toEqual([1, 2, 2])
    expect(rows()).toBe(20)
  })

  it('tells a failed first page apart from an empty list', async () => {
    // Set before open, because page 1 is asked during the launch.
    server.failing.add(1)
    await open(5)
    expect(lineOf('empty')).toBeNull()
    expect(lineOf('failed')).not.toBeNull()
    server.failing.clear()
    await t.tap('[data-test="paging-failed"]')
    expect(rows()).toBe(5)
  })

  it('starts again from page 1 on a pull-down, lets its indicator go when page 1 came or failed, and keeps the rows when it failed', async () => {
    await open(25)
    await reachBottom()
    // The smaller total makes the restart visible: 20 rows become 3, so the new page 1 replaces
    // the old rows instead of joining them.
    server.total = 3
    await pullDown()
    expect(server.asked.map(([p]) => p)).toEqual([1, 2, 1])
    expect(rows()).toBe(3)
    expect(t.page().querySelector('.van-pull-refresh__head')?.textContent ?? '').not.toContain('加载中')
    server.failing.add(1)
    await pullDown()
    expect(server.asked.map(([p]) => p)).toEqual([1, 2, 1, 1])
    expect(t.page().querySelector('.van-pull-refresh__head')?.textContent ?? '').not.toContain('加载中')
    expect(lineOf('failed')).not.toBeNull()
    expect(rows()).toBe(3)
    server.failing.clear()
    server.total = 4
    // The failed refresh was a request for page 1, so the tap repeats page 1 and its 4 rows
    // replace the 3 that were kept.
    await t.tap('[data-test="paging-failed"]')
    expect(server.asked.map(([p]) => p)).toEqual([1, 2, 1, 1, 1])
    expect(rows()).toBe(4)
  })

  it('drops a page that a reset overtook', async () => {
    await open(25)
    server.held = deferred<void>()
    await reachBottom()
    // Keeps hold of the pending page 2 while server.held is emptied, so the reset's page 1 is
    // answered at once. Page 2 was asked with a total of 25 and brings 10 rows when released; if
    // it were not dropped, 12 rows would show instead of 2.
    const late = server.held
    server.held = null
    server.total = 2
    await control?.reset()
    late.resolve()
    await t.settle()
    expect(rows()).toBe(2)
    expect(lineOf('loading')).toBeNull()
  })

  it('shows the back-to-top button from 1000 px down and scrolls the page to its top', async () => {
    await open(25)
    const scroller = t.top().scroller as HTMLElement
    const scrolled: unknown[] = []
    // Records the scroll request instead of performing it, so its exact options can be compared.
    scroller.scrollTo = ((options: unknown) => scrolled.push(options)) as typeof scroller.scrollTo
    runHook(t.top(), 'pageScroll', { scrollTop: 999 })
    await t.settle()
    expect(t.page().querySelector('[data-test="back-top"]')).toBeNull()
    runHook(t.top(), 'pageScroll', { scrollTop: 1000 })
    await t.settle()
    await t.tap('[data-test="back-top"]')
    expect(scrolled).toEqual([{ top: 0, behavior: 'smooth' }])
  })
})
