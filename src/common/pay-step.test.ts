/*
 * Runs the payment step with its request, provider, navigation and toast replaced by recorders,
 * and checks what reaches each of them and in which order. A provider payment goes from the order
 * call to the provider and then to the result page. A balance payment goes through the password
 * query, the keypad, the password check and the balance call. Page changes wait 1000 ms on fake
 * timers, so tests must advance the clock before looking at the pushes.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PaymentProvider, PayOrderInfo, PayOutcome } from '@/framework/device'
import type { RequestData } from '@/framework/http'
import type { PlainName } from '@/framework/server-paths'
import type { ToastOptions } from '@/framework/ui'
import { deferred, fakeTimersEach } from '@tests/model'
import type { ReplyEnvelope } from './http.interceptor'
import { createPayStep, payStepKinds, payWays, type PayStepKind } from './pay-step'

const timers = fakeTimersEach()

/**
 * The exact fields the provider must receive; the WeChat case adds an extra one to the reply to
 * show that it is left out.
 */
const WX = {
  appid: 'wx1',
  timestamp: '1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  prepayid: 'p1',
  partnerid: 'm',
  sign: 's',
}
/**
 * The group id is expected in the group kind's balance call only; the other calls must not carry
 * it.
 */
const ORDER = { out_trade_no: 'DD1', amount: '17.50', group_id: '88' }

/**
 * An answer is a finished reply, an error to throw, or a function whose promise the test settles
 * when it likes.
 */
type Replies = Partial<Record<PlainName, ReplyEnvelope<unknown> | Error | (() => Promise<ReplyEnvelope<unknown>>)>>

/**
 * Builds a step whose calls all succeed unless a test says otherwise. Given replies are spread
 * last, so they override the default for the same name and leave the others alone.
 */
function setUp(replies: Replies = {}, outcome: PayOutcome = 'success', kind: PayStepKind = payStepKinds.ordinary) {
  const sent: [PlainName, RequestData | undefined][] = []
  const paid: [PaymentProvider, PayOrderInfo][] = []
  const toasts: (ToastOptions | string)[] = []
  const pushed: unknown[][] = []
  // An object rather than a plain boolean, so a test can change it after the step was created and
  // the step reads the new value.
  const state = { onTop: true }
  const answers: Replies = {
    payOrder: { code: 0, message: '', data: 'alipay-order-text' },
    isPayPassword: { code: 0, message: '', data: { isset: 1 } },
    checkPayPassword: { code: 0, message: '验证成功', data: [] },
    balancePay: { code: 0, message: '支付成功', data: [] },
    pintuanBalancePay: { code: 0, message: '支付成功', data: [] },
    ...replies,
  }
  const step = createPayStep({
    kind,
    request: async (name, data) => {
      sent.push([name, data])
      const answer = answers[name]
      if (answer instanceof Error) throw answer
      if (typeof answer === 'function') return answer()
      // A call a test did not foresee fails as a rejected request that names the missing reply.
      if (!answer) throw new Error(`no reply for ${name}`)
      return answer
    },
    pay: async (provider, info) => {
      paid.push([provider, info])
      return outcome
    },
    // The whole argument list is kept, so a push with an empty options object differs from a push
    // with the path alone.
    push: async (...args: unknown[]) => void pushed.push(args),
    onTop: () => state.onTop,
    timers: timers(),
    toast: (options) => void toasts.push(options),
  })
  return { step, sent, paid, toasts, pushed, state }
}

const names = (sent: [PlainName, unknown][]) => sent.map(([name]) => name)
const SUCCESS = { title: '支付成功', icon: 'success' }

