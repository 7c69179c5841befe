import { ref } from 'vue'
import { isRecord } from '@/common/paged-list'
import { payThroughProvider, providerPayWays, type PayType, type ProviderPayDeps } from '@/common/provider-pay'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { Timers } from '@/framework/timers'
import type { ToastOptions } from '@/framework/ui'
import { asSent } from '../shared/ledger'

/** The created recharge order: the amount the server confirmed and the order's number. */
export interface RechargeOrder {
  amount: string
  out_trade_no: string
}

/** The order a createorder reply carries: only one with an order number counts as created. */
export function rechargeOrderOf(data: unknown): RechargeOrder | undefined {
  if (!isRecord(data)) return undefined
  const number = asSent(data.out_trade_no)
  return number === '' ? undefined : { amount: asSent(data.amount), out_trade_no: number }
}

export interface RechargeDeps {
  /** api/recharge/createorder through the plain request: the whole reply, or a rejection once the user was told. */
  createOrder: (data: RequestData) => Promise<{ code?: unknown; data?: unknown }>
  /** The provider half of paying, with api/recharge/pay as its pay call. */
  provider: ProviderPayDeps
  toast: (options: ToastOptions | string) => void
  timers: Timers
}

/** The recharge page's amount field takes no more characters than this. */
export const MONEY_MAX_LENGTH = 7

/** The two ways to pay a recharge, by the label the page holds as the choice. */
export const list = providerPayWays

/**
 * The recharge: an amount as typed (the server judges it), a pay way, and one attempt at a time: the order, its pay
 * data and the provider's payment. A success goes back to the wallet after 1000 ms and keeps the button off.
 */
export function createRecharge(deps: RechargeDeps) {
  const money = ref('')
  const current = ref<string>(list[0].name)
  const paying = createBusy()

  function selectEvent(index: number): void {
    current.value = index === 0 ? list[0].name : list[1].name
  }

  async function attempt(): Promise<boolean> {
    const payType: PayType = current.value === list[0].name ? 'alipay' : 'wechatpay'
    let reply: { code?: unknown; data?: unknown }
    try {
      reply = await deps.createOrder({ amount: money.value, pay_type: payType })
    } catch {
      return false
    }
    const order = rechargeOrderOf(reply.data)
    if (!order) {
      // A reply of code 100 has shown its own message; a plain success without an order must say something.
      if (Number(reply.code) === 0) deps.toast('充值订单创建失败，请重试')
      return false
    }
    const outcome = await payThroughProvider(deps.provider, payType, {
      amount: order.amount,
      out_trade_no: order.out_trade_no,
    })
    if (outcome !== 'success') return false
    deps.toast({ title: payType === 'alipay' ? '支付成功' : '充值成功', icon: 'success' })
    deps.timers.backLater(1000)
    return true
  }

  return {
    money,
    current,
    list,
    busy: paying.busy,
    selectEvent,
    getSureCz: () => paying.run(attempt, { hold: true }),
  }
}
