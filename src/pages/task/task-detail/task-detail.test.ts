/*
 * Runs the task detail page in a launched app against a fixture server, from reading the task to
 * claiming it. `open` places the hall below the detail and keeps the harness in the shared `t`,
 * which the helpers read. Changed records get in through a preset reply followed by a pull-down,
 * and claims go through the popup as a member's taps would. The results are read from the page's
 * text, the recorded requests, the toasts and the page stack, with the clock moved by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import type { FixtureServer } from '@server/app'
import { setAppState } from '@/common/app-state'
import { navigateTo, startPullDownRefresh } from '@/framework/stack'

const HALL = 'pages/task/task'
const PAGE = 'pages/task/task-detail/task-detail'
const OTHER = 'pages/mine/address-list/address-list'
const TOKEN = { token: 'demo-token-1' }
const DETAIL = 'api/task/index_detail'
const CLAIM = 'api/task/get_task'

// The second page serves only to cover the detail, so a stub is enough for it.
stubPages([HALL, OTHER])

let t: Harness
afterEach(() => t?.unmount())

/** The hall below and the detail of task `id` on top. */
async function open(id = '1', prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${HALL}`, { storage: TOKEN, prepare })
  await navigateTo(`/${PAGE}?id=${id}`)
  await t.settle()
  return t
}

const shownText = (test: string) => t.page().querySelector(`[data-test="${test}"]`)?.textContent?.trim()
/**
 * Falls back to '' without a picture, so that `toContain` gets a text and fails as an ordinary
 * mismatch.
 */
const sexPicture = () => t.page().querySelector<HTMLImageElement>('[data-test="sex"]')?.getAttribute('src') ?? ''
const popup = () => t.page().querySelector('[data-test="claim-popup"]')
const claims = () => t.server.requests(CLAIM).map((r) => r.body)

/** Answers the detail call with task 1 as the server has it, these fields changed. */
async function withDetail(change: Record<string, unknown>) {
  // Needs the detail open already: the changed record is set as the next reply, and the pull-down
  // makes the page ask for it. A change to undefined overwrites the field as well, so the seeded
  // value does not stay.
  const real = await t.call<{ data: Record<string, unknown> }>('POST', DETAIL, { id: '1' })
  t.server.reply(DETAIL, { code: 0, message: '', data: { ...real.data, ...change } })
  startPullDownRefresh()
  await t.settle()
}

async function claim() {
  // The popup opens only once the task has arrived; before that, the second tap would find nothing
  // to confirm.
  await t.tap('[data-test="claim-button"]')
  await t.tap('[data-test="claim-confirm"]')
}

describe('the task and its publisher', () => {
  it('shows the task as the server gives it', async () => {
    await open('1')
    expect(t.server.requests(DETAIL).map((r) => r.body)).toEqual([{ ...TOKEN, id: '1' }])
    expect(shownText('publisher-name')).toBe('老周')
    expect(shownText('publisher-desc')).toContain('退休教师')
    expect(shownText('type-name')).toBe('技能教学-吉他')
    expect(shownText('des')).toBe('零基础吉他入门陪练，每周两次')
    expect(shownText('claim')).toBe('有吉他教学经验，能教简单和弦与扫弦')
    expect(shownText('amount')).toBe('￥150')
    expect(shownText('zandrel')).toBe('40')
    expect(shownText('addtime')).toBe('2025-06-01 08:00:00')
    expect(t.page().querySelectorAll('[data-test="picture"]')).toHaveLength(2)
    expect(t.text()).toContain('立即认领')
  })

  // An empty nickname and null both fall back to the task's contact phone, so the block is not
  // left without a name.
  it.each([
    ['a nickname', '阿强', '阿强'],
    ['an empty nickname', '', '13800000005'],
    ['a null nickname', null, '13800000005'],
  ])('with %s the publisher is shown as %j', async (_name, nickname, name) => {
    await open('1')
    await withDetail({ nickname })
    expect(shownText('publisher-name')).toBe(name)
  })

  // The code is compared as a number, so 1 and '1' give the same picture; any other value, or
  // none, gives the second one.
  it.each([
    [1, 'vrl-nan'],
    ['1', 'vrl-nan'],
    ['0', 'vrl-nv'],
    ['2', 'vrl-nv'],
    [undefined, 'vrl-nv'],
  ])('sex %j shows %s', async (sex, picture) => {
    await open('1')
    await withDetail({ sex })
    expect(sexPicture()).toContain(picture)
  })

  it('shows markup in the task’s texts and names as the text it is', async () => {
    await open('1')
    await withDetail({ des: '<b>加急</b>', claim: '<img src=x onerror=alert(1)>', nickname: '<i>周</i>' })
    // Had the markup been parsed, the text content would be 加急 without its tags.
    expect(shownText('des')).toBe('<b>加急</b>')
    expect(shownText('claim')).toBe('<img src=x onerror=alert(1)>')
    expect(shownText('publisher-name')).toBe('<i>周</i>')
    // Matches elements nested in the three texts; finding none confirms that no tag became an
    // element.
    const inside = ['des', 'claim', 'publisher-name'].map((test) => `[data-test="${test}"] *`).join(', ')
    expect(t.page().querySelectorAll(inside)).toHaveLength(0)
  })

  it('opens the preview of every picture at the one tapped, numbered and looping', async () => {
    await open('4')
    const pictures = t.page().querySelectorAll<HTMLElement>('[data-test="picture"]')
    expect(pictures).toHaveLength(3)
    pictures[2].click()
    await t.settle()
    const [previewed] = t.device.calls.filter((c) => c.method === 'previewImage').map((c) => c.args[0])
    const urls = (previewed as { urls: string[] }).urls
    expect(urls).toHaveLength(3)
    expect(previewed).toEqual({ urls, current: urls[2], loop: true, numbered: true })
  })
})

describe('pulling down', () => {
  // A reply that goes through replaces the whole record, while a failed one is dropped by the
  // reader and the earlier description stays.
  it.each([
    ['goes through', { code: 0, message: '', data: { des: '改过的描述' } }, [], '改过的描述'],
    ['is refused', { code: 1, message: '任务不存在', data: [] }, ['任务不存在'], '零基础吉他入门陪练，每周两次'],
    ['finds no login', { code: -1235, message: '请先登录', data: [] }, [], '零基础吉他入门陪练，每周两次'],
  ])('ends the refresh when the reply %s', async (_name, envelope, toasts, des) => {
    await open('1')
    t.server.reply(DETAIL, envelope)
    startPullDownRefresh()
    // Checked before settling, while the reply is still on its way; afterwards the flag would
    // already be down.
    expect(t.top().refreshing.value).toBe(true)
    await t.settle()
    expect(t.top().refreshing.value).toBe(false)
    expect(t.toasts()).toEqual(toasts)
    expect(shownText('des')).toBe(des)
  })

  it('ends the refresh of this page when its reply comes after another page opened over it', async () => {
    await open('1')
    const release = t.server.hold(DETAIL)
    startPullDownRefresh()
    // Kept before the other page opens, because `t.top()` then names that page and no longer the
    // one being refreshed.
    const detail = t.top()
    await navigateTo(`/${OTHER}`)
    await t.settle()
    release()
    await t.settle()
    expect(detail.refreshing.value).toBe(false)
  })
})

describe('claiming', () => {
  it('asks first with the cost, and the close mark closes without sending anything', async () => {
    await open('1')
    await t.tap('[data-test="claim-button"]')
    expect(popup()?.textContent).toContain('将消耗40个Zandrel领取任务')
    expect(popup()?.textContent).toContain('你确定要这么做吗？')
    // A tap on the popup itself must leave it open; only the close mark is expected to close it
    // here.
    await t.tap('[data-test="claim-popup"]')
    expect(popup()).not.toBeNull()
    await t.tap('[data-test="claim-close"]')
    expect(popup()).toBeNull()
    await t.tap('[data-test="claim-button"]')
    expect(shownText('claim-cost')).toBe('将消耗40个Zandrel领取任务')
    expect(claims()).toEqual([])
  })

  // The page toasts the message inside `data`. The envelope's own message appears for a refusal
  // and for code 100, where it comes first, but 'success' with code 0 is not shown.
  it.each([
    ['goes through', { code: 0, message: 'success', data: { message: '领取成功' } }, ['领取成功'], true],
    [
      'goes through with a note',
      { code: 100, message: '请尽快完成', data: { message: '领取成功' } },
      ['请尽快完成', '领取成功'],
      true,
    ],
    ['is refused', { code: 1, message: '该任务已被领取', data: [] }, ['该任务已被领取'], false],
    ['finds no login', { code: -1235, message: '请先登录', data: [] }, [], false],
  ])('a claim that %s', async (_name, envelope, toasts, leaves) => {
    await open('1')
    t.server.reply(CLAIM, envelope)
    await claim()
    expect(popup()).toBeNull()
    expect(t.toasts()).toEqual(toasts)
    expect(t.ui).not.toContainEqual(expect.objectContaining({ kind: 'toast', icon: 'success' }))
    // 1499 and 1 add up to `CLAIM_BACK_DELAY`, so the step back is caught neither early nor late.
    await t.advance(1499)
    expect(t.top().route).toBe(PAGE)
    await t.advance(1)
    expect(t.routes()).toEqual(leaves ? [HALL] : [HALL, PAGE])
    if (!leaves) {
      // The page stays for another try.
      await claim()
      // A failed claim returns false to the busy guard, which therefore lets the second one
      // through.
      expect(claims()).toHaveLength(2)
    }
  })

  it('sends the task’s own city, not the city the member browses', async () => {
    await open('24')
    // Differs from the task's 北京市, so a body built from the browsed city would be caught.
    setAppState('user_city', '杭州市')
    await claim()
    expect(claims()).toEqual([{ ...TOKEN, id: '24', city: '北京市' }])
  })

  it('claims once however often the confirm area is tapped, and never again after it went through', async () => {
    await open('1')
    const release = t.server.hold(CLAIM)
    await t.tap('[data-test="claim-button"]')
    const confirm = t.page().querySelector<HTMLElement>('[data-test="claim-confirm"]')
    // Both clicks land on the same element before Vue has redrawn, so closing the popup cannot
    // stop the second one; the busy guard has to.
    confirm?.click()
    confirm?.click()
    await t.settle()
    // The popup can be opened again while the first claim is held, and this third confirmation
    // must be dropped too.
    await t.tap('[data-test="claim-button"]')
    await t.tap('[data-test="claim-confirm"]')
    release()
    await t.settle()
    expect(claims()).toHaveLength(1)
    // The claim has gone through but the delay has not passed, so the page is still there; the
    // guard stays held after a success.
    await t.tap('[data-test="claim-button"]')
    await t.tap('[data-test="claim-confirm"]')
    expect(claims()).toHaveLength(1)
  })

  it('takes no step back once another page is on top', async () => {
    await open('1')
    await claim()
    // Opened within the 1500 ms, so the pending step back comes due with a different page on top
    // and must not close it.
    await navigateTo(`/${OTHER}`)
    await t.settle()
    await t.advance(1500)
    expect(t.routes()).toEqual([HALL, PAGE, OTHER])
  })

  it('asks nothing before the task has arrived', async () => {
    // Without the record there is no cost to name, so the button does nothing until the held reply
    // comes.
    await open('1', (server) => void server.hold(DETAIL))
    await t.tap('[data-test="claim-button"]')
    expect(popup()).toBeNull()
  })
})
