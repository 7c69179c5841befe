import { ref } from 'vue'
import { device, type PaymentBridge } from '@/framework/device'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { usePage } from '@/framework/hooks'
import { pushPage } from '@/framework/open'
import type { OptionsOf } from '@/framework/page-options'
import type { PlainName } from '@/framework/server-paths'
import { isOnTop } from '@/framework/stack'
import { usePageTimers, type Timers } from '@/framework/timers'
import { showTextToast, showToast, type ToastOptions } from '@/framework/ui'
import balancePicture from '@/static/vrl-qianbao.png'
import type { ReplyEnvelope } from './http.interceptor'
import { isRecord } from './paged-list'
import { payThroughProvider, providerPayWays, type PayType } from './provider-pay'
import { plainRequest } from './request'

/** One row of the pay-way list: a provider's, or the balance. */
export type PayWay =
  { name: string; picture: string; payType: PayType } | { name: string; picture: string; payType: 'balance' }

/** The pay ways of the paying pages, in the order they are listed; the index is the page's `current`. */
export const payWays: readonly PayWay[] = [
  ...providerPayWays,
  { name: '余额支付', picture: balancePicture, payType: 'balance' },
]

/** The order a step pays: its trade number, the amount a provider is asked for and, for a group, its group. */
export interface PayOrder {
  out_trade_no: string
  /** Yuan, as the paying page shows it. */
  amount: string
  group_id?: string
}

type PayResultOptions = OptionsOf<'pages/order/pay-result/pay-result'>

/** How one paying page uses the step: its provider call, its balance call and where each success leads. */
export interface PayStepKind {
  providerCall: PlainName
  balanceCall: PlainName
  /** The balance call names the order's group. */
  sendsGroup: boolean
  afterBalance: PayResultOptions
  afterProvider: PayResultOptions
}

export const payStepKinds = {
  ordinary: {
    providerCall: 'payOrder',
    balanceCall: 'balancePay',
    sendsGroup: false,
    afterBalance: {},
    afterProvider: {},
  },
  // A provider-paid group order opens the pay result without options, as every provider payment does.
  group: {
    providerCall: 'payOrder',
    balanceCall: 'pintuanBalancePay',
    sendsGroup: true,
    afterBalance: { pinStatus: '2' },
    afterProvider: {},
  },
  // The cart's orders of several stores share one trade number, paid by calls of their own.
  cart: {
    providerCall: 'thirdPartyPay',
    balanceCall: 'orderPay',
    sendsGroup: false,
    afterBalance: {},
    afterProvider: {},
  },
} as const satisfies Record<string, PayStepKind>

type Request = (name: PlainName, data?: RequestData) => Promise<ReplyEnvelope<unknown>>

export interface PayStepDeps {
  kind: PayStepKind
  /** The plain request: the whole reply for codes 0 and 100, a rejection once the user was told otherwise. */
  request: Request
  pay: PaymentBridge['pay']
  push: typeof pushPage
  /** True while the paying page is the one on screen. */
  onTop: () => boolean
  timers: Timers
  toast: (options: ToastOptions | string) => void
}

/** A success or a refusal leads on this long after its message. */
export const PAY_LEAD_ON_MS = 1000

const PAY_RESULT = 'pages/order/pay-result/pay-result'

/**
 * The payment step of a paying page: the pay way chosen, then the order paid through the provider or, after the pay
 * password, from the balance. One payment at a time; after a success the step stays held until the page is left.
 */
export function createPayStep(deps: PayStepDeps) {
  const current = ref(0)
  const paying = createBusy()
  /** Grows each time the pay password is wanted: the view opens the keypad. */
  const keypadAsks = ref(0)
  /** The order the keypad is about to pay. */
  let orderNo: PayOrder | undefined

  function later(fn: () => void): void {
    deps.timers.after(PAY_LEAD_ON_MS, () => {
      if (deps.onTop()) fn()
    })
  }

  function paid(options: PayResultOptions): true {
    deps.toast({ title: '支付成功', icon: 'success' })
    later(() => void deps.push(PAY_RESULT, options))
    return true
  }

  function selectEvent(index: number): void {
    if (index >= 0 && index < payWays.length) current.value = index
  }

  async function throughProvider(order: PayOrder, payType: PayType): Promise<boolean> {
    const outcome = await payThroughProvider(
      {
        payCall: (data) => deps.request(deps.kind.providerCall, data),
        pay: deps.pay,
        toast: (title) => deps.toast(title),
      },
      payType,
      { out_trade_no: order.out_trade_no, amount: order.amount },
    )
    // A failure or a cancel in the provider's screens shows nothing more; the next tap pays the same order again.
    return outcome === 'success' && paid(deps.kind.afterProvider)
  }

  async function askPassword(order: PayOrder): Promise<false> {
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await deps.request('isPayPassword')
    } catch {
      return false
    }
    if (isRecord(reply.data) && Number(reply.data.isset) === 1) {
      orderNo = order
      keypadAsks.value++
    } else {
      deps.toast('请先设置支付密码')
      later(() => void deps.push('pages/mine/change-password/change-password'))
    }
    // The payment goes on, if at all, when the keypad reports the password.
    return false
  }

  /** Pays a created order by the pay way chosen now. */
  function submitOrderPay(order: PayOrder): Promise<boolean | undefined> {
    return paying.run(
      () => {
        const way = payWays[current.value] ?? payWays[0]
        return way.payType === 'balance' ? askPassword(order) : throughProvider(order, way.payType)
      },
      { hold: true },
    )
  }

  async function fromBalance(value: string): Promise<boolean> {
    const order = orderNo
    if (!order) return false
    let check: ReplyEnvelope<unknown>
    try {
      check = await deps.request('checkPayPassword', { pay_password: value })
    } catch {
      return false
    }
    if (Number(check.code) !== 0) {
      // The transport has shown the message; it is said again, and the order list follows.
      deps.toast(typeof check.message === 'string' ? check.message : '')
      later(() => void deps.push('pages/order/my-order/my-order'))
      return false
    }
    const fields: RequestData = { out_trade_no: order.out_trade_no }
    if (deps.kind.sendsGroup) fields.group_id = order.group_id ?? ''
    try {
      await deps.request(deps.kind.balanceCall, fields)
    } catch {
      return false
    }
    return paid(deps.kind.afterBalance)
  }

  /** The keypad's password: checked, then the balance pays the order it was shown for. The value is not kept. */
  function submitpay({ value }: { value: string }): Promise<boolean | undefined> {
    return paying.run(() => fromBalance(value), { hold: true })
  }

  /** The keypad closed without a password: the order stays unpaid. */
  function cancelpay(): void {}

  return { current, busy: paying.busy, keypadAsks, payWays, selectEvent, submitOrderPay, submitpay, cancelpay }
}

export type PayStep = ReturnType<typeof createPayStep>

/** The step of the page this component belongs to, on the app's transport, payment bridge and page timers. */
export function usePayStep(kind: PayStepKind): PayStep {
  const page = usePage()
  return createPayStep({
    kind,
    request: (name, data) => plainRequest(name, data),
    pay: (provider, orderInfo) => device.payment.pay(provider, orderInfo),
    push: pushPage,
    onTop: () => isOnTop(page),
    timers: usePageTimers(),
    toast: (options) => (typeof options === 'string' ? showTextToast(options) : showToast(options)),
  })
}
