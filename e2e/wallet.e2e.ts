import { expect, test, type Page } from '@playwright/test'
import { followHash, onRoute, shot, storeToken, toast, visiblePage } from './screen'

const SEEDED = 'demo-token-1'
const MINE = 'pages/mine/mine'
const WALLET = 'pages/mine/wallet-balance/wallet-balance'
const RECHARGE = 'pages/mine/wallet-recharge/wallet-recharge'
const PAY = 'pages/mine/exchange-goods/exchange-goods'

const sheet = (page: Page) => page.locator('.vrl-sheet')

/** Yuan as the server writes them, in cents. */
const cents = (text: string | null) => Math.round(Number(text) * 100)
const yuan = (value: number) => (value / 100).toFixed(2)

test.beforeEach(async ({ page }) => {
  await storeToken(page, SEEDED)
  await page.goto(`./#/${MINE}`)
  // An address set before the app has shown its first page is not followed.
  await onRoute(page, MINE)
})

test('a member recharges 50 yuan by WeChat Pay and finds it in the wallet and on the mine tab', async ({ page }) => {
  const mine = visiblePage(page)
  await onRoute(page, MINE)
  await expect(mine.locator('[data-test="nickname"]')).toHaveText('小绿')
  await expect(mine.locator('[data-test="desc"]')).toHaveText('喜欢逛同城小店')
  await expect(mine.locator('[data-test="level-name"]')).toHaveText('LV.2')
  await expect(mine.locator('[data-test="level-fill"]')).toHaveAttribute('style', /width: 25%/)
  await expect(mine.locator('[data-test="balance"]')).toHaveText(/^\d+\.\d\d$/)
  await expect(mine.locator('[data-test="zandrel-value"]')).toHaveText(/^\d+$/)
  // Other tests beside this one may move the member's money: count from what is shown.
  const before = cents(await mine.locator('[data-test="balance"]').textContent())
  await shot(page, 'mine-tab')

  await mine.locator('[data-test="wallet"]').tap()
  await onRoute(page, WALLET)
  const wallet = visiblePage(page)
  await expect(wallet.locator('[data-test="balance"]')).toHaveText(yuan(before))
  await expect(wallet.locator('[data-test="ledger-line"]')).toHaveCount(10)
  await shot(page, 'wallet')

  await wallet.locator('[data-test="chongzhi"]').tap()
  await onRoute(page, RECHARGE)
  const recharge = visiblePage(page)
  await expect(recharge.locator('[data-test="amount"]')).toBeFocused()
  await recharge.locator('[data-test="amount"]').fill('50')
  await recharge.locator('[data-test="way-微信支付"]').tap()
  await recharge.locator('[data-test="submit"]').tap()
  await expect(sheet(page)).toContainText('微信支付（演示）')
  await shot(page, 'recharge-provider')
  await sheet(page).getByText('支付成功', { exact: true }).tap()
  await expect(toast(page)).toContainText('充值成功')

  await onRoute(page, WALLET)
  await expect(wallet.locator('[data-test="balance"]')).toHaveText(yuan(before + 5000))
  const newest = wallet.locator('[data-test="ledger-line"]').first()
  await expect(newest).toContainText('余额充值')
  await expect(newest).toContainText('微信支付充值')
  await expect(newest.locator('[data-test="ledger-amount"]')).toHaveText('+50.00')

  await page.goBack()
  await onRoute(page, MINE)
  await expect(mine.locator('[data-test="balance"]')).toHaveText(yuan(before + 5000))
})

test('a cancelled payment leaves the recharge as it was, and the next tap pays a new order', async ({ page }) => {
  await followHash(page, RECHARGE)
  await onRoute(page, RECHARGE)
  const recharge = visiblePage(page)
  await recharge.locator('[data-test="amount"]').fill('12.5')
  await recharge.locator('[data-test="submit"]').tap()
  await expect(sheet(page)).toContainText('支付宝支付（演示）：余额充值 ￥12.50')
  await sheet(page).getByText('取消', { exact: true }).tap()
  await expect(sheet(page)).toBeHidden()
  await expect(recharge.locator('[data-test="amount"]')).toHaveValue('12.5')
  await recharge.locator('[data-test="submit"]').tap()
  await sheet(page).getByText('支付失败', { exact: true }).tap()
  await expect(sheet(page)).toBeHidden()
  await expect(toast(page)).toBeHidden()
  await onRoute(page, RECHARGE)
})

test('the scan icon opens the store payment of a demo code', async ({ page }) => {
  const mine = visiblePage(page)
  await onRoute(page, MINE)
  await mine.locator('[data-test="scan"]').tap()
  await sheet(page).getByText('扫描「绿野小馆」的付款码（10086）', { exact: true }).tap()
  await onRoute(page, PAY)
  await expect(page).toHaveURL(/exchange-goods\?id=10086$/)
  await expect(visiblePage(page)).toContainText('绿野小馆')
})
