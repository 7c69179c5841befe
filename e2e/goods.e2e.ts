import { expect, test, type Page } from '@playwright/test'
import { login, onRoute, shot, storeToken, toast, visiblePage } from './screen'

/**
 * A fresh login of the second seeded member: the other browser tests follow stores as the first one, so this
 * member's follows and cart are this file's own.
 */
const secondMember = (page: Page) => login(page, { username: '13800000002', password: 'wx123456' })

type CartGroup = { site_name: string; info: { sku_id: number; sku_num: number }[] }

test('goods: a chip, the cart and 立即购买; the store: follow, videos, categories; the feed’s avatar opens it', async ({
  page,
}) => {
  test.setTimeout(60000)
  const token = await secondMember(page)
  await storeToken(page, token)

  // The mall tab's grid leads to a goods item of 青禾鲜果铺.
  await page.goto('./#/pages/shop/shop')
  const card = visiblePage(page).locator('[data-test="goods-card"]', { hasText: '青禾鲜果铺' }).first()
  await card.tap()
  await onRoute(page, 'pages/shop/good-detail/good-detail')
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
  const goodsId = new URL(page.url()).hash.match(/id=(\d+)/)![1]

  // A chip asks its SKU: the sheet's price, stock and picture follow it.
  await detail.locator('[data-test="bar-add"]').tap()
  const sheet = page.locator('.sku-sheet')
  await expect(sheet).toBeVisible()
  const price = sheet.locator('[data-test="sku-price"]')
  const stock = sheet.locator('[data-test="sku-stock"]')
  const picture = sheet.locator('[data-test="sku-picture"]')
  const before = {
    price: await price.textContent(),
    stock: await stock.textContent(),
    src: await picture.getAttribute('src'),
  }
  const asked = page.waitForResponse((r) => r.url().includes('/api/goodssku/info'))
  const chip = sheet.locator('[data-test="chip"]').nth(2)
  await chip.tap()
  const info = (await (await asked).json()) as { data: { price: string; stock: number; sku_image: string } }
  await expect(chip).toHaveClass(/sku-chips__chip--on/)
  await expect(price).toHaveText(`￥${info.data.price}`)
  await expect(stock).toHaveText(`库存${info.data.stock}`)
  await expect(picture).toHaveAttribute('src', info.data.sku_image)
  expect([await price.textContent(), await stock.textContent(), await picture.getAttribute('src')]).not.toEqual([
    before.price,
    before.stock,
    before.src,
  ])
  const skuId = new URL((await asked).url()).searchParams.get('sku_id')!

  // Two of it into the cart: 添加成功 once the server took it, and the cart holds that SKU twice.
  await sheet.locator('.van-stepper__plus').tap()
  await expect(sheet.locator('.van-stepper__input')).toHaveValue('2')
  await shot(page, 'goods-sheet')
  await sheet.locator('[data-test="sheet-add"]').tap()
  await expect(toast(page)).toContainText('添加成功')
  await expect(sheet).toBeHidden()
  const cart = await page.request.post('api/cart/lists', { form: { page: '1', limit: '10', token } })
  const groups = ((await cart.json()) as { data: CartGroup[] }).data
  expect(groups.map((g) => [g.site_name, g.info.map((l) => [String(l.sku_id), l.sku_num])])).toEqual([
    ['青禾鲜果铺', [[skuId, 2]]],
  ])

  // 立即购买 hands num, sku_id and goods_id, in that order, to order confirmation.
  await detail.locator('[data-test="bar-buy"]').tap()
  await sheet.locator('[data-test="sheet-buy"]').tap()
  await onRoute(page, 'pages/order/sure-order/sure-order')
  expect(new URL(page.url()).hash).toBe(`#/pages/order/sure-order/sure-order?num=2&sku_id=${skuId}&goods_id=${goodsId}`)
  await page.goBack()
  await onRoute(page, 'pages/shop/good-detail/good-detail')

  // The store: following it says 已成功 and shows one more follower.
  await detail.locator('[data-test="to-store"]').tap()
  await onRoute(page, 'pages/shop/store-detail/store-detail')
  const store = visiblePage(page)
  await expect(store.locator('[data-test="store-name"]')).toHaveText('青禾鲜果铺')
  await expect(store.locator('[data-test="goods-card"]')).toHaveCount(10)
  const fans = store.locator('[data-test="store-fans"]')
  const followers = Number((await fans.textContent())!.split('：')[1])
  await expect(store.locator('[data-test="follow"]')).toHaveText('关注')
  await shot(page, 'goods-store')
  await store.locator('[data-test="follow"]').tap()
  await expect(toast(page)).toContainText('已成功')
  await expect(store.locator('[data-test="follow"]')).toHaveText('已关注')
  await expect(fans).toHaveText(`关注粉丝：${followers + 1}`)

  // Its videos open the player.
  await store.locator('[data-test="store-tab"]', { hasText: '短视频' }).tap()
  const video = store.locator('[data-test="video-card"]').first()
  await expect(video).toBeVisible()
  const videoId = await video.getAttribute('data-video')
  await shot(page, 'goods-store-videos')
  await video.tap()
  await onRoute(page, 'pages/mine/playVideo/playVideo')
  expect(new URL(page.url()).hash).toBe(`#/pages/mine/playVideo/playVideo?id=${videoId}`)
  await visiblePage(page).locator('[data-test="back"]').tap()
  await onRoute(page, 'pages/shop/store-detail/store-detail')

  // 分类 lists its goods under the store's name.
  await store.locator('[data-test="store-tab"]', { hasText: '商品' }).tap()
  await store.locator('[data-test="to-category"]').tap()
  await onRoute(page, 'pages/shop/store-list/store-list')
  const categories = visiblePage(page)
  await expect(categories.locator('.van-nav-bar__title')).toHaveText('青禾鲜果铺')
  await expect(categories.locator('[data-test="category-tab"]').first()).toHaveText('鲜果蔬菜')
  await expect(categories.locator('[data-test="goods-card"]')).toHaveCount(10)
  await shot(page, 'goods-store-list')

  // The followed feed holds the store's videos only: the avatar there opens the same store, followed.
  await page.goto('./#/pages/home/home')
  await onRoute(page, 'pages/home/home')
  await page.locator('[data-test="top-bar"]').getByText('关注', { exact: true }).tap()
  const slot = page.locator('.slot[data-slot="0"]')
  await expect(slot).toContainText('@青禾鲜果铺')
  await slot.locator('[data-test="head"]').tap()
  await onRoute(page, 'pages/shop/store-detail/store-detail')
  await expect(visiblePage(page).locator('[data-test="store-name"]')).toHaveText('青禾鲜果铺')
  await expect(visiblePage(page).locator('[data-test="follow"]')).toHaveText('已关注')
})
