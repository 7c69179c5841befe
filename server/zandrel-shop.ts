/*
 * Prices and settles exchanges of goods for a member's Zandrel, and shapes the replies for a goods
 * item's detail, the preview, the order detail and the order list. priceExchange resolves the ask
 * into a PricedExchange or a refusal text, and previewReply and placeExchange both build on that
 * result, so a caller has to rule out the string first. placeExchange changes shared data: the
 * SKU's stock, the member's balance and ledger through bookZandrel, and state.zandrelOrders. The
 * order replies look goods up again by id, but take price, quantity and address from the order.
 */
import { reviewRow } from './catalogue.ts'
import { addressesOf, defaultAddress } from './addresses.ts'
import type { StoredAddress } from './fixtures/addresses.ts'
import { reviews } from './fixtures/catalogue.ts'
import { skuById, zandrelDetails } from './fixtures/goods-detail.ts'
import { zandrelGoods } from './fixtures/mall.ts'
import type { StoredZandrelOrder } from './fixtures/zandrel-orders.ts'
import type { Member } from './fixtures/members.ts'
import { mallPicture } from './mall.ts'
import { skuName, skuPicture, optionFormat, storeName } from './goods.ts'
import { bookZandrel, zandrelText } from './zandrel.ts'
import { timeText, type ServerState } from './state.ts'

// The points shop's server side: a Zandrel goods item's detail, the exchange's preview and placing, and the
// exchange orders.

/** Delivery templates by the address's province: Beijing is delivered free, elsewhere for a charge. */
const TEMPLATES = [
  { delivery_id: 71, name: '同城包邮', price: '0.00', province: '110000' },
  { delivery_id: 72, name: '快递', price: '8.00', province: '' },
]

/**
 * The last template doubles as the fallback, so it must stay last: province_id '110000' finds
 * template 71 at 0.00, while any other province, or no address at all, ends at 72 for 8.00.
 */
export const templateFor = (address: StoredAddress | undefined) =>
  TEMPLATES.find((t) => t.province === address?.province_id) ?? TEMPLATES[TEMPLATES.length - 1]

const zandrelItem = (goodsId: number) => zandrelGoods.find((g) => g.goods_id === goodsId)

/** ZandrelGoodsDetail: the reply of api/zandrelshop/detail. */
export function zandrelDetailReply(goodsId: number, base: string) {
  // The goods row and the detail record are kept apart; an id that lacks either one gives
  // undefined.
  const item = zandrelItem(goodsId)
  const detail = zandrelDetails.get(goodsId)
  if (!item || !detail) return undefined
  // Falls back to the first SKU when defaultSku is not in the list. The reply reads its fields
  // directly, so a detail needs at least one SKU.
  const first = detail.skus.find((s) => s.sku_id === detail.defaultSku) ?? detail.skus[0]
  // An exchange item shows reviews of itself alone; any other item shows those of its whole store.
  const own =
    item.is_exchange === '1'
      ? reviews.filter((r) => r.goods_id === goodsId)
      : reviews.filter((r) => r.site_id === item.site_id)
  // The second picture's name is derived from the first: 'cup.svg' also gives 'cup-b.svg'.
  const pictures = [item.picture, item.picture.replace('.svg', '-b.svg')].map((name) => mallPicture(base, name))
  return {
    goods_info: {
      goods_id: item.goods_id,
      goods_name: item.goods_name,
      goods_image: pictures.join(','),
      goods_price: item.price,
      market_price: zandrelText(Math.ceil(Number(item.price) * 1.3)),
      sale_num: item.sale_num,
      goods_stock: detail.skus.reduce((sum, s) => sum + s.stock, 0),
      xuzhi: '1. 兑换成功后 Zandrel 即时扣除\n2. 兑换商品不支持退换\n3. 图片仅供参考，以实物为准',
      goods_content: detail.content.replaceAll('src="media/', `src="${base}media/`),
      baozhang: '正品保障：店铺直发\n质量问题 7 天内联系客服处理',
      site_id: item.site_id,
      first_sku: {
        sku_id: first.sku_id,
        sku_price: first.price,
        sku_stock: first.stock,
        sku_image: skuPicture(base, first),
      },
      default_goods_spec_format: optionFormat(detail, first),
    },
    count: own.length,
    comment_list: own.slice(0, 3).map((r) => reviewRow(r, base)),
  }
}

/** What an exchange asks of the server, read from the request. */
export interface ExchangeAsk {
  goods_id: number
  sku_id: number
  /**
   * Units wanted; priceExchange refuses anything but a whole number from 1 up to the stock.
   */
  num: number
  /** Absent: the member's default address. */
  address_id?: number
}

