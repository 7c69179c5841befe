import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'
import { addPictures, uploadedUrls } from '@tests/pictures'
import { stubPages } from '@tests/stub-pages'
import { navigateTo } from '@/framework/stack'

const DETAIL = 'pages/order/order-goods-detail/order-goods-detail'
const PAGE = 'pages/order/apply-refund/apply-refund'
const LIST = 'pages/order/my-order/my-order'
const KEFU = 'pages/shop/kefu-list/kefu-list'
const RECORD = 'api/ordercreate/intoorder'
const REFUND = 'api/orderrefund/refund'
const UPLOAD = 'api/other/upload'

stubPages([DETAIL, LIST, KEFU])

let t: Harness
afterEach(() => t?.unmount())

// The record's first line is another line of the order than the one the refund is for.
const record = ok({
  site_name: '山茶花艺',
  order_no: 'DD1',
  create_time: '2026-12-01 10:00:00',
  goods_info: [
    { order_goods_id: 999, goods_name: '丹东草莓', sku_name: '500g', sku_price: '49.95', sku_num: 2 },
    { order_goods_id: 311, goods_name: '玫瑰', sku_name: '', sku_price: '9.9', sku_num: 1 },
  ],
})

/** The refund of line 311 opened over the order detail, with the record and the request's replies scripted. */
async function open(query: string, prepare?: (server: FixtureServer) => void) {
  // The detail page lies underneath because a return application goes back after its success, and
  // needs a page to go back to.
  t = await launch(`/${DETAIL}?orderId=31`, {
    storage: { token: 'demo-token-1' },
    prepare: (server) => {
      // What the test scripts comes first.
      prepare?.(server)
      server.reply(RECORD, record)
      // Three successes are queued, enough for the test that taps submit several times.
      server.reply(REFUND, ok([], '申请成功'), 3)
    },
  })
  await navigateTo(`/${PAGE}?${query}`)
  await t.settle()
}

const el = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const sent = () => t.server.requests(REFUND).map((r) => r.query)
const submit = () => t.tap('[data-test="submit"]')
/**
 * The picture list travels as JSON text: one URL u is sent as ["u"].
 */
const picture = (url: string) => JSON.stringify([url])

/**
 * The picker is looked up in the whole document, not within the page element. The settle between
 * the click and the confirmation lets the chosen column take effect first.
 */
async function chooseType(label: string) {
  await t.tap('[data-test="type-row"]')
  const items = Array.from(document.querySelectorAll<HTMLElement>('[data-test="type-picker"] .van-picker-column__item'))
  // The text has to match as a whole, since "退款" is also contained in "退货退款".
  items.find((item) => item.textContent?.trim() === label)?.click()
  await t.settle()
  await t.tap('[data-test="type-picker"] .van-picker__confirm')
}

