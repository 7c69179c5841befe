import type { RouteContext } from '../context.ts'
import type { StoredAddress } from '../fixtures/addresses.ts'
import { fail, ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { skuById } from '../fixtures/goods-detail.ts'
import { ordinaryGoods, skuName, skuPicture, storeName } from '../goods.ts'
import {
  addressInfo,
  couponRecord,
  couponsFor,
  deliveryOf,
  fileOrder,
  goodsTotal,
  lineRow,
  orderAmount,
  orderListRow,
  orderPayData,
  listedOrders,
  ownOrdinaryOrder,
  ownOrderGoods,
  cancelOrder,
  receiveOrder,
  deleteOrder,
  ownAddress,
  ownOrder,
  newPurchase,
  payFromBalance,
  orderQuantity as quantity,
  ORDER_MAX_NUM,
  previewAddress,
  REMARK_MAX_LENGTH,
  takePayCheck,
  type HeldCoupon,
  type OrderLine,
  fileTrade,
  payTradeFromBalance,
  tradeOrders,
  tradePayData,
} from '../orders.ts'
import { defaultAddress } from '../addresses.ts'
import { isPayType } from '../payments.ts'
import { pintuanBook } from '../pintuan.ts'
import { ratedOrder, ratedStore, rateOrder, ratingProblem, refundRecordReply } from '../order-aftersales.ts'
import { timeText, type ServerState } from '../state.ts'

const WHOLE = /^[1-9]\d*$/
const ORDER_LIST_PAGE_SIZE = 10

/** The goods line of `num` of an ordinary SKU, with the stock it has; undefined for a SKU the server does not sell. */
function ordinaryLine(skuId: string, num: number): { line: OrderLine; stock: number } | undefined {
  const found = /^\d+$/.test(skuId) ? skuById(Number(skuId)) : undefined
  const item = found && ordinaryGoods(found.sku.goods_id)
  if (!found || !item) return undefined
  const { detail, sku } = found
  return {
    stock: sku.stock,
    line: {
      goods_name: item.goods_name,
      sku_name: skuName(detail, sku),
      sku_price: sku.price,
      market_price: sku.market_price,
      sku_num: num,
      sku_id: sku.sku_id,
      site_id: item.site_id,
      site_name: storeName(item.site_id),
      picture: (base) => skuPicture(base, sku),
    },
  }
}

/** A store's delivery and the member's coupons its goods may use, as a preview shows them. */
function storeOffer(state: ServerState, memberId: number, siteId: number, lines: OrderLine[]) {
  const delivery = deliveryOf(siteId)
  return {
    delivery_info: { delivery_id: delivery.delivery_id, delivery_price: delivery.delivery_price },
    coupon_info: couponsFor(state, memberId, siteId, goodsTotal(lines)).map(couponRecord),
  }
}

/** The coupon an order names for a store's goods: none for "", undefined when the member may not use it there. */
function namedCoupon(
  state: ServerState,
  memberId: number,
  siteId: number,
  lines: OrderLine[],
  couponId: string,
): { coupon?: HeldCoupon } | undefined {
  if (couponId === '') return {}
  const coupon = couponsFor(state, memberId, siteId, goodsTotal(lines)).find((k) => String(k.coupon_id) === couponId)
  return coupon && { coupon }
}

/** One store's ordinary order at the server's own prices, with its delivery and coupon, to be filed. */
function ordinaryOrder(
  memberId: number,
  siteId: number,
  lines: OrderLine[],
  address: StoredAddress,
  coupon: HeldCoupon | undefined,
  remark: string,
) {
  const delivery = deliveryOf(siteId)
  return {
    memberId,
    kind: 'ordinary' as const,
    site_id: siteId,
    lines,
    address: structuredClone(address),
    delivery_id: delivery.delivery_id,
    delivery_price: delivery.delivery_price,
    coupon_id: coupon?.coupon_id ?? ('' as const),
    remark,
    amount: orderAmount(goodsTotal(lines), delivery.delivery_price, coupon),
  }
}

/**
 * api/ordercreate: one store's order of one SKU, previewed from the server's own prices, created once per preview,
 * and paid through a provider or from the balance once the pay password passed; the ordinary orders by status.
 */
export function registerApiOrdercreate({ app, state, params, authed, send, origin }: RouteContext): void {
  // The preview names the server's own cart_id for the purchase; short stock answers 100 with the goods line.
  app.get(
    '/api/ordercreate/sureorder',
    authed((c, me) => {
      const p = params(c)
      const num = quantity(text(p, 'num'))
      if (num === undefined) return send(c, fail(`购买数量须在1到${ORDER_MAX_NUM}之间`))
      const found = ordinaryLine(text(p, 'sku_id'), num)
      if (!found) return send(c, fail('商品规格不存在'))
      const address = previewAddress(state, me.id, text(p, 'address_id'))
      if (address === 'not found') return send(c, fail('收货地址不存在'))
      const { line, stock } = found
      const purchase = newPurchase(state, me.id, line)
      const { delivery_info, coupon_info } = storeOffer(state, me.id, line.site_id, [line])
      const preview = {
        cart_id: purchase.cart_id,
        goods_info: [lineRow(line, origin(c))],
        delivery_info,
        address_info: addressInfo(address),
        coupon_info,
      }
      return send(c, num > stock ? { code: 100, message: '库存不足', data: preview } : ok(preview))
    }),
  )

  // Everything is checked against the preview the cart_id names and the server's own prices; one order a preview.
  app.get(
    '/api/ordercreate/createOrder',
    authed((c, me) => {
      const p = params(c)
      const cartId = text(p, 'cart_id')
      const purchase = state.purchases.find((x) => String(x.cart_id) === cartId && x.memberId === me.id)
      if (!purchase) return send(c, fail('订单信息已失效，请重新下单'))
      if (purchase.ordered) return send(c, fail('该订单已提交'))
      if (
        text(p, 'sku_id') !== String(purchase.sku_id) ||
        text(p, 'num') !== String(purchase.num) ||
        text(p, 'site_id') !== String(purchase.site_id)
      )
        return send(c, fail('订单信息有误'))
      const found = ordinaryLine(String(purchase.sku_id), purchase.num)
      if (!found) return send(c, fail('商品规格不存在'))
      if (purchase.num > found.stock) return send(c, fail('库存不足'))
      const address = ownAddress(state, me.id, text(p, 'address_id'))
      if (!address) return send(c, fail('请选择收货地址'))
      const delivery = deliveryOf(purchase.site_id)
      if (text(p, 'delivery_id') !== String(delivery.delivery_id)) return send(c, fail('配送方式有误'))
      const named = namedCoupon(state, me.id, purchase.site_id, [found.line], text(p, 'coupon_id'))
      if (!named) return send(c, fail('优惠券不可用'))
      const remark = text(p, 'remark')
      if (remark.length > REMARK_MAX_LENGTH) return send(c, fail(`订单备注最多${REMARK_MAX_LENGTH}字`))
      purchase.ordered = true
      const order = fileOrder(
        state,
        ordinaryOrder(me.id, purchase.site_id, [found.line], address, named.coupon, remark),
      )
      return send(c, ok({ out_trade_no: order.out_trade_no, order_id: order.order_id }, '下单成功'))
    }),
  )

  // Pay data only for the member's own unpaid order (ordinary or group), asked with the amount it costs.
  app.get(
    '/api/ordercreate/payorder',
    authed((c, me) => {
      const p = params(c)
      const order = ownOrder(state, me.id, text(p, 'out_trade_no'))
      if (!order) return send(c, fail('订单不存在'))
      const payType = text(p, 'pay_type')
      if (!isPayType(payType)) return send(c, fail('请选择支付方式'))
      const data = orderPayData(state, order, payType, text(p, 'amount'))
      return send(c, typeof data === 'object' && 'refusal' in data ? fail(data.refusal) : ok(data))
    }),
  )

  // Only just after the member's pay password passed the check, once; the balance must cover the order.
  app.get(
    '/api/ordercreate/balancepay',
    authed((c, me) => {
      if (!takePayCheck(state, me)) return send(c, fail('请先验证支付密码'))
      const order = ownOrder(state, me.id, text(params(c), 'out_trade_no'))
      if (!order || order.kind !== 'ordinary') return send(c, fail('订单不存在'))
      const refusal = payFromBalance(state, me, order)
      return send(c, refusal ? fail(refusal) : ok([], '支付成功'))
    }),
  )

  // The ordinary kind of the order list: types 1 to 6 (待付款, 待发货, 待收货, 待评价, 已完成, 退款/售后); newest first.
  app.get(
    '/api/ordercreate/myorderlist',
    authed((c, me) => {
      const p = params(c)
      const type = Number(text(p, 'type') || 1)
      if (!Number.isInteger(type) || type < 1 || type > 6) return send(c, fail('类型不正确'))
      const page = WHOLE.test(text(p, 'page')) ? Number(text(p, 'page')) : 1
      const rows = listedOrders(state, me.id, type).slice(
        (page - 1) * ORDER_LIST_PAGE_SIZE,
        page * ORDER_LIST_PAGE_SIZE,
      )
      return send(c, ok(rows.map((o) => orderListRow(o, origin(c)))))
    }),
  )

  app.get(
    '/api/ordercreate/cancelorder',
    authed((c, me) => {
      const order = ownOrdinaryOrder(state, me.id, text(params(c), 'order_id'))
      if (!order) return send(c, fail('订单不存在'))
      const refusal = cancelOrder(order)
      return send(c, refusal ? fail(refusal) : ok([], '取消成功'))
    }),
  )

  // Both kinds the list offers it for: an ordinary order shipped, and a group order of the seed shipped.
  app.get(
    '/api/ordercreate/receiveorder',
    authed((c, me) => {
      const id = text(params(c), 'order_id')
      const order = ownOrdinaryOrder(state, me.id, id)
      if (order) {
        const refusal = receiveOrder(order)
        return send(c, refusal ? fail(refusal) : ok([], '收货成功'))
      }
      const group = pintuanBook(state).orders.find((o) => String(o.order_id) === id && o.memberId === me.id)
      if (!group) return send(c, fail('订单不存在'))
      if (group.stage !== 2) return send(c, fail('该订单不能确认收货'))
      group.stage = 3
      return send(c, ok([], '收货成功'))
    }),
  )

  app.get(
    '/api/ordercreate/deleteorder',
    authed((c, me) => {
      const order = ownOrdinaryOrder(state, me.id, text(params(c), 'order_id'))
      if (!order) return send(c, fail('订单不存在'))
      const refusal = deleteOrder(order)
      return send(c, refusal ? fail(refusal) : ok([], '删除成功'))
    }),
  )

  registerCartOrders({ app, state, params, authed, send, origin } as RouteContext)
}

const idText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** One store of a cart order as the app sends it: its store, and its SKUs with their quantities. */
interface CartStore {
  site_id: number
  goods_sku: { sku_id: string; num: string }[]
  raw: Record<string, unknown>
}

/** The store list of a cart-order body, or why it cannot be read. */
function cartStores(value: unknown): CartStore[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请选择商品'
  const stores: CartStore[] = []
  for (const entry of value) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return '商品信息有误'
    const raw = entry as Record<string, unknown>
    const site = idText(raw.site_id)
    if (!WHOLE.test(site) || !Array.isArray(raw.goods_sku) || raw.goods_sku.length === 0) return '商品信息有误'
    if (stores.some((s) => s.site_id === Number(site))) return '商品信息有误'
    const goodsSku = raw.goods_sku.map((k: unknown) => {
      const row = k && typeof k === 'object' ? (k as Record<string, unknown>) : {}
      return { sku_id: idText(row.sku_id), num: idText(row.num) }
    })
    stores.push({ site_id: Number(site), goods_sku: goodsSku, raw })
  }
  return stores
}

