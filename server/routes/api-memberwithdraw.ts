import type { RouteContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { number } from '../fields.ts'
import { withdrawalPage } from '../wallet.ts'

/** api/memberwithdraw: the member's withdrawal records. */
export function registerApiMemberwithdraw({ app, state, params, authed, send }: RouteContext): void {
  // Pages without a size and without an end, as the balance ledger does; a refused record carries its reason.
  app.get(
    '/api/memberwithdraw/page',
    authed((c, me) => {
      const page = Math.max(1, Math.floor(number(params(c), 'page')) || 1)
      return send(c, ok({ list: withdrawalPage(state, me.id, page) }))
    }),
  )
}
