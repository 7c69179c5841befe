import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, text } from '../fields.ts'
import { groupOrderCard, groupOrderDetail, listedGroupOrders, pintuanBook, settleGroups } from '../pintuan.ts'

/** Cards of one page of the order list's group kind. */
const GROUP_ORDER_PAGE = 10

/** api/pintuan: the member's group orders, by tab and one by one. */
export function registerApiPintuan({ app, state, params, authed, send, origin }: RouteContext): void {
  // The order list's group kind: tabs 1 to ship, 2 shipped, 3 to rate, 4 completed (a failed group's refunded order).
  app.get(
    '/api/pintuan/orderlist',
    authed((c, me) => {
      const p = params(c)
      const type = Number(text(p, 'type') || 1)
      if (type !== 1 && type !== 2 && type !== 3 && type !== 4) return send(c, fail('类型不正确'))
      const page = Math.max(1, Math.floor(number(p, 'page')) || 1)
      settleGroups(state)
      const rows = listedGroupOrders(state, me.id, type).slice((page - 1) * GROUP_ORDER_PAGE, page * GROUP_ORDER_PAGE)
      return send(c, ok(rows.map((o) => groupOrderCard(state, o, origin(c)))))
    }),
  )

  // One's own paid group order only; its data is a list whose first element is the detail.
  app.get(
    '/api/pintuan/orderdetail',
    authed((c, me) => {
      const id = text(params(c), 'order_id')
      settleGroups(state)
      const order = pintuanBook(state).orders.find((o) => String(o.order_id) === id && o.memberId === me.id && o.paid)
      if (!order) return send(c, fail('订单不存在'))
      return send(c, ok([groupOrderDetail(state, order, origin(c))]))
    }),
  )
}
