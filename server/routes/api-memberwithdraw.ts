import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, raw, text } from '../fields.ts'
import { withdrawalPage } from '../wallet.ts'
import { applyWithdrawal } from '../withdrawal.ts'

/** api/memberwithdraw: the member's withdrawal records, what may be withdrawn, and a withdrawal. */
export function registerApiMemberwithdraw({ app, state, params, authed, send }: RouteContext): void {
  // Pages without a size and without an end, as the balance ledger does; a refused record carries its reason.
  app.get(
    '/api/memberwithdraw/page',
    authed((c, me) => {
      const page = Math.max(1, Math.floor(number(params(c), 'page')) || 1)
      return send(c, ok({ list: withdrawalPage(state, me.id, page) }))
    }),
  )

  // No pay password is asked: the account must be the member's own and of the type named, the amount within the
  // balance; the balance falls at once and the record waits for review.
  app.get(
    '/api/memberwithdraw/info',
    authed((c, me) => send(c, ok({ member_info: { balance_money: me.balance }, config: {} }))),
  )

  app.get(
    '/api/memberwithdraw/apply',
    authed((c, me) => {
      const p = params(c)
      const refused = applyWithdrawal(state, me, {
        apply_money: raw(p, 'apply_money'),
        transfer_type: text(p, 'transfer_type'),
        account_number: text(p, 'account_number'),
      })
      return send(c, refused ? fail(refused.refusal) : ok([], '提现申请已提交'))
    }),
  )
}
