/*
 * Three browser tests walk a member's service pages: feedback with a picture, the invitation with
 * its team and commission, and the service numbers with the message centre. Each begins with open,
 * which stores the token ahead of the first navigation and waits for the route, and then goes on
 * mostly by taps. Form fields, cards and rows are looked up inside the page visiblePage gives,
 * while dialogs and overlays are looked up in the whole document.
 */
import { expect, test, type Page } from '@playwright/test'
import { onRoute, picture, shot, storeToken, toast, visiblePage } from './screen'

const TOKEN = 'demo-token-1'
const SETTINGS = 'pages/mine/my-set/my-set'
const FEEDBACK = 'pages/mine/feedback/feedback'
const HISTORY = 'pages/mine/feedback-result/feedback-result'
const INVITATION = 'pages/mine/fenxiao-home/fenxiao-home'
const TEAM = 'pages/mine/fenxiao-my/fenxiao-my'
const COMMISSION = 'pages/mine/fenxiao-my-detail/fenxiao-my-detail'
const PHONES = 'pages/mine/my-kefu/my-kefu'
const NEWS = 'pages/mine/news/news'
const CHAT = 'pages/shop/kefu-list/kefu-list'
// Tests share one fixture server: this text is this test's own.
const CONTENT = '浏览器测试：订单页偶尔白屏'

/**
 * A locator is resolved anew at every use, so the same helper serves to read an open dialog and to
 * wait until none is left.
 */
const modal = (page: Page) => page.locator('.vrl-modal')

async function open(page: Page, route: string) {
  await storeToken(page, TOKEN)
  await page.goto(`./#/${route}`)
  await onRoute(page, route)
}

test('feedback with a picture is sent, goes back, and its history lists it as submitted', async ({ page }) => {
  await open(page, SETTINGS)
  await visiblePage(page).getByText('意见反馈', { exact: true }).tap()
  await onRoute(page, FEEDBACK)
  const form = visiblePage(page)
  await form.locator('[data-test="content"]').fill(CONTENT)
  await form.locator('[data-test="phone"]').fill('13800000001')
  // The wait is started, not awaited, before the tap: a chooser that opened before anyone listened
  // would be missed, and awaiting it here would hang because the tap comes later.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="pictures-add"]').tap()
  await (await chooser).setFiles([picture('blank.png')])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // Vant covers a preview with this mask while its upload is running or has failed, so the form is
  // submitted only once the picture has gone up.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await shot(page, 'feedback')
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toContainText('意见反馈成功')
  await onRoute(page, SETTINGS)

  await visiblePage(page).getByText('意见反馈', { exact: true }).tap()
  await onRoute(page, FEEDBACK)
  await visiblePage(page).locator('[data-test="to-history"]').tap()
  await onRoute(page, HISTORY)
  const history = visiblePage(page)
  await history.locator('[data-test="tab-1"]').tap()
  // The first card is the one checked, so the new entry has to stand at the top of the tab.
  const first = history.locator('[data-test="feedback-card"]').first()
  await expect(first.locator('[data-test="content"]')).toHaveText(CONTENT)
  await expect(first.locator('[data-test="status"]')).toHaveText('已提交')
  await expect(first.locator('[data-test="picture"]')).toHaveCount(1)
  await shot(page, 'feedback-history')
})

