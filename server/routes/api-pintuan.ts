import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, raw, text } from '../fields.ts'
import {
  addressInfo,
  cents,
  deliveryOf,
  fileOrder,
  goodsTotal,
  lineRow,
  orderAmount,
  ownAddress,
  ownOrder,
  payFromBalance,
  orderQuantity,
  ORDER_MAX_NUM,
  previewAddress,
  REMARK_MAX_LENGTH,
  takePayCheck,
} from '../orders.ts'
import { groupPrice, groupStock } from '../goods.ts'
import {
  groupOrderCard,
  groupOrderDetail,
  groupOrders,
  joinableGroup,
  listedGroupOrders,
  offerSkuOf,
  openGroup,
  pintuanLine,
  settleGroups,
} from '../pintuan.ts'

/** Cards of one page of the order list's group kind. */
const GROUP_ORDER_PAGE = 10

const WHOLE = /^[1-9]\d*$/

/** The one goods line a group order sends back as JSON text, as far as the server reads it. */
function sentLine(json: string): { sku_id: number; sku_num: number; sku_price: string } | undefined {
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return undefined
  }
  if (!Array.isArray(value) || value.length !== 1 || typeof value[0] !== 'object' || value[0] === null) return undefined
  const line = value[0] as Record<string, unknown>
  const skuId = String(line.sku_id ?? '')
  const num = String(line.sku_num ?? '')
  const price = line.sku_price
  if (!/^\d+$/.test(skuId) || !WHOLE.test(num) || (typeof price !== 'string' && typeof price !== 'number'))
    return undefined
  return { sku_id: Number(skuId), sku_num: Number(num), sku_price: String(price) }
}

/**
 * api/pintuan: the group purchase of a SKU of an offer at its group price, opening a new group or joining one whose
 * head has paid, and its payment from the balance into that group; the member's group orders by tab and one by one.
 */
export function registerApiPintuan({ app, state, params, authed, send, origin }: RouteContext): void {
  app.get(
    '/api/pintuan/sureorder',
    authed((c, me) => {
      const p = params(c)
      const num = orderQuantity(text(p, 'num'))
      if (num === undefined) return send(c, fail(`购买数量须在1到${ORDER_MAX_NUM}之间`))
      const skuId = text(p, 'sku_id')
      const found = /^\d+$/.test(skuId) ? offerSkuOf(Number(skuId)) : undefined
      if (!found) return send(c, fail('拼团商品不存在'))
      const group = joinableGroup(state, me.id, text(p, 'group_id'), found.offer)
      if (typeof group === 'object' && 'refusal' in group) return send(c, fail(group.refusal))
      const address = previewAddress(state, me.id, text(p, 'address_id'))
      if (address === 'not found') return send(c, fail('收货地址不存在'))
      const line = pintuanLine(found.offer, found.sku, num)
      const delivery = deliveryOf(line.site_id)
      const preview = {
        goods_info: [lineRow(line, origin(c))],
        delivery_info: { id: delivery.delivery_id, delivery_price: delivery.delivery_price },
        address_info: addressInfo(address),
        coupon_info: [],
      }
      return send(c, num > groupStock(found.sku) ? { code: 100, message: '库存不足', data: preview } : ok(preview))
    }),
  )

  // The goods line comes back as JSON text: its SKU, quantity and price are checked against the offer's own.
  app.get(
    '/api/pintuan/goorder',
    authed((c, me) => {
      const p = params(c)
      const sent = sentLine(raw(p, 'goods_info'))
      if (!sent) return send(c, fail('商品信息有误'))
      const found = offerSkuOf(sent.sku_id)
      if (!found) return send(c, fail('拼团商品不存在'))
      if (sent.sku_num > ORDER_MAX_NUM) return send(c, fail(`购买数量须在1到${ORDER_MAX_NUM}之间`))
      if (sent.sku_num > groupStock(found.sku)) return send(c, fail('库存不足'))
      if (cents(sent.sku_price) !== cents(groupPrice(found.sku))) return send(c, fail('商品价格有误'))
      if (text(p, 'coupon_id') !== '') return send(c, fail('拼团商品不可使用优惠券'))
      const address = ownAddress(state, me.id, text(p, 'address_id'))
      if (!address) return send(c, fail('请选择收货地址'))
      const line = pintuanLine(found.offer, found.sku, sent.sku_num)
      const delivery = deliveryOf(line.site_id)
      if (text(p, 'delivery_id') !== String(delivery.delivery_id)) return send(c, fail('配送方式有误'))
      const remark = text(p, 'remark')
      if (remark.length > REMARK_MAX_LENGTH) return send(c, fail(`订单备注最多${REMARK_MAX_LENGTH}字`))
      const joined = joinableGroup(state, me.id, text(p, 'group_id'), found.offer)
      if (typeof joined === 'object' && 'refusal' in joined) return send(c, fail(joined.refusal))
      const group = joined === 'new' ? openGroup(state, found.offer) : joined
      const order = fileOrder(state, {
        memberId: me.id,
        kind: 'group',
        site_id: line.site_id,
        lines: [line],
        address: structuredClone(address),
        delivery_id: delivery.delivery_id,
        delivery_price: delivery.delivery_price,
        coupon_id: '',
        remark,
        amount: orderAmount(goodsTotal([line]), delivery.delivery_price),
        group_id: group.group_id,
      })
      return send(c, ok({ out_trade_no: order.out_trade_no, group_id: group.group_id }, '下单成功'))
    }),
  )

  // As the ordinary balance payment, naming the group the order was made for.
  app.get(
    '/api/pintuan/balancepay',
    authed((c, me) => {
      const p = params(c)
      if (!takePayCheck(state, me)) return send(c, fail('请先验证支付密码'))
      const order = ownOrder(state, me.id, text(p, 'out_trade_no'))
      if (!order || order.kind !== 'group') return send(c, fail('订单不存在'))
      if (text(p, 'group_id') !== String(order.group_id)) return send(c, fail('拼团信息有误'))
      const refusal = payFromBalance(state, me, order)
      return send(c, refusal ? fail(refusal) : ok([], '支付成功'))
    }),
  )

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
      const order = groupOrders(state).find((o) => String(o.order_id) === id && o.memberId === me.id && o.paid)
      if (!order) return send(c, fail('订单不存在'))
      return send(c, ok([groupOrderDetail(state, order, origin(c))]))
    }),
  )
}
