/*
 * Drives the rating page inside a launched app and checks what the member sees, what reaches the
 * server and where the app goes next. Each test goes through open, which queues the scripted
 * replies before launch and then puts the page over the order list, so every query and tap works
 * on the top page. The harness in t is shared by the helpers, replaced by each open and unmounted
 * after each test. The last block puts the store rating page on top of that same stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, notLoggedIn, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'
import { addPictures, uploadedUrls } from '@tests/pictures'
import { stubPages } from '@tests/stub-pages'
import { navigateTo } from '@/framework/stack'

const LIST = 'pages/order/my-order/my-order'
const PAGE = 'pages/order/order-evaluation/order-evaluation'
const STORE_PAGE = 'pages/order/store-evaluation/store-evaluation'
const KEFU = 'pages/shop/kefu-list/kefu-list'
const SUBJECT = 'api/zandrelshop/getgoodsdetail'
const RATE = 'api/ordercreate/commentorder'
const UPLOAD = 'api/other/upload'

// Covers the list under the page and the chat one test pushes over it. The rating pages are left
// out, since their own content is what the tests read.
stubPages([LIST, KEFU])

let t: Harness
// The optional call covers a launch that failed before t was ever set.
afterEach(() => t?.unmount())

/**
 * Two lines, so a test can tell that the page shows the first one: 丹东草莓 with its quantity of 2,
 * not 玫瑰.
 */
const orderSubject = ok({
  goods_info: [
    { site_name: '山茶花艺', goods_name: '丹东草莓', sku_name: '500g', all_price: '99.90', num: 2 },
    { site_name: '山茶花艺', goods_name: '玫瑰', sku_name: '', all_price: '9.90', num: 1 },
  ],
})
const storeSubject = ok({ logo: 'logo.png', site_name: '绿野小馆' })

