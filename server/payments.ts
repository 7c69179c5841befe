import type { ServerState } from './state.ts'

// What every path that has a provider take money shares (api/recharge, the order payments): the pay data handed to
// the app, and the provider's notice that settles the order behind it.

/** The pay ways as the server names them in `pay_type`. */
export type PayType = 'alipay' | 'wechatpay'

export const payTypes: readonly PayType[] = ['alipay', 'wechatpay']

export const isPayType = (value: string): value is PayType => (payTypes as readonly string[]).includes(value)

/** The order a provider is asked to take money for. */
export interface PayTrade {
  out_trade_no: string
  /** Yuan, two decimals. */
  amount: string
  /** What the provider's screen says is paid. */
  subject: string
}

/**
 * Pay data issued to the app, kept until a provider's notice names it. `settle` pays the order behind it and answers
 * a refusal (an order already paid) or nothing; it runs at most once for one issue, and the order itself keeps paying
 * once when several issues name it.
 */
export interface IssuedPayment {
  payType: PayType
  trade: PayTrade
  /** Alipay: the whole order text. WeChat Pay: the prepay order's id. */
  key: string
  /** WeChat Pay's signature of the seven fields; the notice must repeat it. */
  sign: string
  used: boolean
  settle: () => string | undefined
}

/** Random hex digits, two for each byte. */
const token = (bytes: number) =>
  Array.from({ length: bytes }, () =>
    Math.floor(Math.random() * 256)
      .toString(16)
      .padStart(2, '0'),
  ).join('')

/** WeChat Pay's seven fields for an app payment. */
export interface WxPayData {
  appid: string
  timestamp: string
  noncestr: string
  package: string
  prepayid: string
  partnerid: string
  sign: string
}

export const WX_APP_ID = 'wx0fixture000001'
export const WX_PARTNER_ID = '1900000001'

/** Issues the provider's pay data for a trade: Alipay's order text, or WeChat Pay's seven fields. */
export function issuePayData(
  state: ServerState,
  payType: PayType,
  trade: PayTrade,
  settle: () => string | undefined,
): string | WxPayData {
  const sign = token(16)
  if (payType === 'alipay') {
    const text = new URLSearchParams({
      out_trade_no: trade.out_trade_no,
      total_amount: trade.amount,
      subject: trade.subject,
      sign,
    }).toString()
    state.payments.push({ payType, trade, key: text, sign, used: false, settle })
    return text
  }
  const prepayid = `wx${token(12)}`
  state.payments.push({ payType, trade, key: prepayid, sign, used: false, settle })
  return {
    appid: WX_APP_ID,
    timestamp: String(Math.floor(Date.now() / 1000)),
    noncestr: token(8),
    package: 'Sign=WXPay',
    prepayid,
    partnerid: WX_PARTNER_ID,
    sign,
  }
}

/**
 * A provider's notice that it took the money for pay data the server issued: Alipay names the whole order text,
 * WeChat Pay the prepay id with its signature. Answers why it is refused, or nothing once the order is paid.
 */
export function takePayNotice(
  state: ServerState,
  notice: { provider: string; order_info: string; prepayid: string; sign: string },
): string | undefined {
  const issued =
    notice.provider === 'alipay'
      ? state.payments.find((p) => p.payType === 'alipay' && notice.order_info !== '' && p.key === notice.order_info)
      : notice.provider === 'wxpay'
        ? state.payments.find(
            (p) =>
              p.payType === 'wechatpay' &&
              notice.prepayid !== '' &&
              p.key === notice.prepayid &&
              p.sign === notice.sign,
          )
        : undefined
  if (!issued) return '未知的支付单'
  if (issued.used) return '该支付单已支付'
  const refusal = issued.settle()
  if (refusal === undefined) issued.used = true
  return refusal
}