describe('the payment step through a provider', () => {
  it.each([
    [0, 'alipay', { code: 0, message: '', data: 'alipay-order-text' }, 'alipay', 'alipay-order-text'],
    [1, 'wechatpay', { code: 0, message: '', data: { ...WX, extra: 1 } }, 'wxpay', WX],
  ] as const)(
    'way %i sends pay_type %s, pays %s’s data, says 支付成功 and opens the pay result after 1000 ms',
    async (index, payType, reply, provider, info) => {
      // The index given to selectEvent is the position in the list of pay ways, so 0 sends alipay
      // and 1 sends wechatpay.
      const { step, sent, paid, toasts, pushed } = setUp({ payOrder: reply })
      step.selectEvent(index)
      expect(await step.submitOrderPay(ORDER)).toBe(true)
      expect(sent).toEqual([['payOrder', { out_trade_no: 'DD1', amount: '17.50', pay_type: payType }]])
      expect(paid).toEqual([[provider, info]])
      expect(toasts).toEqual([SUCCESS])
      // Stopping at 999 ms and then adding one more pins the delay to exactly 1000 ms.
      await vi.advanceTimersByTimeAsync(999)
      expect(pushed).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(pushed).toEqual([['pages/order/pay-result/pay-result', {}]])
      // The step stays busy after a success, even once the result page was opened. A further tap
      // resolves with undefined and sends nothing, so a paid order is not paid twice.
      expect(step.busy.value).toBe(true)
      expect(await step.submitOrderPay(ORDER)).toBeUndefined()
      expect(sent).toHaveLength(1)
    },
  )

  it.each(['failure', 'cancel'] as const)(
    'after a %s shows nothing and pays the same order again on the next tap',
    async (outcome) => {
      // An unsuccessful outcome resolves with false, unlike the undefined of an ignored tap, and
      // frees the step.
      const { step, sent, toasts, pushed } = setUp({}, outcome)
      expect(await step.submitOrderPay(ORDER)).toBe(false)
      await vi.advanceTimersByTimeAsync(2000)
      expect([toasts, pushed, step.busy.value]).toEqual([[], [], false])
      // Another way may be chosen after the failure; the second submit then starts with the
      // password query instead of the order call.
      step.selectEvent(2)
      await step.submitOrderPay(ORDER)
      expect(names(sent)).toEqual(['payOrder', 'isPayPassword'])
    },
  )

  it('sends one pay call for two quick taps', async () => {
    const reply = deferred<ReplyEnvelope<unknown>>()
    const { step, sent } = setUp({ payOrder: () => reply.promise })
    const first = step.submitOrderPay(ORDER)
    // The first call is still waiting for its reply here, so the second tap is ignored at once
    // rather than queued.
    expect(await step.submitOrderPay(ORDER)).toBeUndefined()
    reply.resolve({ code: 0, message: '', data: 'text' })
    await first
    expect(names(sent)).toEqual(['payOrder'])
  })

  it('opens nothing when the page is no longer on top at the end of the 1000 ms', async () => {
    const { step, pushed, state } = setUp()
    await step.submitOrderPay(ORDER)
    // The page leaves the top after the payment but before the delay ends, so the check has to be
    // made when the timer fires, not when it is set.
    state.onTop = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(pushed).toEqual([])
  })

  // The group kind adds its pinStatus option only after a balance payment; through a provider the
  // options stay empty.
  it('opens the pay result without options after a group order paid through a provider', async () => {
    const { step, pushed } = setUp({}, 'success', payStepKinds.group)
    await step.submitOrderPay(ORDER)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pushed).toEqual([['pages/order/pay-result/pay-result', {}]])
  })
})