/** The rating page over the order list, its subject and the rating's reply scripted (what the test adds first). */
async function open(query: string, prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${LIST}`, {
    storage: { token: 'demo-token-1' },
    prepare: (server) => {
      // The test's own replies are queued ahead of the defaults, so a refusal given here answers
      // the first rating and the successes below answer the later ones.
      prepare?.(server)
      // Only the start of the query counts: "id=31&site_id=7" still gets the order's goods, which
      // matches the page asking by the order when both ids are given.
      server.reply(SUBJECT, query.startsWith('site_id') ? storeSubject : orderSubject)
      server.reply(RATE, ok([], '评价成功'), 3)
    },
  })
  await navigateTo(`/${PAGE}?${query}`)
  await t.settle()
}

const el = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Bodies in the order they were sent, so an empty list means that no rating request was made.
 */
const sent = () => t.server.requests(RATE).map((r) => r.body)
const submit = () => t.tap('[data-test="submit"]')
const stars = () => t.page().querySelectorAll('.van-rate__item[aria-checked="true"]').length

describe('the rating of an order or a store', () => {
  it('an order: asks its goods by order_id and shows the first line; five stars lit; a text of at most 50', async () => {
    await open('id=31')
    // The id is text because it comes from the query string, and the token is the one put into
    // storage at launch.
    expect(t.server.requests(SUBJECT).map((r) => [r.method, r.body])).toEqual([
      ['POST', { token: 'demo-token-1', order_id: '31' }],
    ])
    expect(el('site-name')?.textContent).toBe('山茶花艺')
    expect(el('goods-name')?.textContent).toBe('丹东草莓')
    expect(t.text()).toContain('x2')
    expect(stars()).toBe(5)
    expect(t.page().querySelectorAll('.van-rate__item')).toHaveLength(5)
    for (const text of ['描述相符', '评价描述', '上传照片', '提交']) expect(t.text()).toContain(text)
    const field = el('text') as HTMLTextAreaElement
    expect([field.placeholder, field.maxLength]).toEqual(['请输入您想说的评论', 50])
  })

  it('a store: asks it by site_id and shows its logo and name', async () => {
    await open('site_id=7')
    expect(t.server.requests(SUBJECT).map((r) => r.body)).toEqual([{ token: 'demo-token-1', site_id: '7' }])
    expect(el('site-name')?.textContent).toBe('绿野小馆')
    expect(t.page().querySelector('[data-test="subject"] img')?.getAttribute('src')).toBe('logo.png')
  })

  it.each([
    ['', [], '请填写评价'],
    ['', ['a.png'], '请填写评价'],
    [' ', [], '至少上传一张图片'],
  ])('the text %j with %j pictures: %s, nothing sent', async (text, pictures, toast) => {
    await open('id=31')
    if (pictures.length) await addPictures(t, pictures)
    await t.type('[data-test="text"]', text)
    await submit()
    // The text is checked before the pictures, and it is not trimmed: "" stops at 请填写评价 with or
    // without a picture, while a single space passes and stops at the missing picture. Comparing
    // the whole list also proves that only one message appears.
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: toast, icon: 'none' }])
    expect(sent()).toEqual([])
  })

  it.each([
    ['id=31', ['a.png'], '31', '', [LIST, PAGE, LIST]],
    ['id=31&site_id=7', ['a.png', 'b.png'], '31', '', [LIST, PAGE, LIST]],
    ['site_id=7', ['a.png'], '', '7', ['pages/shop/shop']],
  ])('%s with %j: order_id %j, site_id %j, then 500 ms later %j', async (query, pictures, orderId, siteId, routes) => {
    await open(query)
    await addPictures(t, pictures)
    await t.type('[data-test="text"]', '花很新鲜')
    await submit()
    // The id that does not apply is sent as "" and not left out. With both in the query the order
    // wins: "id=31&site_id=7" sends order_id "31" and site_id "". The score travels as text, and
    // the picture URLs are joined with ",".
    expect(sent()).toEqual([
      {
        token: 'demo-token-1',
        order_id: orderId,
        site_id: siteId,
        scores: '5',
        content: '花很新鲜',
        image: uploadedUrls(t).join(','),
      },
    ])
    // Without this count the image check above could pass with no upload at all, as both sides
    // would then be "".
    expect(uploadedUrls(t)).toHaveLength(pictures.length)
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '评价成功', icon: 'success' }])
    // One millisecond short of the delay the page must still be there; the next step of 1 ms
    // reaches 500 and moves on.
    await t.advance(499)
    expect(t.routes()).toEqual([LIST, PAGE])
    await t.advance(1)
    // An order gets a fresh list pushed over the rating page, while a store rating ends with the
    // shop page as the whole stack.
    expect(t.routes()).toEqual(routes)
    expect(t.top().options).toEqual({})
  })

  it('sends the stars given', async () => {
    await open('id=31')
    // Index 2 is the third star, so the score sent is "3".
    t.page().querySelectorAll<HTMLElement>('.van-rate__item')[2].click()
    await t.settle()
    await addPictures(t, ['a.png'])
    await t.type('[data-test="text"]', '一般')
    await submit()
    expect(sent().map((b) => b.scores)).toEqual(['3'])
  })

  it.each([
    ['nothing (not logged in)', notLoggedIn()],
    ['a refusal', fail('该订单已评价')],
  ])('a reply of %s shows no 评价成功 and leads nowhere; the form can be sent again', async (_name, reply) => {
    await open('id=31', (server) => server.reply(RATE, reply))
    await addPictures(t, ['a.png'])
    await t.type('[data-test="text"]', '好')
    await submit()
    // Waits as long as a success would need before leading on; a shorter wait could not show that
    // the page stays.
    await t.advance(500)
    expect(t.toasts()).not.toContain('评价成功')
    expect(t.routes().at(-1)).not.toBe(LIST)
    await submit()
    // The second request proves that a failed rating releases the send guard.
    expect(sent()).toHaveLength(2)
  })

  it('sends once for two quick taps, and no more after it went through; leads on only from the top', async () => {
    await open('id=31')
    await addPictures(t, ['a.png'])
    await t.type('[data-test="text"]', '好')
    // The reply is kept back so that both clicks fall within the same request.
    const release = t.server.hold(RATE)
    el('submit')!.click()
    el('submit')!.click()
    await t.settle()
    release()
    await t.settle()
    // Sent after the success but before the 500 ms are over: the guard must still hold, so the
    // count stays at one.
    await submit()
    expect(sent()).toHaveLength(1)
    // Another page now covers the rating. When the delay ends, the page must not push the list
    // over the chat the member has just opened.
    await navigateTo(`/${KEFU}?id=4`)
    await t.advance(500)
    expect(t.routes()).toEqual([LIST, PAGE, KEFU])
  })

  it('waits for a picture on its way and never sends one whose upload failed', async () => {
    await open('id=31')
    // Answers the first upload only; good.png then gets the server's normal reply.
    t.server.reply(UPLOAD, { code: 1, message: '上传失败', data: [] })
    await addPictures(t, ['broken.png'])
    const release = t.server.hold(UPLOAD)
    await addPictures(t, ['good.png'])
    await t.type('[data-test="text"]', '好')
    // Tapped while good.png is still uploading. Nothing goes out yet, and after the release the
    // rating is sent without a second tap.
    await submit()
    expect(sent()).toEqual([])
    release()
    await t.settle()
    expect(sent().map((b) => b.image)).toEqual(uploadedUrls(t))
  })
})

describe('the store rating placeholder', () => {
  it('shows its fixed store and three stars, and uploads nothing', async () => {
    await open('id=31')
    await navigateTo(`/${STORE_PAGE}`)
    await t.settle()
    for (const text of ['Varnelo认证商户', '联系电话：', '营业时间：10:00-20:00', '描述相符', '评价描述', '上传照片'])
      expect(t.text()).toContain(text)
    expect(stars()).toBe(3)
    // Taken after the page has settled, so the requests of the earlier pages do not count against
    // it.
    const before = t.server.log.length
    await addPictures(t, ['a.png'])
    // The top page is passed along because the rating page below it has a submit button with the
    // same data-test.
    await t.tap('[data-test="submit"]', t.page())
    // The picked picture is shown locally even though no request follows.
    expect(t.page().querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    expect(t.server.log.slice(before)).toEqual([])
  })
})
