/*
 * Follows one purchase from the goods pages to an empty cart: goods of two stores are added,
 * marked, confirmed with a coupon and a remark, and paid from the balance. The test works through
 * the pages and then asks the order API whether the orders created match the total shown on
 * screen. Cart, coupons and orders live on the server under one member's token, so the counts hold
 * only if nothing else buys with that token.
 */
import { expect, test, type Page } from '@playwright/test'
import { onRoute, shot, storeConsent, storeToken, toast, visiblePage } from './screen'

/** 阿岚 buys from her cart here and nowhere else; her cart starts empty. */
const BUYER = 'demo-token-60'
const CART = 'pages/mine/cart-list/cart-list'
const MORE = 'pages/order/sure-order-morestore/sure-order-morestore'
const RESULT = 'pages/order/pay-result/pay-result'

/**
 * The fields the test reads from an order. The price arrives as text and has to be converted
 * before it is added up.
 */
type OrderRow = { out_trade_no: string; site_name: string; order_status_name: string; pay_price: string }

/** The member's ordinary orders waiting to ship, whichever `type` of the order list's paths names that tab. */
async function waitingToShip(page: Page): Promise<OrderRow[]> {
  const rows: OrderRow[] = []
  // Both tabs are fetched and the status name decides which rows count, so rows of the tab that
  // holds other orders drop out. Page 1 of each is read, so the orders looked for must be on it.
  for (const type of ['2', '3']) {
    const reply = await page.request.get('api/ordercreate/myorderlist', { params: { token: BUYER, type, page: '1' } })
    rows.push(...((await reply.json()) as { data: OrderRow[] }).data)
  }
  return rows.filter((row) => row.order_status_name === '待发货')
}

/** Adds the SKU a goods page shows, once, to the cart. */
async function addToCart(page: Page, goodsId: number, takeCoupon = false) {
  await page.goto(`./#/pages/shop/good-detail/good-detail?id=${goodsId}`)
  const detail = visiblePage(page)
  // Waits for the goods to load; until the name is filled in, the buttons tapped next may have
  // nothing to act on.
  await expect(detail.locator('[data-test="goods-name"]')).not.toBeEmpty()
  if (takeCoupon) {
    await detail.locator('[data-test="coupon-row"]').tap()
    const coupons = page.locator('.coupon-sheet')
    await coupons.locator('[data-test="coupon-take"]').first().tap()
    await expect(toast(page)).toBeVisible()
    await coupons.locator('[data-test="coupon-close"]').tap()
    // The coupon sheet has to be gone before the bar below it is tapped.
    await expect(coupons).toBeHidden()
  }
  // The bar's button opens the SKU sheet, and the button in the sheet does the adding with the SKU
  // already selected there.
  await detail.locator('[data-test="bar-add"]').tap()
  await detail.locator('[data-test="sheet-add"]').tap()
  await expect(toast(page)).toContainText('添加成功')
}

/**
 * Finds the group through the store name inside it. A locator passed as has is looked up within
 * each candidate group, not across the whole page.
 */
const storeGroup = (page: Page, name: string) =>
  visiblePage(page).locator('[data-test="cart-group"]', {
    has: page.locator('[data-test="store-name"]', { hasText: name }),
  })

