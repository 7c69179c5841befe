import { config } from '@/config'
import { formEncode } from '@/framework/http'
import { netFetch } from '@/framework/net'
import { demoPayNotifyPath } from '@/framework/server-paths'
import { showActionSheet, showTextToast } from '@/framework/ui'
import type { PaymentBridge, PaymentProvider, PayOrderInfo } from './types'

/** A browser has no payment provider behind it: it says so, and the payment has failed. */
export const webPayment: PaymentBridge = {
  async pay() {
    showTextToast('此设备不支持支付')
    return 'failure'
  },
}

/** What the demo's sheet says it pays: the provider and, from the order info, the order. */
export function demoPaymentText(provider: PaymentProvider, orderInfo: PayOrderInfo): string {
  if (provider === 'alipay') {
    const order = new URLSearchParams(typeof orderInfo === 'string' ? orderInfo : '')
    const subject = order.get('subject') ?? ''
    const amount = order.get('total_amount')
    return `支付宝支付（演示）：${subject}${amount ? ` ￥${amount}` : ''}`.trim()
  }
  const prepay = typeof orderInfo === 'string' ? '' : String(orderInfo.prepayid)
  return `微信支付（演示）：预支付单 ${prepay}`.trim()
}

/** The fields of the provider's notice: the order text, or the WeChat prepay order and its signature. */
function noticeFields(provider: PaymentProvider, orderInfo: PayOrderInfo): Record<string, string> {
  if (typeof orderInfo === 'string') return { provider, order_info: orderInfo }
  return { provider, prepayid: String(orderInfo.prepayid), sign: String(orderInfo.sign) }
}

/**
 * Tells the fixture server that the provider took the money, as a provider tells the merchant's server; resolves
 * with the server's refusal, or with nothing when it took the notice.
 */
export async function notifyFixtureServer(
  provider: PaymentProvider,
  orderInfo: PayOrderInfo,
): Promise<string | undefined> {
  try {
    const response = await netFetch(`${config.baseUrl}${demoPayNotifyPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: formEncode(noticeFields(provider, orderInfo)),
    })
    const body = (await response.json()) as { code?: unknown; message?: unknown }
    if (Number(body?.code) === 0) return undefined
    return typeof body?.message === 'string' && body.message ? body.message : '支付失败'
  } catch {
    return '网络连接失败'
  }
}

const SUCCEED = 0
const FAIL = 1

export interface DemoPaymentDeps {
  /** Shows the sheet; resolves with the index of the choice, or null when it is dismissed. */
  ask: (description: string, items: string[]) => Promise<number | null>
  notify: typeof notifyFixtureServer
}

/**
 * The demo's providers: a sheet says what is paid and offers "支付成功" and "支付失败"; dismissing it cancels. A
 * success first reaches the fixture server, so the order is paid there before the app hears of it.
 */
export function createDemoPayment({
  ask = (description, items) => showActionSheet({ itemList: items, description }),
  notify = notifyFixtureServer,
}: Partial<DemoPaymentDeps> = {}): PaymentBridge {
  return {
    async pay(provider, orderInfo) {
      const choice = await ask(demoPaymentText(provider, orderInfo), ['支付成功', '支付失败'])
      if (choice === FAIL) return 'failure'
      if (choice !== SUCCEED) return 'cancel'
      const refusal = await notify(provider, orderInfo)
      if (refusal === undefined) return 'success'
      showTextToast(refusal)
      return 'failure'
    },
  }
}

export const demoPayment: PaymentBridge = createDemoPayment()
