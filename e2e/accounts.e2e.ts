/*
 * Drives the account pages in a browser: registration with a demo SMS code, profile editing, the
 * address book, logout, sign-up through an invitation link, and the back button on the sign-in
 * page. A test makes a fresh mobile number, registers it, and carries on with the state this
 * leaves in storage and on the fixture server, so its steps depend on the order they stand in.
 * After a move between pages it waits for the new route before touching the page, because the
 * actions go to whichever page is visible at that moment.
 */
import { expect, test, type Page } from '@playwright/test'
import { onRoute, shot, toast, visiblePage } from './screen'

const DEMO_SMS_CODE = '1234'

/** A number no earlier run of the same fixture server has registered. */
/** A number no other test of this run registers: tests run side by side on one fixture server. */
function newMobile(series: '5' | '6' | '7'): string {
  // Random digits padded to eight give an 11-digit number: a draw of 1234 with series 5 becomes
  // 13500001234. Each test here passes its own series digit, so numbers of different tests cannot
  // be equal, whatever the draw.
  return `13${series}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/** Opens a route from outside, as a link does: the app starts afresh there with what storage holds. */
async function openRoute(page: Page, route: string) {
  await page.goto(`./#/${route}`)
  // The query is cut off before the wait: for pages/login/register/register?type=2 the route
  // awaited is pages/login/register/register.
  await onRoute(page, route.split('?')[0])
}

/**
 * Expects the address list on screen and ends on it again once the new address is saved, so calls
 * can follow one another directly.
 */
async function addAddress(page: Page, name: string, phone: string, place: string, supplement: string) {
  await visiblePage(page).locator('[data-test="address-add"]').tap()
  await onRoute(page, 'pages/mine/address-detail/address-detail')
  const editor = visiblePage(page)
  await expect(page.locator('.van-nav-bar__title').last()).toBeVisible()
  await editor.locator('[data-test="name"]').fill(name)
  await editor.locator('[data-test="phone"]').fill(phone)
  await editor.locator('[data-test="region"]').tap()
  // No region is chosen by hand: opening the picker is enough to fill one in, and the later check
  // of the card's full address counts on this text.
  await expect(editor.locator('[data-test="region"]')).toContainText('北京市-北京市-东城区')
  await shot(page, 'accounts-region')
  // Tapping beside the picker closes it. The position replaces Playwright's default tap point, the
  // centre of the element, with one 20 pixels from its top left corner.
  await editor.locator('.van-overlay').tap({ position: { x: 20, y: 20 } })
  await expect(editor.locator('[data-test="pick-regions"]')).toBeHidden()
  await editor.locator('[data-test="place"]').tap()
  // A partial match finds the suggestion even when its row holds more text than the name; the
  // input must then hold exactly the name.
  await page.locator('.vrl-sheet').getByText(place, { exact: false }).tap()
  await expect(editor.locator('[data-test="place"] input')).toHaveValue(place)
  await editor.locator('[data-test="supplement"]').fill(supplement)
  await shot(page, 'accounts-editor')
  await editor.locator('[data-test="save"]').tap()
  await onRoute(page, 'pages/mine/address-list/address-list')
}

/**
 * Matches the name anywhere in a card's text, so a name used here must not also occur in another
 * card; 林一 and 林二 keep the two apart.
 */
const cardOf = (page: Page, name: string) => visiblePage(page).locator('[data-test="address-card"]', { hasText: name })

