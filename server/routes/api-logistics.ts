import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { logisticsInfo, ownOrdinaryOrder, parcelOf, type Shipping } from '../orders.ts'
import { groupOrders } from '../pintuan.ts'
import { zandrelOrderOf } from '../zandrel-shop.ts'

/** api/logistics: where the member's shipped order is, whatever its kind (ordinary, group or Zandrel). */
export function registerApiLogistics({ app, state, params, authed, send }: RouteContext): void {
  // An order the store delivers itself, or one not shipped yet, has no courier to ask.
  app.get(
    '/api/logistics/looklogistics',
    authed((c, me) => {
      const id = text(params(c), 'order_id')
      if (!/^\d+$/.test(id)) return send(c, fail('订单不存在'))
      const orderId = Number(id)
      const shipping = ((): Shipping | undefined | 'none' => {
        const ordinary = ownOrdinaryOrder(state, me.id, id)
        if (ordinary) return ordinary.shipping
        const group = groupOrders(state).find((o) => o.order_id === orderId && o.memberId === me.id && o.paid)
        if (group) return group.stage >= 2 ? parcelOf(orderId, group.create_time) : undefined
        const zandrel = zandrelOrderOf(state, me.id, orderId)
        if (zandrel) return zandrel.order_status >= 3 ? parcelOf(orderId, zandrel.pay_time) : undefined
        return 'none'
      })()
      if (shipping === 'none') return send(c, fail('订单不存在'))
      if (!shipping) return send(c, fail('该订单暂无物流信息'))
      return send(c, ok(logisticsInfo(shipping)))
    }),
  )
}