describe('the payment step from the balance', () => {
  // Brings a step to the point where the balance way has asked about the pay password. The submit
  // resolves with false even when all goes well, because nothing is paid yet. Tests whose password
  // query fails or finds no password use it too, and for them the keypad is not asked for.
  async function toKeypad(replies: Replies = {}, kind: PayStepKind = payStepKinds.ordinary) {
    const set = setUp(replies, 'success', kind)
    set.step.selectEvent(2)
    expect(await set.step.submitOrderPay(ORDER)).toBe(false)
    return set
  }

  it('without a pay password says 请先设置支付密码 and opens the pay-password page after 1000 ms', async () => {
    const { step, toasts, pushed, sent } = await toKeypad({
      isPayPassword: { code: 0, message: '', data: { isset: 0 } },
    })
    expect(toasts).toEqual(['请先设置支付密码'])
    expect(step.keypadAsks.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pushed).toEqual([['pages/mine/change-password/change-password']])
    // Nothing was paid, so the step is free again and the next submit repeats the password query,
    // which may find a password by then.
    expect(step.busy.value).toBe(false)
    await step.submitOrderPay(ORDER)
    expect(names(sent)).toEqual(['isPayPassword', 'isPayPassword'])
  })

  // Both kinds share the same path and differ in three things: the balance call, whether the group
  // id goes with it, and the options of the result page.
  it.each([
    ['ordinary', payStepKinds.ordinary, 'balancePay', { out_trade_no: 'DD1' }, {}],
    ['group', payStepKinds.group, 'pintuanBalancePay', { out_trade_no: 'DD1', group_id: '88' }, { pinStatus: '2' }],
  ] as const)(
    '%s: the keypad, the check, the balance call, 支付成功 and the pay result',
    async (_name, kind, call, fields, options) => {
      const { step, sent, toasts, pushed } = await toKeypad({}, kind)
      expect(step.keypadAsks.value).toBe(1)
      expect(await step.submitpay({ value: '123456' })).toBe(true)
      // The first call is the password query made before the keypad, so it is cut off here. The
      // password goes to the check only and is not repeated in the balance call.
      expect(sent.slice(1)).toEqual([
        ['checkPayPassword', { pay_password: '123456' }],
        [call, fields],
      ])
      expect(toasts).toEqual([SUCCESS])
      await vi.advanceTimersByTimeAsync(1000)
      expect(pushed).toEqual([['pages/order/pay-result/pay-result', options]])
      expect(step.busy.value).toBe(true)
    },
  )

  // Code 100 arrives as an ordinary reply, not as a rejection, so the step itself must stop before
  // the balance call and show the message.
  it('after a check answering 100 says its message again and opens the order list after 1000 ms', async () => {
    const { step, sent, toasts, pushed } = await toKeypad({
      checkPayPassword: { code: 100, message: '支付密码错误', data: [] },
    })
    expect(await step.submitpay({ value: '000000' })).toBe(false)
    expect(names(sent)).toEqual(['isPayPassword', 'checkPayPassword'])
    expect(toasts).toEqual(['支付密码错误'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(pushed).toEqual([['pages/order/my-order/my-order']])
  })

  // A rejected request is swallowed: submitpay resolves with false, the step shows no text of its
  // own, and it is free for another try.
  it.each([
    ['the check fails', { checkPayPassword: new Error('refused') }, ['isPayPassword', 'checkPayPassword']],
    [
      'the balance call fails',
      { balancePay: new Error('余额不足') },
      ['isPayPassword', 'checkPayPassword', 'balancePay'],
    ],
  ])('shows and opens nothing when %s, and may be tried again', async (_name, replies, calls) => {
    const { step, sent, toasts, pushed } = await toKeypad(replies)
    expect(await step.submitpay({ value: '123456' })).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect([names(sent), toasts, pushed, step.busy.value]).toEqual([calls, [], [], false])
  })

  // When the password query is rejected the keypad counter stays at 0, and a cancel afterwards
  // leaves no delayed toast behind.
  it('does nothing on a keypad cancel or a failed ispaypassword', async () => {
    const { step, sent, toasts } = await toKeypad({ isPayPassword: new Error('网络连接失败') })
    step.cancelpay()
    await vi.advanceTimersByTimeAsync(2000)
    expect([names(sent), toasts, step.keypadAsks.value]).toEqual([['isPayPassword'], [], 0])
  })

  it('pays the order of the latest keypad show', async () => {
    const { step, sent } = await toKeypad()
    // The first order's keypad was never answered. Asking for it does not keep the step busy, so a
    // second order is accepted and takes the first one's place.
    await step.submitOrderPay({ ...ORDER, out_trade_no: 'DD2' })
    await step.submitpay({ value: '123456' })
    expect(sent.at(-1)).toEqual(['balancePay', { out_trade_no: 'DD2' }])
  })
})

// The order is part of the contract, since the way is selected by its index; swapping two rows
// would charge through the wrong one.
it('lists Alipay, WeChat Pay and the balance, in that order', () => {
  expect(payWays.map((w) => [w.name, w.payType])).toEqual([
    ['支付宝支付', 'alipay'],
    ['微信支付', 'wechatpay'],
    ['余额支付', 'balance'],
  ])
})
