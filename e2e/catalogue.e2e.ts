/*
 * Walks through the shop's browsing pages as a logged-in member: the city index, word search with
 * its history, the points shop search, the coupon centre and the review list. The token is stored
 * before each test, which then opens its page by route and compares what is drawn with fixed
 * counts and names from the fixture data. Two helpers support this: one holds a screenshot back
 * until the pictures in view have loaded, the other records the form data the app posts.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { onRoute, shot, storeToken, toast, visiblePage } from './screen'

const MALL = './#/pages/shop/shop'

/** Waits until the lazy pictures in view have loaded (under a placeholder until then). */
async function picturesShown(page: Page) {
  // Counts the loading placeholders on the visible page that overlap the viewport and retries
  // until there are none. Pictures further down load lazily and keep their placeholder until
  // scrolled to, so counting those as well would never reach zero.
  await expect
    .poll(() =>
      visiblePage(page)
        .locator('.van-image__loading')
        .evaluateAll(
          (placeholders) =>
            placeholders.filter((p) => {
              // Overlap is enough: with a viewport 800 high, a placeholder from -50 to 100 counts,
              // one starting at 900 does not.
              const { top, bottom } = p.getBoundingClientRect()
              return bottom > 0 && top < innerHeight
            }).length,
        ),
    )
    .toBe(0)
}

/** The form fields of every POST to a path, as the server received them. */
function posts(page: Page, path: string) {
  // The array is returned empty and goes on filling as requests are made. Call this before the
  // page is opened, since earlier requests are not recorded.
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    // The path is compared without its query, and by its end, so the host and any base path in
    // front do not matter. A request without a body is kept as an empty set of fields.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path))
      seen.push(new URLSearchParams(r.postData() ?? ''))
  })
  return seen
}

test.beforeEach(async ({ page }) => {
  // Runs ahead of the first navigation in each test, so the app starts with the member logged in.
  await storeToken(page, 'demo-token-1')
})

test('a city picked from the index comes back to the mall tab, its requests carry it, its chip follows the default', async ({
  page,
}) => {
  const grid = posts(page, '/api/shopme/common_goods_tuijian')
  await page.goto(MALL)
  const mall = visiblePage(page)
  await expect(mall.locator('[data-test="city"]')).toHaveText('杭州')
  await mall.locator('[data-test="city"]').tap()
  await onRoute(page, 'pages/shop/city-select/city-select')
  const choice = visiblePage(page)
  // The full count shows that the whole index is drawn, which the jumps by letter below rely on.
  await expect(choice.locator('[data-test="city-name"]')).toHaveCount(396)
  await expect(choice.locator('[data-test="chip"]')).toHaveText(['杭州'])
  await shot(page, 'catalogue-city')

  // The index's letter X scrolls its cities into view.
  await choice.locator('.van-index-bar__index', { hasText: 'X' }).tap()
  const xiamen = choice.locator('[data-test="city-name"]', { hasText: '厦门市' })
  await expect(choice.locator('.van-index-anchor', { hasText: 'X' })).toBeInViewport()
  // S comes before X, so this jump scrolls back up the list. 厦门市 has to be in view after it and is
  // then picked from there.
  await choice.locator('.van-index-bar__index', { hasText: 'S' }).tap()
  await expect(xiamen).toBeInViewport()
  await xiamen.tap()

  await onRoute(page, 'pages/shop/shop')
  await expect(mall.locator('[data-test="city"]')).toHaveText('厦门市')
  // The last recorded post is polled because the list reloads after the tab is back on screen.
  // Earlier posts may carry another city, and before the first one at(-1) gives undefined, which
  // just means another try.
  await expect.poll(() => grid.at(-1)?.get('city_name')).toBe('厦门市')

  await mall.locator('[data-test="city"]').tap()
  await onRoute(page, 'pages/shop/city-select/city-select')
  // The default city stays first and the picked one follows it.
  await expect(visiblePage(page).locator('[data-test="chip"]')).toHaveText(['杭州', '厦门市'])
  await visiblePage(page).locator('[data-test="search-input"]').fill('宁波')
  await visiblePage(page).locator('[data-test="search-input"]').press('Enter')
  // Part of a name is enough: 宁波 finds 宁波市, and it must be the sole result.
  await expect(visiblePage(page).locator('[data-test="result"]')).toHaveText(['宁波市'])
  await shot(page, 'catalogue-city-search')
})

