/*
 * Runs the recharge from the wallet page in the test harness and checks what the server was asked,
 * what the payment device received, which toasts appeared and which pages are left. `open` has to
 * come first, because it fills the shared `t` that the other helpers read when they are called. A
 * recharge asks the server for an order, then for its pay data, and hands that to the device. A
 * test can stop it at any of these steps by setting a reply, holding a request or choosing the
 * payment's outcome.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import type { PayOutcome } from '@/framework/device'

const WALLET = 'pages/mine/wallet-balance/wallet-balance'
const RECHARGE = 'pages/mine/wallet-recharge/wallet-recharge'
const CREATE = 'api/recharge/createorder'
const PAY = 'api/recharge/pay'

let t: Harness
// The optional call covers a first test that fails before `launch` resolves, when `t` is still
// undefined.
afterEach(() => t?.unmount())

/** The wallet with the recharge opened over it. */
async function open(options: Pick<LaunchOptions, 'prepare' | 'prepareDevice'> = {}) {
  // The wallet is launched first and the recharge reached by a tap, so that a page lies beneath it
  // for the return after a success.
  t = await launch(`/${WALLET}`, { storage: { token: 'demo-token-1' }, ...options })
  await t.tap('[data-test="chongzhi"]')
  return t
}

type Way = '支付宝支付' | '微信支付'

async function recharge(amount: string, way: Way = '支付宝支付') {
  await t.type('[data-test="amount"]', amount)
  await t.tap(`[data-test="way-${way}"]`)
  await t.tap('[data-test="submit"]')
}

const created = () => t.server.requests(CREATE).map((r) => r.query)
const paid = () => t.server.requests(PAY).map((r) => r.query)
const field = () => t.page().querySelector<HTMLInputElement>('[data-test="amount"]')