test('a new member registers with the demo code, edits the profile, keeps addresses and logs out', async ({ page }) => {
  const mobile = newMobile('5')
  await page.goto('./#/pages/login/login')
  await onRoute(page, 'pages/login/login')
  await visiblePage(page).getByText('注册账号').tap()
  await onRoute(page, 'pages/login/register/register')
  const form = visiblePage(page)
  await expect(form.locator('.register__title')).toHaveText('注册Varnelo账号')
  await expect(form.locator('[data-test="address"]')).toHaveValue('北京市')
  await form.locator('[data-test="phone"]').fill(mobile)
  await form.locator('[data-test="sms-code"]').tap()
  await expect(toast(page)).toContainText('验证码已发送')
  // The button counts down once the code is sent. Just the fixed part of its text is compared,
  // since the seconds change while the test runs.
  await expect(form.locator('[data-test="sms-code"]')).toContainText('s后重新获取')
  await form.locator('[data-test="code"]').fill(DEMO_SMS_CODE)
  await form.locator('[data-test="pass"]').fill('pass1234')
  await form.locator('[data-test="pass2"]').fill('pass1234')
  await form.locator('[data-test="xieyi-tick"]').tap()
  await shot(page, 'accounts-register')
  await form.locator('[data-test="submit"]').tap()

  await onRoute(page, 'pages/login/qiandao/qiandao')
  await visiblePage(page).locator('[data-test="sign-now"]').tap()
  await visiblePage(page).locator('[data-test="ok"]').tap()
  await onRoute(page, 'pages/home/home')
  // The token sits in a JSON object under v. With the key absent, the fallback {} yields undefined
  // and the pattern check fails, instead of the property read on null. The storage is read once
  // without retrying, so the wait for the home page has to come first.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vrl:token') ?? '{}').v)).toMatch(/^tk_/)

  // The mine tab is not built yet: its settings entry is reached by its route.
  await openRoute(page, 'pages/mine/my-set/my-set')
  const settings = visiblePage(page)
  // A new member's default name ends in the last four digits of the number: 13500001234 gives
  // 用户1234.
  await expect(settings.locator('[data-test="profile-header"]')).toContainText(`用户${mobile.slice(-4)}`)
  await shot(page, 'accounts-settings')
  await settings.locator('[data-test="profile-header"]').tap()
  await onRoute(page, 'pages/mine/my-info/my-info')
  const profile = visiblePage(page)
  await expect(profile.locator('[data-test="nickname"]')).toHaveValue(`用户${mobile.slice(-4)}`)
  await profile.locator('[data-test="nickname"]').fill('新来的小林')
  await profile.locator('[data-test="desc"]').fill('爱吃同城小吃')
  await profile.locator('[data-test="sex"]').tap()
  await profile.locator('.van-picker-column__item', { hasText: '男' }).tap()
  await profile.locator('.van-picker__confirm').tap()
  await expect(profile.locator('[data-test="sex"]')).toContainText('男')
  await shot(page, 'accounts-profile')
  await profile.locator('[data-test="save"]').tap()
  await expect(toast(page)).toContainText('保存成功')
  await onRoute(page, 'pages/mine/my-set/my-set')
  // Reading the header after the return to the settings shows that the saved values reached
  // another page, not just the form they were typed into.
  await expect(visiblePage(page).locator('[data-test="profile-header"]')).toContainText('新来的小林')
  await expect(visiblePage(page).locator('[data-test="profile-header"]')).toContainText('爱吃同城小吃')

  await openRoute(page, 'pages/mine/address-list/address-list')
  await expect(visiblePage(page)).toContainText('没有收货地址')
  await shot(page, 'accounts-address-empty')
  await addAddress(page, '林一', '13712340001', '王府井步行街', '1号楼')
  // The card joins region, place and supplement with nothing between them, so the expected text is
  // the three inputs run together.
  await expect(cardOf(page, '林一')).toContainText('北京市-北京市-东城区王府井步行街1号楼')
  await addAddress(page, '林二', '13712340002', '南锣鼓巷', '2号院')
  await expect(visiblePage(page).locator('[data-test="address-card"]')).toHaveCount(2)

  // There is one default at a time: marking 林二 must put the tag on that card, leave none on 林一,
  // and move 林二 to the top although it was added second.
  await cardOf(page, '林二').locator('[data-test="address-default"]').tap()
  await expect(cardOf(page, '林二').locator('.address-card__tag')).toHaveText('默认')
  await expect(cardOf(page, '林一').locator('.address-card__tag')).toHaveCount(0)
  await expect(visiblePage(page).locator('[data-test="address-card"]').first()).toContainText('林二')
  await shot(page, 'accounts-addresses')

  await cardOf(page, '林一').locator('[data-test="address-delete"]').tap()
  await expect(page.locator('.vrl-modal')).toContainText('确定要删除地址吗？')
  await page.locator('.vrl-modal .van-dialog__confirm').tap()
  await expect(toast(page)).toContainText('删除成功')
  await expect(visiblePage(page).locator('[data-test="address-card"]')).toHaveCount(1)
  await expect(visiblePage(page).locator('[data-test="load-more"]')).toHaveText('没有地址了')

  await openRoute(page, 'pages/mine/my-set/my-set')
  await visiblePage(page).locator('[data-test="logout"]').tap()
  await expect(page.locator('.vrl-modal')).toContainText('您确定要退出Varnelo吗？')
  await shot(page, 'accounts-logout')
  await page.locator('.vrl-modal .van-dialog__confirm').tap()
  await expect(toast(page)).toContainText('退出成功')
  await onRoute(page, 'pages/login/login')
  // Logging out must clear every key with the app's prefix, not the token alone. Keys without the
  // prefix are left out of the comparison.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vrl:')))).toEqual([])
  // One page element left means that the login page replaced the pages opened before it instead of
  // lying on top of them.
  await expect(page.locator('.vrl-page')).toHaveCount(1)
})

