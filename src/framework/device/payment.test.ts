/*
 * Follows a payment from the sheet's choice to the outcome the app sees, then to the order settled
 * on the server. The first groups use stubs for the sheet and the notice, so no server is
 * involved. The later group issues real pay data from a fixture server and sends the notice to it
 * through the replaced fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '@server/app'
import { issuePayData, type WxPayData } from '@server/payments'
import { setFetch } from '@/framework/net'
import { collectToasts } from '@tests/model'
import type { PaymentProvider, PayOrderInfo } from './types'
import { createDemoPayment, demoPaymentText, notifyFixtureServer, webPayment } from './payment'

const toasts = collectToasts()
const wx: WxPayData = {
  appid: 'wx1',
  timestamp: '1717200000',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  prepayid: 'wx-prepay-1',
  partnerid: 'p1',
  sign: 's1',
}
/**
 * The encoded subject decodes to 余额充值, which the sheet's text is expected to show.
 */
const alipayText = 'out_trade_no=R1&total_amount=50.00&subject=%E4%BD%99%E9%A2%9D%E5%85%85%E5%80%BC&sign=abc'

describe('the payment bridge in a browser', () => {
  it('says that it cannot pay, and the payment has failed', async () => {
    expect(await webPayment.pay('alipay', alipayText)).toBe('failure')
    expect(toasts).toEqual(['此设备不支持支付'])
  })
})

describe('the demo’s payment providers', () => {
  it.each([
    ['支付成功', 0, 'success', 1],
    ['支付失败', 1, 'failure', 0],
    ['a dismissed sheet', null, 'cancel', 0],
  ] as const)(
    '%s ends the payment as %s, telling the server only of a success',
    async (_name, choice, outcome, told) => {
      const notices: unknown[] = []
      // void turns the length that push returns into undefined, which pay reads as an accepted
      // notice. Any other value would count as a refusal.
      const bridge = createDemoPayment({ ask: async () => choice, notify: async (...args) => void notices.push(args) })
      expect(await bridge.pay('wxpay', wx)).toBe(outcome)
      expect(notices).toEqual(told ? [['wxpay', wx]] : [])
      expect(toasts).toEqual([])
    },
  )

  it('says what it pays and offers a success and a failure', async () => {
    const asked: [string, string[]][] = []
    // The comma expression records the arguments and answers null, so pay ends as a cancel and
    // never reaches the default notify.
    const bridge = createDemoPayment({ ask: async (...args) => (asked.push(args), null) })
    await bridge.pay('alipay', alipayText)
    await bridge.pay('wxpay', wx)
    expect(asked).toEqual([
      ['支付宝支付（演示）：余额充值 ￥50.00', ['支付成功', '支付失败']],
      ['微信支付（演示）：预支付单 wx-prepay-1', ['支付成功', '支付失败']],
    ])
    // With neither subject nor amount only the label is left, and no stray currency sign.
    expect(demoPaymentText('alipay', 'sign=x')).toBe('支付宝支付（演示）：')
  })

  it('fails, saying why, when the server refuses the notice', async () => {
    // The user chose success, yet the server's refusal text decides the outcome and becomes the
    // toast.
    const bridge = createDemoPayment({ ask: async () => 0, notify: async () => '该支付单已支付' })
    expect(await bridge.pay('alipay', alipayText)).toBe('failure')
    expect(toasts).toEqual(['该支付单已支付'])
  })
})

describe('the provider’s notice to the fixture server', () => {
  let server: FixtureServer
  let settled: string[]
  // A new server for each test keeps pay data issued in one from being known, or already paid, in
  // the next.
  beforeEach(() => {
    server = createFixtureServer()
    settled = []
    setFetch((input, init) => server.fetch(input, init))
  })
  afterEach(() => setFetch((input, init) => fetch(input, init)))

  // Has the server issue pay data for an order. The callback notes the order number when the
  // server settles it, so settled shows which orders were paid and how often.
  const issue = (payType: 'alipay' | 'wechatpay', no = 'R1'): string | WxPayData =>
    issuePayData(server.state, payType, { out_trade_no: no, amount: '50.00', subject: '余额充值' }, () => {
      settled.push(no)
      return undefined
    })

  it.each([
    ['alipay', 'alipay'],
    ['wxpay', 'wechatpay'],
  ] as const)('settles the order behind %s pay data once, and carries no token', async (provider, payType) => {
    const data = issue(payType)
    expect(await notifyFixtureServer(provider, data)).toBeUndefined()
    // The same pay data a second time is refused, and settled below still holds one entry.
    expect(await notifyFixtureServer(provider, data)).toBe('该支付单已支付')
    expect(settled).toEqual(['R1'])
    // Both notices are listed, the refused one included. A provider is not a logged-in user, so
    // neither carries a token.
    expect(server.requests('api/demo/pay_notify').map((r) => 'token' in r.params)).toEqual([false, false])
  })

  // The pay data comes from functions because the table is built before beforeEach has created the
  // server that issue needs.
  it.each([
    ['an order text the server never issued', 'alipay', () => 'out_trade_no=R1&total_amount=0.01&sign=forged'],
    ['a prepay order under another signature', 'wxpay', () => ({ ...(issue('wechatpay') as WxPayData), sign: 'x' })],
    ['Alipay pay data named to WeChat Pay', 'wxpay', () => ({ ...wx, prepayid: String(issue('alipay')) })],
  ] as [string, PaymentProvider, () => PayOrderInfo][])('refuses %s', async (_name, provider, data) => {
    expect(await notifyFixtureServer(provider, data())).toBe('未知的支付单')
    // Two of the rows do issue order R1 first, so this also shows that a mismatched notice leaves
    // a genuine order unpaid.
    expect(settled).toEqual([])
  })

  it('goes through the demo sheet’s success to a paid order', async () => {
    // Only the sheet is replaced: the default notify runs and reaches the fixture server.
    const bridge = createDemoPayment({ ask: async () => 0 })
    expect(await bridge.pay('alipay', issue('alipay', 'R7'))).toBe('success')
    expect(settled).toEqual(['R7'])
  })
})