/**
 * api/ordercreate, the cart's half: the orders of several stores previewed from the server's own prices and the
 * member's cart, created together under one trade number (their lines leave the cart), and paid together.
 */
function registerCartOrders({ app, state, params, authed, send, origin }: RouteContext): void {
  /** A store's goods lines, each a SKU of that store in the member's cart; or why not. */
  function storeLines(memberId: number, store: CartStore): OrderLine[] | string {
    const lines: OrderLine[] = []
    for (const { sku_id, num } of store.goods_sku) {
      const count = quantity(num)
      if (count === undefined) return `购买数量须在1到${ORDER_MAX_NUM}之间`
      const found = ordinaryLine(sku_id, count)
      if (!found || found.line.site_id !== store.site_id) return '商品规格不存在'
      const inCart = state.cart.some((l) => l.memberId === memberId && String(l.sku_id) === sku_id)
      if (!inCart) return '购物车商品不存在'
      if (count > found.stock) return '库存不足'
      lines.push(found.line)
    }
    return lines
  }

  // The preview of every store the cart hands on, in the order sent, each with its delivery and coupons.
  app.post(
    '/api/ordercreate/cartOrder',
    authed((c, me) => {
      const p = params(c) as Record<string, unknown>
      const stores = cartStores(p.goods_params)
      if (typeof stores === 'string') return send(c, fail(stores))
      const address = previewAddress(state, me.id, idText(p.address_id))
      if (address === 'not found') return send(c, fail('收货地址不存在'))
      const base = origin(c)
      const goodsData = []
      for (const store of stores) {
        const lines = storeLines(me.id, store)
        if (typeof lines === 'string') return send(c, fail(lines))
        const { delivery_info, coupon_info } = storeOffer(state, me.id, store.site_id, lines)
        goodsData.push({
          site_id: store.site_id,
          site_name: storeName(store.site_id),
          goods_info: lines.map((line) => lineRow(line, base)),
          delivery_info,
          coupon_info,
        })
      }
      return send(c, ok({ address_info: addressInfo(address), goods_data: goodsData }))
    }),
  )

  // One order a store at the server's own prices, to the address named (else the default), under one trade number.
  app.post(
    '/api/ordercreate/createCartOrder',
    authed((c, me) => {
      const p = params(c) as Record<string, unknown>
      const stores = cartStores(p.goods_params)
      if (typeof stores === 'string') return send(c, fail(stores))
      const addressId = idText(p.address_id)
      const address = addressId === '' ? defaultAddress(state, me.id) : ownAddress(state, me.id, addressId)
      if (!address) return send(c, fail('请选择收货地址'))
      const orders = []
      const used = new Set<string>()
      for (const store of stores) {
        const lines = storeLines(me.id, store)
        if (typeof lines === 'string') return send(c, fail(lines))
        const couponId = idText(store.raw.coupon_id)
        const named = namedCoupon(state, me.id, store.site_id, lines, couponId)
        if (!named || (couponId !== '' && used.has(couponId))) return send(c, fail('优惠券不可用'))
        used.add(couponId)
        const remark = typeof store.raw.remark === 'string' ? store.raw.remark.trim() : ''
        if (remark.length > REMARK_MAX_LENGTH) return send(c, fail(`订单备注最多${REMARK_MAX_LENGTH}字`))
        orders.push(ordinaryOrder(me.id, store.site_id, lines, address, named.coupon, remark))
      }
      const filed = fileTrade(state, orders)
      const ordered = new Set(stores.flatMap((s) => s.goods_sku.map((k) => k.sku_id)))
      state.cart = state.cart.filter((l) => l.memberId !== me.id || !ordered.has(String(l.sku_id)))
      return send(c, ok({ out_trade_no: filed[0].out_trade_no }, '下单成功'))
    }),
  )

  // Pay data for every order of the member's unpaid trade, asked with what they cost together.
  app.get(
    '/api/ordercreate/thirdPartyPay',
    authed((c, me) => {
      const p = params(c)
      const orders = tradeOrders(state, me.id, text(p, 'out_trade_no'))
      if (!orders.length) return send(c, fail('订单不存在'))
      const payType = text(p, 'pay_type')
      if (!isPayType(payType)) return send(c, fail('请选择支付方式'))
      const data = tradePayData(state, orders, payType, text(p, 'amount'))
      return send(c, typeof data === 'object' && 'refusal' in data ? fail(data.refusal) : ok(data))
    }),
  )

  // Only just after the member's pay password passed the check, once; the balance must cover every order.
  app.get(
    '/api/ordercreate/orderPay',
    authed((c, me) => {
      if (!takePayCheck(state, me)) return send(c, fail('请先验证支付密码'))
      const orders = tradeOrders(state, me.id, text(params(c), 'out_trade_no'))
      if (!orders.length) return send(c, fail('订单不存在'))
      const refusal = payTradeFromBalance(state, me, orders)
      return send(c, refusal ? fail(refusal) : ok([], '支付成功'))
    }),
  )
}

