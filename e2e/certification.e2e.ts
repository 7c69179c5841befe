/*
 * Takes one member through identity certification: submit, withdraw, submit again, be rejected,
 * correct and resend, and finally apply as a merchant. The steps form a single test because each
 * starts from the state the one before left on the server. The reviewer's part is played by direct
 * API requests, while the member's part runs through the pages. File uploads go through a shared
 * helper, and a form is sent only after its pictures show as stored.
 */
import { expect, test, type Page } from '@playwright/test'
import { followHash, onRoute, picture, shot, storeToken, toast, visiblePage } from './screen'

const TOKEN = 'demo-token-1'
const OVERVIEW = 'pages/mine/my-certification/my-certification'
const PERSON = 'pages/login/person-certi/person-certi'
const HISTORY = 'pages/mine/certification-history/certification-history'
const MERCHANT = 'pages/login/merchant-certi/merchant-certi'
/**
 * Serves twice: it is sent with the rejection and then used to find the rejected card in the
 * history, so both must be the same text.
 */
const REASON = '证书与所选能力不符'

/** The arrow of the bar on screen, the page's own or the standard one. */
const back = (page: Page) => visiblePage(page).locator('.van-nav-bar__left').tap()

/** Taps what opens the picture picker and picks these pictures in it. */
async function pick(page: Page, tap: () => Promise<void>, ...names: string[]) {
  // The tap is handed in as a function so that the listener for the file chooser is in place
  // before it runs. Tapping first could open the chooser with nobody waiting for it.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(names.map(picture))
}

