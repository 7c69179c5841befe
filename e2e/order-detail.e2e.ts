import { expect, test, type Page } from '@playwright/test'

/** 阿棠 walks her orders here and nowhere else: 7101 unpaid, 7102 waiting to ship, 7103 received. */
const BUYER = 'demo-token-60'
const DETAIL = 'pages/order/order-goods-detail/order-goods-detail'
const REFUND = 'pages/order/apply-refund/apply-refund'
const RATE = 'pages/order/order-evaluation/order-evaluation'
const RESULT = 'pages/order/pay-result/pay-result'
const LIST = 'pages/order/my-order/my-order'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const visiblePage = (page: Page) => page.locator('.vrl-page:not(.vrl-page--hidden)')
const onRoute = (page: Page, route: string) => expect(visiblePage(page)).toHaveAttribute('data-route', route)
const toast = (page: Page) => page.locator('.vrl-toast')

/** A screenshot once toasts are gone and animations have ended. */
async function shot(page: Page, name: string) {
  await expect(toast(page)).toBeHidden()
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  await page.screenshot({ path: `e2e/out/${name}.png` })
}

/** Opens a route with the buyer's token stored, once the app has started on its first page. */
async function open(page: Page, route: string) {
  await page.addInitScript((t) => {
    localStorage.setItem('vrl-framework:consent', '1')
    localStorage.setItem('vrl:token', JSON.stringify({ v: t }))
  }, BUYER)
  await page.goto(`./#/${route}`)
  await expect(visiblePage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/** The ids of the buyer's ordinary orders on a tab of the order list (1 待付款 … 5 已完成, 6 退款/售后). */
async function tab(page: Page, type: number): Promise<number[]> {
  const reply = await page.request.get('api/ordercreate/myorderlist', {
    params: { token: BUYER, type: String(type), page: '1' },
  })
  return ((await reply.json()) as { data: { order_id: number }[] }).data.map((o) => o.order_id)
}

async function pickPicture(page: Page) {
  const form = visiblePage(page)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="pictures-add"]').tap()
  await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
}

test('an unpaid order is paid from its detail through the demo’s provider, then the pay result', async ({ page }) => {
  await open(page, `${DETAIL}?orderId=7101&status=2`)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="title"]')).toHaveText('待付款')
  await expect(detail.locator('[data-test="total"]')).toHaveText('待支付：￥81.28')
  await expect(detail.locator('[data-test="pay-time-row"]')).toHaveCount(0)
  await shot(page, 'order-detail-unpaid')
  await detail.locator('[data-test="pay"]').tap()
  const sheet = page.locator('.vrl-sheet')
  await expect(sheet).toContainText('81.28')
  await sheet.getByText('支付成功', { exact: true }).tap()
  await expect(toast(page)).toContainText('支付成功')
  await onRoute(page, RESULT)
  expect(new URL(page.url()).hash).toBe(`#/${RESULT}`)
  expect(await tab(page, 2)).toContain(7101)
})

test('a refund of a paid line with a picture: listed under 退款/售后, its step shown, then cancelled', async ({
  page,
}) => {
  await open(page, `${DETAIL}?orderId=7102`)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="total"]')).toHaveText('付款：￥26.65')
  await detail.locator('[data-test="line-refund"]').tap()
  await onRoute(page, REFUND)
  const form = visiblePage(page)
  await expect(form.locator('[data-test="site-name"]')).toHaveText('青禾鲜果铺')
  await expect(form.locator('[data-test="type-row"]')).toHaveCount(0)
  await form.locator('[data-test="reason"]').fill('买多了')
  await pickPicture(page)
  await shot(page, 'apply-refund')
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toContainText('申请成功')
  await onRoute(page, LIST)
  expect(new URL(page.url()).hash).toBe(`#/${LIST}?putongCurrent=5`)
  expect(await tab(page, 6)).toContain(7102)
  expect(await tab(page, 2)).not.toContain(7102)

  // Back on the detail, loaded afresh: the line waits for the store.
  await page.goto(`./#/${DETAIL}?orderId=7102`)
  await onRoute(page, DETAIL)
  await expect(detail.locator('[data-test="line-actions"]')).toHaveText(/取消退款\s*查看进度/)
  await detail.locator('[data-test="line-progress"]').tap()
  const popup = page.locator('[data-test="refund-progress"]')
  await expect(popup.locator('[data-test="refund-step"]')).toHaveCount(1)
  await expect(popup).toContainText('买家申请退款，等待商家处理')
  await shot(page, 'order-detail-progress')
  await page.mouse.click(20, 20)
  await expect(popup).toBeHidden()

  await detail.locator('[data-test="line-cancelRefund"]').tap()
  await expect(page.locator('.vrl-modal')).toContainText('确定取消退款吗？')
  await page.locator('.vrl-modal .van-dialog__confirm').tap()
  await expect(toast(page)).toContainText('取消')
  await expect(detail.locator('[data-test="line-actions"]')).toHaveText('退款')
  expect(await tab(page, 2)).toContain(7102)
})

test('a received order is rated with a picture and then shows under 已完成', async ({ page }) => {
  await open(page, `${RATE}?id=7103`)
  const form = visiblePage(page)
  await expect(form.locator('[data-test="site-name"]')).toHaveText('青禾鲜果铺')
  await form.locator('[data-test="text"]').fill('很新鲜，包装也好')
  await pickPicture(page)
  await shot(page, 'order-evaluation')
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toContainText('评价成功')
  await onRoute(page, LIST)
  expect(new URL(page.url()).hash).toBe(`#/${LIST}`)
  expect(await tab(page, 5)).toContain(7103)
  expect(await tab(page, 4)).not.toContain(7103)
})