interface PricedExchange {
  goods: NonNullable<ReturnType<typeof zandrelItem>>
  sku: NonNullable<ReturnType<typeof skuById>>
  /**
   * Undefined when the ask named no address and the member has no default one.
   */
  address: StoredAddress | undefined
  template: (typeof TEMPLATES)[number]
  /**
   * Unit price times quantity, without delivery.
   */
  goodsTotal: number
  /**
   * The template's price as a number, charged once whatever the quantity.
   */
  delivery: number
}

/** The exchange priced by the server, or the message that refuses it. */
export function priceExchange(state: ServerState, member: Member, ask: ExchangeAsk): PricedExchange | string {
  const goods = zandrelItem(ask.goods_id)
  const sku = skuById(ask.sku_id)
  // Both ids may exist and still not belong together, so the SKU's own goods_id is compared too;
  // otherwise one item would be sold at another's price.
  if (!goods || !sku || sku.sku.goods_id !== goods.goods_id) return '商品不存在'
  if (goods.is_exchange !== '1') return '该商品不支持兑换'
  // The stock check alone would let NaN and -1 through, since neither makes stock < num true.
  if (!Number.isInteger(ask.num) || ask.num < 1) return '兑换数量不正确'
  if (sku.sku.stock < ask.num) return '库存不足'
  const address =
    ask.address_id === undefined
      ? defaultAddress(state, member.id)
      : addressesOf(state, member.id).find((a) => a.id === ask.address_id)
  // Only a named address is refused here. A member without a default still gets a price, at the
  // fallback template, and placeExchange is where an address becomes compulsory.
  if (ask.address_id !== undefined && !address) return '收货地址不存在'
  const template = templateFor(address)
  return {
    goods,
    sku,
    address,
    template,
    goodsTotal: Number(sku.sku.price) * ask.num,
    delivery: Number(template.price),
  }
}

/** ExchangePreview: the reply of api/zandrelshop/exchangegetmation. */
export function previewReply(priced: PricedExchange, num: number, base: string) {
  // With goodsTotal 200 and delivery 8, all_price reads '208.00'. The quantity is not part of
  // PricedExchange, so num has to be the one that was priced. A missing address is sent as an
  // empty array.
  const { address, sku, template } = priced
  return {
    address_info: address
      ? {
          address_id: address.id,
          name: address.name,
          mobile: address.mobile,
          full_address: address.full_address,
          address: address.address,
        }
      : [],
    goods_sku_info: {
      sku_id: sku.sku.sku_id,
      sku_name: [priced.goods.goods_name, skuName(sku.detail, sku.sku)].filter(Boolean).join(' '),
      sku_image: skuPicture(base, sku.sku),
      sku_price: sku.sku.price,
      sku_num: num,
    },
    delivery_price: template.price,
    all_price: (priced.goodsTotal + priced.delivery).toFixed(2),
    send_type_list: { delivery_id: template.delivery_id, name: template.name },
    site_name: storeName(priced.goods.site_id),
  }
}

/** What the phone says the exchange costs; the server settles at its own prices and refuses when they differ. */
export interface ExchangeClaim {
  template_id: number
  /**
   * The price of one unit, not the total: it is compared with the SKU's price.
   */
  goods_price: number
  delivery_price: number
  remark: string
}

