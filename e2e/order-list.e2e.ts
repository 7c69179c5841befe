/*
 * Two browser tests drive the order list. The first checks which kind and tab each way in opens
 * and that going back ends on the mine tab; the second takes orders through cancelling, shipping,
 * receiving, deleting and the refund popups. The second is a chain in which order matters: an
 * order has to be shipped through the API before it can be received, and received before it shows
 * under 待评价. The token is stored ahead of both tests, and the helpers look for the kind, tab and
 * cards on the visible page.
 */
import { expect, test, type Page } from '@playwright/test'
import { onRoute, shot, storeToken, toast, visiblePage } from './screen'

const TOKEN = 'demo-token-1'
const LIST = 'pages/order/my-order/my-order'

const kindShown = (page: Page) => visiblePage(page).locator('.my-order__kind--on')
const tabShown = (page: Page) => visiblePage(page).locator('.my-order__tab--on')
/**
 * The :visible part leaves out cards in hidden panels, so counts and first() speak of the tab on
 * show.
 */
const cards = (page: Page) => visiblePage(page).locator('.my-order__cards:visible [data-test="card"]')
/** The card shown whose first goods line is this goods. */
const cardOf = (page: Page, name: string) =>
  cards(page).filter({
    has: page
      .locator('[data-test="goods-name"]')
      .first()
      .filter({ hasText: new RegExp(`^${name}$`) }),
  })
const tapTab = (page: Page, name: string) =>
  visiblePage(page)
    .locator('[data-test="tab"]', { hasText: new RegExp(`^${name}$`) })
    .tap()

test.beforeEach(async ({ page }) => {
  await storeToken(page, TOKEN)
})

test('order list: every opener’s options open their kind and tab; back leads to the mine tab', async ({ page }) => {
  // The mine tab's shortcuts and its heading row.
  await page.goto('./#/pages/mine/mine')
  await onRoute(page, 'pages/mine/mine')
  // Each pair is the data-test value to tap and the tab it has to open; the heading row, orders,
  // names no tab and lands on 待付款.
  for (const [from, tab] of [
    ['orders', '待付款'],
    ['order-待收货', '待收货'],
    ['order-退款/售后', '退款/售后'],
  ]) {
    await visiblePage(page).locator(`[data-test="${from}"]`).tap()
    await onRoute(page, LIST)
    await expect(kindShown(page)).toHaveText('普通订单')
    await expect(tabShown(page)).toHaveText(tab)
    await expect(cards(page).first()).toBeVisible()
    // Going back is part of the check and also puts the next round on the mine tab, where its
    // shortcut is.
    await visiblePage(page).locator('[data-test="bar-back"]').tap()
    await onRoute(page, 'pages/mine/mine')
  }

  // The pay results and the openers without options.
  for (const [query, kind, tab] of [
    ['status=0&putongCurrent=1', '普通订单', '待发货'],
    ['status=0&zandrel=2', 'Zandrel订单', '待发货'],
    ['', '普通订单', '待付款'],
  ]) {
    // An empty query adds no question mark. The tab 待发货 is number 1 among the ordinary orders and
    // number 2 among the Zandrel ones, which is why the first two queries name different numbers
    // for the same tab.
    await page.goto(`./#/${LIST}${query ? `?${query}` : ''}`)
    await onRoute(page, LIST)
    await expect(kindShown(page)).toHaveText(kind)
    await expect(tabShown(page)).toHaveText(tab)
    // Without options the list names 待付款 but shows no cards, although the heading row's way in to
    // the same tab shows some, so this case is checked apart.
    if (query === '') await expect(cards(page)).toHaveCount(0)
    else await expect(cards(page).first()).toBeVisible()
  }
  await shot(page, 'order-list-none')

  // The back key goes to the mine tab too, whatever lies below.
  await page.goBack()
  await onRoute(page, 'pages/mine/mine')
})

