/*
 * Runs three browser journeys against the app: the timed watch reward, commenting and sharing from
 * the feed, and search through to a liked video. Each stores a login token before its first page
 * opens, then works through taps and reads the result from the screen. Where a server call
 * matters, a list of the queries sent to one path is started before the action and read
 * afterwards. Counts are compared with a value read just before the action, so seeded totals may
 * change.
 */
import { expect, test, type Page } from '@playwright/test'
import { login, requests, storeToken, toast } from './screen'

const HOME = './#/pages/home/home'

/**
 * A fresh login of the second seeded member: the other browser tests watch the feed as the first one, so this
 * member's rewards and likes are this file's own.
 */
const secondMember = (page: Page) => login(page, { username: '13800000002', password: 'wx123456' })

test('the watch reward counts down in its circle and is paid once', async ({ page }) => {
  await storeToken(page, await secondMember(page))
  // Recording starts before the page opens, so a claim sent early in the countdown is still in the
  // list.
  const claims = requests(page, '/api/video/zandrelsend')
  await page.goto(HOME)
  const circle = page.locator('.slot[data-slot="0"] [data-test="countdown"]')
  await expect(circle).toHaveText('3')
  await expect(circle).toHaveText('1', { timeout: 4000 })
  await expect(toast(page)).toContainText('Zandrel领取成功', { timeout: 4000 })
  await expect(circle).toHaveText('0')
  await page.screenshot({ path: 'e2e/out/feed-reward.png' })
  // The circle already stands at 0 here. The extra 2.5 seconds give a repeated claim time to be
  // sent, which would make the list ['101', '101'] and fail the comparison below.
  await page.waitForTimeout(2500)
  expect(claims.map((q) => q.get('video_id'))).toEqual(['101'])
})

test('a comment shows in the list and in the count; the demo share sheet shows the exact link', async ({ page }) => {
  await storeToken(page, 'demo-token-1')
  await page.goto(HOME)
  const slot = page.locator('.slot[data-slot="0"]')
  await expect(slot).toHaveAttribute('data-id', '101')
  const count = slot.locator('[data-test="comment"]')
  const before = Number(await count.innerText())
  await count.tap()
  await expect(page.locator('[data-test="comment-panel"]')).toBeVisible()
  await page.locator('[data-test="comment-bar"]').tap()
  await page.locator('[data-test="comment-input"]').fill('周末带朋友来尝尝')
  await page.locator('[data-test="comment-send"]').tap()
  await expect(toast(page)).toContainText('评论成功')
  await expect(page.locator('[data-test="comment-row"]').first()).toContainText('周末带朋友来尝尝')
  await expect(count).toHaveText(String(before + 1))
  await page.screenshot({ path: 'e2e/out/feed-comment.png' })
  // A tap goes to an element's centre unless told otherwise. This one lands 100 px right and 60 px
  // down from the mask's top left corner.
  await page.locator('[data-test="comment-mask"]').tap({ position: { x: 100, y: 60 } })
  await expect(page.locator('[data-test="comment-panel"]')).toHaveCount(0)

  // The attribute is read as written, not as the resolved address the src property would give,
  // because the link below must contain that same text.
  const src = await page.locator('#video_id_0').getAttribute('src')
  await slot.locator('[data-test="share"]').tap()
  await page.getByText('朋友圈', { exact: true }).tap()
  const sheet = page.locator('.vrl-modal')
  await expect(sheet).toContainText('分享到朋友圈（演示）')
  const origin = new URL(page.url()).origin
  await expect(sheet).toContainText(`链接：${origin}/html5/index.html#/?videosrc=${src}`)
  await page.screenshot({ path: 'e2e/out/feed-share.png' })
  await sheet.getByText('取消').tap()
  await expect(sheet).toHaveCount(0)
})

test('a search lists a word’s videos; a card plays once in the player, and a like there lists it', async ({ page }) => {
  await storeToken(page, await secondMember(page))
  await page.goto('./#/pages/home/search/search')
  const box = page.locator('[data-test="search-input"]')
  await expect(box).toBeFocused()
  await box.fill('好物')
  await box.press('Enter')
  await expect(page.locator('[data-test="video-card"]')).toHaveCount(10)
  await expect(page.locator('[data-test="load-more"]')).toHaveText('轻轻上拉')
  await page.screenshot({ path: 'e2e/out/video-search.png' })

  await page.locator('[data-video="101"]').tap()
  const player = page.locator('[data-test="player"]')
  await expect(player).toHaveAttribute('src', /clip-05\.webm$/)
  // The clip must reach its end and stay there: ended and paused are polled for up to 9 seconds,
  // then read again 800 ms later, when a restarted clip would no longer report both.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.ended && v.paused), { timeout: 9000 }).toBe(true)
  await page.waitForTimeout(800)
  expect(await player.evaluate((v: HTMLVideoElement) => [v.ended, v.paused, v.loop])).toEqual([true, true, false])

  const likes = requests(page, '/api/video/great')
  const heart = page.locator('[data-test="love"]')
  // Read before the tap, since the expected number is derived from it: a heart showing 12 must
  // show 13 afterwards.
  const before = Number(await heart.innerText())
  await heart.tap()
  await expect.poll(() => likes.map((q) => q.get('video_id'))).toEqual(['101'])
  await expect(heart).toHaveText(String(before + 1))
  await page.screenshot({ path: 'e2e/out/play-video.png' })

  await page.goto('./#/pages/mine/my-like-video/my-like-video')
  await expect(page.locator('[data-route="pages/mine/my-like-video/my-like-video"] [data-video="101"]')).toBeVisible()
  await page.screenshot({ path: 'e2e/out/my-like-video.png' })
})
