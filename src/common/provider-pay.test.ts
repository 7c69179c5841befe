/*
 * Runs payThroughProvider against hand-made deps, so no server, phone or screen takes part. A test
 * picks what the pay call answers and how the provider ends, awaits the result, then compares it
 * with the calls and toasts that were recorded on the way. The recordings show how far a payment
 * got: an empty paid list means the provider was not reached. The last test checks the order of
 * the pay-way list instead.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentProvider, PayOrderInfo, PayOutcome } from '@/framework/device'
import type { RequestData } from '@/framework/http'
import { payThroughProvider, providerPayWays, type PayType } from './provider-pay'

/**
 * Holds the seven fields the provider call takes; the timestamp is a number and the others are
 * text, so both kinds of accepted value are covered.
 */
const wxData = {
  appid: 'wx1',
  timestamp: 1717200000,
  noncestr: 'n1',
  package: 'Sign=WXPay',
  prepayid: 'wx-prepay-1',
  partnerid: 'p1',
  sign: 's1',
}

/**
 * An Error in place of the reply or the outcome makes that call reject. The arguments are recorded
 * before the throw, so a failed call still shows in its list.
 */
function setUp(reply: { data?: unknown } | Error, outcome: PayOutcome | Error = 'success') {
  const sent: RequestData[] = []
  const paid: [PaymentProvider, PayOrderInfo][] = []
  const toasts: string[] = []
  const deps = {
    payCall: async (data: RequestData) => {
      sent.push(data)
      if (reply instanceof Error) throw reply
      return reply
    },
    pay: async (provider: PaymentProvider, info: PayOrderInfo) => {
      paid.push([provider, info])
      if (outcome instanceof Error) throw outcome
      return outcome
    },
    toast: (title: string) => void toasts.push(title),
  }
  return { deps, sent, paid, toasts }
}

const fields = { out_trade_no: 'R1', amount: '50.00' }

describe('paying through a provider', () => {
  it.each([
    ['alipay', 'order-text', 'alipay', 'order-text'],
    ['wechatpay', { ...wxData, extra: 'kept out' }, 'wxpay', wxData],
  ] as const)('sends the call with pay_type %j, then pays its data', async (payType, data, provider, info) => {
    const { deps, sent, paid } = setUp({ data })
    expect(await payThroughProvider(deps, payType, fields)).toBe('success')
    expect(sent).toEqual([{ out_trade_no: 'R1', amount: '50.00', pay_type: payType }])
    // The whole info is compared, so the row with the extra field fails if that field is handed
    // on.
    expect(paid).toEqual([[provider, info]])
  })

  it.each(['success', 'failure', 'cancel'] as const)('ends as the provider said: %s', async (outcome) => {
    const { deps } = setUp({ data: 'order-text' }, outcome)
    expect(await payThroughProvider(deps, 'alipay', fields)).toBe(outcome)
  })

  it('counts a provider that throws as a failure', async () => {
    const { deps } = setUp({ data: 'order-text' }, new Error('crashed'))
    expect(await payThroughProvider(deps, 'alipay', fields)).toBe('failure')
  })

  it('pays nothing when the pay call failed (the transport has said why)', async () => {
    const { deps, paid, toasts } = setUp(new Error('refused'))
    expect(await payThroughProvider(deps, 'wechatpay', fields)).toBe('unprepared')
    // No toast is expected from this step itself, unlike a reply with unusable data, which has
    // one.
    expect([paid, toasts]).toEqual([[], []])
  })

  // The two wxData rows each spoil one field, by undefined and by empty text: a single bad field
  // out of seven is enough to stop the payment.
  it.each([
    ['alipay', 'a record', { orderStr: 'x' }],
    ['alipay', 'an empty text', ''],
    ['alipay', 'nothing', undefined],
    ['wechatpay', 'a text', 'order-text'],
    ['wechatpay', 'a record without its signature', { ...wxData, sign: undefined }],
    ['wechatpay', 'a record with an empty prepay id', { ...wxData, prepayid: '' }],
  ] as [PayType, string, unknown][])('hands the %s provider no %s, and says so', async (payType, _name, data) => {
    const { deps, paid, toasts } = setUp({ data })
    expect(await payThroughProvider(deps, payType, fields)).toBe('unprepared')
    expect([paid, toasts]).toEqual([[], ['支付信息有误，请重试']])
  })

  it('lists Alipay before WeChat Pay', () => {
    expect(providerPayWays.map((w) => [w.name, w.payType])).toEqual([
      ['支付宝支付', 'alipay'],
      ['微信支付', 'wechatpay'],
    ])
  })
})
