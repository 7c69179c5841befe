/*
 * Drives the home feed with real touch input and checks which video runs, where the strip of slots
 * stands and what the server is asked. A drag is sent through a DevTools session, after which the
 * tests poll the page's video elements and the strip's transform until the feed has settled. Every
 * test starts with the same stored token. Those that check requests begin recording before the
 * page opens, so the first load counts too.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { requests, storeToken } from './screen'

const HOME = './#/pages/home/home'

/** Touches through the browser's own input pipeline, as a finger makes them. */
async function finger(page: Page) {
  // The session belongs to this page, and the returned drag keeps using it, so one finger serves
  // for a whole test.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const x = 190
  // Without y the list of touch points is empty, which is what the protocol expects for touchEnd.
  // The other types carry one point at x 190.
  const send = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] } as never)
  return {
    async drag(dy: number, from = 380) {
      await send('touchStart', from)
      const steps = 6
      // The distance is split into six equal moves: drag(-60) from 380 goes through 370, 360, 350,
      // 340, 330 and 320. The 16 ms pauses spread them over about a tenth of a second, so the page
      // sees a movement and not a jump.
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', from + (dy * i) / steps)
        await page.waitForTimeout(16)
      }
      await send('touchEnd')
    },
  }
}

/**
 * Takes a snapshot of the home page's videos in document order. The page can change right after
 * it, so callers either poll or first wait for a settled state.
 */
const players = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLVideoElement>('[data-route="pages/home/home"] video')).map((v) => ({
      id: v.id,
      paused: v.paused,
      time: v.currentTime,
    })),
  )

/**
 * m42 is the vertical shift of the computed transform, negative when the strip has moved up. A
 * missing strip gives NaN, which equals no expected position, so polling goes on until the strip
 * is there.
 */
const stripTop = (page: Page) =>
  page.evaluate(() => {
    const strip = document.querySelector<HTMLElement>('[data-test="strip"]')
    return strip ? new DOMMatrix(getComputedStyle(strip).transform).m42 : NaN
  })

const windowHeight = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('.lumo-video-swiper')!.clientHeight)

/** Waits until the video of slot k plays, and only it. */
async function playsOnly(page: Page, k: number) {
  await expect
    .poll(async () => {
      // The ids of the running videos are joined and compared with a single id. Two running videos
      // give "video_id_0,video_id_1" and none gives an empty text, so both cases keep polling. The
      // time above 0.1 shows that playback has really advanced. Indexing with k relies on the
      // videos standing in slot order.
      const all = await players(page)
      return (
        all
          .filter((p) => !p.paused)
          .map((p) => p.id)
          .join() === `video_id_${k}` && all[k].time > 0.1
      )
    })
    .toBe(true)
}

test.beforeEach(async ({ page }) => {
  await storeToken(page, 'demo-token-1')
})

test('the first video plays; a 60 px drag lands on the next with one player running; a 30 px drag snaps back', async ({
  page,
}) => {
  await page.goto(HOME)
  await playsOnly(page, 0)
  await page.screenshot({ path: 'e2e/out/feed-playing.png' })
  // The slot height depends on the viewport, so it is measured. After one step forward the strip
  // must stand at exactly minus this height.
  const h = await windowHeight(page)
  const touch = await finger(page)

  await touch.drag(-30)
  await expect.poll(() => stripTop(page)).toBe(0)
  await page.waitForTimeout(550)
  await touch.drag(-60)
  await expect.poll(() => stripTop(page)).toBe(-h)
  await playsOnly(page, 1)
  await expect(page.locator('.slot[data-slot="1"]')).toHaveAttribute('data-id', '102')

  await page.waitForTimeout(550)
  // The short drag is repeated backwards from the second video: 30 px must leave the strip at -h,
  // while the 60 px drag further down returns it to 0.
  await touch.drag(30)
  await expect.poll(() => stripTop(page)).toBe(-h)
  await page.waitForTimeout(550)
  await touch.drag(60)
  await expect.poll(() => stripTop(page)).toBe(0)
  await playsOnly(page, 0)
})

test('a tap pauses with the pause picture and a second tap resumes at the same time', async ({ page }) => {
  await page.goto(HOME)
  await playsOnly(page, 0)
  const layer = page.locator('.slot[data-slot="0"] [data-test="touch"]')
  await layer.tap()
  await expect(page.locator('.slot[data-slot="0"] [data-test="pause"]')).toBeVisible()
  // Read once the pause picture is visible. The equal time 600 ms later shows that the clip itself
  // has halted and that the picture is not merely drawn over a running one.
  const stopped = (await players(page))[0]
  expect(stopped.paused).toBe(true)
  await page.waitForTimeout(600)
  expect((await players(page))[0].time).toBe(stopped.time)
  await page.screenshot({ path: 'e2e/out/feed-paused.png' })
  await page.waitForTimeout(300)
  await layer.tap()
  await expect(page.locator('.slot[data-slot="0"] [data-test="pause"]')).toHaveCount(0)
  await playsOnly(page, 0)
  const resumed = (await players(page))[0].time
  // The clip must go on from where it stopped: with a stop at 0.8 the new time has to lie from 0.8
  // up to, but not including, 1.8.
  expect(resumed).toBeGreaterThanOrEqual(stopped.time)
  expect(resumed).toBeLessThan(stopped.time + 1)
})

