import { defaultAddress, publicAddress } from './addresses.ts'
import type { StoredAddress } from './fixtures/addresses.ts'
import { seededCoupons, takenCoupons } from './member-coupons.ts'
import type { Member } from './fixtures/members.ts'
import { storeDeliveries, type StoreDelivery } from './fixtures/orders.ts'
import { storeName } from './goods.ts'
import { takeGroupPlace } from './pintuan.ts'
import { issuePayData, type PayType, type WxPayData } from './payments.ts'
import { timeText, type ServerState } from './state.ts'
import { bookBalance } from './wallet.ts'

// What the order paths share (api/ordercreate, api/pintuan, api/me): the previews, the orders they become, the
// member's coupons on them, the pay-password check and the payments that settle an order.

/** Yuan as the app rounds it: the nearest hundredth of the double, as text with two decimals. */
export const yuan = (value: number): string => Number(value).toFixed(2)

/** A yuan amount read as the app reads it: a number or a numeric text; anything else counts as 0. */
export function yuanValue(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The most of one SKU one order takes. */
export const ORDER_MAX_NUM = 100
/** The longest remark an order keeps. */
export const REMARK_MAX_LENGTH = 200

/** A quantity sent as a whole number from 1 to ORDER_MAX_NUM, or undefined. */
export const orderQuantity = (value: string): number | undefined =>
  /^[1-9]\d*$/.test(value) && Number(value) <= ORDER_MAX_NUM ? Number(value) : undefined

/** Cents of a yuan text, for comparing amounts without the double's noise. */
export const cents = (value: unknown): number => Math.round(yuanValue(value) * 100)

/** One goods line of a preview and of the order made from it; the picture is named when a reply is made. */
export interface OrderLine {
  goods_name: string
  sku_name: string
  sku_price: string
  market_price: string
  sku_num: number
  sku_id: number
  site_id: number
  site_name: string
  /** The picture's address under the server's own, given the server's base address. */
  picture: (base: string) => string
  /** The line's after-sales road once one began (an order's lines only). */
  refund?: LineRefund
}

export const lineRow = (line: OrderLine, base: string) => ({
  goods_image: line.picture(base),
  goods_name: line.goods_name,
  sku_name: line.sku_name,
  sku_price: line.sku_price,
  market_price: line.market_price,
  sku_num: line.sku_num,
  sku_id: line.sku_id,
  site_id: line.site_id,
  site_name: line.site_name,
})

/** A coupon a member holds: a coupon-centre offer taken (numbered as my coupons number it) or one of the seed's. */
export interface HeldCoupon {
  coupon_id: number
  site_id: number
  site_name: string
  type: 'reward' | 'discount'
  money: string
  discount: string
  at_least: string
  coupon_name: string
  end_time_text: string
}

/** The member's coupons not yet spent on an order: those taken since the start, newest first, then the seed's unused. */
export function heldCoupons(state: ServerState, memberId: number): HeldCoupon[] {
  return [...takenCoupons(state, memberId), ...seededCoupons(memberId, 1)].filter(
    (k) => !state.spentCoupons.has(k.coupon_id),
  )
}

/** The coupons a store's order of this goods total may use: the store's own, asking no more than the total. */
export function couponsFor(state: ServerState, memberId: number, siteId: number, goodsTotal: string): HeldCoupon[] {
  return heldCoupons(state, memberId).filter(
    (k) => k.site_id === siteId && yuanValue(k.at_least) <= yuanValue(goodsTotal),
  )
}

export const couponRecord = ({ site_id: _site, ...coupon }: HeldCoupon) => coupon

/** The goods lines' total: every line's price times its quantity, summed in order from 0, then rounded. */
export function goodsTotal(lines: Pick<OrderLine, 'sku_price' | 'sku_num'>[]): string {
  return yuan(lines.reduce((sum, l) => sum + yuanValue(l.sku_price) * yuanValue(l.sku_num), 0))
}

/**
 * What an order costs, step by step as the app shows it: the goods total, the delivery added when above 0, then the
 * coupon (a rate multiplied first and divided second, or an amount off, never below 0); each step rounded.
 */
export function orderAmount(total: string, delivery: string, coupon?: Pick<HeldCoupon, 'type' | 'money' | 'discount'>) {
  let price = total
  if (yuanValue(delivery) > 0) price = yuan(yuanValue(price) + yuanValue(delivery))
  if (coupon?.type === 'discount') price = yuan((yuanValue(price) * yuanValue(coupon.discount)) / 10)
  else if (coupon?.type === 'reward') price = yuan(Math.max(0, yuanValue(price) - yuanValue(coupon.money)))
  return price
}

export const deliveryOf = (siteId: number): StoreDelivery =>
  storeDeliveries[siteId] ?? { delivery_id: 300 + siteId, delivery_price: '0.00' }

/** The address a preview shows: the one asked for when it is the member's, else the default; undefined for none. */
export function previewAddress(
  state: ServerState,
  memberId: number,
  addressId: string,
): StoredAddress | 'not found' | undefined {
  if (addressId === '') return defaultAddress(state, memberId)
  return ownAddress(state, memberId, addressId) ?? 'not found'
}

export function ownAddress(state: ServerState, memberId: number, addressId: string): StoredAddress | undefined {
  return /^\d+$/.test(addressId)
    ? state.addresses.find((a) => a.member_id === memberId && a.id === Number(addressId))
    : undefined
}

/** The address of a preview reply: the record, or an empty list when there is none. */
export const addressInfo = (address: StoredAddress | undefined) => (address ? publicAddress(address) : [])

/** A purchase a preview stood for, under its cart_id; an ordinary creation names it, once. */
export interface Purchase {
  cart_id: number
  memberId: number
  sku_id: number
  num: number
  site_id: number
  /** Set once an order was made from it. */
  ordered: boolean
}

export function newPurchase(state: ServerState, memberId: number, line: OrderLine): Purchase {
  const purchase: Purchase = {
    cart_id: state.nextId++,
    memberId,
    sku_id: line.sku_id,
    num: line.sku_num,
    site_id: line.site_id,
    ordered: false,
  }
  state.purchases.push(purchase)
  return purchase
}

export type OrderKind = 'ordinary' | 'group'

/**
 * The order status codes: 0 waits for payment, 1 for the store to ship, 2 shipped, 3 received and waiting for a
 * rating, 4 completed, -1 a refund the store refused.
 */
export type OrderStatus = -1 | 0 | 1 | 2 | 3 | 4

export const ORDER_STATUS_NAMES: Readonly<Record<OrderStatus, string>> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  [-1]: '售后驳回',
}

