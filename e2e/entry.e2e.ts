/*
 * Covers how a visitor gets into the app: the splash without a token, password login followed by
 * the daily sign-in, a relaunch with the stored token, and a few plain pages reached by route. The
 * login test goes on to restart the app in the same tab, so the token and the sign-in made in its
 * first half decide what the second half sees. Screenshots are written along the way.
 */
import { expect, test } from '@playwright/test'
import { onRoute, visiblePage } from './screen'

test('without a token the splash counts down and relaunches the home tab', async ({ page }) => {
  await page.goto('./')
  await onRoute(page, 'pages/login/advert/advert')
  const skip = visiblePage(page).locator('[data-test="skip"]')
  await expect(skip).toHaveText('跳过 3s')
  // The splash picture must have finished loading before the screenshot, which has to be taken
  // within the countdown.
  await expect(visiblePage(page).locator('img')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: 'e2e/out/entry-splash.png' })
  await expect(skip).toHaveText('跳过 2s')
  await expect(skip).toHaveText('跳过 1s')
  await onRoute(page, 'pages/home/home')
  await expect(page.locator('[data-test="tabbar"]')).toBeVisible()
})

test('password login leads through the sign-in page home, and a relaunch with the token goes straight home', async ({
  page,
}) => {
  await page.goto('./#/pages/login/login')
  const login = visiblePage(page)
  await onRoute(page, 'pages/login/login')
  // The icon name tells the state of the agreement box: xuanze before the tap, xuanze1 after it.
  await expect(login.locator('[data-test="xieyi-tick"] [data-icon]')).toHaveAttribute('data-icon', 'xuanze')
  await login.locator('[data-test="account"]').fill('13800000001')
  await login.locator('[data-test="pass"]').fill('abc12345')
  await login.locator('[data-test="xieyi-tick"]').tap()
  await expect(login.locator('[data-test="xieyi-tick"] [data-icon]')).toHaveAttribute('data-icon', 'xuanze1')
  await page.screenshot({ path: 'e2e/out/entry-login.png' })
  await login.locator('[data-test="submit"]').tap()

  await onRoute(page, 'pages/login/qiandao/qiandao')
  const card = visiblePage(page)
  await expect(card.locator('[data-test="day"]')).toHaveCount(7)
  await page.screenshot({ path: 'e2e/out/entry-qiandao.png' })
  await card.getByText('立即签到').tap()
  const reward = card.locator('[data-test="reward"]')
  await expect(reward).toBeVisible()
  await expect(reward).toContainText('获得10Zandrel')
  // Waits for the running animations so that the screenshot shows the final state. A cancelled
  // animation rejects its promise; catching that keeps Promise.all from failing.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await page.screenshot({ path: 'e2e/out/entry-reward.png' })
  await reward.getByText('知道了').tap()
  await onRoute(page, 'pages/home/home')
  expect(page.url()).not.toContain('token')

  // Leaves the app and keeps the tab's storage, so the next start finds the token.
  await page.goto('about:blank')
  // Registered before the start, because the check may be requested as soon as the app runs.
  const check = page.waitForResponse(/\/api\/groupbookin\/issign\?/)
  await page.goto('./')
  await onRoute(page, 'pages/login/advert/advert')
  // With a token the skip text leads through the sign-in check; without one it would open the login page.
  await visiblePage(page).locator('[data-test="skip"]').tap()
  // Other fields of the reply are ignored. is_sign is 1 because the member signed in earlier in
  // this test, and so the app goes home without showing the sign-in page again.
  expect(await (await check).json()).toMatchObject({ code: 0, data: { is_sign: 1 } })
  await onRoute(page, 'pages/home/home')
})

test('the SMS-code login, agreement and about pages look right', async ({ page }) => {
  await page.goto('./#/pages/login/veri-login/veri-login')
  const veri = visiblePage(page)
  await veri.locator('[data-test="phone"]').fill('138')
  // The number is checked when the field loses focus; 138 is too short and brings up the error.
  await veri.locator('[data-test="phone"]').blur()
  await expect(veri.locator('[data-test="phone-error"]')).toHaveText('手机号码不正确')
  await page.screenshot({ path: 'e2e/out/entry-veri-login.png' })

  await page.goto('./#/pages/login/xieyi-detail/xieyi-detail?type=2')
  await expect(visiblePage(page).locator('.van-nav-bar__title')).toHaveText('详情')
  await expect(visiblePage(page)).toContainText('用户协议')
  await page.screenshot({ path: 'e2e/out/entry-xieyi.png' })

  await page.goto('./#/pages/mine/about-us/about-us')
  await expect(visiblePage(page)).toContainText('service@varnelo.example')
  await expect(visiblePage(page)).toContainText('V1.02')
  await page.screenshot({ path: 'e2e/out/entry-about.png' })
})
