import { expect, test, type Page, type WebSocket } from '@playwright/test'
import { login, onRoute, storeToken, visiblePage } from './screen'

const scroller = (page: Page) => visiblePage(page).locator('.vrl-page__scroll')

/** The history pages the chat asked, in order. */
function historyPages(page: Page) {
  const pages: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/servicer/api/chat/dialogs')) pages.push(url.searchParams.get('page') ?? '')
  })
  return pages
}

/** Whether the conversation's end is in view, to the pixel's rounding of a scaled screen. */
const atBottom = (page: Page) => scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop <= 1)

/**
 * A fresh login of 老周, whose chats no other browser test writes to; the app starts with the token stored, as after a
 * login.
 */
async function signIn(page: Page): Promise<string> {
  const token = await login(page, { username: '13800000005', password: 'abc12345' })
  await storeToken(page, token)
  return token
}

async function demo(page: Page, token: string, path: string, fields: Record<string, string>) {
  const reply = await page.request.post(path, { form: { token, ...fields } })
  return ((await reply.json()) as { data: Record<string, number> }).data
}

test('the store chat from a goods item: history, sending, and coming back after the server dropped the socket', async ({
  page,
}) => {
  test.setTimeout(60000)
  const token = await signIn(page)
  await page.clock.install()
  const pages = historyPages(page)
  const sockets: WebSocket[] = []
  page.on('websocket', (ws) => ws.url().endsWith('/wss') && sockets.push(ws))

  // Goods 1005 is sold by 青禾鲜果铺, whose chat holds 40 messages with every member.
  await page.goto('./#/pages/shop/good-detail/good-detail?id=1005')
  await expect(visiblePage(page).locator('[data-test="goods-name"]')).not.toBeEmpty()
  await visiblePage(page).locator('[data-test="to-kefu"]').tap()
  await onRoute(page, 'pages/shop/kefu-list/kefu-list')
  const chat = visiblePage(page)
  await expect(page.locator('.vrl-page__bar .van-nav-bar__title').last()).toHaveText('青禾鲜果铺')
  await expect(chat.locator('[data-test="store-bubble"]').last()).toContainText('（40）')
  // Page 1, then the page the socket's binding asks.
  await expect.poll(() => pages).toEqual(['1', '2'])
  await expect.poll(() => atBottom(page)).toBe(true)
  await page.screenshot({ path: 'e2e/out/store-chat.png' })

  // Scrolling up to the top brings the oldest page in above, the message that was first 30 px below the top.
  const box = (await scroller(page).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, -6000)
  await expect.poll(() => pages).toEqual(['1', '2', '3'])
  await expect(chat.locator('[data-test="my-bubble"]').first()).toContainText('（1）')
  await expect
    .poll(() =>
      scroller(page).evaluate((el) => {
        const anchor = el.querySelector('#chat10') as HTMLElement
        return Math.round(anchor.getBoundingClientRect().top - el.getBoundingClientRect().top)
      }),
    )
    .toBe(30)
  await expect(chat.locator('#chat10')).toContainText('（11）')

  // Sending: the member's bubble once the server has it, then the staff's answer pushed over the socket.
  await chat.locator('[data-test="chat-input"]').fill('今天有草莓吗[emjoy_02]')
  await chat.locator('[data-test="send"]').tap()
  await expect(chat.locator('[data-test="my-bubble"]').last()).toContainText('今天有草莓吗')
  await expect(chat.locator('[data-test="my-bubble"]').last().locator('img.message-img')).toHaveAttribute(
    'src',
    /public\/static\/img\/emojy\/emjoy_02\.gif$/,
  )
  await expect(chat.locator('[data-test="chat-input"]')).toHaveValue('')
  const bubbles = chat.locator('[data-test$="-bubble"]')
  await expect(bubbles.last()).toHaveAttribute('data-test', 'store-bubble')
  await expect(bubbles.last()).not.toContainText('今天有草莓吗')
  await expect.poll(() => atBottom(page)).toBe(true)
  await page.screenshot({ path: 'e2e/out/store-chat-sent.png' })

  // The server drops the socket and the staff write meanwhile: nothing shows until the page connects again.
  expect(sockets).toHaveLength(1)
  const closed = new Promise((resolve) => sockets[0].on('close', resolve))
  expect(await demo(page, token, 'api/demo/chat_drop', { site_id: '1' })).toEqual({ dropped: 1 })
  await closed
  expect(
    await demo(page, token, 'api/demo/chat_push', { site_id: '1', message: '刚到的丹东草莓给您留了一盒' }),
  ).toEqual({
    delivered: 0,
  })
  await page.clock.fastForward(29000)
  expect(sockets).toHaveLength(1)
  await page.clock.fastForward(1000)
  await expect.poll(() => sockets.length).toBe(2)
  await expect(bubbles.last()).toContainText('刚到的丹东草莓给您留了一盒')
  // The history was read afresh from page 1 after the new binding.
  expect(pages.slice(3)).toEqual(['1'])
  await expect.poll(() => atBottom(page)).toBe(true)
  await page.screenshot({ path: 'e2e/out/store-chat-back.png' })
})

test('the contact card: the address opens the chosen map app through the demo’s sheet', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/shop/offline-booking/offline-booking?id=8')
  const card = visiblePage(page)
  await expect(card.locator('[data-test="site-name"]')).toHaveText('小满文具')
  await expect(card.locator('[data-test="hours"]')).toHaveText('09:00-18:00')
  await page.screenshot({ path: 'e2e/out/offline-booking.png' })

  await card.locator('[data-test="address"]').tap()
  const sheet = page.locator('.vrl-sheet')
  await expect(sheet.locator('.van-action-sheet__header')).toContainText('选择地图应用')
  await page.screenshot({ path: 'e2e/out/offline-booking-sheet.png' })
  await sheet.getByText('高德地图', { exact: true }).tap()

  const address = encodeURIComponent('浙江省宁波市江北区老外滩 3 号 A&B座 #101 (花=艺)')
  const modal = page.locator('.vrl-modal')
  await expect(modal).toContainText('用其他应用打开（演示）')
  await expect(modal.locator('.van-dialog__message')).toHaveText(
    `iosamap://viewMap?sourceApplication=applicationName&poiname=${address}&lat=29.889913&lon=121.558011&dev=0`,
  )
  await page.screenshot({ path: 'e2e/out/offline-booking-app.png' })
  await modal.getByText('未安装', { exact: true }).tap()
  await expect(page.locator('.vrl-modal .van-dialog__message')).toHaveText('本机未安装指定的地图应用')
})
