/*
 * Opens the rating page above the publisher's list and follows a rating from the question whom to
 * rate, through the submit, to the fresh list pushed 1000 ms later. `open` builds that stack and
 * sets `t`; `ratings`, `submit` and `task` then read the requests, the button and the stored row.
 * Tests that change the server before the first question pass `prepare`, since the page asks while
 * it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@server/envelope'
import { createFixtureServer, type FixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'
import { navigateTo } from '@/framework/stack'
import { uiState } from '@/framework/ui'

const RATE = 'pages/task/go-pingjia/go-pingjia'
const LIST = 'pages/task/my-release/my-release'
const TARGET = 'api/task/common_task_data'
const RATING = 'api/task/common_task'
const TOKEN = { token: 'demo-token-1' }

let t: Harness
// Canvas code gets null, the standard answer when a context is unavailable. `void` matters: Vitest
// runs a function returned from `beforeEach` as a cleanup, and the spy is itself a function.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null))
afterEach(() => t?.unmount())

const seeded = createFixtureServer().state.tasks
/**
 * The id is looked up by description on a separate server, so it depends on the seeds being the
 * same there. If no task matched, `String` would turn the missing id into the text "undefined".
 */
const TASK = String(seeded.find((task) => task.des === '医院取检查报告')?.id)
/**
 * Finds the row afresh at each call in the launched server's state, so it shows what a rating has
 * changed.
 */
const task = () => t.server.state.tasks.find((row) => String(row.id) === TASK)!

