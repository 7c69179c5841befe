/*
 * Three browser tests take one buyer's orders from the list through payment, refund and rating.
 * Each starts with openList on the tab where its order stands, finds the card with cardOf by the
 * name of its first goods line, and follows the pages from there. The tests change the orders on
 * the server, so each works on a different one. pickPicture attaches the same small image to
 * whichever form is visible.
 */
import { expect, test, type Page } from '@playwright/test'
import { onRoute, shot, toast, visiblePage } from './screen'

/** 阿棠 walks her orders here and nowhere else: 7101 unpaid, 7102 waiting to ship, 7103 received. */
const BUYER = 'demo-token-70'
const LIST = 'pages/order/my-order/my-order'
const DETAIL = 'pages/order/order-goods-detail/order-goods-detail'
const REFUND = 'pages/order/apply-refund/apply-refund'
const RATE = 'pages/order/order-evaluation/order-evaluation'
const RESULT = 'pages/order/pay-result/pay-result'
/**
 * The image is kept here as base64 and decoded once into the buffer setFiles takes, so the upload
 * needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** The card on the list's tab shown whose first goods line is this goods. */
const cardOf = (page: Page, name: string) =>
  visiblePage(page)
    .locator('.my-order__cards:visible [data-test="card"]')
    .filter({
      has: page
        .locator('[data-test="goods-name"]')
        .first()
        .filter({ hasText: new RegExp(`^${name}$`) }),
    })

/** The order list on one of the ordinary tabs (0 待付款 … 5 退款/售后), with the buyer's token stored. */
async function openList(page: Page, putongCurrent: number) {
  // The callback runs in the browser before the app's scripts and cannot see this module's
  // constants, so the token is passed in as its argument; it is stored as JSON under the key v.
  await page.addInitScript((t) => {
    localStorage.setItem('vrl-framework:consent', '1')
    localStorage.setItem('vrl:token', JSON.stringify({ v: t }))
  }, BUYER)
  await page.goto(`./#/${LIST}?putongCurrent=${putongCurrent}`)
  await onRoute(page, LIST)
}

async function pickPicture(page: Page) {
  const form = visiblePage(page)
  // Listening starts before the tap that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="pictures-add"]').tap()
  await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // Returns only when the preview is there without its upload mask, so callers may submit straight
  // after.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
}

test('立即支付 on the list opens the unpaid order’s detail, which pays through the demo’s provider', async ({
  page,
}) => {
  await openList(page, 0)
  // On the list 立即支付 pays nothing yet: it leads to the detail, and the payment starts from the
  // button there.
  await cardOf(page, '丹东草莓').locator('[data-test="card-button"]', { hasText: '立即支付' }).tap()
  await onRoute(page, DETAIL)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="title"]')).toHaveText('待付款')
  await expect(detail.locator('[data-test="total"]')).toHaveText('待支付：￥81.28')
  // A count of 0 would also hold on a page not yet filled, so the title and the total are awaited
  // first.
  await expect(detail.locator('[data-test="pay-time-row"]')).toHaveCount(0)
  await shot(page, 'order-detail-unpaid')
  await detail.locator('[data-test="pay"]').tap()
  const sheet = page.locator('.vrl-sheet')
  // The provider's sheet has to ask for the same 81.28 the detail showed.
  await expect(sheet).toContainText('81.28')
  await sheet.getByText('支付成功', { exact: true }).tap()
  await expect(toast(page)).toContainText('支付成功')
  await onRoute(page, RESULT)
  expect(new URL(page.url()).hash).toBe(`#/${RESULT}`)
})

test('a refund of a paid line with a picture: listed under 退款/售后, its step shown, then cancelled', async ({
  page,
}) => {
  await openList(page, 1)
  await cardOf(page, '烟台苹果').tap()
  await onRoute(page, DETAIL)
  let detail = visiblePage(page)
  await expect(detail.locator('[data-test="total"]')).toHaveText('付款：￥26.65')
  await detail.locator('[data-test="line-refund"]').tap()
  await onRoute(page, REFUND)
  const form = visiblePage(page)
  await expect(form.locator('[data-test="site-name"]')).toHaveText('青禾鲜果铺')
  // The order has not been shipped, and the form offers no type row for it.
  await expect(form.locator('[data-test="type-row"]')).toHaveCount(0)
  await form.locator('[data-test="reason"]').fill('买多了')
  await pickPicture(page)
  await shot(page, 'apply-refund')
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toContainText('申请成功')

  // The list opens on 退款/售后, where the order now stands; its detail offers the steps and the cancel.
  await onRoute(page, LIST)
  // Tabs are counted from 0, so 5 is the sixth, 退款/售后; the next check confirms that the page
  // really shows it.
  expect(new URL(page.url()).hash).toBe(`#/${LIST}?putongCurrent=5`)
  await expect(visiblePage(page).locator('.my-order__tab--on')).toHaveText('退款/售后')
  await cardOf(page, '烟台苹果').tap()
  await onRoute(page, DETAIL)
  detail = visiblePage(page)
  // The two actions are read as one text, so the pattern allows any white space, or none, between
  // them.
  await expect(detail.locator('[data-test="line-actions"]')).toHaveText(/取消退款\s*查看进度/)
  await detail.locator('[data-test="line-progress"]').tap()
  const popup = page.locator('[data-test="refund-progress"]')
  // Only the buyer's request has happened so far, hence a single step.
  await expect(popup.locator('[data-test="refund-step"]')).toHaveCount(1)
  await expect(popup).toContainText('买家申请退款，等待商家处理')
  await shot(page, 'order-detail-progress')
  // Tapping near the corner hits the overlay itself and not the popup lying over its middle.
  await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } })
  await expect(popup).toBeHidden()

  await detail.locator('[data-test="line-cancelRefund"]').tap()
  await expect(page.locator('.vrl-modal')).toContainText('确定取消退款吗？')
  await page.locator('.vrl-modal .van-dialog__confirm').tap()
  await expect(toast(page)).toContainText('取消')
  // After the cancel the line offers 退款 alone again, so the order ends the test able to be
  // refunded once more.
  await expect(detail.locator('[data-test="line-actions"]')).toHaveText('退款')
})

test('去评价 on the list rates a received order with a picture; it then shows under 已完成', async ({ page }) => {
  await openList(page, 3)
  await cardOf(page, '海南芒果 3号').locator('[data-test="card-button"]', { hasText: '去评价' }).tap()
  await onRoute(page, RATE)
  const form = visiblePage(page)
  await expect(form.locator('[data-test="site-name"]')).toHaveText('青禾鲜果铺')
  await form.locator('[data-test="text"]').fill('很新鲜，包装也好')
  await pickPicture(page)
  await shot(page, 'order-evaluation')
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toContainText('评价成功')
  await onRoute(page, LIST)
  // The list is opened without a tab here, unlike after a refund, so the test goes to 已完成 by
  // itself.
  expect(new URL(page.url()).hash).toBe(`#/${LIST}`)
  await visiblePage(page)
    .locator('[data-test="tab"]', { hasText: /^已完成$/ })
    .tap()
  // cardOf matches the whole name from ^ to $, so another 海南芒果 with a different number would not
  // be counted.
  await expect(cardOf(page, '海南芒果 3号')).toHaveCount(1)
})
