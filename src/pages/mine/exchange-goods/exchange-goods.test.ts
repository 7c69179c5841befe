/*
 * Runs the payment page in a launched app and compares the cost it shows with what it sends to the
 * pay call. The store's rate comes from the server's own stores or from a `rated` reply, which has
 * to be set before the launch because the detail is asked at load. Holding a reply opens the
 * moment between request and answer, where the missing rate and the double tap are tested. The
 * tests share `t`, filled by open() and unmounted after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'

const PAGE = 'pages/mine/exchange-goods/exchange-goods'
const RATING = 'pages/order/order-evaluation/order-evaluation'
const DETAIL = 'api/qr/getDetail'
const PAY = 'api/qr/qrpay'

// The rating page is stubbed because only its route and options are looked at here.
stubPages([RATING])

let t: Harness
afterEach(() => t?.unmount())

async function open(id = '10086', prepare?: LaunchOptions['prepare']) {
  // Encoding keeps an id such as "1&id=2" in one piece; unencoded, its "&" would start a second
  // parameter.
  t = await launch(`/${PAGE}?id=${encodeURIComponent(id)}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

/** A store of the given rate, as the detail would name it. */
const rated = (scale: unknown) => ({
  code: 0,
  message: '',
  data: { shop_info: { shop_id: 7, shop_logo: '', shop_name: '测试小店' }, my_balance: '500', scale },
})
const q = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const price = () => q('price')?.textContent
/**
 * Keeps the three fields the model sends and leaves out the rest of the query. The values are
 * recorded as text, so a zandrel of 50 is compared as '50'.
 */
const payments = () =>
  t.server.requests(PAY).map(({ query: { amount, zandrel, site_id } }) => ({ amount, zandrel, site_id }))
const type = (amount: string) => t.type('[data-test="amount"]', amount)
const buy = () => t.tap('[data-test="buy"]')