describe('the recharge', () => {
  it('opens with the field focused for an amount, and Alipay chosen', async () => {
    await open()
    const input = field()
    expect([input?.placeholder, input?.inputMode, document.activeElement === input]).toEqual([
      '请输入金额',
      'decimal',
      true,
    ])
    const chosen = t.page().querySelector('[data-test="way-chosen"]')?.closest('.recharge__way')?.textContent
    expect(chosen).toBe('支付宝支付')
    expect(t.text()).toContain('请输入充值金额')
  })

  it('takes no eighth character', async () => {
    await open()
    await t.type('[data-test="amount"]', '12345678')
    expect(field()?.value).toBe('1234567')
  })

  it.each([
    ['支付宝支付', 'alipay', 'alipay'],
    ['微信支付', 'wechatpay', 'wxpay'],
  ] as const)(
    '%s creates the order, asks its pay data with the server’s amount, then pays it',
    async (way, payType, provider) => {
      await open()
      await recharge('50', way)
      const [order] = created()
      expect(order).toMatchObject({ amount: '50', pay_type: payType })
      const [{ out_trade_no }] = t.server.state.recharges
      // The amount typed is "50" but the pay call carries "50.00": the model takes the amount from
      // the order reply, not from the field.
      expect(paid()).toEqual([expect.objectContaining({ amount: '50.00', out_trade_no, pay_type: payType })])
      const [payment] = t.device.payments
      expect(payment.provider).toBe(provider)
      const issued = t.server.state.payments[0]
      expect(typeof payment.orderInfo === 'string' ? payment.orderInfo : payment.orderInfo.prepayid).toBe(issued.key)
      if (typeof payment.orderInfo !== 'string')
        expect(Object.keys(payment.orderInfo).sort()).toEqual([
          'appid',
          'noncestr',
          'package',
          'partnerid',
          'prepayid',
          'sign',
          'timestamp',
        ])
    },
  )

  it.each([
    ['支付宝支付', 'success', '支付成功'],
    ['微信支付', 'success', '充值成功'],
    ['支付宝支付', 'failure', null],
    ['微信支付', 'failure', null],
    ['支付宝支付', 'cancel', null],
    ['微信支付', 'cancel', null],
  ] as [Way, PayOutcome, string | null][])('%s ending in %s shows %j', async (way, outcome, toast) => {
    await open({ prepareDevice: (device) => (device.payOutcome = outcome) })
    await recharge('50', way)
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual(
      toast ? [{ kind: 'toast', title: toast, icon: 'success' }] : [],
    )
    // The return is set for 1000 ms after the success, so at 999 ms the recharge must still be on
    // top and one more millisecond removes it.
    await t.advance(999)
    expect(t.routes()).toEqual([WALLET, RECHARGE])
    await t.advance(1)
    expect(t.routes()).toEqual(toast ? [WALLET] : [WALLET, RECHARGE])
    if (!toast)
      expect([
        field()?.value,
        t.page().querySelector('[data-test="way-chosen"]')?.closest('.recharge__way')?.textContent,
      ]).toEqual(['50', way])
  })

  it('sends an empty amount as it is, and shows the server’s answer', async () => {
    await open()
    await t.tap('[data-test="submit"]')
    expect(created()).toEqual([expect.objectContaining({ amount: '' })])
    expect(t.toasts()).toEqual(['请输入充值金额'])
    expect(paid()).toEqual([])
  })

  // Code 0 without an order number gets the model's own message. Code 100 has already shown the
  // server's, so a second toast there would fail the row.
  it.each([
    ['a refused order', { code: 1, message: '充值通道维护中', data: [] }, ['充值通道维护中']],
    ['an order without a number', { code: 0, message: '', data: { amount: '50.00' } }, ['充值订单创建失败，请重试']],
    ['a message without an order', { code: 100, message: '请稍后再试', data: [] }, ['请稍后再试']],
  ])('asks no pay data after %s, and the next tap tries again', async (_name, reply, toasts) => {
    await open()
    // This reply serves the first order only; the second tap gets a normal one, hence two orders
    // but a single pay request.
    t.server.reply(CREATE, reply)
    await recharge('50')
    expect([paid(), t.device.payments, t.toasts()]).toEqual([[], [], toasts])
    await t.tap('[data-test="submit"]')
    expect([created().length, paid().length]).toEqual([2, 1])
  })

  it('frees the button after refused pay data', async () => {
    await open()
    t.server.reply(PAY, { code: 1, message: '订单已失效', data: [] })
    await recharge('50')
    expect([t.toasts(), t.device.payments]).toEqual([['订单已失效'], []])
    await t.tap('[data-test="submit"]')
    expect([created().length, t.device.payments.length]).toEqual([2, 1])
  })

  it('sends one order for a double tap', async () => {
    await open()
    await t.type('[data-test="amount"]', '50')
    const release = t.server.hold(CREATE)
    const submit = t.page().querySelector<HTMLElement>('[data-test="submit"]')
    // Both clicks fire with no await between them, so the second arrives while the first order is
    // held and the busy guard itself has to drop it.
    submit?.click()
    submit?.click()
    release()
    await t.settle()
    expect(created()).toHaveLength(1)
  })

  it('sends nothing while the provider has not answered, and a new order after a cancel', async () => {
    await open()
    const answer = t.device.holdPayment()
    // The attempt stays pending until the provider answers, so the tap that follows creates no
    // order.
    await recharge('50')
    await t.tap('[data-test="submit"]')
    expect(created()).toHaveLength(1)
    answer('cancel')
    await t.settle()
    await t.tap('[data-test="submit"]')
    expect(created()).toHaveLength(2)
    expect(new Set(t.server.state.recharges.map((o) => o.out_trade_no)).size).toBe(2)
  })

  it('keeps the button off after a success until the page has gone', async () => {
    await open()
    await recharge('50', '微信支付')
    // The attempt has already ended here, but it returned true under `hold: true`, so the button
    // stays off and the order count stays at one.
    await t.tap('[data-test="submit"]')
    expect(created()).toHaveLength(1)
    await t.advance(1000)
    expect(t.routes()).toEqual([WALLET])
  })
})