/** An order as the server keeps it; `amount` is what it costs, as the server computed it. */
export interface StoredOrder {
  order_id: number
  out_trade_no: string
  memberId: number
  kind: OrderKind
  site_id: number
  lines: OrderLine[]
  address: StoredAddress
  delivery_id: number
  delivery_price: string
  coupon_id: number | ''
  remark: string
  amount: string
  status: OrderStatus
  create_time: string
  pay_time: string
  /** How it was paid: "balance", or the provider's pay type. */
  paid_by: 'balance' | PayType | ''
  /** A group order's group. */
  group_id?: number
  /** The courier, once the store shipped it by one. */
  shipping?: Shipping
  /** What the status was before the store refused a refund (-1). */
  statusBefore?: OrderStatus
  /** Deleted by the member: no longer listed. */
  deleted?: boolean
  /** Cancelled by the member before paying: no longer listed. */
  cancelled?: boolean
}

/** Files a new unpaid order; its trade number is the one every pay call names. */
export function fileOrder(
  state: ServerState,
  order: Omit<StoredOrder, 'order_id' | 'out_trade_no' | 'status' | 'create_time' | 'pay_time' | 'paid_by'>,
): StoredOrder {
  const now = new Date()
  const id = state.nextId++
  const stored: StoredOrder = {
    ...order,
    order_id: id,
    out_trade_no: `${order.kind === 'group' ? 'PT' : 'DD'}${timeText(now).replace(/\D/g, '')}${id}`,
    status: 0,
    create_time: timeText(now),
    pay_time: '',
    paid_by: '',
  }
  state.orders.push(stored)
  if (order.coupon_id !== '') state.spentCoupons.add(order.coupon_id)
  return stored
}

export function ownOrder(state: ServerState, memberId: number, outTradeNo: string): StoredOrder | undefined {
  return outTradeNo === ''
    ? undefined
    : [...state.seededOrders, ...state.orders].find((o) => o.out_trade_no === outTradeNo && o.memberId === memberId)
}

