import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { followHash, onRoute, shot, storeToken, toast, visiblePage } from './screen'

const SEEDED = 'demo-token-1'
const PAY = 'pages/mine/exchange-goods/exchange-goods'
const RATING = 'pages/order/order-evaluation/order-evaluation'
const LEDGER = 'pages/mine/my-zandrel/my-zandrel'
const LEVEL = 'pages/mine/my-lv/my-lv'
const PERSONS = 'pages/mine/competent-person/personList'

/**
 * A member of this test's own, signed up and signed in today for its 10 Zandrel: the seeded members' Zandrel moves
 * with the other tests that run beside this one.
 */
async function freshMember(request: APIRequestContext): Promise<string> {
  const mobile = `139${String(Date.now() % 1e8).padStart(8, '0')}`
  await request.post('api/other/sendSMS', { form: { mobile } })
  const registered = await request.post('api/user/register', {
    form: { mobile, captcha: '1234', password: 'pay12345', repassword: 'pay12345' },
  })
  const { token } = (await registered.json()).data as { token: string }
  const signed = await request.get(`api/groupbookin/todaysign?token=${encodeURIComponent(token)}`)
  expect((await signed.json()).code).toBe(0)
  return token
}

async function startAs(page: Page, token: string) {
  await storeToken(page, token)
  await page.goto('./#/pages/mine/mine')
  // An address set before the app has shown its first page is not followed.
  await onRoute(page, 'pages/mine/mine')
}

test('a member pays a store in Zandrel and finds the payment in the ledger', async ({ page }) => {
  await startAs(page, await freshMember(page.request))

  await followHash(page, `${PAY}?id=10086`)
  await onRoute(page, PAY)
  const pay = visiblePage(page)
  await expect(pay).toContainText('绿野小馆')
  await expect(pay.locator('[data-test="balance"]')).toHaveText('10')
  await expect(pay.locator('[data-test="amount"]')).toBeFocused()
  await shot(page, 'zandrel-pay')
  await pay.locator('[data-test="amount"]').fill('10')
  await expect(pay.locator('[data-test="price"]')).toHaveText('5')
  await pay.locator('[data-test="buy"]').tap()
  await expect(toast(page)).toContainText('购买成功')
  await onRoute(page, RATING)
  await expect(page).toHaveURL(/order-evaluation\?site_id=21$/)

  await followHash(page, LEDGER)
  await onRoute(page, LEDGER)
  const ledger = visiblePage(page)
  await expect(ledger.locator('[data-test="balance"]')).toHaveText('5')
  await expect(ledger.locator('[data-test="ledger-line"]')).toHaveCount(2)
  await expect(ledger.locator('[data-test="ledger-line"]').first()).toContainText('扫码支付')
  await expect(ledger.locator('[data-test="ledger-line"]').first()).toContainText('绿野小馆')
  await expect(ledger.locator('[data-test="ledger-amount"]')).toHaveText(['-5', '+10'])
})

test('the level page and the competent persons with both filters', async ({ page }) => {
  await startAs(page, SEEDED)
  await followHash(page, LEVEL)
  await onRoute(page, LEVEL)
  const level = visiblePage(page)
  await expect(level.locator('[data-test="level-name"]')).toHaveText('LV.2')
  await expect(level.locator('[data-test="level-fill"]')).toHaveAttribute('style', /width: 25%/)
  await expect(level.locator('[data-test="level-row"]')).toHaveCount(10)
  await expect(level.locator('[data-test="experience"]').first()).toHaveText('+5')
  await shot(page, 'task-levels')
  // Scrolling to the bottom brings the history's further pages.
  for (const count of [20, 25]) {
    await level.locator('[data-test="level-row"]').last().scrollIntoViewIfNeeded()
    await expect(level.locator('[data-test="level-row"]')).toHaveCount(count)
  }

  await followHash(page, PERSONS)
  await onRoute(page, PERSONS)
  const persons = visiblePage(page)
  const cards = persons.locator('[data-test="person-card"]')
  await expect(cards).toHaveCount(8)
  await shot(page, 'competent-persons')

  await persons.locator('[data-test="filter-sex"]').tap()
  const sheet = page.locator('.van-popup:visible')
  await sheet.locator('.van-picker-column__item', { hasText: '男' }).tap()
  await sheet.locator('.van-picker__confirm').tap()
  await expect(cards).toHaveCount(3)
  await expect(persons.locator('[data-test="sex-female"]')).toHaveCount(0)

  await persons.locator('[data-test="filter-category"]').tap()
  await expect(sheet.locator('.van-picker-column').first()).toContainText('家政服务')
  await sheet.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '收纳整理' }).tap()
  await shot(page, 'competent-persons-picker')
  await sheet.locator('.van-picker__confirm').tap()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('林小满')
  await expect(cards.first()).toContainText('等级:4| 已服务:76')
})
