import { picturesProblem } from './certification.ts'
import { qrStores } from './fixtures/qr-stores.ts'
import { storeInfoReply, storeName } from './goods.ts'
import {
  goodsTotal,
  orderGoodsId,
  ORDER_STATUS_NAMES,
  ownOrdinaryOrder,
  stepRefund,
  yuan,
  yuanValue,
  type OrderLine,
  type StoredOrder,
} from './orders.ts'
import type { ServerState } from './state.ts'
import { groupOrderCard, pintuanBook, type StoredGroupOrder } from './pintuan.ts'
import { orderDetailReply, zandrelOrderOf } from './zandrel-shop.ts'

// What the ordinary order detail, the refund application and the ratings ask of the orders: the detail record, a
// line's refund and its cancelling, cancelling a complaint, and the ratings of an order or a store.

/** The delivery every ordinary order names. */
const DELIVERY_NAME = '商家配送'

/** OrderDetail of an ordinary order, as the plain GET of api/zandrelshop/orderdetail gives it. */
export function ordinaryDetailReply(order: StoredOrder, base: string) {
  const total = goodsTotal(order.lines)
  const delivery = yuanValue(order.delivery_price) > 0 ? yuanValue(order.delivery_price) : 0
  // What the coupon took off: the goods and the delivery, less what the order costs.
  const coupon = Math.max(0, yuanValue(total) + delivery - yuanValue(order.amount))
  const statusName = ORDER_STATUS_NAMES[order.status]
  return {
    address_info: {
      member_name: order.address.name,
      member_mobile: order.address.mobile,
      full_address: order.address.full_address,
      address: order.address.address,
    },
    shop_info: {
      site_id: order.site_id,
      site_name: storeName(order.site_id),
      order_status: order.status,
      order_status_name: statusName,
      delivery_name: DELIVERY_NAME,
      delivery_price: order.delivery_price,
      coupon_price: yuan(coupon),
      all_goods_price: total,
      goods_list: order.lines.map((line, i) => ({
        order_goods_id: orderGoodsId(order, i),
        refund_status: line.refund?.refund_status ?? 0,
        goods_image: line.picture(base),
        goods_name: line.goods_name,
        sku_name: line.sku_name,
        goods_price: line.sku_price,
        goods_num: line.sku_num,
        site_name: line.site_name,
        order_status_name: statusName,
      })),
    },
    order_info: {
      order_no: order.out_trade_no,
      create_time: order.create_time,
      pay_time: order.pay_time,
      remark: order.remark,
      pay_price: order.amount,
    },
  }
}

/** The goods record of api/ordercreate/intoorder: the line a refund is asked for, with its order's number. */
export function refundRecordReply(order: StoredOrder, line: OrderLine, index: number, base: string) {
  return {
    site_name: storeName(order.site_id),
    order_no: order.out_trade_no,
    create_time: order.create_time,
    goods_info: [
      {
        order_goods_id: orderGoodsId(order, index),
        goods_image: line.picture(base),
        goods_name: line.goods_name,
        sku_name: line.sku_name,
        sku_price: line.sku_price,
        sku_num: line.sku_num,
        refund_status: line.refund?.refund_status ?? 0,
      },
    ],
  }
}

/** The longest refund reason the server keeps. */
export const REFUND_REASON_MAX = 200
export const REFUND_PICTURES_MAX = 9

/** A refund request as sent: the list of pictures arrives as the plain request writes a list (JSON text). */
export interface RefundAsk {
  refund_reason: string
  refund_pic: string
  refund_type: string
}

/** The picture addresses of a refund_pic list, or undefined when the text is no list of texts. */
function pictureList(sent: string): string[] | undefined {
  if (sent === '') return []
  let list: unknown
  try {
    list = JSON.parse(sent)
  } catch {
    return undefined
  }
  return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : undefined
}

/**
 * The member asks for a refund (1) or a return with a refund (2) of a line of a paid order: one open request a line,
 * a return only once the goods were shipped; or says why not.
 */
export function applyRefund(
  state: ServerState,
  order: StoredOrder,
  line: OrderLine,
  ask: RefundAsk,
): string | undefined {
  if (order.status === 0) return '订单未支付'
  if (order.status === 4) return '订单已完成，不能申请售后'
  if ((line.refund?.refund_status ?? 0) !== 0) return '该商品已申请售后，请勿重复申请'
  const type = ask.refund_type
  if (type !== '1' && type !== '2') return '请选择退款类型'
  if (type === '2' && order.status === 1) return '商品尚未发货，请申请退款'
  const reason = ask.refund_reason.trim()
  if (reason === '') return '请填写退款理由'
  if (reason.length > REFUND_REASON_MAX) return `退款理由最多${REFUND_REASON_MAX}字`
  const pictures = pictureList(ask.refund_pic)
  if (!pictures) return '图片格式有误'
  const problem = picturesProblem(state, pictures.join(','), { min: 0, max: REFUND_PICTURES_MAX, missing: '' })
  if (problem) return problem
  if (type === '1') stepRefund(line, 1, `买家申请退款，等待商家处理（${reason}）`)
  else stepRefund(line, 2, `买家申请退货退款，等待商家处理（${reason}）`)
  return undefined
}

/** The order leaves the refused state once none of its lines is refused any more. */
function reopen(order: StoredOrder): void {
  if (order.status !== -1 || order.lines.some((l) => l.refund?.refund_status === -1)) return
  order.status = order.statusBefore ?? 1
  delete order.statusBefore
}

