/*
 * Checks the daily sign-in page in a launched app: the day boxes, the sign-in with its reward
 * dialog, and the ways out. `open` launches straight onto the page with a login stored, and the
 * back key tests build a stack below it instead. Leaving must always end with the home tab as the
 * only page, so the tests compare the whole route list and not just the top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { doubleTapWhileHeld } from '@tests/double-tap'
import { stubPages } from '@tests/stub-pages'
import { navigateBack, navigateTo } from '@/framework/stack'

const QIANDAO = 'pages/login/qiandao/qiandao'
const SPLASH = 'pages/login/advert/advert'
const HOME = 'pages/home/home'
const OTHER = 'pages/mine/about-us/about-us'
stubPages([HOME, OTHER])

let t: Harness
afterEach(() => t?.unmount())

/**
 * `prepare` must set its replies here, because the page asks for its days as soon as it shows.
 */
async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${QIANDAO}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

/**
 * Turns each day box into its text, with `:red` added when it has the signed class, so one array
 * comparison covers order, names and state.
 */
const days = () =>
  Array.from(t.page().querySelectorAll('[data-test="day"]')).map(
    (d) => `${d.textContent?.trim()}${d.classList.contains('qiandao__day--signed') ? ':red' : ''}`,
  )
const reward = () => t.page().querySelector('[data-test="reward"]')
/**
 * A closed dialog can remain in the document with `display: none`, so finding the element doesn't
 * prove that it is open. An element outside a `.van-dialog` counts as visible.
 */
const visible = (el: Element | null | undefined) =>
  !!el && (el.closest('.van-dialog') as HTMLElement | null)?.style.display !== 'none'

describe('daily sign-in', () => {
  it('shows the days in the reply order, with the signed ones in red (1 as a number or a text)', async () => {
    await open((s) =>
      s.reply(
        'api/groupbookin/intoday',
        ok([
          { name: '第1天', is_sign: 1 },
          { name: '第2天', is_sign: '1' },
          { name: '第3天', is_sign: 0 },
          { name: '第4天' },
        ]),
      ),
    )
    // The fourth day came without `is_sign` and counts as not signed.
    expect(days()).toEqual(['第1天:red', '第2天:red', '第3天', '第4天'])
    expect(t.text()).toContain('每天签到送Zandrel')
  })

  it('signs in: the card goes, the reward dialog shows the Zandrel, and "知道了" leads home 500 ms later', async () => {
    await open()
    // The marker is removed because this test is about the names; which days are signed is up to
    // the fixture.
    expect(days().map((d) => d.replace(':red', ''))).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    await t.tapText('立即签到')
    expect(t.server.requests('api/groupbookin/todaysign')).toHaveLength(1)
    // The mask belongs to the card and goes from the document, while the dialog is judged by its
    // visibility.
    expect(t.page().querySelector('[data-test="mask"]')).toBeNull()
    expect(visible(reward())).toBe(true)
    // All whitespace is dropped, so the layout of the template doesn't matter to the comparison.
    expect(reward()?.textContent?.replace(/\s+/g, '')).toContain('获得10Zandrel每天签到均可获得Zandrel知道了')
    expect(t.routes()).toEqual([QIANDAO])
    await t.tapText('知道了')
    // 499 ms leaves the page in place and 1 ms more opens the home tab, which matches the model's
    // 500 ms delay.
    await t.advance(499)
    expect(t.routes()).toEqual([QIANDAO])
    await t.advance(1)
    expect(t.routes()).toEqual([HOME])
  })

  it('a tap on the dark layer goes home at once without signing in', async () => {
    await open()
    await t.tap('[data-test="mask"]')
    expect(t.routes()).toEqual([HOME])
    expect(t.server.requests('api/groupbookin/todaysign')).toEqual([])
  })

  it('a refused sign-in shows the server message; the card stays and no dialog opens', async () => {
    await open((s) => s.reply('api/groupbookin/todaysign', fail('今日已签到')))
    await t.tapText('立即签到')
    expect(t.toasts()).toEqual(['今日已签到'])
    // The mask is still there, so the button can be tapped again after the refusal.
    expect(t.page().querySelector('[data-test="mask"]')).not.toBeNull()
    expect(visible(reward())).toBe(false)
    expect(t.routes()).toEqual([QIANDAO])
  })

  it('sends one sign-in however often the button is tapped while it is on its way', async () => {
    await open()
    await doubleTapWhileHeld(t, '[data-test="sign-now"]', 'api/groupbookin/todaysign')
    expect(t.server.requests('api/groupbookin/todaysign')).toHaveLength(1)
    // No toast appears either: the ignored tap passes silently.
    expect(t.toasts()).toEqual([])
  })

  it('loads the days again each time the page shows', async () => {
    await open()
    await navigateTo(`/${OTHER}`)
    await t.settle()
    await navigateBack()
    await t.settle()
    // One request from the launch and one from coming back to the page.
    expect(t.server.requests('api/groupbookin/intoday')).toHaveLength(2)
  })

  // Each row gives a title, the way to reach the page, and the stack expected before the back key.
  // The app is launched on the first entry of that stack; the splash moves on by itself within
  // 3000 ms.
  it.each<[string, () => Promise<void>, string[]]>([
    ['opened by the splash', () => t.advance(3000), [SPLASH, QIANDAO]],
    ['over another page', () => navigateTo(`/${QIANDAO}`).then(() => t.settle()), [OTHER, QIANDAO]],
    [
      'with the reward dialog open',
      async () => {
        await navigateTo(`/${QIANDAO}`)
        await t.settle()
        await t.tapText('立即签到')
      },
      [OTHER, QIANDAO],
    ],
  ])('%s: the back key switches to the home tab, not to the page below', async (_name, reach, stack) => {
    t = await launch(`/${stack[0]}`, { storage: { token: 'demo-token-1' } })
    await reach()
    // Proves that there is a page below, without which going home would look the same as a plain
    // pop.
    expect(t.routes()).toEqual(stack)
    await t.back()
    expect(t.routes()).toEqual([HOME])
    // Waits well past the splash and leave delays, so a timer left behind that still routes would
    // show up here.
    await t.advance(5000)
    expect(t.routes()).toEqual([HOME])
  })
})