test('the cart of two stores: marked, confirmed with a coupon and a remark, paid from the balance', async ({
  page,
}) => {
  test.setTimeout(60000)
  // Consent and token go into storage before the first page is opened, so the app already finds
  // them when it starts.
  await storeConsent(page)
  await storeToken(page, BUYER)

  // 阳光玫瑰葡萄 of 晨光面包房 (with a coupon of that store taken on its page) and 丹东草莓 of 山茶花艺.
  await addToCart(page, 1002, true)
  await addToCart(page, 1003)
  await visiblePage(page).locator('[data-test="to-cart"]').tap()
  await onRoute(page, CART)
  const cart = visiblePage(page)
  await expect(cart.locator('[data-test="store-name"]')).toHaveText(['晨光面包房', '山茶花艺'])
  await shot(page, 'cart-list')

  for (const name of ['晨光面包房', '山茶花艺']) await storeGroup(page, name).locator('[data-test="store-mark"]').tap()
  await expect(cart.locator('[data-test="count"]')).toHaveText('共2件，')
  // Read after the count has settled at two, so the total covers both stores. It is compared again
  // after the return from the confirmation.
  const cartTotal = (await cart.locator('[data-test="total"]').textContent())!.trim()
  await shot(page, 'cart-marked')

  // Back from the confirmation: the cart's marks and total as they were.
  await cart.locator('[data-test="submit"]').tap()
  await onRoute(page, MORE)
  await expect(visiblePage(page).locator('[data-test="goods-box"]')).toHaveCount(2)
  await page.goBack()
  await onRoute(page, CART)
  // The cart locator made earlier still works here, since Playwright looks the element up anew on
  // each use.
  await expect(cart.locator('[data-test="total"]')).toHaveText(cartTotal)
  await expect(cart.locator('[data-test="all-mark"] [data-mark]')).toHaveAttribute('data-mark', 'on')

  await cart.locator('[data-test="submit"]').tap()
  await onRoute(page, MORE)
  const order = visiblePage(page)
  const bakery = order.locator('[data-test="goods-box"]', { hasText: '晨光面包房' })
  await expect(order.locator('[data-test="store-name"]')).toHaveText(['晨光面包房', '山茶花艺'])
  await expect(order.locator('[data-test="bar-total"]')).toHaveText(/^￥\d+\.\d\d$/)
  await shot(page, 'cart-confirm')

  // A coupon in 晨光面包房 lowers its total and the grand total; a remark for 山茶花艺.
  const before = (await order.locator('[data-test="bar-total"]').textContent())!.trim()
  await bakery.locator('[data-test="coupon-line"]').tap()
  const popup = page.locator('[data-test="coupon-popup"]')
  await expect(popup.locator('[data-test="coupon-card"]').first()).toBeVisible()
  await expect(popup).toContainText('可用优惠券')
  await shot(page, 'cart-confirm-coupons')
  await popup.locator('[data-test="coupon-use"]').first().tap()
  await expect(popup).toBeHidden()
  await expect(bakery.locator('[data-test="coupon-label"]')).not.toHaveText('未选择')
  // Checks that the total changed, whatever the coupon is worth. This wait also keeps the read of
  // the total below from picking up the old amount.
  await expect(order.locator('[data-test="bar-total"]')).not.toHaveText(before)
  await order.locator('[data-test="goods-box"]', { hasText: '山茶花艺' }).locator('[data-test="remark"]').fill('下午送')
  // Without the currency sign the text can be turned into a number: ￥35.80 becomes 35.80.
  const total = (await order.locator('[data-test="bar-total"]').textContent())!.trim().replace('￥', '')

  await order.getByText('余额支付', { exact: true }).tap()
  // The listener is set up before the tap, otherwise a quick reply could pass unseen. The reply
  // carries the trade number by which the orders are found later.
  const created = page.waitForResponse((r) => r.url().includes('api/ordercreate/createCartOrder'))
  await order.locator('[data-test="submit"]').tap()
  const { data } = (await (await created).json()) as { data: { out_trade_no: string } }
  const keypad = page.locator('[data-test="paypass"]')
  await expect(keypad).toBeVisible()
  // The anchored pattern picks the key whose whole text is the digit; a plain string would match
  // any key containing it. The sixth digit sends the payment, with no further button to tap.
  for (const digit of '123456') await keypad.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
  await expect(toast(page)).toContainText('支付成功')
  await onRoute(page, RESULT)
  await shot(page, 'cart-pay-result')

  // Two orders of one trade wait to ship, for the total paid together.
  const shipping = (await waitingToShip(page)).filter((o) => o.out_trade_no === data.out_trade_no)
  // Both sides are sorted because the order of the list does not matter. Equality also demands
  // exactly one order per store.
  expect(shipping.map((o) => o.site_name).sort()).toEqual(['山茶花艺', '晨光面包房'].sort())
  // Sums in hundredths, rounding each price first: 19.99 * 100 is 1998.9999999999998 in floating
  // point and becomes 1999. Prices of 35.80 and 20.00 give 3580 + 2000 = 5580.
  const paid = shipping.reduce((sum, o) => sum + Math.round(Number(o.pay_price) * 100), 0)
  expect(paid).toBe(Math.round(Number(total) * 100))

  // The ordered lines have left the cart.
  await page.goto(`./#/${CART}`)
  await onRoute(page, CART)
  await expect(visiblePage(page).locator('[data-test="paging-empty"]')).toContainText('~ 暂无数据 ~')
  await expect(visiblePage(page).locator('[data-test="cart-group"]')).toHaveCount(0)
  await shot(page, 'cart-empty')
})
