/*
 * Two browser tests cover a page whose code cannot be fetched when it is tapped, once with the
 * browser offline and once with the script request refused. Both start from openLogin, which
 * gathers page errors and unhandled rejections, opens the login page and waits for the network to
 * fall quiet. The problems function it returns reads what has been gathered up to that moment.
 */
import { expect, test, type Page } from '@playwright/test'
import { visiblePage } from './screen'

async function openLogin(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('vrl-framework:consent', '1')
    // This list lives in the document and starts empty after a reload, unlike errors below, which
    // lives in the test process.
    const seen: string[] = []
    Object.assign(window, { __rejections: seen })
    window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)))
  })
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  let inFlight = 0
  page.on('request', () => void inFlight++)
  page.on('requestfinished', () => void inFlight--)
  page.on('requestfailed', () => void inFlight--)
  await page.goto('./#/pages/login/login')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/login')
  // What the app fetches while idle after its first page (the tab pages and their parts) has come: a fetch cut off by
  // going offline would stay failed for the document's life, which is the other test's road, not this one's.
  await expect
    .poll(async () => {
      // Quiet means no request under way at both ends of the 300 ms pause: 0 before and 2 after
      // gives false, and the poll goes round again.
      const before = inFlight
      await page.waitForTimeout(300)
      return before === 0 && inFlight === 0
    })
    .toBe(true)
  const problems = async () => [
    ...errors,
    ...(await page.evaluate(() => (window as never as { __rejections: string[] }).__rejections)),
  ]
  return { problems }
}

test('offline, a page whose code is not here says "网络连接失败"; online again, the next tap opens it', async ({
  page,
  context,
}) => {
  const { problems } = await openLogin(page)
  await context.setOffline(true)
  await page.getByText('手机快捷登录').tap()
  await expect(page.locator('.vrl-toast:visible')).toHaveText('网络连接失败')
  // The screenshot waits for the toast's animations to end; finished rejects for a cancelled
  // animation, which is caught so that Promise.all still resolves.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await page.screenshot({ path: 'e2e/out/offline-toast.png' })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/login')

  await context.setOffline(false)
  await page.getByText('手机快捷登录').tap()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/veri-login/veri-login')
  expect(await problems()).toEqual([])
})

test('a page whose code failed to arrive while online opens on the next tap, the app starting afresh there', async ({
  page,
}) => {
  let refuse = true
  // The route is set before openLogin, so a fetch made while idle is refused too. The handler
  // reads refuse at each request, so flipping the flag is enough to let the script through.
  await page.route(/\/assets\/veri-login-[^/]*\.js$/, (route) => (refuse ? route.abort('failed') : route.continue()))
  const { problems } = await openLogin(page)
  await page.getByText('手机快捷登录').tap()
  await expect(page.locator('.vrl-toast:visible')).toHaveText('网络连接失败')
  // Read before the second tap, since a fresh document would start its rejections from an empty
  // list.
  expect(await problems()).toEqual([])

  refuse = false
  await page.getByText('手机快捷登录').tap()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/veri-login/veri-login')
  await expect(page).toHaveURL(/#\/pages\/login\/veri-login\/veri-login$/)
})
