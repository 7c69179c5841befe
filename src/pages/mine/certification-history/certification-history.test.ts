/*
 * Drives the certification history page through the harness against the fixture server, from the
 * first load to withdrawing, trying again and previewing. A case may seed certifications before
 * launch, then taps the page and compares what it shows with the requests the server recorded. The
 * recorded statuses matter as much as the rows: they prove that a tab was asked once, or asked
 * again after a change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import type { FixtureServer } from '@server/app'
import { seededPowerAuths } from '@server/fixtures/certification'

const PAGE = 'pages/mine/certification-history/certification-history'
const PERSON = 'pages/login/person-certi/person-certi'
const TOKEN = { token: 'demo-token-1' }

stubPages([PERSON])

let t: Harness
// The optional call covers a first case that fails before launch has returned a harness.
afterEach(() => t?.unmount())

/** Gives the seeded member `count` certifications awaiting review, numbered from 1. */
function pending(count: number) {
  // Returns a function for the harness to run on the server, so the rows exist before the page
  // sends its first request. The copies get ids from 901 and status 1, the status of the first
  // tab.
  return (server: FixtureServer) => {
    for (let i = 1; i <= count; i++)
      server.state.powerAuths.push({ ...seededPowerAuths[0], id: 900 + i, name: `待审核${i}`, status: 1 })
  }
}

async function open(prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${PAGE}`, { storage: TOKEN, prepare })
  return t
}

const names = () => Array.from(t.page().querySelectorAll('.cert-card__name')).map((e) => e.textContent)
const line = (name: string) => t.page().querySelector(`[data-test="paging-${name}"]`)
/**
 * The statuses in the order they were asked. The model passes a number, tab index + 1, but the
 * recorded body holds text, hence '1' for the first tab.
 */
const asked = () => t.server.requests('api/power/me_auth_history').map((r) => r.body.status)

describe('certification history', () => {
  it('shows the empty state for a status without certifications', async () => {
    await open()
    expect(asked()).toEqual(['1'])
    expect(line('empty')?.textContent).toContain('~ 暂无数据 ~')
    expect(line('empty')?.querySelector('img')?.getAttribute('src')).toMatch(/nodata/)
  })

  // Counts on both sides of the limit for the end line: 3 rows show none, 4 do. Twelve rows still
  // come from one request, since the model treats the first page as the whole list.
  it.each([
    [1, false],
    [3, false],
    [4, true],
    [12, true],
  ])('%i rows show once each, with the end line only from 4 on, from one request', async (count, end) => {
    await open(pending(count))
    // The highest number comes first: three seeded rows show as 3, 2, 1.
    expect(names()).toEqual(Array.from({ length: count }, (_, i) => `待审核${count - i}`))
    expect(Boolean(line('end'))).toBe(end)
    expect(asked()).toEqual(['1'])
  })

  it('shows each tab’s status on its cards, a withdrawal only on 待审核 and the reason on 已驳回', async () => {
    await open(pending(1))
    expect(t.page().querySelector('.cert-card__status')?.textContent).toBe('待审核')
    expect(t.page().querySelectorAll('[data-test="withdraw"]')).toHaveLength(1)
    await t.tap('[data-test="tab-1"]')
    expect(names()).toEqual(['家政服务-日常保洁'])
    expect(t.page().querySelector('.cert-card__status')?.textContent).toBe('已通过')
    expect(t.page().querySelector('[data-test="withdraw"], [data-test="again"], [data-test="reason"]')).toBeNull()
    await t.tap('[data-test="tab-2"]')
    expect(t.page().querySelector('[data-test="tab-2"]')?.classList).toContain('tabbed-list__tab--current')
    expect(t.page().querySelector('[data-test="reason"]')?.textContent).toBe('证书照片不清晰，请上传清晰的等级证书照片')
    expect(t.text()).toContain('2024-05-07 10:01:22')
    await t.tap('[data-test="again"]')
    expect(t.top().route).toBe(PERSON)
    // The id of the refused certification travels as text, because certifyAgain converts it with
    // String.
    expect(t.top().options).toEqual({ id: '502' })
    expect(asked()).toEqual(['1', '2', '3'])
  })

  it('withdraws a certification after the confirmation, once however often it is tapped, and reloads the tab', async () => {
    await open(pending(2))
    await t.tap('[data-test="withdraw"]')
    // The first tap is still waiting for the modal's answer, so the busy guard swallows this one
    // and a single modal is recorded.
    await t.tap('[data-test="withdraw"]')
    expect(t.ui.filter((e) => e.kind === 'modal')).toEqual([
      { kind: 'modal', title: '', content: '确认要取消认证吗？' },
    ])
    // Declining sends no request but ends the guarded run, which is why the next tap can open the
    // modal again.
    await t.answerModal(false)
    expect(t.server.requests('api/power/chanel_auth')).toEqual([])
    await t.tap('[data-test="withdraw"]')
    await t.answerModal(true)
    // The tap hits the first card, which is the newest of the two, 902.
    expect(t.server.requests('api/power/chanel_auth').map((r) => r.body.id)).toEqual(['902'])
    expect(t.ui).toContainEqual({ kind: 'toast', title: '取消认证成功', icon: 'success' })
    expect(names()).toEqual(['待审核1'])
    // The second '1' is the reload that follows a successful withdrawal.
    expect(asked()).toEqual(['1', '1'])
  })

  it('keeps the list when a withdrawal is refused', async () => {
    await open(pending(1))
    // A refusal makes withdraw return before its success toast and before the reload, so the row
    // stays and the status has been asked just once.
    t.server.reply('api/power/chanel_auth', { code: 1, message: '该认证已审核', data: [] })
    await t.tap('[data-test="withdraw"]')
    await t.answerModal(true)
    expect(t.toasts()).toEqual(['该认证已审核'])
    expect(names()).toEqual(['待审核1'])
    expect(asked()).toEqual(['1'])
  })

  it('ends a load answered "not logged in" as failed, and a tap on the line asks again', async () => {
    await open((server) => {
      pending(1)(server)
      // The refusal carries an empty list, yet it must show as a failed load and not as the empty
      // state. It answers only the first request; the tap on the failed line then receives the
      // seeded row.
      server.reply('api/power/me_auth_history', { code: -1235, message: '请先登录', data: [] })
    })
    expect(line('failed')).not.toBeNull()
    expect(line('empty')).toBeNull()
    await t.tap('[data-test="paging-failed"]')
    expect(names()).toEqual(['待审核1'])
  })

  it('previews a card’s pictures from the one tapped, numbered and looping', async () => {
    await open()
    await t.tap('[data-test="tab-2"]')
    const pictures = t.page().querySelectorAll<HTMLElement>('[data-test="cert-picture"]')
    // Taps the second picture, so the preview must open on urls[1] while still receiving the whole
    // list of the card.
    pictures[1].click()
    const urls = Array.from(pictures).map((img) => img.getAttribute('src'))
    // Cuts everything up to the uploads folder, which keeps the check independent of the host that
    // serves the pictures.
    expect(urls.map((u) => u?.replace(/^.*\/media\/uploads\//, ''))).toEqual([
      'seed-cert-guitar.svg',
      'seed-work-guitar.svg',
    ])
    expect(t.device.calls.filter((c) => c.method === 'previewImage').map((c) => c.args[0])).toEqual([
      { urls, current: urls[1], loop: true, numbered: true },
    ])
  })
})