/** Why an order cannot be paid now, or nothing. */
export function payRefusal(state: ServerState, order: StoredOrder): string | undefined {
  if (order.status !== 0) return '该订单已支付'
  return undefined
}

/** Marks an order paid (待发货); a second payment is refused. */
export function settleOrder(state: ServerState, order: StoredOrder, by: StoredOrder['paid_by']): string | undefined {
  const refusal = payRefusal(state, order)
  if (refusal) return refusal
  // A group order takes its place in its group as it is paid; a group filled meanwhile has none left.
  if (order.kind === 'group') {
    const problem = takeGroupPlace(state, order)
    if (problem) return problem
  }
  order.status = 1
  order.paid_by = by
  order.pay_time = timeText(new Date())
  return undefined
}

/** The provider's pay data for the member's unpaid order, asked with its own amount; or why it is refused. */
export function orderPayData(
  state: ServerState,
  order: StoredOrder,
  payType: PayType,
  amount: string,
): string | WxPayData | { refusal: string } {
  const refusal = payRefusal(state, order)
  if (refusal) return { refusal }
  if (cents(amount) !== cents(order.amount) || !/^\d+(\.\d{1,2})?$/.test(amount))
    return { refusal: '支付金额与订单不符' }
  return issuePayData(
    state,
    payType,
    { out_trade_no: order.out_trade_no, amount: order.amount, subject: order.lines[0]?.goods_name ?? '商城订单' },
    () => settleOrder(state, order, payType),
  )
}

/** A pay password that passed the check stays good for one balance payment this long. */
export const PAY_CHECK_VALID_MS = 5 * 60 * 1000

/** The member's pay password passed the check: one balance payment may follow. */
export function passPayCheck(state: ServerState, member: Member): void {
  state.payChecks.set(member.id, Date.now())
}

/** Takes the member's passed check for a balance payment: true once, just after a check that passed. */
export function takePayCheck(state: ServerState, member: Member): boolean {
  const at = state.payChecks.get(member.id)
  state.payChecks.delete(member.id)
  return at !== undefined && Date.now() - at <= PAY_CHECK_VALID_MS
}

/** Pays the member's order from the balance, lowering it; or says why not. */
export function payFromBalance(state: ServerState, member: Member, order: StoredOrder): string | undefined {
  const refusal = payRefusal(state, order)
  if (refusal) return refusal
  const balance = cents(member.balance)
  const due = cents(order.amount)
  if (balance < due) return '余额不足'
  const settled = settleOrder(state, order, 'balance')
  if (settled) return settled
  const name = order.lines[0]?.goods_name ?? ''
  bookBalance(
    state,
    member,
    -due,
    order.kind === 'group'
      ? { title: '拼团购物', remark: `拼团「${name}」` }
      : { title: '商城购物', remark: `订单「${name}」` },
  )
  return undefined
}

/** An order as the ordinary kind of the order list shows it. */
export function orderListRow(order: StoredOrder, base: string) {
  return {
    order_id: order.order_id,
    out_trade_no: order.out_trade_no,
    site_name: storeName(order.site_id),
    order_status: order.status,
    order_status_name: ORDER_STATUS_NAMES[order.status],
    is_look: order.shipping ? 1 : 0,
    order_goods_id: orderGoodsId(order, 0),
    goods_info: order.lines.map((line, i) => ({
      order_goods_id: orderGoodsId(order, i),
      goods_image: line.picture(base),
      goods_name: line.goods_name,
      sku_name: line.sku_name,
      sku_price: line.sku_price,
      sku_num: line.sku_num,
      refund_status: line.refund?.refund_status ?? 0,
    })),
    pay_price: order.amount,
  }
}

/** The id of an order's goods line: refunds, their progress, return shipping and complaints name it. */
export const orderGoodsId = (order: Pick<StoredOrder, 'order_id'>, index: number): number =>
  order.order_id * 10 + 1 + index

/** One tracking event as the courier reports it. */
export interface TraceEvent {
  AcceptStation: string
  AcceptTime: string
}

/** How an order travels: the courier, the tracking number and its events so far (none: not traceable). */
export interface Shipping {
  express_company_name: string
  delivery_no: string
  traces: TraceEvent[]
}

/** LogisticsInfo: the data of api/logistics/looklogistics. */
export const logisticsInfo = (shipping: Shipping) => ({
  express_company_name: shipping.express_company_name,
  delivery_no: shipping.delivery_no,
  trace: { Traces: shipping.traces.map((t) => ({ ...t })) },
})

