/*
 * Runs the level page in a launched app: the level panel, filled by one call, and the experience
 * history, paged ten rows at a time. The two load independently, so a case can replace the reply
 * of one while the other keeps its seeded data. Scrolling and pulling are imitated by
 * `reachBottom` and `pullDown`, and `asked` then shows which history pages were requested, in
 * order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { runHook } from '@/framework/stack'

const PAGE = 'pages/mine/my-lv/my-lv'
const TOKEN = { token: 'demo-token-1' }
const LEVEL = 'api/task/mylevel'
const HISTORY = 'api/task/levellist'

let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${PAGE}`, { storage: TOKEN, prepare })
  return t
}

/**
 * The level call wraps its single record in an array.
 */
const level = (fields: Record<string, unknown>) => ({ code: 0, message: '', data: [fields] })
/**
 * Builds a history reply of n rows; `fields` is spread last, so it overrides the defaults in each
 * row.
 */
const rows = (n: number, fields: Record<string, unknown> = {}) => ({
  code: 0,
  message: '',
  data: Array.from({ length: n }, (_, i) => ({
    headimg: '',
    nickname: `行${i + 1}`,
    experience: 5,
    remark: '完成任务',
    addtime: 1704409689,
    ...fields,
  })),
})
const q = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => Array.from(t.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
const fillWidth = () => q('level-fill')?.style.width
const asked = () => t.server.requests(HISTORY).map((r) => Number(r.body.page))
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

/**
 * A plain Event carries no `touches`, so a single touch point is defined on it. The x stays at 10,
 * which makes the drag purely vertical.
 */
function touch(el: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientX: 10, clientY: y }] })
  el.dispatchEvent(event)
}

async function pullDown() {
  // Vant's pull-refresh starts only from the top of the scroll, so the position is pinned to 0
  // before the finger moves 200 px down.
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  const track = t.page().querySelector('.van-pull-refresh__track') as HTMLElement
  touch(track, 'touchstart', 100)
  for (const y of [120, 200, 300]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 300)
  await t.settle()
}