test('a word searched from the mall tab lists its goods and stays in the history', async ({ page }) => {
  await page.goto(MALL)
  await visiblePage(page).locator('[data-test="search"]').tap()
  await onRoute(page, 'pages/shop/search/search')
  const search = visiblePage(page)
  const input = search.locator('[data-test="search-input"]')
  await expect(input).toBeFocused()
  await input.fill('蔬菜')
  await input.press('Enter')
  await expect(search.locator('[data-test="goods-card"]')).toHaveCount(10)
  // Ten cards are the first page, and this text says that more can be loaded. Scrolling to the end
  // brings the closing text instead.
  await expect(search.locator('[data-test="load-more"]')).toHaveText('轻轻上拉')
  await picturesShown(page)
  await shot(page, 'catalogue-search-results')
  await search.locator('[data-test="load-more"]').scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(search.locator('[data-test="load-more"]')).toHaveText('没有商品了')

  await search.locator('[data-test="back"]').tap()
  await onRoute(page, 'pages/shop/shop')
  await visiblePage(page).locator('[data-test="search"]').tap()
  await onRoute(page, 'pages/shop/search/search')
  // The word was searched on a page that has since been left, so finding it here shows that the
  // history outlives the page.
  await expect(visiblePage(page).locator('[data-test="history-word"]')).toHaveText(['蔬菜'])
  await shot(page, 'catalogue-search-history')
})

test('the points shop search draws Zandrel cards with 立即兑换 and 线下预约', async ({ page }) => {
  await page.goto('./#/pages/shop/search/search?type=zandrel')
  const search = visiblePage(page)
  // Submitting an empty word must leave the history on screen instead of starting a search.
  await search.locator('[data-test="search-input"]').fill('')
  await search.locator('[data-test="search-input"]').press('Enter')
  await expect(search.locator('[data-test="history"]')).toBeVisible()
  await search.locator('[data-test="search-input"]').fill('咖啡')
  await search.locator('[data-test="search-input"]').press('Enter')
  await expect(search.locator('[data-test="zandrel-bar"]')).toHaveText(['线下预约'])
  await search.locator('[data-test="search-input"]').fill('帆布')
  await search.locator('[data-test="search-input"]').press('Enter')
  // A different word replaces the earlier results: two cards to redeem, and the 线下预约 card is gone.
  await expect(search.locator('[data-test="zandrel-bar"]')).toHaveText(['立即兑换', '立即兑换'])
  await picturesShown(page)
  await shot(page, 'catalogue-search-zandrel')
})

test('a coupon taken in the coupon centre says 已领取', async ({ page }) => {
  await page.goto(MALL)
  await visiblePage(page).locator('[data-test="coupons"]').tap()
  await onRoute(page, 'pages/shop/coupons-list/coupons-list')
  const centre = visiblePage(page)
  await expect(centre.locator('[data-test="coupon"]')).toHaveCount(10)
  await shot(page, 'catalogue-coupons')
  await centre.locator('[data-test="tab"]', { hasText: '鲜花绿植' }).tap()
  await expect(centre.locator('[data-test="coupon"]')).toHaveCount(2)
  await centre.locator('[data-test="coupon-take"]').first().tap()
  await expect(page.locator('.vrl-modal')).toContainText('确定要领取优惠券吗？')
  await page.locator('.vrl-modal .van-dialog__confirm').tap()
  await expect(toast(page)).toHaveText('已领取')
  // Taking a coupon keeps the chosen tab, and the taken coupon stays in the list, so the count is
  // still two.
  await expect(centre.locator('[data-test="tab"].coupons__tab--current')).toHaveText('鲜花绿植')
  await expect(centre.locator('[data-test="coupon"]')).toHaveCount(2)
})

test('a review list pages on as it scrolls and opens a review’s photos in the preview', async ({ page }) => {
  await page.goto('./#/pages/shop/evaluation-list/evaluation-list?id=1001')
  const list = visiblePage(page)
  await expect(list.locator('[data-test="comment"]')).toHaveCount(10)
  await picturesShown(page)
  await shot(page, 'catalogue-reviews')
  await list.locator('[data-test="comment"]').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  // The second page is added below the first, giving 10 + 10 reviews.
  await expect(list.locator('[data-test="comment"]')).toHaveCount(20)

  // A third photo among its siblings marks a review with at least three. Tapping nth(2), which
  // counts from zero, must then open the preview at 3 / 3.
  const withThree = list.locator('[data-test="comment"]', { has: page.locator('[data-test="photo"]:nth-child(3)') })
  await withThree.first().scrollIntoViewIfNeeded()
  await withThree.first().locator('[data-test="photo"]').nth(2).tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
  // The index can be right before the picture is there, so the image of the third slide is awaited
  // ahead of the screenshot.
  await page.locator('.van-image-preview__swipe-item').nth(2).locator('img').waitFor()
  await shot(page, 'catalogue-review-preview')
})
