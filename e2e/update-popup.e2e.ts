import { expect, test, type Page } from '@playwright/test'
import { storeConsent } from './screen'

const notes =
  '<p>1. 新增拼团倒计时提醒</p><p>2. <b>修复</b>若干已知问题</p>' +
  '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">详情</a>' +
  '<p style="background:url(https://evil.test/t.gif);color:red">3. 提升加载速度</p>'

async function offerUpdate(page: Page, url: string) {
  await storeConsent(page)
  await page.route('**/api/user/getVersion*', (route) =>
    route.fulfill({
      json: {
        code: 0,
        message: 'success',
        data: { version: '9.9', app_update_time: '2026-12-30 10:00:00', content: notes, url },
      },
    }),
  )
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto('./#/pages/login/advert/advert')
  const popup = page.locator('.u-full-screen')
  await expect(popup.locator('.u-full-screen__time')).toHaveText('2026-12-30 10:00:00')
  return { popup, dialogs }
}

test('a newer version shows the popup with its notes as sanitised rich text', async ({ page }) => {
  const { popup, dialogs } = await offerUpdate(page, 'https://evil.test/varnelo.wgt')
  await expect(popup.locator('.van-dialog__header')).toHaveText('发现新版本')
  const notesView = popup.locator('.u-full-screen__notes')
  await expect(notesView.locator('b')).toHaveText('修复')
  await expect(notesView.locator('script, [onerror], a[href], [style*="url"]')).toHaveCount(0)
  await expect(notesView.locator('p').last()).toHaveCSS('color', 'rgb(255, 0, 0)')
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await page.screenshot({ path: 'e2e/out/update-popup.png' })
  expect(dialogs).toEqual([])
})

test('in a browser "升级" hands the package over as a download and the app goes on; a relaunch does not ask again', async ({
  page,
  baseURL,
}) => {
  const { popup, dialogs } = await offerUpdate(page, `${baseURL}media/update/varnelo-9.9.wgt`)
  const tabBar = page.locator('[data-test="tabbar"]')
  const visiblePage = page.locator('.vrl-page:not(.vrl-page--hidden)')
  const download = page.waitForEvent('download')
  await popup.locator('.van-dialog__confirm').tap()
  expect((await download).suggestedFilename()).toBe('varnelo-9.9.wgt')
  await expect(popup).toBeHidden()
  await expect(page.locator('[data-test="skip"]')).toHaveText(/跳过 [0-2]s/)
  await expect(visiblePage).toHaveAttribute('data-route', 'pages/home/home', { timeout: 6000 })
  await expect(tabBar).toBeVisible()

  // A relaunch: the app starts afresh at its entry page.
  await page.goto('about:blank')
  const asked = page.waitForResponse((r) => r.url().includes('/api/user/getVersion'))
  await page.goto(`${baseURL}#/pages/login/advert/advert`)
  await asked
  await expect(page.locator('[data-test="skip"]')).toHaveText(/跳过 [0-2]s/)
  await expect(popup).toHaveCount(0)
  await expect(visiblePage).toHaveAttribute('data-route', 'pages/home/home', { timeout: 6000 })
  await expect(tabBar).toBeVisible()
  await expect(page.getByText('下载出错')).toHaveCount(0)
  expect(dialogs).toEqual([])
})

test('a package address off the server is refused with "下载出错" and the button stays usable', async ({ page }) => {
  const { popup } = await offerUpdate(page, 'https://evil.test/varnelo.wgt')
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  await popup.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast:visible')).toHaveText('下载出错')
  await expect(popup.locator('.u-full-screen__progress')).toHaveCount(0)
  await expect(popup.locator('.van-dialog__confirm')).not.toHaveClass(/van-button--loading/)
  expect(asked.filter((u) => u.includes('evil.test'))).toEqual([])
})