test('an invitation link from outside signs a person up and leaves for the outside page', async ({ page }) => {
  const mobile = newMobile('6')
  await page.goto('./#/pages/task/fenxiang/fenxiang?code=AB12')
  await onRoute(page, 'pages/task/fenxiang/fenxiang')
  const invite = visiblePage(page)
  await expect(invite.locator('.invite__header')).toHaveJSProperty('complete', true)
  await invite.locator('[data-test="phone"]').fill(mobile)
  await invite.locator('[data-test="get-code"]').tap()
  await expect(toast(page)).toContainText('发送成功！')
  // Any whole number of seconds passes, such as 59s or 58s, so a tick of the countdown between the
  // tap and the check does no harm.
  await expect(invite.locator('[data-test="get-code"]')).toHaveText(/^\d+s$/)
  await invite.locator('[data-test="code"]').fill(DEMO_SMS_CODE)
  await invite.locator('[data-test="pass"]').fill('pass1234')
  await invite.locator('[data-test="pass1"]').fill('pass1234')
  await shot(page, 'accounts-invite')
  // The wait is started before the tap but awaited after the toast, because the toast belongs to
  // the page that is about to be left.
  const leaving = page.waitForURL(/\/share\/html\/download\.html$/)
  await invite.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toContainText('注册成功')
  await leaving
  await expect(page.locator('h1')).toHaveText('注册成功')
  // Unlike the registration form in the test above, this path is expected to leave no token in
  // storage on the page it lands on.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vrl:token')))).toEqual([])
  await shot(page, 'accounts-invite-landed')
})

test('the browser’s back button on the daily sign-in page leads home, also when the splash opened it', async ({
  page,
}) => {
  const mobile = newMobile('7')
  await openRoute(page, 'pages/login/register/register?type=2')
  const form = visiblePage(page)
  await form.locator('[data-test="phone"]').fill(mobile)
  await form.locator('[data-test="sms-code"]').tap()
  await expect(form.locator('[data-test="sms-code"]')).toContainText('s后重新获取')
  await form.locator('[data-test="code"]').fill(DEMO_SMS_CODE)
  await form.locator('[data-test="pass"]').fill('pass1234')
  await form.locator('[data-test="pass2"]').fill('pass1234')
  await form.locator('[data-test="xieyi-tick"]').tap()
  await form.locator('[data-test="submit"]').tap()
  await onRoute(page, 'pages/login/qiandao/qiandao')
  await page.goBack()
  await onRoute(page, 'pages/home/home')

  // A new start with the token: the splash runs the check, which opens the sign-in page again (not signed in yet).
  await page.goto('about:blank')
  // Passing through about:blank unloads the running app, while the tab's localStorage keeps the
  // token for the new start.
  await page.goto('./')
  await onRoute(page, 'pages/login/qiandao/qiandao')
  // The tab was at about:blank before this start, so going back has to be led to the home page
  // rather than out of the app.
  await page.goBack()
  await onRoute(page, 'pages/home/home')
  await expect(page.locator('[data-test="tabbar"]')).toBeVisible()
  await expect(page.locator('.vrl-page')).toHaveCount(1)
})
