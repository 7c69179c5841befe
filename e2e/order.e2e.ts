/*
 * Three browser tests take a purchase from the goods page or the order confirmation to its end:
 * paid from the balance, paid through the demo provider after a cancel, and stopped for want of a
 * pay password. Taps go through the app, while ordersOn and ledgerOf ask the API directly with the
 * same token, so what the screen claims is held against the server's own records. signIn comes
 * before the first page is opened in each test, and the orders and balances read before a payment
 * are kept to compare with those after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { login, onRoute, shot, storeConsent, storeToken, toast, visiblePage } from './screen'

const FIRST = 'demo-token-1'
/** 阿舟 pays from the balance here and nowhere else. */
const BUYER = 'demo-token-40'
const SURE = 'pages/order/sure-order/sure-order'
const RESULT = 'pages/order/pay-result/pay-result'

/**
 * Stores both the consent and the token; callers run it before their first goto.
 */
async function signIn(page: Page, token: string) {
  await storeConsent(page)
  await storeToken(page, token)
}

/**
 * Holds just the fields the tests read. Amounts arrive as text with two decimals, which is why
 * they are compared with toFixed(2).
 */
type OrderRow = {
  out_trade_no: string
  order_status_name: string
  pay_price: string
  goods_info: { goods_name: string }[]
}

/** The member's ordinary orders on a tab of the order list: 1 待付款, 2 待发货. */
async function ordersOn(page: Page, token: string, type: '1' | '2'): Promise<OrderRow[]> {
  // Asks for the first page only, so an order has to be among the newest entries there to be
  // found.
  const reply = await page.request.get('api/ordercreate/myorderlist', { params: { token, type, page: '1' } })
  return ((await reply.json()) as { data: OrderRow[] }).data
}

/**
 * The newest entry is list[0], and amounts are signed text: a payment of 26.94 reads -26.94.
 */
type Ledger = { my_balance: string; list: { title: string; amount: string; remark: string; addtime: string }[] }

/** The balance and the newest page of its ledger. */
async function ledgerOf(page: Page, token: string): Promise<Ledger> {
  const reply = await page.request.get('api/me/mybalancelist', { params: { token, page: '1' } })
  return ((await reply.json()) as { data: Ledger }).data
}

