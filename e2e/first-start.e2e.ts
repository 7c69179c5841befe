/*
 * Checks the hand-over between two consent prompts on a first start with an Android user agent.
 * The app's script is held at the network, so the launch screen's prompt can be examined alone;
 * once released, the app's own prompt must replace it, take the tap and store the consent.
 */
import { expect, test } from '@playwright/test'

const ANDROID =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

test.use({ userAgent: ANDROID })

test("a first start on Android shows the consent prompt before the app's code has come; the app's prompt then takes the taps", async ({
  page,
}) => {
  // The app's code is held back until the launch screen has been looked at.
  let release = () => {}
  // The executor runs at once, so release already resolves this promise when it is called further
  // down. Until then the route handler waits and the script stays undelivered.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('./')
  const launch = page.locator('#launch')
  await expect(launch.locator('.consent__title')).toHaveText('用户协议和隐私政策')
  await expect(launch.locator('.consent__accept')).toBeVisible()
  await expect(page.locator('#app [data-test="consent"]')).toHaveCount(0)

  release()
  await expect(launch).toHaveCount(0)
  const prompt = page.locator('#app [data-test="consent"]')
  await expect(prompt.locator('.consent__title')).toHaveText('用户协议和隐私政策')
  await prompt.locator('.consent__accept').tap()
  await expect(page.locator('.vrl-page:not(.vrl-page--hidden)')).toHaveAttribute(
    'data-route',
    'pages/login/advert/advert',
  )
  expect(await page.evaluate(() => localStorage.getItem('vrl-framework:consent'))).toBe('1')
})