describe('task levels', () => {
  it('shows the seeded level with its line a quarter filled, and the history’s first page', async () => {
    await open()
    expect(t.server.requests(LEVEL)).toHaveLength(1)
    expect(q('level-name')?.textContent).toBe('LV.2')
    expect(q('level-des')?.textContent).toBe('再获得90经验即可升至LV.3')
    // With 90 still to gain, a quarter filled means 30 of 120.
    expect(fillWidth()).toBe('25%')
    expect([q('level-own')?.textContent, q('level-next')?.textContent]).toEqual(['2', '3'])
    expect(t.text()).toContain('Varnelo会员')
    expect(t.text()).toContain('历史记录')
    expect(t.server.requests(HISTORY).map((r) => [r.body.page, r.body.page_size])).toEqual([['1', '10']])
    expect(all('level-row')).toHaveLength(10)
    // Only a gain gets a sign added: 0 stays bare, and a loss brings its own minus.
    expect(
      all('experience')
        .slice(0, 3)
        .map((e) => e.textContent),
    ).toEqual(['+5', '0', '-3'])
    expect(all('level-row')[0].textContent).toContain('阿青')
  })

  // A next level of 0 or none gives an empty line instead of a broken division, and 130 of 120,
  // about 108%, is capped at full width.
  it.each([
    [{ my_level: 0, next_level: 0 }, '0%'],
    [{ my_level: 5 }, '0%'],
    [{ my_level: 130, next_level: 120 }, '100%'],
  ])('fills the line of %j to %s', async (fields, width) => {
    await open((server) => server.reply(LEVEL, level(fields)))
    expect(fillWidth()).toBe(width)
  })

  // Both stamps are the same instant, the second being the first times 1000, so one expected text
  // serves both.
  it.each([
    ['seconds', 1704409689],
    ['milliseconds', 1704409689000],
  ])('shows a stamp in %s as year.month.day and time of day', async (_name, addtime) => {
    await open((server) => server.reply(HISTORY, rows(1, { addtime })))
    // The expected text is built from local date parts, so it does not depend on the machine's
    // time zone.
    const shown = new Date(1704409689000)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(q('addtime')?.textContent).toBe(
      `${shown.getFullYear()}.${pad(shown.getMonth() + 1)}.${pad(shown.getDate())} ` +
        `${pad(shown.getHours())}:${pad(shown.getMinutes())}:${pad(shown.getSeconds())}`,
    )
  })

  // Dividers stand between rows, one fewer than the rows. After three more rows the count must be
  // 12 for 13, which also covers the seam between the pages.
  it.each([
    [1, 0],
    [10, 9],
  ])('draws %i rows with %i dividers, and the dividers go on as a page is appended', async (n, dividers) => {
    await open((server) => server.reply(HISTORY, rows(n)))
    expect([all('level-row').length, all('divider').length]).toEqual([n, dividers])
    if (n < 10) return
    t.server.reply(HISTORY, rows(3))
    await reachBottom()
    expect([all('level-row').length, all('divider').length]).toEqual([13, 12])
  })

  it('asks page 1 alone on a pull-down after three pages, and shows only its rows', async () => {
    await open()
    await reachBottom()
    await reachBottom()
    expect(asked()).toEqual([1, 2, 3])
    // The seeded history ends within page 3: 10, 10 and 5 rows.
    expect(all('level-row')).toHaveLength(25)
    await pullDown()
    expect(asked()).toEqual([1, 2, 3, 1])
    expect(all('level-row')).toHaveLength(10)
    // The pull-down belongs to the history alone and does not ask the level again.
    expect(t.server.requests(LEVEL)).toHaveLength(1)
  })

  it('leaves the panel empty when the level call is refused or not logged in', async () => {
    await open((server) => server.reply(LEVEL, { code: -1235, message: '请先登录', data: [] }))
    expect(q('level-name')).toBeNull()
    expect([q('level-des')?.textContent, q('level-own')?.textContent, fillWidth()]).toEqual(['', '', '0%'])
    expect(all('level-row')).toHaveLength(10)
    // The case launches twice, and `afterEach` unmounts only the harness `t` holds last, so the
    // first is unmounted here.
    t.unmount()
    await open((server) => server.reply(LEVEL, { code: 1, message: '等级查询失败', data: [] }))
    expect(t.toasts()).toContain('等级查询失败')
    expect(q('level-name')).toBeNull()
  })

  it('ends a history call answered "not logged in" as failed, the first page and a pull-down alike', async () => {
    await open((server) => server.reply(HISTORY, { code: -1235, message: '请先登录', data: [] }))
    // The refusal carries `data: []`, yet it must show as failed and not as an empty history.
    expect(q('paging-failed')).not.toBeNull()
    expect(q('paging-empty')).toBeNull()
    await t.tap('[data-test="paging-failed"]')
    expect(all('level-row')).toHaveLength(10)
    t.server.reply(HISTORY, { code: -1235, message: '请先登录', data: [] })
    await pullDown()
    expect(asked()).toEqual([1, 1, 1])
    // A failed pull-down keeps the ten rows already shown and puts the failed line beside them.
    expect(all('level-row')).toHaveLength(10)
    expect(q('paging-failed')).not.toBeNull()
  })

  it('keeps the list when a next page is refused, says so, and asks that page again', async () => {
    await open((server) => server.reply(HISTORY, { code: 1, message: '历史记录加载失败', data: [] }, 1))
    expect(t.toasts()).toEqual(['历史记录加载失败'])
    await t.tap('[data-test="paging-failed"]')
    t.server.reply(HISTORY, { code: 1, message: '历史记录加载失败', data: [] })
    await reachBottom()
    expect(all('level-row')).toHaveLength(10)
    await t.tap('[data-test="paging-failed"]')
    // Each page is refused once and then asked again under the same number, so a failure neither
    // skips a page nor starts over from the first.
    expect(asked()).toEqual([1, 1, 2, 2])
    expect(all('level-row')).toHaveLength(20)
  })
})
