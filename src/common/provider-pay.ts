import {
  device,
  type PaymentBridge,
  type PaymentProvider,
  type PayOrderInfo,
  type PayOutcome,
  type WxPayInfo,
} from '@/framework/device'
import type { RequestData } from '@/framework/http'
import { showTextToast } from '@/framework/ui'
import alipayPicture from '@/static/vrl-zhifubao.png'
import wechatPicture from '@/static/vrl-weixin2.png'
import { isRecord } from './paged-list'

/** A provider pay way as the server names it (`pay_type`). */
export type PayType = 'alipay' | 'wechatpay'

/** The server's name for a pay way, and the phone's: they differ for WeChat Pay. */
export const providerOf: Readonly<Record<PayType, PaymentProvider>> = { alipay: 'alipay', wechatpay: 'wxpay' }

/** One row of the pay-way list that pays through a provider. */
export interface ProviderPayWay {
  name: string
  picture: string
  payType: PayType
}

/** The pay ways through a provider, in the order the pay-way lists show them. */
export const providerPayWays: readonly ProviderPayWay[] = [
  { name: '支付宝支付', picture: alipayPicture, payType: 'alipay' },
  { name: '微信支付', picture: wechatPicture, payType: 'wechatpay' },
]

/** The fields of WeChat Pay's pay data that its payment call takes, under the same names. */
export const wxPayFields = ['appid', 'timestamp', 'noncestr', 'package', 'prepayid', 'partnerid', 'sign'] as const

const isField = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/**
 * The order info a pay call's `data` gives the provider: Alipay's order text as it came, or WeChat Pay's seven
 * fields; undefined when the data holds no such thing.
 */
export function payOrderInfoOf(payType: PayType, data: unknown): PayOrderInfo | undefined {
  if (payType === 'alipay') return typeof data === 'string' && data !== '' ? data : undefined
  if (!isRecord(data) || !wxPayFields.every((name) => isField(data[name]))) return undefined
  return Object.fromEntries(wxPayFields.map((name) => [name, data[name]])) as unknown as WxPayInfo
}

/** How a provider payment ended: as the provider said, or `unprepared` when no pay data came to hand it. */
export type ProviderPayResult = PayOutcome | 'unprepared'

export interface ProviderPayDeps {
  /**
   * The paying page's pay call (a plain GET: api/ordercreate/payorder, api/recharge/pay, …): the whole reply for
   * codes 0 and 100, or a rejection once the transport has told the user why.
   */
  payCall: (data: RequestData) => Promise<{ data?: unknown }>
  pay: PaymentBridge['pay']
  toast: (title: string) => void
}

/**
 * The provider half of paying an order: the page's pay call with its fields and `pay_type`, then the phone's payment
 * with the pay data that came back ("alipay" with the order text, "wxpay" with the seven fields). The caller shows
 * what a success means on its page; failures and cancels show nothing (the provider's screens have said it).
 */
export async function payThroughProvider(
  deps: ProviderPayDeps,
  payType: PayType,
  fields: RequestData,
): Promise<ProviderPayResult> {
  let data: unknown
  try {
    ;({ data } = await deps.payCall({ ...fields, pay_type: payType }))
  } catch {
    return 'unprepared'
  }
  const orderInfo = payOrderInfoOf(payType, data)
  if (orderInfo === undefined) {
    deps.toast('支付信息有误，请重试')
    return 'unprepared'
  }
  try {
    return await deps.pay(providerOf[payType], orderInfo)
  } catch {
    return 'failure'
  }
}

/** The provider half's deps on the app: the given pay call, the phone's payment bridge in use, text toasts. */
export function appProviderPay(payCall: ProviderPayDeps['payCall']): ProviderPayDeps {
  return { payCall, pay: (provider, orderInfo) => device.payment.pay(provider, orderInfo), toast: showTextToast }
}
