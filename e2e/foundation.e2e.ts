/*
 * Checks the frame around the pages: the entry route, the tab bar, the ways back from a pushed
 * page and links that carry options. Most steps change the hash or tap, then compare the visible
 * page's route with the address bar, since the two must agree.
 */
import { expect, test } from '@playwright/test'
import { followHash, onRoute, storeToken, visiblePage } from './screen'

test('the entry route opens when no route is named', async ({ page }) => {
  await page.goto('./')
  await onRoute(page, 'pages/login/advert/advert')
  await expect(page).toHaveURL(/#\/pages\/login\/advert\/advert$/)
})

test('the four tabs show with their icons and colours and switch', async ({ page }) => {
  await page.goto('./#/pages/home/home')
  const items = page.locator('[data-test="tabbar"] .vrl-tabbar__item')
  await expect(items).toHaveText(['首页', '商城', '任务', '我的'])
  await expect(items.nth(0)).toHaveCSS('color', 'rgb(135, 202, 127)')
  await expect(items.nth(1)).toHaveCSS('color', 'rgb(0, 0, 0)')
  // An image that failed to load also counts as complete, so a natural width above 0 is needed to
  // prove that there is a picture.
  const icons = await page
    .locator('.vrl-tabbar__icon')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0))
  expect(icons).toEqual([true, true, true, true])
  await items.nth(1).tap()
  await onRoute(page, 'pages/shop/shop')
  await expect(items.nth(1)).toHaveCSS('color', 'rgb(135, 202, 127)')
  await expect(page).toHaveURL(/#\/pages\/shop\/shop$/)
  await page.screenshot({ path: 'e2e/out/tabs.png' })
})

test('a pushed page shows the standard bar; its arrow, the back key and the browser back return', async ({ page }) => {
  // A member who is logged in, so that the pushed page has nothing to ask first.
  await storeToken(page, 'demo-token-1')
  await page.goto('./#/pages/mine/mine')
  await onRoute(page, 'pages/mine/mine')
  await followHash(page, 'pages/mine/my-set/my-set')
  // The locator looks the page up anew at each use, so it follows whichever page is visible. That
  // is why the route is checked before anything inside it.
  const top = visiblePage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/mine/my-set/my-set')
  await expect(top.locator('.van-nav-bar__title')).toHaveText('设置')
  await expect(top.locator('.van-nav-bar__left .van-icon-arrow-left')).toBeVisible()
  await expect(page.locator('[data-test="tabbar"]')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/out/pushed.png' })
  await top.locator('.van-nav-bar__left').tap()
  await onRoute(page, 'pages/mine/mine')

  await followHash(page, 'pages/mine/about-us/about-us')
  await onRoute(page, 'pages/mine/about-us/about-us')
  await page.goBack()
  await onRoute(page, 'pages/mine/mine')
  await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
})

test('a link from outside opens its page with its options, and keeps secrets out of the address bar', async ({
  page,
}) => {
  // %26 is an encoded ampersand, so the option's value is AB&12. It has to stay encoded in the
  // address bar; a bare & would end the value at AB and begin another option.
  await page.goto('./#/pages/task/fenxiang/fenxiang?code=AB%2612')
  const top = visiblePage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/task/fenxiang/fenxiang')
  await expect(page).toHaveURL(/#\/pages\/task\/fenxiang\/fenxiang\?code=AB%2612$/)

  // Of the two options, token must vanish from the address while from stays, so the query is
  // filtered and not dropped as a whole.
  await page.goto('./#/pages/login/phoneGet/phoneGet?token=secret-1&from=wx')
  await onRoute(page, 'pages/login/phoneGet/phoneGet')
  await expect(page).toHaveURL(/#\/pages\/login\/phoneGet\/phoneGet\?from=wx$/)
})