/**
 * The member withdraws a line's request: one waiting for the store (1), one the store refused (-1) or a return the
 * store agreed to before the goods went back (4). The line may ask again afterwards.
 */
export function cancelRefund(order: StoredOrder, line: OrderLine): string | undefined {
  const status = line.refund?.refund_status ?? 0
  if (status !== 1 && status !== -1 && status !== 4) return '该商品没有可取消的售后申请'
  stepRefund(line, 0, status === 4 ? '买家取消了退货' : '买家取消了退款申请')
  reopen(order)
  return undefined
}

/** The member withdraws the platform's intervention: the line is back to the store's refusal. */
export function cancelComplaint(line: OrderLine): string | undefined {
  if (line.refund?.refund_status !== 7) return '该商品没有平台介入申请'
  stepRefund(line, -1, '买家取消了平台介入申请')
  return undefined
}

/** A store as the rating shows it: a payment-code store first, else a store of the mall. */
export function ratedStore(state: ServerState, siteId: string, base: string) {
  if (!/^\d+$/.test(siteId)) return undefined
  const id = Number(siteId)
  const qr = qrStores.find((s) => s.shop.shop_id === id)
  if (qr)
    return { site_id: id, site_name: qr.shop.shop_name, logo: qr.shop.shop_logo ? `${base}${qr.shop.shop_logo}` : '' }
  const store = storeInfoReply(state, id, undefined, base)
  return store ? { site_id: id, site_name: store.site_name, logo: store.logo } : undefined
}

/** What a rating names: an ordinary or a Zandrel order of the member. */
export type RatedOrder =
  | { kind: 'ordinary'; order: StoredOrder }
  | { kind: 'group'; order: StoredGroupOrder }
  | { kind: 'zandrel'; order: NonNullable<ReturnType<typeof zandrelOrderOf>> }

export function ratedOrder(state: ServerState, memberId: number, id: string): RatedOrder | undefined {
  const ordinary = ownOrdinaryOrder(state, memberId, id)
  if (ordinary) return { kind: 'ordinary', order: ordinary }
  const group = pintuanBook(state).orders.find((o) => String(o.order_id) === id && o.memberId === memberId)
  if (group) return { kind: 'group', order: group }
  const zandrel = /^\d+$/.test(id) ? zandrelOrderOf(state, memberId, Number(id)) : undefined
  return zandrel ? { kind: 'zandrel', order: zandrel } : undefined
}

/** RatingSubject of an order: its goods lines, each with what was paid for it. */
export function orderSubjectReply(state: ServerState, rated: RatedOrder, base: string) {
  if (rated.kind === 'ordinary')
    return {
      order_id: rated.order.order_id,
      goods_info: rated.order.lines.map((line) => ({
        site_name: line.site_name,
        goods_image: line.picture(base),
        goods_name: line.goods_name,
        sku_name: line.sku_name,
        all_price: yuan(yuanValue(line.sku_price) * line.sku_num),
        num: line.sku_num,
      })),
    }
  if (rated.kind === 'group') {
    const card = groupOrderCard(state, rated.order, base)
    const { site_name, goods_image, goods_name, sku_name, num } = card
    return {
      order_id: rated.order.order_id,
      goods_info: [
        { site_name, goods_image, goods_name, sku_name, all_price: yuan(yuanValue(card.sku_price) * num), num },
      ],
    }
  }
  const detail = orderDetailReply(rated.order, base)
  return {
    order_id: rated.order.order_id,
    goods_info: detail.shop_info.goods_list.map((line) => ({
      site_name: line.site_name,
      goods_image: line.goods_image.split(',')[0],
      goods_name: line.goods_name,
      sku_name: line.sku_name,
      all_price: yuan(yuanValue(line.goods_price) * yuanValue(line.goods_num)),
      num: line.goods_num,
    })),
  }
}

/** The longest rating text. */
export const RATING_TEXT_MAX = 50
export const RATING_PICTURES_MAX = 9

export interface RatingAsk {
  scores: string
  content: string
  image: string
}

/** Why a rating's stars, text or pictures are refused, or ''. */
export function ratingProblem(state: ServerState, ask: RatingAsk): string {
  if (!/^[1-5]$/.test(ask.scores)) return '请选择评分'
  if (ask.content.length === 0) return '请填写评价'
  if (ask.content.length > RATING_TEXT_MAX) return `评价最多${RATING_TEXT_MAX}字`
  return picturesProblem(state, ask.image, { min: 1, max: RATING_PICTURES_MAX, missing: '至少上传一张图片' })
}

/** A rating kept by the server. */
export interface StoredRating extends RatingAsk {
  memberId: number
  /** The order rated, or '' for a store. */
  order_id: number | ''
  /** The store rated, or '' for an order. */
  site_id: number | ''
  time: string
}

/** Rates a received order once: it is completed then; or says why not. */
export function rateOrder(rated: RatedOrder): string | undefined {
  if (rated.kind === 'ordinary') {
    if (rated.order.status === 4) return '该订单已评价'
    if (rated.order.status !== 3) return '该订单还不能评价'
    rated.order.status = 4
    return undefined
  }
  if (rated.kind === 'group') {
    if (rated.order.stage === 4) return '该订单已评价'
    if (rated.order.stage !== 3) return '该订单还不能评价'
    rated.order.stage = 4
    return undefined
  }
  if (rated.order.order_status === 10) return '该订单已评价'
  if (rated.order.order_status !== 4) return '该订单还不能评价'
  rated.order.order_status = 10
  return undefined
}
