import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { lineRefund, orderGoodsId, ownOrderGoods, stepRefund } from '../orders.ts'
import { applyRefund, cancelRefund } from '../order-aftersales.ts'

/** The longest courier name or tracking number a return shipping keeps. */
export const RETURN_FIELD_MAX = 40

/** api/orderrefund: a goods line's after-sales road, and the goods sent back on a return the store agreed to. */
export function registerApiOrderrefund({ app, state, params, authed, send }: RouteContext): void {
  // The steps so far, oldest first; a line that never began one has none to show.
  app.get(
    '/api/orderrefund/detail',
    authed((c, me) => {
      const found = ownOrderGoods(state, me.id, text(params(c), 'order_goods_id'))
      if (!found) return send(c, fail('订单商品不存在'))
      const refund = found.line.refund
      if (!refund) return send(c, fail('该商品没有售后记录'))
      return send(
        c,
        ok({
          order_goods_id: orderGoodsId(found.order, found.index),
          refund_status: refund.refund_status,
          refund_log_list: refund.logs.map((l) => ({ ...l })),
        }),
      )
    }),
  )

  // Only once the store agreed to a return (4); the courier and the number are both needed.
  app.get(
    '/api/orderrefund/delivery',
    authed((c, me) => {
      const p = params(c)
      const found = ownOrderGoods(state, me.id, text(p, 'order_goods_id'))
      if (!found) return send(c, fail('订单商品不存在'))
      const name = text(p, 'refund_delivery_name')
      const no = text(p, 'refund_delivery_no')
      if (name === '') return send(c, fail('请填写快递公司'))
      if (no === '') return send(c, fail('请填写快递单号'))
      if (name.length > RETURN_FIELD_MAX || no.length > RETURN_FIELD_MAX)
        return send(c, fail(`快递公司和快递单号最多${RETURN_FIELD_MAX}字`))
      const refund = lineRefund(found.line)
      if (refund.refund_status !== 4) return send(c, fail('该商品当前不需要填写退货物流'))
      refund.refund_delivery_name = name
      refund.refund_delivery_no = no
      stepRefund(found.line, 5, `买家已寄回商品（${name} ${no}），等待商家收货`)
      return send(c, ok([], '操作成功'))
    }),
  )
}

/** The member's own refund requests: asking for one on a paid line, and withdrawing it. */
export function registerRefundRequests({ app, state, params, authed, send }: RouteContext): void {
  app.get(
    '/api/orderrefund/refund',
    authed((c, me) => {
      const p = params(c)
      const found = ownOrderGoods(state, me.id, text(p, 'order_goods_id'))
      if (!found) return send(c, fail('订单商品不存在'))
      const refusal = applyRefund(state, found.order, found.line, {
        refund_reason: text(p, 'refund_reason'),
        refund_pic: text(p, 'refund_pic'),
        refund_type: text(p, 'refund_type'),
      })
      return send(c, refusal ? fail(refusal) : ok([], '申请成功'))
    }),
  )

  app.get(
    '/api/orderrefund/cancel',
    authed((c, me) => {
      const found = ownOrderGoods(state, me.id, text(params(c), 'order_goods_id'))
      if (!found) return send(c, fail('订单商品不存在'))
      const refusal = cancelRefund(found.order, found.line)
      return send(c, refusal ? fail(refusal) : ok([], '取消成功'))
    }),
  )
}