test('reaching the 4th video from the end asks the next page', async ({ page }) => {
  const feed = requests(page, '/api/video/videoDetail')
  await page.goto(HOME)
  await playsOnly(page, 0)
  const touch = await finger(page)
  for (let index = 1; index <= 6; index++) {
    await page.waitForTimeout(550)
    await touch.drag(-80)
    // The feed reuses five slots, so drags 1 to 6 land in slots 1, 2, 3, 4, 0 and 1. Waiting for
    // playback after each drag makes sure the next one starts from a settled video.
    await playsOnly(page, index % 5)
  }
  // Each entry is type and page, so 3:1 is the first load and 3:2 the next page. The exact list
  // also fails if a page has been asked twice by then.
  await expect.poll(() => feed.map((q) => `${q.get('type')}:${q.get('page')}`)).toEqual(['3:1', '3:2'])
})

test('the top bar hides on a pull at the first video and shows again; the tabs ask their feeds', async ({ page }) => {
  const feed = requests(page, '/api/video/videoDetail')
  await page.goto(HOME)
  await playsOnly(page, 0)
  const bar = page.locator('[data-test="top-bar"]')
  await expect(bar).toBeVisible()
  // The touch is sent step by step because the bar has to be checked while the finger is still
  // down; the drag helper would already have lifted it.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 190, y: 300 }] })
  // From the start at 300 the finger moves down to 310 and on in steps of 5 to 345, a pull of 45
  // px in total.
  for (let y = 310; y <= 345; y += 5)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 190, y }] })
  await expect(bar).toHaveCount(0)
  await page.screenshot({ path: 'e2e/out/feed-top-bar-hidden.png' })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(bar).toBeVisible()
  // The first load is one request and the released pull is the second. Waiting for it here keeps
  // it from arriving among the tab requests below.
  await expect.poll(() => feed.length).toBe(2)
  await page.screenshot({ path: 'e2e/out/feed-top-bar-shown.png' })

  // Neighbouring tabs have different types, and the first differs from the type 3 asked on
  // opening. The newest request therefore can't match until the tap has sent its own.
  for (const [label, type] of [
    ['同城', '1'],
    ['关注', '2'],
    ['推荐', '3'],
  ]) {
    await bar.getByText(label, { exact: true }).tap()
    await expect.poll(() => feed.at(-1)?.get('type')).toBe(type)
  }
  // Five requests in all: the opening, the pull and three tabs. Each asks page 1, so a change of
  // tab starts its feed from the beginning.
  expect(feed.map((q) => q.get('page'))).toEqual(['1', '1', '1', '1', '1'])
})

test('like and follow reach the server for the video tapped', async ({ page }) => {
  const likes = requests(page, '/api/video/great')
  const follows = requests(page, '/api/video/focusShop')
  await page.goto(HOME)
  await playsOnly(page, 0)
  const touch = await finger(page)
  await touch.drag(-80)
  await playsOnly(page, 1)
  const slot = page.locator('.slot[data-slot="1"]')
  // The id is taken from the slot after the drag and must be the one sent with the like, so a like
  // sent for the previous video would fail.
  const id = await slot.getAttribute('data-id')
  const heart = slot.locator('[data-test="love"]')
  const before = Number(await heart.innerText())
  await heart.tap()
  await expect.poll(() => likes.map((q) => q.get('video_id'))).toEqual([id])
  await expect(heart.locator('.feed-icon')).toHaveCSS('color', 'rgb(255, 27, 0)')
  await expect(heart).toHaveText(String(before + 1))

  await slot.locator('[data-test="follow"]').tap()
  await expect.poll(() => follows.map((q) => q.get('shop_id'))).toEqual(['4'])
  await expect(slot.locator('.slot__follow--on')).toHaveCount(1)
})

test('a video played to its end sends the watch count once', async ({ page }) => {
  const watches = requests(page, '/api/video/watch_nums')
  await page.goto(HOME)
  await playsOnly(page, 0)
  await expect.poll(() => watches.map((q) => q.get('id')), { timeout: 9000 }).toEqual(['101'])
  // The clip goes on running after its end, as the last check shows. The 1.5 seconds give a second
  // count the chance to appear before the length is checked.
  await page.waitForTimeout(1500)
  expect(watches).toHaveLength(1)
  await playsOnly(page, 0)
})

test('the progress bar of a long video shows above the tab bar', async ({ page }) => {
  await page.goto(HOME)
  await playsOnly(page, 0)
  const touch = await finger(page)
  for (let index = 1; index <= 2; index++) {
    await page.waitForTimeout(550)
    await touch.drag(-80)
    await playsOnly(page, index)
  }
  const bar = page.locator('[data-test="progress"]')
  await expect(bar).toBeVisible()
  // Both edges are measured in one call, so they come from the same layout. Vertical positions
  // grow downwards, so the bar's bottom must not exceed the tab bar's top.
  const edges = await page.evaluate(() => ({
    bar: document.querySelector('[data-test="progress"]')!.getBoundingClientRect().bottom,
    tabBar: document.querySelector('.vrl-tabbar')!.getBoundingClientRect().top,
  }))
  expect(edges.bar).toBeLessThanOrEqual(edges.tabBar)
  await page.screenshot({ path: 'e2e/out/feed-progress.png' })
})

test('a failed first page says so, and a pull-down on it brings the feed', async ({ page }) => {
  let failures = 1
  await page.route('**/api/video/videoDetail**', (route) =>
    failures-- > 0 ? route.fulfill({ status: 502, body: '<h1>Bad Gateway</h1>' }) : route.continue(),
  )
  await page.goto(HOME)
  await expect(page.locator('[data-test="failed"]')).toContainText('视频加载失败')
  // A failed load must not pass for an empty feed, so the text for no videos has to be absent.
  await expect(page.getByText('暂无视频数据')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/out/feed-failed.png' })
  const touch = await finger(page)
  await touch.drag(90, 300)
  await playsOnly(page, 0)
  await expect(page.locator('[data-test="failed"]')).toHaveCount(0)
})
