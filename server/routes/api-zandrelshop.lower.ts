import type { Context } from 'hono'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, paging, text, type Params } from '../fields.ts'
import { reviewRow } from '../catalogue.ts'
import { reviews, type StoredReview } from '../fixtures/catalogue.ts'
import {
  orderDetailReply,
  placeExchange,
  previewReply,
  priceExchange,
  zandrelDetailReply,
  zandrelOrderOf,
  listedZandrelOrders,
  zandrelListRow,
  ZANDREL_LIST_STATUSES,
  type ExchangeAsk,
} from '../zandrel-shop.ts'
import { serviceNumbers } from '../fixtures/services.ts'
import { ordinaryDetailReply, orderSubjectReply, ratedOrder, ratedStore } from '../order-aftersales.ts'
import { ownOrdinaryOrder } from '../orders.ts'

/** Zandrel orders a page of the order list. */
const ZANDREL_ORDER_PAGE = 10

/** The goods, SKU, quantity and (when sent) the address of an exchange. */
function exchangeAsk(p: Params): ExchangeAsk {
  const address = text(p, 'address_id')
  return {
    goods_id: number(p, 'goods_id'),
    sku_id: number(p, 'sku_id'),
    num: number(p, 'num', 1),
    address_id: address === '' ? undefined : Number(address),
  }
}

/**
 * api/zandrelshop (all lower case; api/Zandrelshop is another prefix, whose file differs from this one's by more than
 * letter case): a Zandrel goods item's detail and reviews, a store's reviews, the exchange and the exchange orders,
 * and the platform's service phone numbers.
 */
export function registerApiZandrelshop(ctx: RouteContext): void {
  const { app, state, params, send, origin, authed } = ctx
  registerServiceNumbers(ctx)
  const PAGING = { size: 10, max: 50 }

  function reviewPage(c: Context, pick: (review: StoredReview) => boolean) {
    const { page, size } = paging(params(c), PAGING)
    const rows = reviews.filter(pick).slice((page - 1) * size, page * size)
    // The rows are the reply's data itself, newest first as seeded.
    return send(c, ok(rows.map((r) => reviewRow(r, origin(c)))))
  }

  app.post('/api/zandrelshop/commentlist', (c) => {
    const id = text(params(c), 'goods_id')
    return reviewPage(c, (r) => String(r.goods_id) === id)
  })

  app.post('/api/zandrelshop/shopcommentlist', (c) => {
    const id = text(params(c), 'site_id')
    return reviewPage(c, (r) => String(r.site_id) === id)
  })

  app.post('/api/zandrelshop/detail', (c) => {
    const detail = zandrelDetailReply(number(params(c), 'goods_id'), origin(c))
    return send(c, detail ? ok(detail) : fail('商品不存在或已下架'))
  })

  app.post(
    '/api/zandrelshop/exchangegetmation',
    authed((c, me) => {
      const ask = exchangeAsk(params(c))
      const priced = priceExchange(state, me, ask)
      return send(c, typeof priced === 'string' ? fail(priced) : ok(previewReply(priced, ask.num, origin(c))))
    }),
  )

  // The phone sends its own figures of the price and the delivery; the exchange is settled at the server's.
  app.post(
    '/api/zandrelshop/zandrelpay',
    authed((c, me) => {
      const p = params(c)
      const ask = exchangeAsk(p)
      const priced = priceExchange(state, me, ask)
      if (typeof priced === 'string') return send(c, fail(priced))
      const placed = placeExchange(state, me, priced, ask, {
        template_id: number(p, 'template_id'),
        goods_price: text(p, 'goods_price') === '' ? NaN : number(p, 'goods_price'),
        delivery_price: text(p, 'delivery_price') === '' ? NaN : number(p, 'delivery_price'),
        remark: text(p, 'remark'),
      })
      if (typeof placed === 'string') return send(c, fail(placed))
      return send(c, ok({ order_id: placed.order_id, order_no: placed.order_no }, '兑换成功'))
    }),
  )

  app.post(
    '/api/zandrelshop/orderdetail',
    authed((c, me) => {
      const order = zandrelOrderOf(state, me.id, number(params(c), 'order_id'))
      return send(c, order ? ok([orderDetailReply(order, origin(c))]) : fail('订单不存在'))
    }),
  )

  // The order list's Zandrel kind: tabs 1 to 4, ten orders a page, newest first.
  app.post(
    '/api/zandrelshop/orderlist',
    authed((c, me) => {
      const p = params(c)
      const type = number(p, 'type', 1)
      if (!Number.isInteger(type) || type < 1 || type > ZANDREL_LIST_STATUSES.length) return send(c, fail('类型不正确'))
      const page = Math.max(1, Math.floor(number(p, 'page', 1)) || 1)
      const rows = listedZandrelOrders(state, me.id, type).slice(
        (page - 1) * ZANDREL_ORDER_PAGE,
        page * ZANDREL_ORDER_PAGE,
      )
      return send(c, ok(rows.map((o) => zandrelListRow(o, origin(c)))))
    }),
  )

  app.post(
    '/api/zandrelshop/sureorder',
    authed((c, me) => {
      const order = zandrelOrderOf(state, me.id, number(params(c), 'order_id'))
      if (!order) return send(c, fail('订单不存在'))
      if (order.order_status !== 3) return send(c, fail('该订单不能确认收货'))
      order.order_status = 4
      return send(c, ok([], '确认收货成功'))
    }),
  )

  app.post(
    '/api/zandrelshop/deleteorder',
    authed((c, me) => {
      const order = zandrelOrderOf(state, me.id, number(params(c), 'order_id'))
      if (!order) return send(c, fail('订单不存在'))
      if (order.order_status !== 10) return send(c, fail('只能删除已完成的订单'))
      order.deleted = true
      return send(c, ok([], '删除成功'))
    }),
  )
}

/** The platform's service phone numbers; asked by a member. */
function registerServiceNumbers({ app, authed, send }: RouteContext): void {
  app.post(
    '/api/zandrelshop/servicetel',
    authed((c) => send(c, ok([...serviceNumbers]))),
  )
}

/**
 * The ordinary order detail (a plain GET of the same path the Zandrel detail posts to) and what a rating shows: an
 * order's goods (ordinary or Zandrel) or a store.
 */
export function registerOrderDetailAndSubject({ app, state, params, send, origin, authed }: RouteContext): void {
  app.get(
    '/api/zandrelshop/orderdetail',
    authed((c, me) => {
      const order = ownOrdinaryOrder(state, me.id, text(params(c), 'order_id'))
      return send(c, order ? ok([ordinaryDetailReply(order, origin(c))]) : fail('订单不存在'))
    }),
  )

  app.post(
    '/api/zandrelshop/getgoodsdetail',
    authed((c, me) => {
      const p = params(c)
      const orderId = text(p, 'order_id')
      if (orderId !== '') {
        const rated = ratedOrder(state, me.id, orderId)
        return send(c, rated ? ok(orderSubjectReply(state, rated, origin(c))) : fail('订单不存在'))
      }
      const store = ratedStore(state, text(p, 'site_id'), origin(c))
      return send(c, store ? ok(store) : fail('店铺不存在'))
    }),
  )
}
