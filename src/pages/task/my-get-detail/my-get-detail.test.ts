/*
 * Checks what the taker's detail page displays for a task and that its number can be dialled.
 * `openRecord` answers the read with a made-up record, for labels, sex pictures and names one
 * value at a time; the last two tests use seeded tasks and the server's own reply. Both ways set
 * `t`, from which `field` and `sexPicture` read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@server/envelope'
import { createFixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'

const DETAIL = 'pages/task/my-get-detail/my-get-detail'
const READ = 'api/task/task_detail'
const TOKEN = { token: 'demo-token-1' }

let t: Harness
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null))
afterEach(() => t?.unmount())

const seeded = createFixtureServer().state.tasks
const idOf = (des: string) => String(seeded.find((task) => task.des === des)?.id)

async function openRecord(record: Record<string, unknown>) {
  t = await launch(`/${DETAIL}?id=5`, {
    storage: TOKEN,
    // The record is spread last, so a test's nickname replaces the default one.
    prepare: (server) => server.reply(READ, ok({ id: 5, nickname: '老周', mobile: '13800000005', ...record })),
  })
}

/**
 * Null means that the element is absent and '' that it is there but empty; the last test relies on
 * this difference.
 */
const field = (test: string) => t.page().querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null
const sexPicture = () => t.page().querySelector<HTMLImageElement>('[data-test="sex"]')

describe('the taker’s detail', () => {
  it.each([
    [0, null],
    [1, '已认领'],
    ['2', '已取消'],
    [3, '已完成'],
  ])('status %j reads %s', async (status, label) => {
    await openRecord({ status })
    // Status 0 expects null, so no label element is drawn at all, and the text '2' is read like a
    // number.
    expect(field('status-label')).toBe(label)
  })

  it.each([
    ['"0"', '0', null],
    ['0', 0, null],
    ['"1"', '1', '男'],
    ['1', 1, '男'],
    ['"2"', '2', '女'],
    ['missing', undefined, null],
  ])('sex %s shows the picture %s', async (_case, sex, picture) => {
    await openRecord({ sex })
    // The text "0" is truthy in JavaScript, so a plain truthiness test would show a picture for
    // it.
    expect(sexPicture()?.alt ?? null).toBe(picture)
  })

  it.each([
    ['老周', '老周'],
    ['', '13800000005'],
    [null, '13800000005'],
  ])('a publisher with the nickname %j is shown as %s', async (nickname, name) => {
    await openRecord({ nickname })
    // An empty or null nickname falls back to the mobile number that `openRecord` supplies.
    expect(field('name')).toBe(name)
  })

  it('shows a task the member took: its publisher, the description twice, the claim time and a number that calls', async () => {
    t = await launch(`/${DETAIL}?id=${idOf('帮忙装裱两幅书法作品')}`, { storage: TOKEN })
    expect(field('name')).toBe('老周')
    expect(field('status-label')).toBe('已认领')
    expect(field('name-des')).toBe('帮忙装裱两幅书法作品')
    expect(field('des')).toBe('帮忙装裱两幅书法作品')
    expect(field('receive-time')).toBe('2025-05-15 11:20:00')
    expect(field('claim')).toBe('送到解放路装裱店，取回后送回')
    expect(field('amount')).toBe('￥56')
    expect(field('zandrel')).toBe('35')
    expect(field('type-name')).toBe('技能教学-书法')
    expect(t.page().querySelectorAll('[data-test="picture"]')).toHaveLength(1)
    await t.tap('[data-test="mobile"]')
    expect(t.device.dialled).toEqual(['13800000005'])
  })

  it('shows nothing of a task the member has no part in', async () => {
    t = await launch(`/${DETAIL}?id=${idOf('阳台绿植浇水一周')}`, {
      storage: { token: 'token-of-5' },
      // The session is added before the launch, so the token belongs to member 5 and the refusal
      // is about the task, not about a missing login.
      prepare: (server) => server.state.sessions.set('token-of-5', 5),
    })
    expect(t.toasts()).toEqual(['无权查看该任务'])
    expect(field('des')).toBe('')
    expect(field('status-label')).toBeNull()
  })
})
