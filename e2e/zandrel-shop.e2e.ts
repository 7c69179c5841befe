import { expect, test } from '@playwright/test'
import { onRoute, shot, storeToken, toast, visiblePage } from './screen'

const TOKEN = 'demo-token-1'

type Ledger = { data: { list: { title: string; amount: string; remark: string }[] } }

test('Zandrel shop: an exchange to a chosen address, the order shipped and received; an offline item books', async ({
  page,
}) => {
  test.setTimeout(60000)
  await storeToken(page, TOKEN)

  // The shop's first card is exchanged in the app: its bar opens the detail, whose sheet hands over to the confirmation.
  await page.goto('./#/pages/shop/exchange-shop/exchange-shop')
  const shop = visiblePage(page)
  const card = shop.locator('[data-test="zandrel-card"]', { hasText: '环保帆布袋' })
  await expect(card.locator('[data-test="zandrel-price"]')).toHaveText('12Zandrel')
  await shot(page, 'zandrel-shop')
  await card.locator('[data-test="zandrel-bar"]').tap()
  await onRoute(page, 'pages/shop/exchange-detail/exchange-detail')
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="comment-heading"]')).toHaveText(/^商品评价\(\d+）$/)
  await detail.locator('[data-test="bar-button"]').tap()
  const sheet = page.locator('.sku-sheet')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="chip"]', { hasText: '简装' }).tap()
  await expect(sheet.locator('[data-test="sku-price"]')).toHaveText('12Zandrel')
  await sheet.locator('[data-test="sheet-button"]').tap()
  await onRoute(page, 'pages/order/sure-exchange-order/sure-exchange-order')
  expect(new URL(page.url()).hash).toBe(
    '#/pages/order/sure-exchange-order/sure-exchange-order?goods_id=3001&sku_id=30011&num=1',
  )

  // Another address: its preview charges its own delivery, and the order goes at that preview's figures.
  const confirm = visiblePage(page)
  await expect(confirm.locator('[data-test="delivery"]')).toHaveText('0.00Zandrel')
  await confirm.locator('[data-test="address"]').tap()
  await onRoute(page, 'pages/mine/address-list/address-list')
  const chosen = visiblePage(page).locator('[data-test="address-card"]', { hasText: '深圳湾公园' }).first()
  await chosen.locator('[data-test="address-choose"]').tap()
  await onRoute(page, 'pages/order/sure-exchange-order/sure-exchange-order')
  await expect(confirm.locator('[data-test="delivery"]')).toHaveText('8.00Zandrel')
  await expect(confirm.locator('[data-test="bar-total"]')).toHaveText('20.50Zandrel')
  await confirm.locator('[data-test="remark"]').fill('放门口')
  await shot(page, 'zandrel-confirm')
  const placed = page.waitForResponse((r) => r.url().includes('/api/zandrelshop/zandrelpay'))
  await confirm.locator('[data-test="submit"]').tap()
  const { data: order } = (await (await placed).json()) as { data: { order_id: number } }
  await expect(toast(page)).toContainText('提交订单成功')
  await onRoute(page, 'pages/order/pay-result/pay-result')
  expect(new URL(page.url()).hash).toBe('#/pages/order/pay-result/pay-result?zandrel=2')

  // The Zandrel fell by the exchange's total.
  const ledger = (await (
    await page.request.get('api/me/myzandrellist', { params: { token: TOKEN, page: '1' } })
  ).json()) as Ledger
  expect(ledger.data.list).toContainEqual(expect.objectContaining({ amount: '-20.5', remark: '兑换环保帆布袋' }))

  // 查看详情 opens the order list's Zandrel kind, the new order first, waiting to ship.
  await visiblePage(page).locator('[data-test="details"]').tap()
  await onRoute(page, 'pages/order/my-order/my-order')
  const list = visiblePage(page)
  await expect(list.locator('.my-order__kind--on')).toHaveText('Zandrel订单')
  await expect(list.locator('.my-order__tab--on')).toHaveText('待发货')
  const listed = list.locator('[data-test="zandrel-cards"] [data-test="card"]').first()
  await expect(listed.locator('[data-test="goods-name"]')).toHaveText('环保帆布袋')
  await expect(listed.locator('[data-test="goods-price"]')).toHaveText('12Zandrel')
  await expect(listed.locator('[data-test="status-name"]')).toHaveText('待发货')
  await shot(page, 'zandrel-order-list')

  // The store ships it; its detail, opened from the card, offers 确认收货, which asks first.
  const shipped = await page.request.post('api/demo/ship_zandrel_order', {
    form: { token: TOKEN, order_id: String(order.order_id) },
  })
  expect(((await shipped.json()) as { code: number }).code).toBe(0)
  await listed.locator('.order-card__head').tap()
  await onRoute(page, 'pages/order/order-exchange-detail/order-exchange-detail')
  const orderPage = visiblePage(page)
  await expect(orderPage.locator('[data-test="title"]')).toHaveText('等待用户收货')
  await expect(orderPage.locator('[data-test="spent"]')).toHaveText('已消耗：20Zandrel')
  await expect(orderPage.locator('[data-test="remark"]')).toHaveText('放门口')
  await shot(page, 'zandrel-order')
  await orderPage.locator('[data-test="action-receive"]').tap()
  await expect(page.locator('.vrl-modal')).toContainText('确定要确认收货吗？')
  await page.locator('.vrl-modal .van-dialog__confirm').tap()
  await expect(toast(page)).toContainText('确认收货成功')
  await onRoute(page, 'pages/order/my-order/my-order')
  const after = await page.request.post('api/zandrelshop/orderdetail', {
    form: { token: TOKEN, order_id: String(order.order_id) },
  })
  expect(
    ((await after.json()) as { data: { shop_info: { order_status: number } }[] }).data[0].shop_info.order_status,
  ).toBe(4)

  // An offline item's bar opens its store's contact card.
  await page.goto('./#/pages/shop/exchange-shop/exchange-shop')
  const offline = visiblePage(page).locator('[data-test="zandrel-card"]', { hasText: '双人下午茶' })
  await offline.locator('[data-test="zandrel-bar"]').tap()
  await onRoute(page, 'pages/shop/offline-booking/offline-booking')
})