describe('paying a store in Zandrel', () => {
  it('shows the store, the member’s Zandrel and a focused amount field at 0, from the scanned seller id', async () => {
    await open()
    expect(t.server.requests(DETAIL).map((r) => r.query.selleruid)).toEqual(['10086'])
    const text = t.text()
    for (const shown of ['绿野小馆', '杭州市西湖区文三路88号', '联系电话:0571-88886666', '营业时间:09:00-21:00'])
      expect(text).toContain(shown)
    expect(text).toContain('可用Zandrel数量')
    expect(text).toContain('本次消耗Zandrel')
    expect(text).toContain('请输入消费金额')
    expect(q('logo')?.getAttribute('src')).toMatch(/seed-shop-lvye\.svg$/)
    expect([q('balance')?.textContent, price()]).toEqual(['1200', '0'])
    const field = q('amount') as HTMLInputElement
    expect([field.value, field.placeholder, document.activeElement === field]).toEqual(['0', '消费金额', true])
  })

  it('shows the app’s own logo for a store without one, and until the detail arrives', async () => {
    // The detail is held and never released, so the page stays in its state before the answer.
    await open('20488', (server) => void server.hold(DETAIL))
    expect(q('logo')?.getAttribute('src')).toMatch(/logo/)
    expect(q('logo')?.getAttribute('src')).not.toMatch(/seed-shop/)
  })

  it('pays 100 at a rate of 0.5 with amount "100" and zandrel 50, and opens the store’s rating', async () => {
    await open()
    await type('100')
    expect(price()).toBe('50')
    await buy()
    expect(payments()).toEqual([{ amount: '100', zandrel: '50', site_id: '21' }])
    expect(t.ui).toContainEqual({ kind: 'toast', title: '购买成功', icon: 'success' })
    expect(t.top().route).toBe(RATING)
    expect(t.top().options).toEqual({ site_id: '21' })
  })

  // An undefined rate keeps the store's own: 10 at store 20488 (12.5 × 10 = 125) and 0.5 at 10086.
  // The row 0.1 × 3 expects exactly 0.3, both on the page and in the request.
  it.each([
    ['20488', undefined, '12.5', '125'],
    ['10086', 3, '0.1', '0.3'],
    ['10086', '0.125', '1', '0.125'],
    ['10086', '0.04', '0.1', '0.004'],
    ['10086', undefined, '', '0'],
  ])('at store %s (rate %j) an amount of %j costs %s, shown and sent', async (id, scale, amount, cost) => {
    await open(id, scale === undefined ? undefined : (server) => server.reply(DETAIL, rated(scale)))
    await type(amount)
    expect(price()).toBe(cost)
    // An empty amount costs 0 but is not paid here; what it sends is covered by the next test.
    if (amount === '') return
    await buy()
    expect(payments()[0]).toMatchObject({ amount, zandrel: cost })
  })

  // These amounts have a finite cost ('' and '0' give 0, '-5' gives -2.5), so getPayNow lets them
  // through and the refusal is the server's. The amount goes out as the typed text, not as the
  // number worked out from it.
  it.each(['', '0', '-5'])('sends an amount of %j as typed and shows the server’s refusal', async (amount) => {
    await open()
    await type(amount)
    await buy()
    expect(payments()).toHaveLength(1)
    expect(payments()[0].amount).toBe(amount)
    expect(t.toasts()).toEqual(['请输入正确的消费金额'])
    expect(t.top().route).toBe(PAGE)
  })

  it.each(['-', '.', '1.2.3'])('refuses %j, whose cost is no number, and sends nothing', async (amount) => {
    await open()
    await type(amount)
    // The cost is NaN, which the page shows as 0; getPayNow tests for NaN itself and stops before
    // the pay call.
    expect(price()).toBe('0')
    await buy()
    expect(payments()).toEqual([])
    expect(t.toasts()).toEqual(['请输入消费金额'])
  })

  it('sends one payment for a double tap, and none after a success', async () => {
    await open()
    await type('10')
    // Holding the reply keeps the first payment under way while the second click arrives.
    const release = t.server.hold(PAY)
    const button = q('buy')
    // Plain clicks, with no await between them, so that both happen before the page can react to
    // the first.
    button?.click()
    button?.click()
    await t.settle()
    release()
    await t.settle()
    await t.back()
    expect(t.top().route).toBe(PAGE)
    // Back from the rating page, the same button stays without effect: the run ended with true
    // under `hold`, so it is not opened for another payment.
    await buy()
    expect(payments()).toHaveLength(1)
  })

  it('stays with the amount and the cost after a refusal, and lets the user pay again', async () => {
    await open()
    await type('3000')
    await buy()
    expect(t.toasts()).toEqual(['Zandrel不足'])
    // 3000 × 0.5 = 1500 is more than the balance of 1200. The refused run returns false, which
    // frees the button for the next amount.
    expect([(q('amount') as HTMLInputElement).value, price(), t.top().route]).toEqual(['3000', '1500', PAGE])
    await type('20')
    await buy()
    expect(payments().map((p) => p.amount)).toEqual(['3000', '20'])
    expect(t.top().route).toBe(RATING)
  })

  it('sends nothing before the store’s rate has arrived, nor when the detail failed', async () => {
    await open('10086', (server) => void server.hold(DETAIL))
    await type('10')
    expect(price()).toBe('0')
    await buy()
    // The detail is still loading, so the toast says it is being fetched; after a failed detail
    // the same tap gives the other text.
    expect(t.toasts()).toEqual(['正在获取商家信息'])
    // Unmounted by hand because the next open() overwrites `t`, and afterEach would reach only the
    // second page.
    t.unmount()
    await open('1&id=2')
    expect(t.toasts()).toEqual(['商家不存在'])
    await buy()
    expect(t.toasts()).toEqual(['商家不存在', '未获取到商家信息'])
    expect(payments()).toEqual([])
  })

  it('works out the cost once the rate comes after the amount was typed', async () => {
    let release = () => {}
    // hold returns the function that lets the reply go; it is kept to be called after the amount
    // is typed.
    await open('10086', (server) => (release = server.hold(DETAIL)))
    await type('30')
    release()
    await t.settle()
    // Nothing is typed again: the price is computed from amount and rate, so the arriving rate
    // alone turns 0 into 30 × 0.5 = 15.
    expect(price()).toBe('15')
  })
})