test('the invitation shows its QR code and code, shares the exact link, and the team opens a member’s commission', async ({
  page,
}) => {
  await open(page, INVITATION)
  const poster = visiblePage(page)
  await expect(poster.locator('[data-test="code"]')).toHaveText('邀请码 AB12')
  const qr = poster.locator('[data-test="qr"]')
  // An image that failed to load is complete too, but with a naturalWidth of 0, so asking for more
  // than 0 lets only a loaded picture pass.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'invitation')
  await poster.locator('[data-test="share"]').tap()
  await page.getByText('微信好友', { exact: true }).tap()
  // The origin comes from the running page, so the link check holds on whatever host and port the
  // tests are served from.
  const origin = new URL(page.url()).origin
  await expect(modal(page)).toContainText('分享到微信好友（演示）')
  await expect(modal(page)).toContainText(`链接：${origin}/share/html/index.html#/?code=AB12`)
  await expect(modal(page)).not.toContainText('缩略图')
  await shot(page, 'invitation-share')
  await modal(page).locator('.van-dialog__confirm').tap()
  await expect(modal(page)).toHaveCount(0)
  await expect(toast(page)).toHaveCount(0)

  // The tap lands 20 pixels in from the overlay's corner, because its centre may be covered by the
  // sheet above it.
  await page
    .locator('.van-overlay')
    .last()
    .tap({ position: { x: 20, y: 20 } })
  await poster.locator('[data-test="records"]').tap()
  await onRoute(page, TEAM)
  const team = visiblePage(page)
  // The seeded 13, and whoever another test signed up with the code meanwhile.
  await expect(team.locator('[data-test="team-num"]')).toHaveText(/^\d+$/)
  // textContent is read once without retrying on its value; the digit check before it waits until
  // the number has been filled in.
  expect(Number(await team.locator('[data-test="team-num"]').textContent())).toBeGreaterThanOrEqual(13)
  // The count says 13 or more while ten rows are shown, so a member to be tapped has to be among
  // those first ten.
  await expect(team.locator('[data-test="member"]')).toHaveCount(10)
  await shot(page, 'distribution')
  await team.locator('[data-test="member"]', { hasText: '晴川' }).tap()
  await onRoute(page, COMMISSION)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="member-name"]')).toHaveText('晴川')
  await expect(detail.locator('[data-test="commission"]')).toHaveCount(1)
  await expect(detail.locator('[data-test="commission-price"]')).toHaveText('商品金额:12.00')
})

test('a service number is copied and called through the demo bridges, and the message centre opens a chat', async ({
  page,
  context,
}) => {
  // Without these grants the readText below could be refused, and the copy could not be checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // The browser hands tel: addresses to the machine; here they are only written down.
  await page.addInitScript(() => {
    const dialled: string[] = []
    // The init script runs before the page's own scripts, and the list hangs on window so that the
    // test can read it later through evaluate.
    Object.assign(window, { dialled })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // A tel: link is recorded and its real click skipped; any other anchor still gets the
      // browser's own click, called with the anchor as this.
      if (this.href.startsWith('tel:')) dialled.push(this.href)
      else click.call(this)
    }
  })
  await open(page, PHONES)
  const phones = visiblePage(page)
  await expect(phones.locator('[data-test="phone-label"]')).toHaveText(['联系电话1', '联系电话2', '联系电话3'])
  await shot(page, 'service-phones')
  await phones.locator('[data-test="phone-copy"]').nth(1).tap()
  await expect(toast(page)).toContainText('内容已复制')
  // The copy keeps the spaces of the displayed number, while the dialog and the tel: address below
  // carry the same digits without them.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0571 8888 6666')

  await phones.locator('[data-test="phone-number"]').nth(1).tap()
  await expect(modal(page)).toContainText('057188886666')
  await modal(page).getByText('呼叫').tap()
  // The dialling may come a moment after the tap resolves, so the list is polled; toEqual also
  // demands that the number was dialled exactly once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
    .toEqual(['tel:057188886666'])

  await page.goto(`./#/${NEWS}`)
  await onRoute(page, NEWS)
  const news = visiblePage(page)
  await expect(news.locator('[data-test="session-name"]')).toHaveText(['青禾鲜果铺', '拾味小馆', '晨光面包房'])
  await shot(page, 'message-centre')
  await news.locator('[data-test="session"]', { hasText: '拾味小馆' }).tap()
  await onRoute(page, CHAT)
  // The question mark is escaped to match literally, and the closing $ refuses anything after
  // id=2.
  await expect(page).toHaveURL(new RegExp(`#/${CHAT}\\?id=2$`))
  await expect(visiblePage(page).locator('.van-nav-bar__title')).toHaveText('拾味小馆')
})
