/*
 * Walks through the mall: its front tab with notices and a paged goods grid, the two-column
 * category page with its price-sorted lists, and a banner's detail. Each step opens a page, waits
 * for its route and then reads its content from the visible page. Content that arrives late is
 * polled for, and screenshots of goods wait until the pictures in view have replaced their
 * placeholders. One request is held back on purpose so that a loading state can be seen.
 */
import { expect, test, type Page } from '@playwright/test'
import { onRoute, shot, storeToken, visiblePage } from './screen'

/** Waits until the goods pictures in view have loaded (they load lazily, under a placeholder until then). */
async function goodsPicturesShown(page: Page) {
  await expect
    .poll(() =>
      visiblePage(page)
        .locator('.goods-card .van-image__loading')
        .evaluateAll(
          (placeholders) =>
            placeholders.filter((p) => {
              // A placeholder counts if any part of it is within the window's height: one from -20
              // to 80 does, one from -120 to -20 doesn't. Lazy pictures further down may never
              // load without scrolling, so waiting for them could run into the timeout.
              const { top, bottom } = p.getBoundingClientRect()
              return bottom > 0 && top < innerHeight
            }).length,
        ),
    )
    .toBe(0)
}

test.beforeEach(async ({ page }) => {
  await storeToken(page, 'demo-token-1')
})