/** Types digits on the pay keypad with taps on its keys. */
async function typeDigits(page: Page, digits: string) {
  const keypad = page.locator('[data-test="paypass"]')
  await expect(keypad).toBeVisible()
  // Each tap is awaited before the next, so the digits go in in order; the anchored pattern picks
  // the key whose whole text is that digit.
  for (const digit of digits) await keypad.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

test('a seeded member buys a goods item with another address and a coupon, and pays from the balance', async ({
  page,
}) => {
  test.setTimeout(60000)
  await signIn(page, BUYER)

  // 阳光玫瑰葡萄 of 晨光面包房: its store's coupons are taken on the goods page.
  await page.goto('./#/pages/shop/good-detail/good-detail?id=1002')
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="goods-name"]')).toHaveText('阳光玫瑰葡萄')
  await detail.locator('[data-test="coupon-row"]').tap()
  const coupons = page.locator('.coupon-sheet')
  await expect(coupons.locator('[data-test="coupon-card"]')).toHaveCount(3)
  // Two of the three coupons are taken, so that the order confirmation later has some to offer.
  for (const n of [0, 1]) {
    await coupons.locator('[data-test="coupon-take"]').nth(n).tap()
    await expect(toast(page)).toBeVisible()
  }
  await coupons.locator('[data-test="coupon-close"]').tap()
  await expect(coupons).toBeHidden()

  // A chip chooses 1kg, and 立即购买 hands that SKU to the order confirmation.
  await detail.locator('[data-test="bar-buy"]').tap()
  const sheet = page.locator('.sku-sheet')
  // Listening starts before the chip is tapped, or a quick reply could be missed.
  const asked = page.waitForResponse((r) => r.url().includes('/api/goodssku/info'))
  await sheet.locator('[data-test="chip"]', { hasText: '1kg' }).tap()
  // The SKU is read from the address of the app's own request, so the test need not know it
  // beforehand and can still check that the confirmation receives the same one.
  const skuId = new URL((await asked).url()).searchParams.get('sku_id')!
  await expect(sheet.locator('[data-test="chip"]', { hasText: '1kg' })).toHaveClass(/sku-chips__chip--on/)
  await sheet.locator('[data-test="sheet-buy"]').tap()
  await onRoute(page, SURE)
  expect(new URL(page.url()).hash).toBe(`#/${SURE}?num=1&sku_id=${skuId}&goods_id=1002`)
  const order = visiblePage(page)
  await expect(order.locator('[data-test="store-name"]')).toHaveText('晨光面包房')
  await expect(order.locator('[data-test="address-person"]')).toContainText('13800000040')
  await shot(page, 'order-sure')

  // Another address from the address list.
  await order.locator('[data-test="address-box"]').tap()
  await onRoute(page, 'pages/mine/address-list/address-list')
  // The second card is chosen because the order already shows an address, and only a different one
  // proves that the choice is carried back.
  const second = visiblePage(page).locator('[data-test="address-card"]').nth(1)
  // The text is kept before the tap, since the address list is left behind once the choice is
  // made.
  const chosenLine = (await second.locator('.address-card__line').textContent())!.trim()
  await second.locator('[data-test="address-choose"]').tap()
  await onRoute(page, SURE)
  await expect(order.locator('[data-test="address-line"]')).toHaveText(chosenLine)

  // A coupon: the total is the preview's with the coupon applied.
  const couponFree = (await order.locator('[data-test="bar-total"]').textContent())!.trim()
  await order.locator('[data-test="coupon-line"]').tap()
  const popup = page.locator('[data-test="coupon-popup"]')
  await expect(popup.locator('[data-test="coupon-card"]').first()).toBeVisible()
  await shot(page, 'order-coupons')
  await popup.locator('[data-test="coupon-use"]').first().tap()
  await expect(popup).toBeHidden()
  // These two checks wait until the coupon has been applied and the total has changed from
  // couponFree.
  await expect(order.locator('[data-test="coupon-label"]')).not.toHaveText('未选择')
  await expect(order.locator('[data-test="bar-total"]')).not.toHaveText(couponFree)
  // Read once without retrying on its value, hence after the checks above; ￥26.94 becomes the
  // number 26.94.
  const total = Number((await order.locator('[data-test="bar-total"]').textContent())!.replace('￥', ''))
  await expect(order.locator('[data-test="paid-row"]')).toHaveText(`实付：￥${total.toFixed(2)}`)

  // 余额支付 with 123456.
  const before = await ledgerOf(page, BUYER)
  await order.getByText('余额支付', { exact: true }).tap()
  await order.locator('[data-test="submit"]').tap()
  // A ratio of 1 means the keyboard has come wholly into view, so the screenshot and the taps do
  // not catch it half way.
  await expect(page.locator('[data-test="paypass-keyboard"]')).toBeInViewport({ ratio: 1 })
  await shot(page, 'order-keypad')
  await typeDigits(page, '123456')
  await expect(toast(page)).toContainText('支付成功')
  await onRoute(page, RESULT)
  await expect(visiblePage(page)).toContainText('恭喜您')
  await shot(page, 'order-pay-result')
  const after = await ledgerOf(page, BUYER)
  // Amounts are turned into whole cents before they are compared: 1.10 * 100 gives
  // 110.00000000000001 in floating point, and rounding makes it 110.
  expect(Math.round(Number(before.my_balance) * 100) - Math.round(Number(after.my_balance) * 100)).toBe(
    Math.round(total * 100),
  )
  expect(after.list[0]).toMatchObject({
    title: '商城购物',
    amount: `-${total.toFixed(2)}`,
    remark: '订单「阳光玫瑰葡萄」',
  })

  // 查看详情: the ordinary orders' 待发货 tab, which lists the order.
  await visiblePage(page).locator('[data-test="details"]').tap()
  await onRoute(page, 'pages/order/my-order/my-order')
  expect(new URL(page.url()).hash).toBe('#/pages/order/my-order/my-order?status=0&putongCurrent=1')
  // The API counts from 1 where the page's tabs count from 0, so putongCurrent=1 in the address
  // and type 2 here are both 待发货.
  const shipping = await ordersOn(page, BUYER, '2')
  // find gives undefined when no such order is listed, and toMatchObject then fails.
  expect(shipping.find((o) => o.goods_info[0].goods_name === '阳光玫瑰葡萄')).toMatchObject({
    order_status_name: '待发货',
    pay_price: total.toFixed(2),
  })
})