/** The publisher's list, with the rating page of the seeded unrated task opened above it. */
async function open(prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${LIST}`, { storage: TOKEN, prepare })
  // With the list beneath, the routes tell the two outcomes apart: a fresh list gives list,
  // rating, list, while a plain back gives just the list.
  await navigateTo(`/${RATE}?id=${TASK}`)
  await t.settle()
}

const ratings = () => t.server.requests(RATING)
const submit = () => t.page().querySelector<HTMLButtonElement>('[data-test="submit"]')!

describe('the rating page', () => {
  it('asks the member to rate by GET and sends two stars and an empty text by GET: 评价成功, and the list 1000 ms later', async () => {
    await open()
    expect(t.server.requests(TARGET).map((r) => [r.method, r.query.id])).toEqual([['GET', TASK]])
    expect(t.text()).toContain('描述相符')
    expect(t.text()).toContain('评价描述')
    expect(t.page().querySelector('textarea')?.placeholder).toBe('请输入评价内容')
    expect(t.page().querySelectorAll('.van-rate__item')).toHaveLength(5)
    expect(t.page().querySelectorAll('.van-rate__item[aria-checked="true"]')).toHaveLength(2)
    await t.tap('[data-test="submit"]')
    // Query values are text, so the two stars arrive as '2'. The `b_id` is the member named by the
    // target reply, not a value the page was opened with.
    expect(ratings().map((r) => [r.method, r.query])).toEqual([
      ['GET', { b_id: '5', level: '2', desc: '', task_id: TASK, token: 'demo-token-1' }],
    ])
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '评价成功', icon: 'success' }])
    expect(task()).toMatchObject({ is_evaluate: 1, comment: { level: 2, desc: '' } })
    // 999 ms and then 1 ms more pin the push to exactly 1000 ms after the rating.
    await t.advance(999)
    expect(t.routes()).toEqual([LIST, RATE])
    await t.advance(1)
    expect(t.routes()).toEqual([LIST, RATE, LIST])
    // The rating page stays beneath the fresh list.
    await t.back()
    expect(t.routes()).toEqual([LIST, RATE])
    // The guard is released once the push has finished, so the button works again when the user
    // comes back to this page.
    expect(submit().disabled).toBe(false)
  })

  it('sends the stars chosen and the text typed', async () => {
    await open()
    t.page().querySelectorAll<HTMLElement>('.van-rate__item')[3].click()
    await t.settle()
    await t.type('[data-test="text"]', '很准时')
    await t.tap('[data-test="submit"]')
    expect(ratings().map((r) => [r.query.level, r.query.desc])).toEqual([['4', '很准时']])
  })

  it('sends one rating for a second 提交 within the 1000 ms', async () => {
    await open()
    await t.tap('[data-test="submit"]')
    await t.advance(500)
    submit().click()
    await t.settle()
    // The click above meets a disabled button. With the attribute removed, the next click gets to
    // the handler, where the held guard alone keeps a second rating from being sent.
    submit().removeAttribute('disabled')
    submit().click()
    await t.advance(500)
    expect(ratings()).toHaveLength(1)
    expect(t.routes()).toEqual([LIST, RATE, LIST])
  })

  it.each([
    ['was left', () => t.back(), [LIST]],
    [
      'lies under another page',
      () => navigateTo('/pages/task/release/release'),
      [LIST, RATE, 'pages/task/release/release'],
    ],
  ])('opens no list when the rating page %s within the 1000 ms', async (_case, away, routes) => {
    await open()
    await t.tap('[data-test="submit"]')
    await away()
    // In the second case the rating page still exists under the new one, so it is the `onTop`
    // check at the end of the delay that stops the push.
    await t.advance(1000)
    expect(t.routes()).toEqual(routes)
  })

  it.each([
    ['finds no login', { code: -1235, message: '请先登录', data: [] }, []],
    ['is refused', fail('评价对象与任务不符'), ['评价对象与任务不符']],
  ])('says no 评价成功 and opens nothing when the rating %s', async (_case, envelope, toasts) => {
    await open((server) => server.reply(RATING, envelope))
    await t.tap('[data-test="submit"]')
    await t.advance(1000)
    expect(t.toasts()).toEqual(toasts)
    expect(t.routes()).toEqual([LIST, RATE])
    expect(task().is_evaluate).toBe(0)
    // A missing login is raised as a modal instead of a toast, which is why the expected toasts of
    // that row are empty.
    if (envelope.code === -1235) expect(uiState.modals.map((m) => m.title)).toEqual(['未登录，请登录？'])
    else {
      // The page stays for another try.
      await t.tap('[data-test="submit"]')
      expect(ratings()).toHaveLength(2)
    }
  })

  it('waits for the member to rate before it sends anything', async () => {
    // Starts as a function that does nothing, because the real one is handed over inside
    // `prepare`, before the page makes its first ask.
    let release = () => {}
    await open((server) => (release = server.hold(TARGET)))
    await t.tap('[data-test="submit"]')
    expect(ratings()).toHaveLength(0)
    // The submit was waiting for the ask already under way; once that is answered the rating goes
    // out without another tap.
    release()
    await t.settle()
    expect(ratings().map((r) => r.query.b_id)).toEqual(['5'])
  })

  it('asks again for a member to rate that did not come, and sends no rating without one', async () => {
    await open((server) => server.reply(TARGET, fail('任务完成后才能评价')))
    expect(t.toasts()).toEqual(['任务完成后才能评价'])
    // The ask on opening failed, so the tap asks again. This reply succeeds but names nobody,
    // which brings the page's own message instead of the server's.
    t.server.reply(TARGET, ok(null))
    await t.tap('[data-test="submit"]')
    expect(ratings()).toHaveLength(0)
    expect(t.toasts()).toEqual(['任务完成后才能评价', '暂无可评价的对象'])
    await t.tap('[data-test="submit"]')
    // One ask on opening and one for each of the two taps; the last one gets the seeded member and
    // the rating follows at once.
    expect(t.server.requests(TARGET)).toHaveLength(3)
    expect(ratings().map((r) => r.query.b_id)).toEqual(['5'])
  })

  it('rates a task again from 已评价 through the same call', async () => {
    await open((server) =>
      Object.assign(
        server.state.tasks.find((row) => String(row.id) === TASK)!,
        {
          is_evaluate: 1,
          comment: { level: 3, desc: '旧的评价', image: '', addtime: '' },
        },
      ),
    )
    await t.type('[data-test="text"]', '重新评价')
    await t.tap('[data-test="submit"]')
    // The form starts from two stars and an empty text, not from the stored comment, so the old
    // level 3 becomes 2 although no star was tapped.
    expect(task().comment).toMatchObject({ level: 2, desc: '重新评价' })
  })
})
