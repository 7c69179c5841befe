import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { raw, text } from '../fields.ts'
import { isPayType } from '../payments.ts'
import { createRecharge, rechargeAmountProblem, rechargePayData } from '../wallet.ts'

/** api/recharge: a recharge order for the amount typed, and the provider's pay data to pay it. */
export function registerApiRecharge({ app, params, authed, send, state }: RouteContext): void {
  app.get(
    '/api/recharge/createorder',
    authed((c, me) => {
      const p = params(c)
      const amount = raw(p, 'amount')
      const problem = rechargeAmountProblem(amount)
      if (problem) return send(c, fail(problem))
      const payType = text(p, 'pay_type')
      if (!isPayType(payType)) return send(c, fail('请选择支付方式'))
      const order = createRecharge(state, me, amount, payType)
      return send(c, ok({ amount: order.amount, out_trade_no: order.out_trade_no }))
    }),
  )

  // Only an unpaid order of the member's own, asked with the amount the server confirmed and the same pay way.
  app.get(
    '/api/recharge/pay',
    authed((c, me) => {
      const p = params(c)
      const data = rechargePayData(state, me, {
        out_trade_no: text(p, 'out_trade_no'),
        amount: raw(p, 'amount'),
        payType: text(p, 'pay_type'),
      })
      return send(c, typeof data === 'object' && 'refusal' in data ? fail(data.refusal) : ok(data))
    }),
  )
}