/**
 * RefundStatus of a goods line: 0 none, 1 a refund asked, 2 a return asked, 3 refunded, 4 the return agreed (the
 * member sends the goods back), 5 the goods on their way back, 6 returned and refunded, -1 refused by the store,
 * 7 the platform asked to step in.
 */
export type RefundStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** One step of a line's after-sales road, as api/orderrefund/detail lists it. */
export interface RefundLog {
  action: string
  action_time: string
}

export interface LineRefund {
  refund_status: RefundStatus
  /** The steps so far, oldest first. */
  logs: RefundLog[]
  refund_delivery_name: string
  refund_delivery_no: string
}

/** The ordinary orders, oldest first: the seeded ones, then those created. */
export const ordinaryOrders = (state: ServerState): StoredOrder[] => [
  ...state.seededOrders,
  ...state.orders.filter((o) => o.kind === 'ordinary'),
]

/** One of the member's ordinary orders, not deleted. */
export function ownOrdinaryOrder(state: ServerState, memberId: number, id: string): StoredOrder | undefined {
  return /^\d+$/.test(id)
    ? ordinaryOrders(state).find((o) => o.order_id === Number(id) && o.memberId === memberId && !o.deleted)
    : undefined
}

/** The goods line of one of the member's ordinary orders that an order_goods_id names. */
export function ownOrderGoods(
  state: ServerState,
  memberId: number,
  id: string,
): { order: StoredOrder; line: OrderLine; index: number } | undefined {
  if (!/^\d+$/.test(id)) return undefined
  for (const order of ordinaryOrders(state)) {
    if (order.memberId !== memberId || order.deleted) continue
    const index = order.lines.findIndex((_, i) => orderGoodsId(order, i) === Number(id))
    if (index >= 0) return { order, line: order.lines[index], index }
  }
  return undefined
}

/** The line's after-sales record, begun empty when it has none. */
export function lineRefund(line: OrderLine): LineRefund {
  line.refund ??= { refund_status: 0, logs: [], refund_delivery_name: '', refund_delivery_no: '' }
  return line.refund
}

/** Moves a line's after-sales road on, with its step. */
export function stepRefund(line: OrderLine, status: RefundStatus, action: string, at = new Date()): void {
  const refund = lineRefund(line)
  refund.refund_status = status
  refund.logs.push({ action, action_time: timeText(at) })
}

const inAfterSales = (order: StoredOrder) =>
  order.status === -1 || order.lines.some((l) => (l.refund?.refund_status ?? 0) !== 0)

/**
 * The member's ordinary orders on a tab of the order list, newest first: types 1 to 5 the orders of status 0 to 4
 * without an after-sales road, 6 those with one (退款/售后); deleted ones nowhere.
 */
export function listedOrders(state: ServerState, memberId: number, type: number): StoredOrder[] {
  return ordinaryOrders(state)
    .filter((o) => o.memberId === memberId && !o.deleted && !o.cancelled)
    .filter((o) => (type === 6 ? inAfterSales(o) : !inAfterSales(o) && o.status === type - 1))
    .reverse()
}

/** The store ships a paid order by courier, with a first tracking event; or says why not. */
export function shipOrder(state: ServerState, order: StoredOrder, at = new Date()): string | undefined {
  if (order.status !== 1 || inAfterSales(order)) return '该订单不能发货'
  order.status = 2
  order.shipping = parcelOf(order.order_id, timeText(at))
  return undefined
}

/**
 * The store answers a line's request: agreeing refunds it (a return first waits for the goods, and the goods that
 * came back are refunded), refusing marks the order refused until the member ends the road; or says why not.
 */
export function answerRefund(order: StoredOrder, line: OrderLine, agree: boolean, at = new Date()): string | undefined {
  const status = line.refund?.refund_status ?? 0
  if (status !== 1 && status !== 2 && status !== 5) return '该商品没有待处理的售后申请'
  if (!agree) {
    stepRefund(line, -1, '商家拒绝了退款申请', at)
    if (order.status !== -1) order.statusBefore = order.status
    order.status = -1
    return undefined
  }
  if (status === 1) stepRefund(line, 3, '商家同意退款，款项已原路退回', at)
  else if (status === 2) stepRefund(line, 4, '商家同意退货，请寄回商品并填写退货物流', at)
  else stepRefund(line, 6, '商家已收到退货，款项已原路退回', at)
  return undefined
}

