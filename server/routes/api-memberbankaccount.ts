/*
 * Serves a member's saved withdrawal accounts out of the shared state. Each handler runs inside
 * authed, hands the member it receives to the withdrawal functions, and turns their result into an
 * ok or fail envelope.
 */
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { paging, text } from '../fields.ts'
import { accountsOf, addAccount, deleteAccount } from '../withdrawal.ts'

/** api/memberbankaccount: the member's saved withdrawal accounts, added and deleted. */
export function registerApiMemberbankaccount({ app, state, params, authed, send }: RouteContext): void {
  app.get(
    '/api/memberbankaccount/page',
    authed((c, me) => {
      const { page, size } = paging(params(c), { size: 15, max: 50 })
      const all = accountsOf(state, me.id)
      // Page 2 at size 15 slices 15 to 30. A page past the end gives an empty list, while count
      // stays the full number.
      return send(c, ok({ list: all.slice((page - 1) * size, page * size), count: all.length }))
    }),
  )

  app.get(
    '/api/memberbankaccount/add',
    authed((c, me) => {
      const p = params(c)
      const added = addAccount(state, me, {
        withdraw_type: text(p, 'withdraw_type'),
        realname: text(p, 'realname'),
        bank_account: text(p, 'bank_account'),
      })
      return send(c, 'refusal' in added ? fail(added.refusal) : ok({ id: added.id }, '添加成功'))
    }),
  )

  app.get(
    '/api/memberbankaccount/delete',
    authed((c, me) =>
      send(c, deleteAccount(state, me, text(params(c), 'id')) ? ok([], '删除成功') : fail('提现账号不存在')),
    ),
  )
}
