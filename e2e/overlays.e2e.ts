/*
 * Checks how overlays share the browser's history with pages: a prompt gives way to an address
 * opened over it, and an open sheet takes one back step before the page beneath it moves.
 */
import { expect, test } from '@playwright/test'
import { followHash, onRoute, storeConsent, storeToken } from './screen'

test.beforeEach(async ({ page }) => {
  // An init script runs ahead of the page's own scripts, so it must be registered before the first
  // goto.
  await storeConsent(page)
})

test('an address opened while the login prompt is open opens that page, and the prompt does not lead home', async ({
  page,
}) => {
  await page.goto('./#/pages/login/qiandao/qiandao')
  const prompt = page.locator('.vrl-modal')
  await expect(prompt.locator('.van-dialog__header')).toHaveText('未登录，请登录？')
  await followHash(page, 'pages/mine/about-us/about-us')
  await onRoute(page, 'pages/mine/about-us/about-us')
  await expect(prompt).toHaveCount(0)
  // A late redirect home would come after the prompt has gone; the pause leaves time for one, so
  // the repeated route check can catch it.
  await page.waitForTimeout(500)
  await onRoute(page, 'pages/mine/about-us/about-us')
  await expect(page).toHaveURL(/#\/pages\/mine\/about-us\/about-us$/)
})

test('the browser back closes a sheet first; the next back returns to the page below, still in the app', async ({
  page,
}) => {
  // Logged in: the mine tab asks a member who is not to log in, and that prompt would cover the login page.
  await storeToken(page, 'demo-token-1')
  await page.goto('./#/pages/mine/mine')
  await onRoute(page, 'pages/mine/mine')
  // Changing the hash adds a history entry above the mine page, which the second goBack returns
  // to.
  await followHash(page, 'pages/login/login')
  await onRoute(page, 'pages/login/login')
  await page.locator('[data-test="xieyi-tick"]').tap()
  await page.locator('[data-test="weixin"]').tap()
  const sheet = page.locator('.vrl-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('阿青')

  await page.goBack()
  await expect(sheet).toBeHidden()
  await onRoute(page, 'pages/login/login')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  await page.goBack()
  await onRoute(page, 'pages/mine/mine')
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
  await expect(sheet).toBeHidden()
})