/** The goods record a refund is asked with, and the rating of a received order or of a store. */
export function registerRefundRecordAndRating({ app, state, params, authed, send, origin }: RouteContext): void {
  app.get(
    '/api/ordercreate/intoorder',
    authed((c, me) => {
      const found = ownOrderGoods(state, me.id, text(params(c), 'order_goods_id'))
      if (!found) return send(c, fail('订单商品不存在'))
      return send(c, ok(refundRecordReply(found.order, found.line, found.index, origin(c))))
    }),
  )

  // An order is rated once, after its receipt (it is completed then); a store after paying its bill, as often as asked.
  app.post(
    '/api/ordercreate/commentorder',
    authed((c, me) => {
      const p = params(c)
      const ask = { scores: text(p, 'scores'), content: text(p, 'content'), image: text(p, 'image') }
      const orderId = text(p, 'order_id')
      const siteId = text(p, 'site_id')
      if (orderId === '' && siteId === '') return send(c, fail('请选择评价对象'))
      const problem = ratingProblem(state, ask)
      if (problem) return send(c, fail(problem))
      const time = timeText(new Date())
      if (orderId !== '') {
        const rated = ratedOrder(state, me.id, orderId)
        if (!rated) return send(c, fail('订单不存在'))
        const refusal = rateOrder(rated)
        if (refusal) return send(c, fail(refusal))
        state.ratings.push({ ...ask, memberId: me.id, order_id: rated.order.order_id, site_id: '', time })
        return send(c, ok([], '评价成功'))
      }
      const store = ratedStore(state, siteId, origin(c))
      if (!store) return send(c, fail('店铺不存在'))
      state.ratings.push({ ...ask, memberId: me.id, order_id: '', site_id: store.site_id, time })
      return send(c, ok([], '评价成功'))
    }),
  )
}