test('the mall tab shows every section; a notice is read and its dot goes; the grid pages on and changes tab', async ({
  page,
}) => {
  await page.goto('./#/pages/shop/shop')
  const mall = visiblePage(page)
  await onRoute(page, 'pages/shop/shop')
  await expect(mall.locator('[data-test="city"]')).toHaveText('杭州')
  await expect(mall.locator('[data-test="banner"]')).toHaveCount(4)
  await expect(mall.locator('[data-test="notice-dot"]')).toBeVisible()
  await expect(mall.locator('[data-test="pin3-preview"]').first()).toContainText('￥25.32')
  await expect(mall.locator('[data-test="pin10-preview"]')).toHaveCount(10)
  await expect(mall.locator('[data-test="zandrel-preview"]').first()).toContainText('12Zandrel')
  await expect(mall.locator('[data-test="coupons"]')).toBeVisible()
  await expect(mall.locator('[data-test="tab"]').first()).toHaveText('推荐')
  await expect(mall.locator('[data-test="goods-card"]')).toHaveCount(10)
  // A loaded picture needs both conditions, because a broken one is complete as well but has a
  // natural width of 0.
  const pictures = await mall
    .locator('.shop__banner, .shop__preview img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0))
  expect(pictures).toBe(true)
  await shot(page, 'mall-tab')

  // The notice bar leads to the list; a body read there loses its dot on the way back.
  await mall.locator('[data-test="notice-bar"]').tap()
  await onRoute(page, 'pages/shop/notice-list/notice-list')
  const list = visiblePage(page)
  await expect(list.locator('[data-test="notice-row"]')).toHaveCount(10)
  // The inner locator is matched within each row, so this finds rows that contain a dot. Exactly
  // one is required next, which also makes the later tap unambiguous.
  const unread = list.locator('[data-test="notice-row"]', { has: page.locator('[data-test="notice-dot"]') })
  await expect(unread).toHaveCount(1)
  await shot(page, 'mall-notices')
  await unread.tap()
  await onRoute(page, 'pages/login/notic_detail/notic_detail')
  const body = visiblePage(page)
  await expect(body.locator('.van-nav-bar__title')).toHaveText('详情')
  await expect(body.locator('[data-test="content"]')).toContainText('（约 20%）')
  await expect(body.locator('[data-test="content"]')).toContainText('"#兑换规则#"')
  await shot(page, 'mall-notice-body')
  await page.goBack()
  await onRoute(page, 'pages/shop/notice-list/notice-list')
  // The ten rows are awaited before the dots are counted. A list that is still empty has no dots
  // either and would pass the second check too early.
  await expect(visiblePage(page).locator('[data-test="notice-row"]')).toHaveCount(10)
  await expect(visiblePage(page).locator('[data-test="notice-dot"]')).toHaveCount(0)
  await visiblePage(page).locator('.van-nav-bar__left').tap()
  await onRoute(page, 'pages/shop/shop')

  // Scrolling to the grid's end brings page 2.
  await mall.locator('[data-test="goods-card"]').last().scrollIntoViewIfNeeded()
  // With the end of the grid in view the second page is added to the first, so 10 cards become 20.
  await mall.locator('[data-test="load-more"]').scrollIntoViewIfNeeded()
  await expect(mall.locator('[data-test="goods-card"]')).toHaveCount(20)
  await expect(mall.locator('[data-test="back-top"]')).toBeVisible()
  await goodsPicturesShown(page)
  await shot(page, 'mall-grid')

  // A tab shows its skeleton while its goods are on their way.
  let letGo = () => {}
  // The promise's executor runs at once and puts its resolver into letGo, so the call below frees
  // the waiting request.
  const held = new Promise<void>((resolve) => (letGo = resolve))
  // The route is added only now, so the goods loaded earlier in this test were not held. It has to
  // stand before the tab is tapped, or the request could slip past it.
  await page.route('**/api/shopme/common_goods', async (route) => {
    await held
    await route.continue()
  })
  await mall.locator('[data-test="tab"]', { hasText: '时令蔬菜' }).tap()
  await expect(mall.locator('[data-test="skeleton"]')).toBeVisible()
  // The skeleton blinks for as long as it shows: no waiting for its animation to end.
  await page.screenshot({ path: 'e2e/out/mall-skeleton.png' })
  letGo()
  await expect(mall.locator('[data-test="skeleton"]')).toHaveCount(0)
  // Ten cards, not thirty: the new tab replaces the twenty goods of the previous one and starts at
  // its own first page.
  await expect(mall.locator('[data-test="goods-card"]')).toHaveCount(10)
  await expect(mall.locator('.shop__tab--active')).toHaveText('时令蔬菜')
})

test('categories: a left tap brings its box up, the right column moves the left mark, a child lists its goods by price', async ({
  page,
}) => {
  await page.goto('./#/pages/shop/shop')
  await onRoute(page, 'pages/shop/shop')
  await visiblePage(page).locator('[data-test="category"]').tap()
  await onRoute(page, 'pages/shop/category/category')
  const category = visiblePage(page)
  const right = category.locator('[data-test="right"]')
  await expect(category.locator('[data-test="left-item"]')).toHaveCount(15)
  await shot(page, 'mall-category')

  // Gives the distance from the column's top edge to the top of the box with this heading, in
  // whole pixels: a box at 244.4 in a column at 100 gives 144, and 0 means aligned. A heading that
  // isn't found gives about a million, so the upper bound below can't be met by mistake.
  const boxTopFromColumn = (name: string) =>
    right.evaluate((column, heading) => {
      const box = [...column.querySelectorAll('.category__box')].find(
        (b) => b.querySelector('.category__heading')?.textContent === heading,
      )
      return Math.round((box?.getBoundingClientRect().top ?? 1e6) - column.getBoundingClientRect().top)
    }, name)

  // Give the page its 200 ms to measure, then tap.
  await page.waitForTimeout(300)
  await category.locator('[data-test="left-item"]', { hasText: '美妆个护' }).tap()
  // The two polls together allow one pixel either way, which leaves room for rounding once the
  // scroll has come to rest.
  await expect.poll(() => boxTopFromColumn('美妆个护')).toBeLessThanOrEqual(1)
  await expect.poll(() => boxTopFromColumn('美妆个护')).toBeGreaterThanOrEqual(-1)
  await expect(category.locator('.category__left-item--active')).toHaveText('美妆个护')

  await right.evaluate((column) => {
    // Index 9 is the tenth box. The column is scrolled directly, without a tap on the left, so the
    // mark can only follow from the scroll position.
    const box = [...column.querySelectorAll<HTMLElement>('.category__box')][9]
    column.scrollTo({ top: box.offsetTop })
  })
  await expect(category.locator('.category__left-item--active')).toHaveText('数码家电')
  await shot(page, 'mall-category-scrolled')

  await right.evaluate((column) => column.scrollTo({ top: 0 }))
  await expect(category.locator('.category__left-item--active')).toHaveText('生鲜水果')
  await category.locator('[data-test="child"]', { hasText: '新鲜水果' }).tap()
  await onRoute(page, 'pages/shop/goods-list/goods-list')
  const goods = visiblePage(page)
  await expect(goods.locator('.van-nav-bar__title')).toHaveText('新鲜水果')
  await expect(goods.locator('[data-test="goods-card"]')).toHaveCount(10)
  // Reads the prices in the order shown and turns a text such as ￥25.32 into the number 25.32, so
  // that they compare by value and not as text.
  const prices = () =>
    goods
      .locator('[data-test="goods-price"]')
      .allTextContents()
      .then((texts) => texts.map((t) => Number(t.replace('￥', ''))))

  // A sort empties the grid at once; its new page is in once ten cards stand in another order.
  const pricesAfter = async (before: number[]) => {
    // Kept outside the poll so that the list which met the condition is the one returned; reading
    // the page again could give another. The two orders must really differ, since an unchanged
    // order would poll until the timeout.
    let now: number[] = []
    await expect
      .poll(async () => {
        now = await prices()
        return now.length === 10 && now.join() !== before.join()
      })
      .toBe(true)
    return now
  }
  const first = await prices()
  await goods.locator('[data-test="sort-tab"]', { hasText: '价格' }).tap()
  const rising = await pricesAfter(first)
  // The copy matters because sort works in place and would otherwise reorder the list being
  // checked. The comparison function makes it numeric; by default 10 would come before 9.
  expect(rising).toEqual([...rising].sort((a, b) => a - b))
  await goodsPicturesShown(page)
  await shot(page, 'mall-goods-price-up')
  await goods.locator('[data-test="sort-tab"]', { hasText: '价格' }).tap()
  // The second tap on the same tab turns the order round. Passing the rising list keeps the cards
  // still on screen from being taken for the new answer.
  const falling = await pricesAfter(rising)
  expect(falling).toEqual([...falling].sort((a, b) => b - a))
  // Ten equal prices would satisfy both order checks, so the first price of the falling list must
  // also be above that of the rising one.
  expect(falling[0]).toBeGreaterThan(rising[0])
  await goodsPicturesShown(page)
  await shot(page, 'mall-goods-price-down')
})

test('a banner with a detail of its own opens it under the bar titled Varnelo', async ({ page }) => {
  await page.goto('./#/pages/shop/shop')
  const mall = visiblePage(page)
  await expect(mall.locator('[data-test="banner"]')).toHaveCount(4)
  // The address differs from the mall's only in its hash, so the app changes route without loading
  // the document again.
  await page.goto('./#/pages/shop/bannerDetail/bannerDetail?id=3')
  await onRoute(page, 'pages/shop/bannerDetail/bannerDetail')
  const detail = visiblePage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('Varnelo')
  await expect(detail.locator('[data-test="content"]')).toContainText('新店入驻礼')
  await expect(detail.locator('[data-test="content"] img')).toHaveJSProperty('complete', true)
  await shot(page, 'mall-banner-detail')
})
