/*
 * Checks the publisher's task detail by launching the page against a fixture server, either with a
 * seeded task through `open` or with a scripted record through `openRecord`. Both put the harness
 * into the shared `t`, which the later queries read. The first group covers what each state draws,
 * the second what the button sends and what happens to the page after the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@server/envelope'
import { createFixtureServer, type FixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'

const DETAIL = 'pages/task/my-release-detail/my-release-detail'
const RELEASE = 'pages/task/release/release'
const READ = 'api/task/task_detail'
const DONE = 'api/task/accomplish_task'
const TOKEN = { token: 'demo-token-1' }

stubPages([RELEASE])

let t: Harness
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null))
afterEach(() => t?.unmount())

/**
 * The launch address needs an id before the page's own server exists, so a separate server
 * supplies the seeds. This relies on both servers seeding the same tasks under the same ids.
 */
const seeded = createFixtureServer().state.tasks
/** The id of the seeded task with this description. */
const idOf = (des: string) => String(seeded.find((task) => task.des === des)?.id)

async function open(des: string, prepare?: (server: FixtureServer) => void) {
  const id = idOf(des)
  t = await launch(`/${DETAIL}?id=${id}`, { storage: TOKEN, prepare })
  return id
}

/** The detail of a scripted task record. */
async function openRecord(record: Record<string, unknown>) {
  t = await launch(`/${DETAIL}?id=5`, {
    storage: TOKEN,
    // The record is spread last, so a case can override these base values as well as add to them.
    prepare: (server) => server.reply(READ, ok({ id: 5, nub: 'T5', nickname: '小绿', ...record })),
  })
}

/**
 * A missing element gives null while an empty one gives '', and the rating cases depend on that
 * difference.
 */
const field = (test: string) => t.page().querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null
const button = () => t.page().querySelector<HTMLButtonElement>('[data-test="detail-button"]')

describe('the publisher’s detail by state', () => {
  it.each([
    [0, '未领取', '再次发布', false],
    [1, '已领取', '确认完成', false],
    [2, null, '任务已撤销', true],
    ['3', '已完成', null, false],
  ])('status %j reads %s, with the button %s (disabled: %s)', async (status, label, text, disabled) => {
    await openRecord({ status })
    expect(field('status-label')).toBe(label)
    expect(button()?.textContent?.trim() ?? null).toBe(text)
    // A completed task has no button, so there is nothing whose disabled state could be compared.
    if (text) expect(button()?.disabled).toBe(disabled)
  })

  it.each([
    ['a rating', { desc: '准时完成' }, '准时完成'],
    ['a rating without text', { desc: '' }, ''],
    ['null', null, null],
    ['an empty list', [], null],
    ['nothing', undefined, null],
  ])('shows the 评价 block for %s', async (_case, comment, text) => {
    // A rating with an empty `desc` is still a record, so its block is drawn with no text. Null,
    // an empty list and a missing value draw no block.
    await openRecord({ status: 3, comment })
    expect(field('comment-desc')).toBe(text)
  })

  it('shows the task: its number, amount, Zandrel, contact and time, and its pictures in the preview', async () => {
    await open('周末帮忙照看鱼缸')
    expect(t.server.requests(READ).map((r) => r.body.id)).toEqual([idOf('周末帮忙照看鱼缸')])
    expect(field('name')).toBe('小绿')
    expect(field('desc')).toBe('喜欢逛同城小店')
    expect(field('type-name')).toBe('宠物照看')
    expect(field('des')).toBe('周末帮忙照看鱼缸')
    expect(field('claim')).toBe('周六周日各喂一次，检查水泵')
    expect(field('amount')).toBe('￥40')
    expect(field('zandrel')).toBe('15')
    expect(field('mobile')).toBe('13800000001')
    expect(field('addtime')).toBe('2025-05-10 09:00:00')
    expect(field('nub')).toMatch(/^T2025/)
    const pictures = t.page().querySelectorAll<HTMLElement>('[data-test="picture"]')
    expect(pictures).toHaveLength(2)
    pictures[1].click()
    const [call] = t.device.calls.filter((c) => c.method === 'previewImage')
    const { urls, current, loop, numbered } = call.args[0] as Record<string, unknown>
    // The second picture was clicked, so `current` has to be the second of the two addresses.
    expect([(urls as string[]).length, current, loop, numbered]).toEqual([2, (urls as string[])[1], true, true])
  })

  it('leaves the detail empty when it is refused', async () => {
    // No task has this id, so the read is refused and the detail keeps no status from which to
    // draw a label or button.
    t = await launch(`/${DETAIL}?id=9999`, { storage: TOKEN })
    expect(t.toasts()).toEqual(['任务不存在'])
    expect(button()).toBeNull()
    expect(field('status-label')).toBeNull()
  })
})

describe('the button', () => {
  it('opens an empty release form for an unclaimed task and leaves the task as it was', async () => {
    const id = await open('周末遛狗陪玩')
    await t.tap('[data-test="detail-button"]')
    expect(t.routes()).toEqual([DETAIL, RELEASE])
    expect(t.top().options).toEqual({})
    // The `again` action just opens the form; status 0 on the server shows that the old task was
    // neither completed nor withdrawn.
    expect(t.server.state.tasks.find((task) => String(task.id) === id)?.status).toBe(0)
  })

  it('confirms a claimed task completed: 任务完成, and the detail turns completed without a button', async () => {
    const id = await open('周末帮忙照看鱼缸')
    await t.tap('[data-test="detail-button"]')
    expect(t.server.requests(DONE).map((r) => r.body.id)).toEqual([id])
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '任务完成', icon: 'success' }])
    // One read comes from the launch and one follows the completion. The new label and the missing
    // button come from that second read, not from a local change.
    expect(t.server.requests(READ)).toHaveLength(2)
    expect(field('status-label')).toBe('已完成')
    expect(button()).toBeNull()
  })

  it.each([
    ['is refused', fail('任务已撤销'), ['任务已撤销']],
    ['finds no login', { code: -1235, message: '请先登录', data: [] }, []],
  ])('when the completion %s, says no success and reads the task no more', async (_case, envelope, toasts) => {
    // The completion alone is scripted, so the detail itself still loads normally and shows its
    // button.
    await open('周末帮忙照看鱼缸', (server) => server.reply(DONE, envelope))
    await t.tap('[data-test="detail-button"]')
    expect(t.toasts()).toEqual(toasts)
    // `againPublish` returns before its toast and its second read when the completion fails, which
    // leaves the launch read alone.
    expect(t.server.requests(READ)).toHaveLength(1)
    expect(field('status-label')).toBe('已领取')
  })

  it('sends one completion for a double tap', async () => {
    await open('周末帮忙照看鱼缸')
    // Holding the reply keeps the first completion running while the second click arrives, so the
    // busy guard has something to refuse.
    const release = t.server.hold(DONE)
    button()?.click()
    button()?.click()
    await t.settle()
    release()
    await t.settle()
    expect(t.server.requests(DONE)).toHaveLength(1)
    expect(t.toasts()).toEqual(['任务完成'])
  })
})