describe('the refund application', () => {
  it('shows the record asked for the line, without a type row when opened from 退款', async () => {
    await open('id=311')
    expect(t.server.requests(RECORD).map((r) => [r.method, r.query.order_goods_id])).toEqual([['GET', '311']])
    expect(el('site-name')?.textContent).toBe('山茶花艺')
    // Both lines of the record are shown, although the refund is for 311 alone.
    expect(t.page().querySelectorAll('[data-test="goods-line"]')).toHaveLength(2)
    expect(el('order-no')?.textContent).toBe('DD1')
    expect(el('create-time')?.textContent).toBe('2026-12-01 10:00:00')
    // The type row depends on `refundStatus` being 1, and this query has none.
    expect(el('type-row')).toBeNull()
    expect(el('reason')?.getAttribute('placeholder')).toBe('请输入退款理由。')
    expect(t.text()).toContain('上传照片')
  })

  // Without `refundStatus` the type sent is fixed at 1. With it, the selector decides: untouched
  // it stays at 1, "退货退款" gives 2 and "退款" gives 1.
  it.each([
    ['id=311', undefined, '1'],
    ['id=311&refundStatus=1', undefined, '1'],
    ['id=311&refundStatus=1', '退货退款', '2'],
    ['id=311&refundStatus=1', '退款', '1'],
  ])('%s with the type %s chosen sends refund_type %s for the line it was opened for', async (query, chosen, type) => {
    await open(query)
    if (query.includes('refundStatus')) expect(el('type-label')?.textContent).toBe('退款')
    if (chosen) await chooseType(chosen)
    if (chosen) expect(el('type-label')?.textContent).toBe(chosen)
    await t.type('[data-test="reason"]', '不新鲜')
    await submit()
    expect(t.server.requests(REFUND).map((r) => r.method)).toEqual(['GET'])
    // The id comes from the page's option, so 311 is sent and not 999, the record's first line. No
    // pictures still give a list, "[]".
    expect(sent()).toEqual([
      { token: 'demo-token-1', order_goods_id: '311', refund_reason: '不新鲜', refund_pic: '[]', refund_type: type },
    ])
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent()[0])).toEqual(['order_goods_id', 'refund_reason', 'refund_pic', 'refund_type', 'token'])
  })

  // A plain refund pushes the order list at tab 5, "退款/售后", and keeps the form below; a return
  // goes back to the detail page with its own options.
  it.each([
    ['id=311', [DETAIL, PAGE, LIST], { putongCurrent: '5' }],
    ['id=311&refundStatus=1', [DETAIL], { orderId: '31' }],
  ])('%s: 申请成功, and 1000 ms later %j', async (query, routes, options) => {
    await open(query)
    await submit()
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '申请成功', icon: 'success' }])
    await t.advance(999)
    expect(t.routes()).toEqual([DETAIL, PAGE])
    await t.advance(1)
    expect(t.routes()).toEqual(routes)
    expect(t.top().options).toEqual(options)
  })

  it('leads on only while it is on screen', async () => {
    await open('id=311')
    await submit()
    // The form stays in the stack under the new page, so its timer still runs out, but the `onTop`
    // check stops it from leading on.
    await navigateTo(`/${KEFU}?id=4`)
    await t.advance(1000)
    expect(t.routes()).toEqual([DETAIL, PAGE, KEFU])
  })

  it('sends the pictures in grid order: three picked, the second removed, gives the first and the third', async () => {
    await open('id=311')
    await addPictures(t, ['a.png', 'b.png', 'c.png'])
    // The middle URL is skipped because the second picture is removed next; all three had been
    // uploaded by then.
    const [a, , c] = uploadedUrls(t)
    t.page().querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[1].click()
    await t.settle()
    await submit()
    expect(sent().map((q) => JSON.parse(q.refund_pic))).toEqual([[a, c]])
  })

  it('after a failed request sends again with each picture once; once it went through, sends no more', async () => {
    // The scripted refusal is answered first, and the successes queued by `open` follow.
    await open('id=311', (server) => server.reply(REFUND, fail('该商品已申请退款'), 1))
    await addPictures(t, ['a.png', 'b.png'])
    await submit()
    expect(t.toasts()).toEqual(['该商品已申请退款'])
    await submit()
    // The third tap meets the guard held since the success, so two requests remain in total.
    await submit()
    const pics = sent().map((q) => JSON.parse(q.refund_pic))
    // Each attempt reads the picture list afresh, so the retry sends the same two URLs and not
    // four.
    expect(pics).toEqual([uploadedUrls(t), uploadedUrls(t)])
    expect(uploadedUrls(t)).toHaveLength(2)
  })

  it('sends nothing before the record has arrived', async () => {
    t = await launch(`/${DETAIL}?orderId=31`, { storage: { token: 'demo-token-1' } })
    // With the record held, the form is on screen while its `detail` is still undefined.
    const release = t.server.hold(RECORD)
    t.server.reply(RECORD, record)
    await navigateTo(`/${PAGE}?id=311`)
    await t.settle()
    // This tap ends at once and is not remembered: after the release a new tap is needed, and just
    // one request results.
    await submit()
    expect(sent()).toEqual([])
    release()
    await t.settle()
    await submit()
    expect(sent().map((q) => q.order_goods_id)).toEqual(['311'])
  })

  it('waits for a picture on its way and never sends one whose upload failed', async () => {
    await open('id=311')
    // The single failing reply goes to broken.png; the hold taken afterwards keeps good.png on its
    // way.
    t.server.reply(UPLOAD, { code: 1, message: '上传失败', data: [] })
    await addPictures(t, ['broken.png'])
    const release = t.server.hold(UPLOAD)
    await addPictures(t, ['good.png'])
    // The submit waits for the pictures to settle, so the request follows after the release
    // without another tap.
    await submit()
    expect(sent()).toEqual([])
    release()
    await t.settle()
    expect(uploadedUrls(t)).toHaveLength(1)
    expect(sent().map((q) => q.refund_pic)).toEqual([picture(uploadedUrls(t)[0])])
  })

  it('sends once for two quick taps', async () => {
    await open('id=311')
    const release = t.server.hold(REFUND)
    // Direct clicks leave no pause between them, so the second comes while the first submit is
    // still running.
    el('submit')!.click()
    el('submit')!.click()
    await t.settle()
    release()
    await t.settle()
    expect(sent()).toHaveLength(1)
  })
})