/** Places the exchange: checks the phone's figures against the server's, spends the Zandrel, opens an order. */
export function placeExchange(
  state: ServerState,
  member: Member,
  priced: PricedExchange,
  ask: ExchangeAsk,
  claim: ExchangeClaim,
): StoredZandrelOrder | string {
  // Stricter than the preview: even if a default address was found, the ask must name its
  // address_id.
  if (!priced.address || ask.address_id === undefined) return '请选择收货地址'
  if (claim.template_id !== priced.template.delivery_id) return '配送方式已变动，请重新下单'
  // Prices count as equal when less than 0.005 apart: 8.004 matches 8, 8.01 does not, and NaN
  // matches nothing.
  const samePrice = (a: number, b: number) => Number.isFinite(a) && Math.abs(a - b) < 0.005
  if (!samePrice(claim.goods_price, Number(priced.sku.sku.price)) || !samePrice(claim.delivery_price, priced.delivery))
    return '商品价格已变动，请重新下单'
  const total = priced.goodsTotal + priced.delivery
  // The 1e-9 absorbs float error, so a balance equal to the total is enough. A blank balance
  // counts as 0.
  if (Number(member.zandrel || 0) < total - 1e-9) return 'Zandrel不足'
  // Every refusal comes before this line, because from here stock and balance change with no way
  // back. The stock is not compared again, so pricing and placing should run with the same num and
  // no wait between them.
  priced.sku.sku.stock -= ask.num
  bookZandrel(state, member, -total, { title: 'Zandrel兑换', remark: `兑换${priced.goods.goods_name}` })
  const now = timeText(new Date())
  // The id also ends the order number, which keeps two orders of the same second apart: 2024-06-03
  // 08:12:40 with id 57 gives ZD2024060308124057.
  const id = state.nextId++
  const order: StoredZandrelOrder = {
    order_id: id,
    order_no: `ZD${now.replace(/\D/g, '')}${id}`,
    memberId: member.id,
    goods_id: priced.goods.goods_id,
    sku_id: priced.sku.sku.sku_id,
    site_id: priced.goods.site_id,
    num: ask.num,
    goods_price: priced.sku.sku.price,
    delivery_price: priced.template.price,
    order_status: 1,
    address: {
      member_name: priced.address.name,
      member_mobile: priced.address.mobile,
      full_address: priced.address.full_address,
      address: priced.address.address,
    },
    remark: claim.remark,
    create_time: now,
    pay_time: now,
    deleted: false,
  }
  // Appending keeps the orders oldest first, which listedZandrelOrders relies on when it reverses
  // them.
  state.zandrelOrders.push(order)
  return order
}

/**
 * orderDetailReply shows an empty name for a status that has no entry here.
 */
const STATUS_NAMES: Record<number, string> = { 1: '待发货', 3: '待收货', 4: '待评价', 10: '已完成' }

/** The member's order of an id, unless deleted. */
export const zandrelOrderOf = (state: ServerState, memberId: number, orderId: number) =>
  state.zandrelOrders.find((o) => o.order_id === orderId && o.memberId === memberId && !o.deleted)

/** OrderDetail as api/zandrelshop/orderdetail gives it (the first element of its list). */
export function orderDetailReply(order: StoredZandrelOrder, base: string) {
  // If the goods or SKU can't be found, their names and pictures are left empty and the rest of
  // the order still shows.
  const goods = zandrelItem(order.goods_id)
  const sku = skuById(order.sku_id)
  const pictures = goods
    ? [goods.picture, goods.picture.replace('.svg', '-b.svg')].map((n) => mallPicture(base, n))
    : []
  // all_goods_price leaves delivery out: two units at '100.00' give '200'.
  return {
    address_info: { ...order.address },
    shop_info: {
      order_status: order.order_status,
      site_id: order.site_id,
      delivery_price: order.delivery_price,
      all_goods_price: zandrelText(Number(order.goods_price) * order.num),
      goods_list: [
        {
          site_name: storeName(order.site_id),
          order_status_name: STATUS_NAMES[order.order_status] ?? '',
          goods_image: pictures.join(','),
          goods_name: goods?.goods_name ?? '',
          sku_name: sku ? skuName(sku.detail, sku.sku) : '',
          goods_price: order.goods_price,
          goods_num: order.num,
        },
      ],
    },
    order_info: {
      order_no: order.order_no,
      pay_time: order.pay_time,
      create_time: order.create_time,
      remark: order.remark,
    },
  }
}

/** The Zandrel order states of the order list's tabs 1 to 4: to ship, shipped, to rate, completed. */
export const ZANDREL_LIST_STATUSES = [1, 3, 4, 10] as const

/** The member's Zandrel orders on a tab of the order list (1 to 4), newest first. */
export function listedZandrelOrders(state: ServerState, memberId: number, type: number): StoredZandrelOrder[] {
  // Tab 1 reads index 0. A type outside 1 to 4 gives undefined, which matches no order's status,
  // so the list is empty.
  const status = ZANDREL_LIST_STATUSES[type - 1]
  // filter makes a new array, so reverse leaves the stored order untouched.
  return state.zandrelOrders.filter((o) => o.memberId === memberId && !o.deleted && o.order_status === status).reverse()
}

/** A Zandrel OrderListItem: a card of api/zandrelshop/orderlist. */
export function zandrelListRow(order: StoredZandrelOrder, base: string) {
  // Taking the names and picture from the detail reply keeps the card and the detail page in
  // agreement.
  const line = orderDetailReply(order, base).shop_info.goods_list[0]
  return {
    order_id: order.order_id,
    site_name: line.site_name,
    order_status: order.order_status,
    order_status_name: line.order_status_name,
    goods_image: line.goods_image,
    goods_name: line.goods_name,
    sku_name: line.sku_name,
    sku_price: order.goods_price,
    num: order.num,
  }
}
