import { expect, test, type Page } from '@playwright/test'
import { login, onRoute, openAs, shot, toast, visiblePage } from './screen'

const HALL = 'pages/task/task'
const DETAIL = 'pages/task/task-detail/task-detail'
const MINE = 'pages/task/my-release/my-release'
const MINE_DETAIL = 'pages/task/my-release-detail/my-release-detail'
const RATE = 'pages/task/go-pingjia/go-pingjia'
const TAKEN = 'pages/task/my-get/my-get'
// The first member publishes; 阿青 claims. Tests share one fixture server, so these two seeded tasks of the first
// member's are this test's own: no other test claims or withdraws them.
const PUBLISHER = 'demo-token-1'
const TAKER = { username: '13800000002', password: 'wx123456' }
const CLAIMED = '书房收纳整理'
const WITHDRAWN = '帮取快递送到公司前台'
const RATING = '浏览器测试：整理得很仔细'

const card = (page: Page, des: string) => visiblePage(page).locator('[data-test="own-card"]', { hasText: des })

async function tab(page: Page, name: string) {
  await visiblePage(page).locator('[data-test^="tab-"]', { hasText: name }).tap()
  await expect(visiblePage(page).locator('.own-tabs__tab--current')).toHaveText(name)
}

test('a claimed task is completed and rated by its publisher and listed as completed for its taker; another is withdrawn', async ({
  page,
}) => {
  const taker = await login(page, TAKER)

  // 阿青 claims the first member's task in the hall.
  await openAs(page, taker, HALL)
  await visiblePage(page).locator('[data-test="task-card"]', { hasText: CLAIMED }).tap()
  await onRoute(page, DETAIL)
  await visiblePage(page).locator('[data-test="claim-button"]').tap()
  await visiblePage(page).locator('[data-test="claim-confirm"]').tap()
  await expect(toast(page)).toContainText('领取成功')
  await onRoute(page, HALL)

  // The publisher sees 阿青 on the claimed tab, and completes the task from its detail.
  await openAs(page, PUBLISHER, MINE)
  await expect(card(page, '').first()).toBeVisible()
  await shot(page, 'own-tasks-unclaimed')
  await tab(page, '已认领')
  const claimed = card(page, CLAIMED)
  await expect(claimed.locator('[data-test="card-label"]')).toHaveText('已领取')
  await expect(claimed.locator('[data-test="claimer"]')).toHaveText('阿青')
  await expect(claimed.locator('[data-test="claimer-tel"]')).toHaveText('13800000002')
  await shot(page, 'own-tasks-claimed')
  await claimed.locator('[data-test="card-body"]').tap()
  await onRoute(page, MINE_DETAIL)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="status-label"]')).toHaveText('已领取')
  await expect(detail.locator('[data-test="detail-button"]')).toHaveText('确认完成')
  await shot(page, 'own-task-detail-claimed')
  await detail.locator('[data-test="detail-button"]').tap()
  await expect(toast(page)).toContainText('任务完成')
  await expect(detail.locator('[data-test="status-label"]')).toHaveText('已完成')
  await expect(detail.locator('[data-test="detail-button"]')).toHaveCount(0)

  // Rated from the completed tab: 评价成功, then a fresh list above the rating page.
  await page.goBack()
  await onRoute(page, MINE)
  await tab(page, '已完成')
  await card(page, CLAIMED).locator('[data-test="rate"]', { hasText: '去评价' }).tap()
  await onRoute(page, RATE)
  await expect(visiblePage(page).locator('.van-rate__item[aria-checked="true"]')).toHaveCount(2)
  await visiblePage(page).locator('[data-test="text"]').fill(RATING)
  await shot(page, 'own-task-rating')
  await visiblePage(page).locator('[data-test="submit"]').tap()
  await expect(toast(page)).toContainText('评价成功')
  await onRoute(page, MINE)
  expect(await page.locator('.vrl-page[data-route="pages/task/my-release/my-release"]').count()).toBe(2)
  await tab(page, '已完成')
  const rated = card(page, CLAIMED)
  await expect(rated.locator('[data-test="rate"]')).toHaveText('已评价')
  await shot(page, 'own-tasks-completed')
  await rated.locator('[data-test="card-body"]').tap()
  await onRoute(page, MINE_DETAIL)
  await expect(visiblePage(page).locator('[data-test="comment-desc"]')).toHaveText(RATING)

  // 阿青 finds it among the completed tasks she took.
  await openAs(page, taker, TAKEN)
  await tab(page, '已完成')
  await expect(card(page, CLAIMED).locator('[data-test="card-label"]')).toHaveText('已完成')
  await shot(page, 'own-tasks-taken')

  // The publisher withdraws another task, which moves to the cancelled tab.
  await openAs(page, PUBLISHER, MINE)
  const open = card(page, WITHDRAWN)
  await expect(open).toBeVisible()
  await open.locator('[data-test="withdraw"]').tap()
  await expect(toast(page)).toContainText('撤销任务成功')
  await expect(card(page, '').first()).toBeVisible()
  await expect(card(page, WITHDRAWN)).toHaveCount(0)
  await tab(page, '已取消')
  await expect(card(page, WITHDRAWN).locator('[data-test="card-label"]')).toHaveText('已取消')
  await shot(page, 'own-tasks-cancelled')
})
