/*
 * Lets a member call the platform in on a refused refund, and take that request back. Both routes
 * look the goods line up among the member's own orders before its refund changes.
 */
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { ownOrderGoods, stepRefund } from '../orders.ts'
import { cancelComplaint } from '../order-aftersales.ts'

/** api/ordercomplain: the member asks the platform to step in where the store refused a refund. */
export function registerApiOrdercomplain({ app, state, params, authed, send }: RouteContext): void {
  app.get(
    '/api/ordercomplain/complain',
    authed((c, me) => {
      const found = ownOrderGoods(state, me.id, text(params(c), 'order_goods_id'))
      if (!found) return send(c, fail('订单商品不存在'))
      // Status 7 is what stepRefund sets below, so a repeated request is told it is already
      // pending.
      if (found.line.refund?.refund_status === 7) return send(c, fail('已申请平台介入，请耐心等待'))
      // A line without a refund gives undefined here, which is not -1 either, so it is refused
      // too.
      if (found.line.refund?.refund_status !== -1) return send(c, fail('该商品不能申请平台介入'))
      stepRefund(found.line, 7, '买家申请平台介入，等待平台处理')
      return send(c, ok([], '申请成功'))
    }),
  )
}

/** The member withdraws the platform's intervention they asked for. */
export function registerComplaintCancel({ app, state, params, authed, send }: RouteContext): void {
  app.get(
    '/api/ordercomplain/cancel',
    authed((c, me) => {
      const found = ownOrderGoods(state, me.id, text(params(c), 'order_goods_id'))
      if (!found) return send(c, fail('订单商品不存在'))
      const refusal = cancelComplaint(found.line)
      return send(c, refusal ? fail(refusal) : ok([], '取消成功'))
    }),
  )
}
