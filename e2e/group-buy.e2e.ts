import { expect, test, type Page } from '@playwright/test'
import { login, onRoute, shot, storeToken, toast, visiblePage } from './screen'

/** A fresh login of 阿禾, the member who buys into groups in this file and in no other browser test. */
const groupBuyer = (page: Page) => login(page, { username: '13800000050', password: 'abc12345' })

type Card = { order_id: number; pintuan_status: number; order_status_name: string; goods_name: string }

test('group buy: the ten-person list, a group lacking one, the sheet, balance payment, my group buys and the order', async ({
  page,
}) => {
  test.setTimeout(60000)
  const token = await groupBuyer(page)
  await storeToken(page, token)

  // The mall tab's ten-person row opens the ten-person list.
  await page.goto('./#/pages/shop/shop')
  await visiblePage(page).locator('[data-test="pin10"]').tap()
  await onRoute(page, 'pages/shop/pin-list/pin-list')
  const list = visiblePage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('十人团')
  const first = list.locator('[data-test="pin-card"]').first()
  await expect(first.locator('[data-test="pin-time"]')).toContainText('剩余')
  await expect(first.locator('[data-test="pin-extra"]')).toContainText('现金补偿比例：')
  await shot(page, 'group-pin-list')
  await first.locator('[data-test="pin-join"]').tap()

  // The detail: the group lacking one member, joined through the SKU sheet.
  await onRoute(page, 'pages/shop/pin-detail/pin-detail')
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="size-badge"]')).toHaveText('10人团')
  const goodsName = (await detail.locator('[data-test="goods-name"]').textContent())!.trim()
  const lacking = detail
    .locator('[data-test="groups-card"] [data-test="group-row"]')
    .filter({ hasText: '还剩1人拼成' })
    .first()
  await expect(lacking.locator('[data-test="group-time"]')).toHaveText(/^\d\d:\d\d:\d\d$/)
  await shot(page, 'group-pin-detail')
  await lacking.locator('[data-test="group-join"]').tap()
  const sheet = page.locator('.sku-sheet')
  await expect(sheet).toBeVisible()
  await shot(page, 'group-pin-sheet')
  await sheet.locator('[data-test="sheet-start"]').tap()

  // Order confirmation's group purchase, paid from the balance with the pay password.
  await onRoute(page, 'pages/order/sure-order/sure-order')
  const hash = new URL(page.url()).hash
  expect(hash).toContain('pinStatus=2')
  expect(hash).toMatch(/group_id=\d+/)
  const order = visiblePage(page)
  await expect(order.locator('[data-test="bar-total"]')).not.toHaveText('￥0.00')
  await order.getByText('余额支付', { exact: true }).tap()
  await order.locator('[data-test="submit"]').tap()
  const keypad = page.locator('[data-test="paypass"]')
  await expect(keypad).toBeVisible()
  for (const digit of '123456') await keypad.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
  await expect(toast(page)).toContainText('支付成功')
  await onRoute(page, 'pages/order/pay-result/pay-result')
  await visiblePage(page).locator('[data-test="details"]').tap()

  // My group buys: the order on top, its group complete with the buyer in it.
  await onRoute(page, 'pages/mine/my-pintuan/my-pintuan')
  const mine = visiblePage(page)
  const top = mine.locator('[data-test="pin-order"]').first()
  await expect(top.locator('[data-test="order-status"]')).toHaveText('拼团成功')
  await expect(top.locator('[data-test="fill"]')).toHaveText('10人团 10/10')
  await expect(top.locator('[data-test="member-face"]')).toHaveCount(10)
  await mine.locator('[data-test="tab-1"]').tap()
  await expect(mine.locator('[data-test="pin-order"]').first().locator('[data-test="fill"]')).toHaveText('10人团 10/10')
  await shot(page, 'group-my-pintuan')

  // The order list's 拼团订单 lists it under 待发货 as won; its card opens the group order detail.
  const listed = await page.request.get('api/pintuan/orderlist', { params: { token, page: '1', type: '1' } })
  const cards = ((await listed.json()) as { data: Card[] }).data
  expect(cards[0]).toMatchObject({ pintuan_status: 3, order_status_name: '待发货' })
  expect(cards[0].goods_name).toBe(goodsName)
  await page.goto(`./#/pages/order/order-pin-detail/order-pin-detail?orderId=${cards[0].order_id}`)
  await onRoute(page, 'pages/order/order-pin-detail/order-pin-detail')
  const shown = visiblePage(page)
  await expect(shown.locator('[data-test="title"]')).toHaveText('待发货')
  await expect(shown.getByText('拼团成功，恭喜你拼中该商品！')).toBeVisible()
  await expect(shown.locator('[data-test="winner"]')).toHaveCount(10)
  await expect(shown.locator('[data-test="winner"]').last()).toHaveText('阿禾')
  await shot(page, 'group-order-detail')
})
