/*
 * Opens the picture rating page by its route against an in-process fixture server, then checks
 * what the member sees, the toasts, the page stack and the requests the server recorded. `open`
 * has to run first in each test, because it sets `t`, which the helpers read. A special reply is
 * passed to it as `prepare`, since the page asks for the member to rate as soon as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@server/envelope'
import { createFixtureServer, type FixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'
import { config } from '@/config'
import { fakePicture } from '@/framework/device/fake'
import { navigateTo } from '@/framework/stack'

const PAGE = 'pages/task/task-evaluation/task-evaluation'
const BELOW = 'pages/task/my-get/my-get'
const TARGET = 'api/task/common_task_data'
const RATING = 'api/task/common_task'
const TOKEN = { token: 'demo-token-1' }

let t: Harness
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null))
afterEach(() => t?.unmount())

const seeded = createFixtureServer().state.tasks
/**
 * The id comes from a separate server, so the tests rely on each new fixture server seeding the
 * same tasks.
 */
const TASK = String(seeded.find((task) => task.des === '医院取检查报告')?.id)

/** The rating page with pictures, reached by its route above the taker's list. */
async function open(prepare?: (server: FixtureServer) => void) {
  // The list goes underneath first, so that going back after a rating has a page to land on.
  t = await launch(`/${BELOW}`, { storage: TOKEN, prepare })
  await navigateTo(`/${PAGE}?id=${TASK}`)
  await t.settle()
}

const ratings = () => t.server.requests(RATING)
/**
 * Tells a missing element (null) from one that is there but empty (''), which the no-login test
 * needs.
 */
const field = (test: string) => t.page().querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null
const submit = () => t.page().querySelector<HTMLButtonElement>('[data-test="submit"]')!
/**
 * Seeded uploads are left out, so what remains is what the test itself uploaded, in the form the
 * page sends.
 */
const uploaded = () =>
  [...t.server.state.uploads.keys()]
    .filter((id) => !id.startsWith('seed-'))
    .map((id) => `${config.baseUrl}media/uploads/${id}`)

describe('the rating page with pictures', () => {
  it('shows whom the member rates, posted for by the task’s id', async () => {
    await open()
    expect(t.server.requests(TARGET).map((r) => [r.method, r.body.id])).toEqual([['POST', TASK]])
    expect(field('name')).toBe('老周')
    expect(t.page().querySelector<HTMLImageElement>('[data-test="sex"]')?.alt).toBe('男')
    expect(t.text()).toContain('已领取')
    expect(field('desc')).toBe('退休教师，喜欢书法和吉他，周末常帮邻居照看宠物、代取快递，有事欢迎联系')
    expect(t.page().querySelector('textarea')?.placeholder).toBe('请输入您想说的评论')
    expect(t.page().querySelectorAll('.van-rate__item[aria-checked="true"]')).toHaveLength(5)
    expect(t.text()).toContain('上传照片')
  })

  it('refuses an empty text with 请输入评论 and sends nothing', async () => {
    await open()
    await t.tap('[data-test="submit"]')
    // Blanks count as no text, since the model trims before it compares. The second toast also
    // shows that a refused submit lets the button go again.
    await t.type('[data-test="text"]', '   ')
    await t.tap('[data-test="submit"]')
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([
      { kind: 'toast', title: '请输入评论', icon: 'none' },
      { kind: 'toast', title: '请输入评论', icon: 'none' },
    ])
    expect(ratings()).toHaveLength(0)
  })

  it.each([
    [0, ''],
    [2, 'two'],
  ])(
    'with %i pictures sends five stars, the text and the pictures joined, then goes back at once',
    async (count, kind) => {
      await open()
      if (count) {
        t.device.picks = [fakePicture('a.png'), fakePicture('b.png')]
        await t.tap('[data-test="pictures-add"]')
      }
      await t.type('[data-test="text"]', '很负责')
      await t.tap('[data-test="submit"]')
      const [sent] = ratings()
      expect(sent.method).toBe('POST')
      // The body arrives as strings, so the model's level 5 reads '5'. The token is not among the
      // fields the model builds; it is added on the way.
      expect(sent.body).toEqual({
        b_id: '5',
        level: '5',
        desc: '很负责',
        image: kind ? uploaded().join(',') : '',
        token: 'demo-token-1',
      })
      if (kind) expect(uploaded()).toHaveLength(2)
      expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '评价成功', icon: 'success' }])
      expect(t.routes()).toEqual([BELOW])
      // No task is named, so none is marked rated.
      expect(t.server.state.tasks.find((task) => String(task.id) === TASK)?.is_evaluate).toBe(0)
      expect(t.server.state.taskRatings).toMatchObject([{ b_id: 5, level: 5, desc: '很负责' }])
    },
  )

  it('sends the stars chosen', async () => {
    await open()
    // Index 2 is the third star, hence level '3' below.
    t.page().querySelectorAll<HTMLElement>('.van-rate__item')[2].click()
    await t.settle()
    await t.type('[data-test="text"]', '还行')
    await t.tap('[data-test="submit"]')
    expect(ratings().map((r) => r.body.level)).toEqual(['3'])
  })

  it('says no 评价成功 and stays when the rating finds no login', async () => {
    await open((server) => server.reply(RATING, { code: -1235, message: '请先登录', data: [] }))
    await t.type('[data-test="text"]', '很负责')
    await t.tap('[data-test="submit"]')
    // Neither a success nor a failure text appears: this reply is passed over in silence, and
    // `submit` returns false before it goes back.
    expect(t.toasts()).toEqual([])
    expect(t.routes()).toEqual([BELOW, PAGE])
  })

  it('sends one rating for a double tap', async () => {
    await open()
    await t.type('[data-test="text"]', '很负责')
    const release = t.server.hold(RATING)
    submit().click()
    // A disabled button fires no click, so the attribute is taken off to let the second click
    // reach the busy guard itself.
    submit().removeAttribute('disabled')
    submit().click()
    await t.settle()
    release()
    await t.settle()
    expect(ratings()).toHaveLength(1)
  })

  it('keeps the card empty when no login answers for the member, and sends no rating without one', async () => {
    // Two refusals are prepared: one for the ask on opening, one for the ask `submit` makes
    // because no member is known yet.
    await open((server) => server.reply(TARGET, { code: -1235, message: '请先登录', data: [] }, 2))
    expect(field('name')).toBe('')
    await t.type('[data-test="text"]', '很负责')
    await t.tap('[data-test="submit"]')
    expect(t.server.requests(TARGET)).toHaveLength(2)
    expect(ratings()).toHaveLength(0)
    expect(t.routes()).toEqual([BELOW, PAGE])
  })

  it('shows no sex picture for a member who stated none', async () => {
    await open((server) => server.reply(TARGET, ok({ member_id: 5, nickname: '老周', sex: '0' })))
    expect(t.page().querySelector('[data-test="sex"]')).toBeNull()
  })
})
