import { expect, test, type Page } from '@playwright/test'
import { login, onRoute, openAs, PNG, shot, toast, visiblePage } from './screen'

const HALL = 'pages/task/task'
const RELEASE = 'pages/task/release/release'
const LIST = 'pages/mine/address-list/address-list'
const DETAIL = 'pages/task/task-detail/task-detail'
// The first member publishes; 老周, who publishes only seeded tasks and is in no other test, claims.
const PUBLISHER = 'demo-token-1'
const TAKER = { username: '13800000005', password: 'abc12345' }
// Tests share one fixture server: this description is this test's own.
const DESCRIPTION = '浏览器测试：阳台花架整理'

/** Starts the app afresh at the hall with this login token. */
async function openHall(page: Page, token: string) {
  await openAs(page, token, HALL)
  await expect(visiblePage(page).locator('[data-test="task-card"]').first()).toBeVisible()
}

/** Scrolls the hall until its last page has come; gives every card's description and amount, in order. */
async function wholeHall(page: Page): Promise<{ des: string; amount: number }[]> {
  const hall = visiblePage(page)
  const line = hall.locator('[data-test="load-more"]')
  for (let i = 0; i < 10 && (await line.textContent())?.trim() !== '没有更多了'; i++) {
    const before = await hall.locator('[data-test="task-card"]').count()
    await hall.locator('.vrl-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect
      .poll(
        async () =>
          (await line.textContent())?.trim() === '没有更多了' ||
          (await hall.locator('[data-test="task-card"]').count()) > before,
      )
      .toBe(true)
  }
  return hall.locator('[data-test="task-card"]').evaluateAll((cards) =>
    cards.map((card) => ({
      des: card.querySelector('[data-test="task-des"]')?.textContent ?? '',
      amount: Number(card.querySelector('[data-test="task-amount"]')?.textContent?.replace('￥', '')),
    })),
  )
}

test('a member publishes a task that shows in the hall by amount, and another claims it for its Zandrel', async ({
  page,
}) => {
  await openHall(page, PUBLISHER)
  await shot(page, 'task-hall')

  // Publish: an address from the list, a second-level category, the texts, 88 yuan and a picture.
  await visiblePage(page).locator('[data-test="release"]').tap()
  await onRoute(page, RELEASE)
  const form = visiblePage(page)
  await expect(form.locator('[data-test="address-name"]')).toHaveText('小绿')
  await expect(form.locator('[data-test="category-text"]')).toHaveText('家政服务')
  await form.locator('[data-test="address"]').tap()
  await onRoute(page, LIST)
  const chosen = visiblePage(page).locator('[data-test="address-card"]').nth(1)
  const chosenName = (await chosen.locator('.address-card__name').textContent()) ?? ''
  await chosen.locator('[data-test="address-choose"]').tap()
  await onRoute(page, RELEASE)
  await expect(form.locator('[data-test="address-name"]')).toHaveText(chosenName)

  await form.locator('[data-test="category"]').tap()
  await form.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '收纳整理' }).tap()
  await form.locator('.van-picker__confirm').tap()
  await expect(form.locator('[data-test="category-text"]')).toHaveText('家政服务-收纳整理')
  await form.locator('[data-test="des"]').fill(DESCRIPTION)
  await form.locator('[data-test="claim"]').fill('周六上午完成，自带工具')
  await form.locator('[data-test="amount"]').fill('88')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="pictures-add"]').tap()
  await (await chooser).setFiles([{ name: 'balcony.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await shot(page, 'task-release')
  await form.locator('[data-test="save"]').tap()
  await expect(toast(page)).toContainText('发布成功')
  await onRoute(page, HALL)

  // The hall reloaded on showing: the new task stands first, and the amount sort moves it.
  const hall = visiblePage(page)
  await expect(hall.locator('[data-test="task-des"]').first()).toHaveText(DESCRIPTION)
  await hall.locator('[data-test="sort-tab"]', { hasText: '金额' }).tap()
  await expect(hall.locator('[data-test="task-amount"]').first()).toHaveText('￥8')
  const up = await wholeHall(page)
  await hall.locator('.vrl-page__scroll').evaluate((el) => el.scrollTo(0, 0))
  await hall.locator('[data-test="sort-tab"]', { hasText: '金额' }).tap()
  await expect(hall.locator('[data-test="task-amount"]').first()).toHaveText('￥320')
  const down = await wholeHall(page)
  const at = (rows: typeof up) => rows.findIndex((row) => row.des === DESCRIPTION)
  expect(up.slice(1).every((row, i) => row.amount >= up[i].amount)).toBe(true)
  expect(down.slice(1).every((row, i) => row.amount <= down[i].amount)).toBe(true)
  // Other tests claim and withdraw tasks on the same server meanwhile: the two orders are compared over the tasks
  // both scans saw, each once. No two tasks cost the same, so one order is the other reversed.
  const seenIn = (rows: typeof up, other: typeof up) =>
    rows.filter((row, i) => rows.findIndex((r) => r.des === row.des) === i && other.some((o) => o.des === row.des))
  const [upBoth, downBoth] = [seenIn(up, down), seenIn(down, up)]
  expect(at(upBoth)).toBeGreaterThan(0)
  expect(downBoth.map((row) => row.des)).toEqual(upBoth.map((row) => row.des).reverse())

  // Another member finds it, sees what claiming costs and claims it.
  const taker = await login(page, TAKER)
  const zandrel = async () => {
    const me = await page.request.get(`api/me/index?token=${encodeURIComponent(taker)}`)
    return Number(((await me.json()) as { data: { zandrel: string }[] }).data[0].zandrel)
  }
  const before = await zandrel()
  await openHall(page, taker)
  await visiblePage(page).locator('[data-test="task-card"]', { hasText: DESCRIPTION }).tap()
  await onRoute(page, DETAIL)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="des"]')).toHaveText(DESCRIPTION)
  await expect(detail.locator('[data-test="publisher-name"]')).toHaveText('小绿')
  await expect(detail.locator('[data-test="zandrel"]')).toHaveText('25')
  await shot(page, 'task-detail')
  await detail.locator('[data-test="claim-button"]').tap()
  await expect(detail.locator('[data-test="claim-cost"]')).toHaveText('将消耗25个Zandrel领取任务')
  await shot(page, 'task-claim-popup')
  // The confirm area is the picture's drawn button at its bottom.
  const band = await detail.locator('[data-test="claim-confirm"]').boundingBox()
  const picture = await detail.locator('.task-detail__receive-picture').boundingBox()
  expect(band && picture && Math.round(band.y + band.height)).toBe(picture && Math.round(picture.y + picture.height))
  await detail.locator('[data-test="claim-confirm"]').tap()
  await expect(detail.locator('[data-test="claim-popup"]')).toHaveCount(0)
  await expect(toast(page)).toContainText('领取成功')
  await onRoute(page, HALL)
  await expect(visiblePage(page).locator('[data-test="task-card"]').first()).toBeVisible()
  await expect(visiblePage(page).locator('[data-test="task-card"]', { hasText: DESCRIPTION })).toHaveCount(0)
  expect(await zandrel()).toBe(before - 25)
})

test('a task’s pictures open full-screen at the one tapped, numbered, and swipe on from the last to the first', async ({
  page,
}) => {
  await page.goto(`./#/${DETAIL}?id=4`)
  await onRoute(page, DETAIL)
  const pictures = visiblePage(page).locator('[data-test="picture"]')
  await expect(pictures).toHaveCount(3)
  await pictures.nth(2).tap()
  const index = page.locator('.van-image-preview__index')
  await expect(index).toHaveText('3 / 3')
  const box = await page.locator('.van-image-preview').boundingBox()
  if (!box) throw new Error('no preview')
  const y = box.y + box.height / 2
  // A swipe to the left, as a finger does it.
  await page.locator('.van-image-preview .van-swipe__track').evaluate((el, at) => {
    const touch = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: at })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(300), bubbles: true, cancelable: true }))
    for (const x of [260, 200, 140, 80])
      el.dispatchEvent(new TouchEvent('touchmove', { touches: touch(x), bubbles: true, cancelable: true }))
    el.dispatchEvent(new TouchEvent('touchend', { changedTouches: touch(80), bubbles: true, cancelable: true }))
  }, y)
  await expect(index).toHaveText('1 / 3')
})
