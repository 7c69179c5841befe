import { expect, test, type Locator, type Page } from '@playwright/test'
import { onRoute, shot, storeToken, toast, visiblePage } from './screen'

// This member withdraws here and nowhere else: its balance, accounts and records move only with this test.
const OWN = 'demo-token-30'
const MINE = 'pages/mine/mine'
const WALLET = 'pages/mine/wallet-balance/wallet-balance'
const WITHDRAWAL = 'pages/mine/wallet-tixian/wallet-tixian'
const ACCOUNTS = 'pages/mine/wallet-tixian-account/wallet-tixian-account'
const COUPONS = 'pages/mine/my-coupons/my-coupons'

const testId = (within: Locator | Page, name: string) => within.locator(`[data-test="${name}"]`)

/** Adds an account through the form: the type picked in the picker, then its fields. */
async function addAccount(page: Page, type: '支付宝' | '微信', fields: Record<string, string>) {
  await visiblePage(page).getByText('添加', { exact: true }).tap()
  const form = page.locator('.add-form')
  await expect(form).toBeVisible()
  if ((await testId(form, 'add-type-label').textContent()) !== type) {
    await testId(form, 'add-type').tap()
    const picker = testId(page, 'type-picker')
    await expect(picker).toBeVisible()
    await picker.locator('.van-picker-column__item', { hasText: type }).tap()
    await picker.locator('.van-picker__confirm').tap()
    await expect(testId(form, 'add-type-label')).toHaveText(type)
  }
  for (const [name, value] of Object.entries(fields)) await testId(form, name).fill(value)
  await testId(form, 'add-confirm').tap()
  await expect(toast(page)).toContainText('添加成功')
  await expect(form).toBeHidden()
}

test('a member withdraws to a WeChat account added on the way, and the back key walks the pages down', async ({
  page,
}) => {
  await storeToken(page, OWN)
  await page.goto(`./#/${MINE}`)
  await onRoute(page, MINE)
  await testId(visiblePage(page), 'wallet').tap()
  await onRoute(page, WALLET)
  await expect(testId(visiblePage(page), 'balance')).toHaveText('520.00')
  await testId(visiblePage(page), 'tixian').tap()

  await onRoute(page, WITHDRAWAL)
  const withdrawal = visiblePage(page)
  await expect(testId(withdrawal, 'balance')).toHaveText('520.00')
  await expect(testId(withdrawal, 'way-value')).toHaveText('请选择')
  await expect(testId(withdrawal, 'amount')).toBeFocused()
  await shot(page, 'withdrawal')
  await testId(withdrawal, 'submit').tap()
  await expect(toast(page)).toHaveText('请选择提现方式')
  await testId(withdrawal, 'amount').fill('120')
  await testId(withdrawal, 'way').tap()

  await onRoute(page, ACCOUNTS)
  const accounts = visiblePage(page)
  await expect(testId(accounts, 'account')).toHaveCount(0)
  await addAccount(page, '支付宝', { 'alipay-account': 'xiaoman@example.com', 'alipay-name': '陈小满' })
  await expect(testId(accounts, 'account-number')).toHaveText(['xiaoman@example.com'])
  await addAccount(page, '微信', { 'wechat-account': 'xiaoman_wx' })
  await expect(testId(accounts, 'account-number')).toHaveText(['xiaoman_wx', 'xiaoman@example.com'])
  await testId(accounts, 'account').nth(1).tap()
  await expect(testId(accounts, 'account').nth(1)).toHaveClass(/account--chosen/)
  await testId(accounts, 'account').first().tap()
  await expect(testId(accounts, 'account').first()).toHaveClass(/account--chosen/)
  await shot(page, 'withdrawal-accounts')
  await testId(accounts, 'confirm').tap()

  await onRoute(page, WITHDRAWAL)
  const again = visiblePage(page)
  await expect(testId(again, 'way-value')).toHaveText('微信')
  await expect(testId(again, 'amount')).toHaveValue('120')
  await testId(again, 'submit').tap()
  await expect(toast(page)).toContainText('提现成功')

  await onRoute(page, WALLET)
  const wallet = visiblePage(page)
  await expect(testId(wallet, 'balance')).toHaveText('400.00')
  await testId(wallet, 'tab-提现记录').tap()
  const record = testId(wallet, 'ledger-line').first()
  await expect(record).toContainText('提现审核中')
  await expect(record).toContainText('120.00')
  await expect(record).toContainText('xiaoman_wx')

  for (const route of [WITHDRAWAL, ACCOUNTS, WITHDRAWAL, WALLET, MINE]) {
    await page.goBack()
    await onRoute(page, route)
  }
  await expect(testId(visiblePage(page), 'balance')).toHaveText('400.00')

  await testId(visiblePage(page), 'menu-优惠券').tap()
  await onRoute(page, COUPONS)
  const coupons = visiblePage(page)
  await expect(testId(coupons, 'coupon')).toHaveCount(10)
  await expect(testId(coupons, 'badge')).toHaveText(Array(10).fill('待使用'))
  await shot(page, 'my-coupons')
  await coupons.getByText('已使用', { exact: true }).first().tap()
  await expect(testId(coupons, 'coupon')).toHaveCount(3)
  await expect(testId(coupons, 'badge')).toHaveText(['已使用', '已使用', '已使用'])
  await coupons.locator('[data-test="tab"]', { hasText: '已过期' }).tap()
  await expect(testId(coupons, 'coupon')).toHaveCount(4)
  await expect(testId(coupons, 'stamp')).toHaveCount(4)
  await expect(testId(coupons, 'badge')).toHaveCount(0)
  await shot(page, 'my-coupons-expired')
})