/** Fills the personal certification: three pictures and both ID sides, each stored before the next step. */
async function certify(page: Page) {
  const form = visiblePage(page)
  // The ability comes preselected. Waiting for it shows that the form has loaded before pictures
  // are added.
  await expect(form.locator('[data-test="ability-text"]')).toHaveText('家政服务')
  await pick(page, () => form.locator('[data-test="pictures-add"]').tap(), 'a.png', 'b.png', 'c.png')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(3)
  // Vant lays this mask over a picture while it is uploading or when the upload failed, so three
  // previews without a mask mean three finished uploads.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
  await pick(page, () => form.locator('[data-test="card-front"]').tap(), 'front.png')
  // The address under /media/uploads/ appears once the server has stored the picture and replaces
  // whatever image stood there before.
  await expect(form.locator('[data-test="card-front"]')).toHaveAttribute('src', /\/media\/uploads\//)
  await pick(page, () => form.locator('[data-test="card-back"]').tap(), 'back.png')
  await expect(form.locator('[data-test="card-back"]')).toHaveAttribute('src', /\/media\/uploads\//)
}

test('a member certifies, withdraws, is rejected and certifies again, and applies as a merchant', async ({ page }) => {
  await storeToken(page, TOKEN)
  await page.goto('./#/pages/mine/mine')
  await onRoute(page, 'pages/mine/mine')
  await followHash(page, OVERVIEW)
  await onRoute(page, OVERVIEW)
  await expect(visiblePage(page).locator('.identity-card__name')).toHaveText(['我是能力者', '我是企业商家'])

  // Certify, find it under 待审核 and withdraw it.
  await visiblePage(page).locator('[data-test="card-person"]').tap()
  await onRoute(page, PERSON)
  await certify(page)
  await shot(page, 'certification-person')
  await visiblePage(page).locator('[data-test="submit"]').tap()
  await expect(toast(page)).toContainText('提交成功')
  await onRoute(page, OVERVIEW)

  await visiblePage(page).locator('[data-test="card-person"]').tap()
  await onRoute(page, PERSON)
  await visiblePage(page).locator('[data-test="history"]').tap()
  await onRoute(page, HISTORY)
  const pending = visiblePage(page).locator('[data-test="cert-card"]', { hasText: '家政服务' })
  // Exactly one card for this ability: the one just submitted, with its three pictures.
  await expect(pending).toHaveCount(1)
  await expect(pending.locator('[data-test="cert-picture"]')).toHaveCount(3)
  await expect(pending).toContainText('待审核')
  await shot(page, 'certification-history')
  await pending.locator('[data-test="withdraw"]').tap()
  await expect(page.locator('.vrl-modal')).toContainText('确认要取消认证吗？')
  await page.locator('.vrl-modal .van-dialog__confirm').tap()
  await expect(toast(page)).toContainText('取消认证成功')
  // The withdrawn entry leaves the list empty, which the request for the newest entry further down
  // depends on.
  await expect(visiblePage(page).locator('[data-test="paging-empty"]')).toContainText('~ 暂无数据 ~')

  // Certify again; the back office rejects it.
  await back(page)
  // Two steps back, first to the form and then to the overview, so that the second round opens the
  // form from its card again.
  await onRoute(page, PERSON)
  await back(page)
  await onRoute(page, OVERVIEW)
  await visiblePage(page).locator('[data-test="card-person"]').tap()
  await onRoute(page, PERSON)
  await certify(page)
  await visiblePage(page).locator('[data-test="submit"]').tap()
  await expect(toast(page)).toContainText('提交成功')
  await onRoute(page, OVERVIEW)
  const listed = await page.request.post('api/power/me_auth_history', { form: { token: TOKEN, status: '1' } })
  // Takes the first entry of the list. The earlier one was withdrawn, so this is the certification
  // just sent; with an empty list mine would be undefined and reading its id would throw.
  const [mine] = (await listed.json()).data as { id: number }[]
  const reviewed = await page.request.post('api/demo/review_certification', {
    form: { id: String(mine.id), status: '3', reason: REASON },
  })
  // The reply's own code is checked as well, so a refused review stops the test here and not later
  // at a missing card.
  expect((await reviewed.json()).code).toBe(0)

  // Under 已驳回 it shows the reason; 再次认证 refills the form and sends it again.
  await visiblePage(page).locator('[data-test="card-person"]').tap()
  await visiblePage(page).locator('[data-test="history"]').tap()
  await onRoute(page, HISTORY)
  // The history opens on another tab, and rejected entries have to be selected by theirs.
  await visiblePage(page).locator('[data-test="tab-2"]').tap()
  const rejected = visiblePage(page).locator('[data-test="cert-card"]', { hasText: REASON })
  await expect(rejected).toContainText('已驳回')
  await rejected.locator('[data-test="again"]').tap()
  await onRoute(page, PERSON)
  const again = visiblePage(page)
  // The id in the address ties the form to the rejected entry. For id 7 the pattern is
  // person-certi\?id=7 up to the end of the URL.
  await expect(page).toHaveURL(new RegExp(`person-certi\\?id=${mine.id}$`))
  await expect(again.locator('[data-test="history"]')).toHaveCount(0)
  // The pictures, the ability and the card side must be filled in again from the stored entry
  // before the form is sent; nothing is typed or uploaded this time.
  await expect(again.locator('.van-uploader__preview')).toHaveCount(3)
  await expect(again.locator('[data-test="ability-text"]')).toHaveText('家政服务')
  await expect(again.locator('[data-test="card-back"]')).toHaveAttribute('src', /\/media\/uploads\//)
  await again.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toContainText('提交成功')
  await onRoute(page, HISTORY)
  await visiblePage(page).locator('[data-test="tab-0"]').tap()
  // One entry, not two: after resending, the certification stands in the first tab once more.
  await expect(visiblePage(page).locator('[data-test="cert-card"]', { hasText: '家政服务' })).toHaveCount(1)

  // Apply as a merchant; the overview's merchant card then says the application is under review.
  await back(page)
  // The first step back leaves the history for the form it was opened from, and this one reaches
  // the overview.
  await back(page)
  await onRoute(page, OVERVIEW)
  await visiblePage(page).locator('[data-test="card-merchant"]').tap()
  await onRoute(page, MERCHANT)
  const form = visiblePage(page)
  await expect(form.locator('[data-test="type-text"]')).toHaveText('企业商家')
  await expect(form.locator('[data-test="category-text"]')).toHaveText('餐饮美食')
  await form.locator('[data-test="company_name"]').fill('小绿鲜花店')
  await form.locator('[data-test="region"]').tap()
  // As soon as the region picker opens, the field holds a region, so the test just closes the
  // picker by tapping its overlay near the corner.
  await expect(form.locator('[data-test="region-text"]')).toHaveText('北京市-北京市-东城区')
  await form.locator('.van-overlay').tap({ position: { x: 20, y: 20 } })
  await expect(form.locator('[data-test="pick-regions"]')).toBeHidden()
  const typed: [string, string][] = [
    ['company_address', '东四北大街8号'],
    ['bank_account_name', '王小绿'],
    ['bank_account_number', '6222020200112233445'],
    ['bank_name', '东城支行'],
    ['settlement_bank_account_name', '王小绿'],
    ['settlement_bank_account_number', '6222020200112233445'],
    ['settlement_bank_name', '东城支行'],
    ['settlement_bank_address', '北京市东城区'],
    ['business_licence_number', '91110101MA01ABCD2X'],
    ['contacts_name', '王小绿'],
    ['contacts_mobile', '13800000001'],
    ['contacts_card_no', '110101199001011234'],
  ]
  // The first item of each pair is the data-test name of an input, so a further field needs no
  // more than another pair in the list.
  for (const [field, value] of typed) await form.locator(`[data-test="${field}"]`).fill(value)
  await pick(page, () => form.locator('[data-test="licence-add"]').tap(), 'licence.png')
  // Limited to the licence uploader, because the form takes other pictures too.
  await expect(form.locator('[data-test="licence"] .van-uploader__preview')).toHaveCount(1)
  await pick(page, () => form.locator('[data-test="card-front"]').tap(), 'front.png')
  await expect(form.locator('[data-test="card-front"]')).toHaveAttribute('src', /\/media\/uploads\//)
  await pick(page, () => form.locator('[data-test="card-back"]').tap(), 'back.png')
  await expect(form.locator('[data-test="card-back"]')).toHaveAttribute('src', /\/media\/uploads\//)
  await shot(page, 'certification-merchant')
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toContainText('提交成功')
  await onRoute(page, OVERVIEW)
  await visiblePage(page).locator('[data-test="card-merchant"]').tap()
  // While the application is under review, tapping the card answers with this message.
  await expect(toast(page)).toContainText('商家正在审核中')
})