test('微信支付 on the demo’s provider: a cancel changes nothing, then 支付成功 pays the same order', async ({
  page,
}) => {
  await signIn(page, FIRST)
  // 蛋黄酥 of 拾味小馆, which delivers for free.
  await page.goto(`./#/${SURE}?num=3&sku_id=10461&goods_id=1046`)
  const order = visiblePage(page)
  // With nothing added for delivery, 26.94 for num=3 comes to 8.98 apiece.
  await expect(order.locator('[data-test="bar-total"]')).toHaveText('￥26.94')
  await order.getByText('微信支付', { exact: true }).tap()
  await order.locator('[data-test="submit"]').tap()
  const sheet = page.locator('.vrl-sheet')
  await expect(sheet).toContainText('微信支付（演示）')
  await shot(page, 'order-wxpay-sheet')
  await sheet.getByText('取消', { exact: true }).tap()
  await expect(sheet).toBeHidden()
  // The confirmation is already on show, so the route check would pass at once; the pause gives a
  // late move to another page time to happen.
  await page.waitForTimeout(1200)
  await onRoute(page, SURE)
  const unpaid = (await ordersOn(page, FIRST, '1')).filter((o) => o.goods_info[0].goods_name === '蛋黄酥')
  // The first submit has already created the order and the cancel leaves it unpaid; exactly one is
  // expected, which also rules out a duplicate.
  expect(unpaid).toHaveLength(1)

  // Submitting again has to pay the order that exists, which the trade number proves below: it
  // turns up under 待发货 and is gone from 待付款.
  await order.locator('[data-test="submit"]').tap()
  await sheet.getByText('支付成功', { exact: true }).tap()
  await expect(toast(page)).toContainText('支付成功')
  await onRoute(page, RESULT)
  expect(new URL(page.url()).hash).toBe(`#/${RESULT}`)
  const paid = await ordersOn(page, FIRST, '2')
  expect(paid.map((o) => o.out_trade_no)).toContain(unpaid[0].out_trade_no)
  expect((await ordersOn(page, FIRST, '1')).map((o) => o.out_trade_no)).not.toContain(unpaid[0].out_trade_no)
})

test('阿青 chooses her one address first; then 余额支付 leads to the pay-password page', async ({ page }) => {
  // The login runs first, as the argument, and the token it returns is what signIn stores.
  await signIn(page, await login(page, { username: '13800000002', password: 'wx123456' }))
  await page.goto(`./#/${SURE}?num=1&sku_id=10461&goods_id=1046`)
  const order = visiblePage(page)
  await expect(order.locator('[data-test="no-address"]')).toHaveText('暂无默认收货地址,请先去设置')
  await expect(order.locator('[data-test="delivery-row"]')).toContainText('请设置收货地址')
  await shot(page, 'order-no-address')
  await order.locator('[data-test="address-box"]').tap()
  await onRoute(page, 'pages/mine/address-list/address-list')
  // Having an address is not enough here: it is not the default, so the order starts without one
  // until it is chosen.
  await visiblePage(page).locator('[data-test="address-choose"]').first().tap()
  await onRoute(page, SURE)
  await expect(order.locator('[data-test="address-person"]')).toHaveText(/阿青\s*13800000002/)
  await order.getByText('余额支付', { exact: true }).tap()
  await order.locator('[data-test="submit"]').tap()
  // No keypad is used on this path: without a pay password the submit ends in this toast and a
  // move to the page for setting one.
  await expect(toast(page)).toContainText('请先设置支付密码')
  await onRoute(page, 'pages/mine/change-password/change-password')
  // Bars of earlier pages may still be in the document, so the last one is taken.
  await expect(page.locator('.van-nav-bar__title').last()).toHaveText('设置/修改支付密码')
})