/** The parcel of a group or Zandrel order the store shipped by courier: picked up when the order was paid. */
export const parcelOf = (orderId: number, since: string): Shipping => ({
  express_company_name: '中通快递',
  delivery_no: `ZT${String(orderId).padStart(10, '0')}`,
  traces: [{ AcceptStation: '【杭州市】快件已被揽收', AcceptTime: since }],
})

/** The member cancels an unpaid order; or says why not. */
export function cancelOrder(order: StoredOrder): string | undefined {
  if (order.cancelled) return '订单已取消'
  if (order.status !== 0) return '只能取消待付款的订单'
  order.cancelled = true
  return undefined
}

/** The member confirms the receipt of a shipped order (→ 待评价); or says why not. */
export function receiveOrder(order: StoredOrder): string | undefined {
  if (order.status !== 2 || inAfterSales(order)) return '该订单不能确认收货'
  order.status = 3
  return undefined
}

/** The member deletes a completed order, or a received one that went to after-sales; or says why not. */
export function deleteOrder(order: StoredOrder): string | undefined {
  if (order.status !== 4 && !(order.status === 3 && inAfterSales(order))) return '该订单不能删除'
  order.deleted = true
  return undefined
}

// The cart's orders of several stores: one order a store, all under one trade number, paid together.

/** The member's orders under one trade number (the cart's orders of several stores share one). */
export function tradeOrders(state: ServerState, memberId: number, outTradeNo: string): StoredOrder[] {
  return outTradeNo === ''
    ? []
    : state.orders.filter((o) => o.out_trade_no === outTradeNo && o.memberId === memberId && o.kind === 'ordinary')
}

/** What a trade costs: its orders' amounts added in cents. */
export const tradeAmount = (orders: StoredOrder[]): string =>
  yuan(orders.reduce((sum, o) => sum + cents(o.amount), 0) / 100)

/** Files one unpaid order for each store, under the trade number of the first. */
export function fileTrade(
  state: ServerState,
  orders: Omit<StoredOrder, 'order_id' | 'out_trade_no' | 'status' | 'create_time' | 'pay_time' | 'paid_by'>[],
): StoredOrder[] {
  const filed = orders.map((order) => fileOrder(state, order))
  for (const order of filed) order.out_trade_no = filed[0].out_trade_no
  return filed
}

/** Why a trade cannot be paid now, or nothing: every one of its orders must still be unpaid. */
function tradeRefusal(state: ServerState, orders: StoredOrder[]): string | undefined {
  if (!orders.length) return '订单不存在'
  return orders.map((o) => payRefusal(state, o)).find((r) => r !== undefined)
}

/** Marks every order of a trade paid. */
function settleTrade(state: ServerState, orders: StoredOrder[], by: StoredOrder['paid_by']): string | undefined {
  const refusal = tradeRefusal(state, orders)
  if (refusal) return refusal
  for (const order of orders) settleOrder(state, order, by)
  return undefined
}

/** The provider's pay data for a trade, asked with what all its orders cost together; or why it is refused. */
export function tradePayData(
  state: ServerState,
  orders: StoredOrder[],
  payType: PayType,
  amount: string,
): string | WxPayData | { refusal: string } {
  const refusal = tradeRefusal(state, orders)
  if (refusal) return { refusal }
  const due = tradeAmount(orders)
  if (cents(amount) !== cents(due) || !/^\d+(\.\d{1,2})?$/.test(amount)) return { refusal: '支付金额与订单不符' }
  return issuePayData(
    state,
    payType,
    { out_trade_no: orders[0].out_trade_no, amount: due, subject: orders[0].lines[0]?.goods_name ?? '商城订单' },
    () => settleTrade(state, orders, payType),
  )
}

/** Pays every order of a trade from the balance, in one ledger line; or says why not. */
export function payTradeFromBalance(state: ServerState, member: Member, orders: StoredOrder[]): string | undefined {
  const refusal = tradeRefusal(state, orders)
  if (refusal) return refusal
  const due = cents(tradeAmount(orders))
  if (cents(member.balance) < due) return '余额不足'
  settleTrade(state, orders, 'balance')
  const names = orders.map((o) => storeName(o.site_id)).join('、')
  bookBalance(state, member, -due, { title: '商城购物', remark: `购物车订单「${names}」` })
  return undefined
}