test('order list: cancel, ship, trace, receive and delete; the Zandrel kind in whole numbers', async ({ page }) => {
  // The whole chain runs as one test and gets 60 seconds for it.
  test.setTimeout(60000)
  await page.goto(`./#/${LIST}?putongCurrent=0`)
  await onRoute(page, LIST)

  // An unpaid order is cancelled at once.
  await expect(cardOf(page, '丹东草莓')).toHaveCount(1)
  await shot(page, 'order-list-unpaid')
  await cardOf(page, '丹东草莓').locator('[data-test="card-button"]', { hasText: '取消订单' }).tap()
  await expect(toast(page)).toContainText('取消成功')
  // A cancelled order leaves the tab at once; toHaveCount retries until the card is gone.
  await expect(cardOf(page, '丹东草莓')).toHaveCount(0)

  // The store ships a paid order; it moves to 待收货, where its trace shows.
  const shipped = await page.request.post('api/demo/ship_order', { form: { token: TOKEN, order_id: '7008' } })
  // The request does not throw when the reply reports a failure in its code, so it is checked
  // here; otherwise a refused shipment would surface later as a missing card.
  expect(((await shipped.json()) as { code: number }).code).toBe(0)
  await tapTab(page, '待收货')
  const card = cardOf(page, '烟台苹果')
  // Given an array, toHaveText checks the number and the order of the buttons as well as their
  // words.
  await expect(card.locator('[data-test="card-button"]')).toHaveText(['查看物流', '确认收货'])
  await card.locator('[data-test="card-button"]', { hasText: '查看物流' }).tap()
  const wuliu = page.locator('[data-test="wuliu-popup"]')
  await expect(wuliu.locator('[data-test="wuliu-company"]')).toHaveText('快递公司:中通快递')
  // Exactly one trace is expected. Its time is matched by shape, since it changes from run to run.
  await expect(wuliu.locator('[data-test="wuliu-trace"]')).toHaveText([
    /^【杭州市】快件已被揽收 -- \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  ])
  await shot(page, 'order-list-logistics')
  await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } })
  await expect(wuliu).toBeHidden()
  await card.locator('[data-test="card-button"]', { hasText: '确认收货' }).tap()
  await expect(page.locator('.vrl-modal')).toContainText('是否确认要收货？')
  // The receipt is confirmed in the dialog; the order then has to leave 待收货 and turn up under 待评价
  // with one button, 去评价.
  await page.locator('.vrl-modal .van-dialog__confirm').tap()
  await expect(toast(page)).toContainText('已成功')
  await expect(cardOf(page, '烟台苹果')).toHaveCount(0)
  await tapTab(page, '待评价')
  await expect(cardOf(page, '烟台苹果').locator('[data-test="card-button"]')).toHaveText(['去评价'])

  // A completed order is deleted after the question.
  await tapTab(page, '已完成')
  // The whole goods name is matched, so the number in 海南芒果 2号 picks out this one order.
  await cardOf(page, '海南芒果 2号').locator('[data-test="card-button"]', { hasText: '删除订单' }).tap()
  await expect(page.locator('.vrl-modal')).toContainText('确定要删除订单吗？')
  await page.locator('.vrl-modal .van-dialog__confirm').tap()
  await expect(toast(page)).toContainText('已删除')
  await expect(cardOf(page, '海南芒果 2号')).toHaveCount(0)

  // 退款/售后 and its refund steps.
  await tapTab(page, '退款/售后')
  await shot(page, 'order-list-refunds')
  await cardOf(page, '广西沃柑').locator('[data-test="card-button"]', { hasText: '查看进度' }).tap()
  const progress = page.locator('[data-test="refund-progress"]')
  // The steps stand in the order they happened: the request first, then the store's refusal.
  await expect(progress.locator('.refund-progress__action')).toHaveText([
    '买家申请退款，等待商家处理',
    '商家拒绝了退款申请',
  ])
  await shot(page, 'order-list-progress')
  await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } })
  await expect(progress).toBeHidden()
  await cardOf(page, '阳光玫瑰葡萄').locator('[data-test="card-button"]', { hasText: '退货物流' }).tap()
  await expect(page.locator('[data-test="kuaidi-popup"]')).toBeVisible()
  await shot(page, 'order-list-return')
  await page.locator('[data-test="kuaidi-close"]').tap()

  // The group kind and the Zandrel kind.
  await visiblePage(page).locator('[data-test="kind"]', { hasText: '拼团订单' }).tap()
  await expect(cards(page).first().locator('[data-test="pintuan-tag"]')).toBeVisible()
  await shot(page, 'order-list-group')
  await visiblePage(page).locator('[data-test="kind"]', { hasText: 'Zandrel订单' }).tap()
  await expect(cards(page)).toHaveCount(10)
  // allTextContents takes what is there without waiting, so the ten cards are awaited first; every
  // would be true of an empty list.
  const prices = await cards(page).locator('[data-test="goods-price"]').allTextContents()
  // Only digits may come before the unit: 12Zandrel passes and 12.50Zandrel does not.
  expect(prices.every((p) => /^\d+Zandrel$/.test(p.trim()))).toBe(true)
  await expect(visiblePage(page).locator('[data-test="load-more"]')).toHaveText('加载更多')
  await shot(page, 'order-list-zandrel')

  // Back leads to the mine tab from the Zandrel kind as well, even after several changes of kind
  // and tab.
  await visiblePage(page).locator('[data-test="bar-back"]').tap()
  await onRoute(page, 'pages/mine/mine')
})
