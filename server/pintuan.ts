import { reviewRow } from './catalogue.ts'
import { reviews } from './fixtures/catalogue.ts'
import { goodsDetails, skuById, type StoredDetail, type StoredSku } from './fixtures/goods-detail.ts'
import { goods, GROUP_LIST_REBATE, pintuans, type StoredPintuan } from './fixtures/mall.ts'
import { seededGroupOrders, seededGroups, type SeedPerson } from './fixtures/pintuan-groups.ts'
import { pintuanStores } from './fixtures/stores.ts'
import {
  groupPrice,
  groupStock,
  offerFirstSku,
  offerOfGoods,
  skuName,
  skuPicture,
  optionFormat,
  storeName,
} from './goods.ts'
import { catalogueMediaPath } from './media.ts'
import { mallPicture } from './mall.ts'
import type { OrderLine, StoredOrder } from './orders.ts'
import { timeText, type ServerState } from './state.ts'

// The group buys (api/groupbookin, api/pintuan, api/me and the order payments): the offers with their goods' SKUs at
// group prices, the groups that fill or run out, and the group orders in them: the seeded ones and those the app
// creates (state.orders, kind "group"). A group opens to others once its head has paid, and is complete once it
// holds as many people as the offer's size; its members have then all won (拼中). A group whose time runs out first
// has failed: each of its paid orders goes back to the balance.

/** Someone in a group: a member of the app (memberId) or a neighbour of the seed. */
export interface GroupPerson {
  memberId?: number
  nickname: string
  /** A file under media/catalogue/, or "" for none. */
  face: string
}

export interface StoredGroup {
  group_id: number
  pintuan_id: number
  people: GroupPerson[]
  /** When it closes, ms since the epoch. */
  endsAt: number
  status: 'open' | 'success' | 'failed'
}

export interface GroupOrderAddress {
  name: string
  mobile: string
  full_address: string
  address: string
}

export interface StoredGroupOrder {
  order_id: number
  order_no: string
  out_trade_no: string
  memberId: number
  pintuan_id: number
  /** The group joined; for a new group the one opened for it, which opens to others once the order is paid. */
  group_id: number
  sku_id: number
  /** The group price of one piece (a group order is always one piece). */
  goods_price: string
  delivery_price: string
  address: GroupOrderAddress
  remark: string
  create_time: string
  paid: boolean
  /** 1 waiting for shipment, 2 shipped, 3 received and waiting for a rating, 4 completed. */
  stage: 1 | 2 | 3 | 4
}

export interface PintuanState {
  /** When the offers' and the seeded groups' times started, ms since the epoch. */
  opened: number
  groups: StoredGroup[]
  /** The seeded group orders; the app's own stand in state.orders. */
  orders: StoredGroupOrder[]
  /** The group orders whose amount went back to the balance, by order id. */
  refunded: Set<number>
}

const HOUR_MS = 3600 * 1000
/** A new group has a day to fill, or less when its offer closes sooner. */
const NEW_GROUP_MS = 24 * HOUR_MS
export const GROUP_SIZES = [3, 10] as const

const money = (value: number) => value.toFixed(2)

function detailOf(offer: StoredPintuan): { detail: StoredDetail; first: StoredSku } {
  const detail = goodsDetails.get(offer.goods_id)
  const first = offerFirstSku(offer.goods_id)
  if (!detail || !first)
    throw new Error(`group offer ${offer.pintuan_id} sells goods ${offer.goods_id}, which has none`)
  return { detail, first }
}

/** The store that sells an offer. */
export function offerStore(offer: StoredPintuan): number {
  return pintuanStores[offer.pintuan_id] ?? goods.find((g) => g.goods_id === offer.goods_id)?.site_id ?? 0
}

export const offerById = (pintuanId: number): StoredPintuan | undefined =>
  pintuans.find((p) => p.pintuan_id === pintuanId)

/** 1 delivery by the store, 2 by courier. */
export const distributionType = (offer: StoredPintuan): 1 | 2 => (offer.pintuan_id % 2 === 1 ? 1 : 2)
export const deliveryName = (offer: StoredPintuan): string => (distributionType(offer) === 1 ? '商家配送' : '快递')

/** When the offer closes, in whole seconds since the epoch. */
export const offerEnd = (state: ServerState, offer: StoredPintuan): number =>
  Math.floor(pintuanBook(state).opened / 1000) + offer.days * 86400

const goodsName = (goodsId: number) => goods.find((g) => g.goods_id === goodsId)?.goods_name ?? ''
const goodsPictures = (goodsId: number, base: string) =>
  goods.find((g) => g.goods_id === goodsId)?.pictures.map((name) => mallPicture(base, name)) ?? []

function personOf(state: ServerState, seed: SeedPerson): GroupPerson {
  if ('memberId' in seed) {
    const member = state.members.find((m) => m.id === seed.memberId)
    return { memberId: seed.memberId, nickname: member?.nickname ?? '', face: '' }
  }
  return { nickname: seed.nickname, face: seed.face }
}

const orderNo = (orderId: number) => `PT${orderId}`

/** The group buys the server keeps; seeded when first read, its times counted from then. */
export function pintuanBook(state: ServerState): PintuanState {
  state.pintuan ??= seedPintuan(state, Date.now())
  return state.pintuan
}

function seedPintuan(state: ServerState, now: number): PintuanState {
  const groups = seededGroups.map((g): StoredGroup => {
    const size = offerById(g.pintuan_id)?.size ?? 0
    const endsAt = now + g.endsIn * 1000
    const status = g.people.length >= size ? 'success' : endsAt <= now ? 'failed' : 'open'
    return {
      group_id: g.group_id,
      pintuan_id: g.pintuan_id,
      people: g.people.map((p) => personOf(state, p)),
      endsAt,
      status,
    }
  })
  const orders = seededGroupOrders.map((o): StoredGroupOrder => {
    const group = groups.find((g) => g.group_id === o.group_id)!
    const offer = offerById(group.pintuan_id)!
    const { detail } = detailOf(offer)
    const sku = detail.skus[o.skuIndex] ?? detail.skus[0]
    const address = state.addresses.find((a) => a.member_id === o.memberId && a.is_default === 1)
    return {
      order_id: o.order_id,
      order_no: orderNo(o.order_id),
      out_trade_no: `PTN${o.order_id}`,
      memberId: o.memberId,
      pintuan_id: offer.pintuan_id,
      group_id: group.group_id,
      sku_id: sku.sku_id,
      goods_price: groupPrice(sku),
      delivery_price: distributionType(offer) === 1 ? '0.00' : '6.00',
      address: {
        name: address?.name ?? '',
        mobile: address?.mobile ?? '',
        full_address: address?.full_address ?? '',
        address: address?.address ?? '',
      },
      remark: o.remark,
      create_time: timeText(new Date(now - o.hoursAgo * HOUR_MS)),
      paid: true,
      stage: o.stage,
    }
  })
  // The seeded balances already hold what failed groups gave back.
  const refunded = new Set(
    orders.filter((o) => groups.find((g) => g.group_id === o.group_id)?.status === 'failed').map((o) => o.order_id),
  )
  return { opened: now, groups, orders, refunded }
}

/** A group order the app created, as the group-buy pages read it. */
function orderView(order: StoredOrder): StoredGroupOrder {
  const line = order.lines[0]
  const group = order.group_id ?? 0
  return {
    order_id: order.order_id,
    order_no: order.out_trade_no,
    out_trade_no: order.out_trade_no,
    memberId: order.memberId,
    pintuan_id: offerOfGoods(skuById(line?.sku_id ?? 0)?.sku.goods_id ?? 0)?.pintuan_id ?? 0,
    group_id: group,
    sku_id: line?.sku_id ?? 0,
    goods_price: line?.sku_price ?? '0.00',
    delivery_price: order.delivery_price,
    address: {
      name: order.address.name,
      mobile: order.address.mobile,
      full_address: order.address.full_address,
      address: order.address.address,
    },
    remark: order.remark,
    create_time: order.create_time,
    paid: order.status !== 0,
    stage: 1,
  }
}

/** Every group order: the seeded ones, then those the app created, oldest first. */
export function groupOrders(state: ServerState): StoredGroupOrder[] {
  return [...pintuanBook(state).orders, ...state.orders.filter((o) => o.kind === 'group').map(orderView)]
}

/** The amount a group order cost: its piece and its delivery. */
export const orderTotal = (order: StoredGroupOrder): string =>
  money(Number(order.goods_price) + Number(order.delivery_price))

/** Closes the groups whose time ran out before they filled, refunding their paid orders to the balance. */
export function settleGroups(state: ServerState, now = Date.now()): void {
  const book = pintuanBook(state)
  for (const group of book.groups) {
    if (group.status !== 'open' || group.endsAt > now) continue
    group.status = 'failed'
    for (const order of groupOrders(state)) {
      if (order.group_id !== group.group_id || !order.paid || book.refunded.has(order.order_id)) continue
      const member = state.members.find((m) => m.id === order.memberId)
      if (member) member.balance = money(Number(member.balance) + Number(orderTotal(order)))
      book.refunded.add(order.order_id)
    }
  }
}

/** The groups of an offer still to be joined, or that ran out unfilled, as the detail lists them (at most 10). */
function listedGroups(state: ServerState, offer: StoredPintuan): StoredGroup[] {
  return pintuanBook(state)
    .groups.filter((g) => g.pintuan_id === offer.pintuan_id && g.status !== 'success' && g.people.length > 0)
    .sort((a, b) => Number(a.status === 'failed') - Number(b.status === 'failed') || a.group_id - b.group_id)
    .slice(0, 10)
}

const pictureOf = (state: ServerState, person: GroupPerson, base: string): string => {
  if (person.memberId !== undefined) return state.members.find((m) => m.id === person.memberId)?.headimg ?? ''
  return person.face ? `${base}${catalogueMediaPath(person.face)}` : ''
}

/** PintuanItem: one row of api/groupbookin/groupgoods_list. */
export function offerRow(state: ServerState, offer: StoredPintuan, base: string) {
  const { detail, first } = detailOf(offer)
  return {
    pintuan_id: offer.pintuan_id,
    pintuan_name: offer.pintuan_name,
    end_time: offerEnd(state, offer),
    sku_image: mallPicture(base, offer.picture),
    sku_name: skuName(detail, first) || goodsName(offer.goods_id),
    pintuan_price: groupPrice(first),
    market_price: first.market_price,
    sale_num: offer.sale_num,
    zandrel: offer.zandrel,
    pintuan_stock: offer.pintuan_stock,
    pintuan_num: offer.size,
  }
}

/** The list's reply beside its rows: the rebate of ten-person groups, one value for every list. */
export const listRebate = (): string => GROUP_LIST_REBATE

/** PintuanDetail: the reply of api/groupbookin/goods_detail. */
export function offerDetail(state: ServerState, offer: StoredPintuan, base: string, now = Date.now()) {
  const { detail, first } = detailOf(offer)
  const format = optionFormat(detail, first)
  const own = reviews.filter((r) => r.goods_id === offer.goods_id)
  return {
    pintuan_id: offer.pintuan_id,
    goods_name: goodsName(offer.goods_id),
    brand: detail.brand ? { ...detail.brand } : '',
    goods_image: goodsPictures(offer.goods_id, base).join(','),
    pintuan_price: groupPrice(first),
    price: first.price,
    pintuan_num: offer.size,
    pintuan_sale_num: offer.sale_num,
    goods_stock: offer.pintuan_stock,
    distribution_type: distributionType(offer),
    zandrel: offer.zandrel,
    rebate: offer.rebate,
    group_list: listedGroups(state, offer).map((g) => {
      const head = g.people[0]
      return {
        group_id: g.group_id,
        head_member_img: pictureOf(state, head, base),
        head_nickname: head.nickname,
        people: offer.size - g.people.length,
        daojishi: Math.ceil((g.endsAt - now) / 1000),
      }
    }),
    xuzhi: detail.xuzhi,
    comment_num: own.length,
    // The group detail's reviews carry their moment as `time`.
    comment_list: own.slice(0, 3).map((r) => {
      const { create_time, ...row } = reviewRow(r, base)
      return { ...row, time: create_time }
    }),
    goods_content: detail.content.replaceAll('src="media/', `src="${base}media/`),
    baozhang: detail.baozhang,
    site_id: offerStore(offer),
    goods_info: {
      goods_id: offer.goods_id,
      first_sku: {
        sku_id: first.sku_id,
        sku_price: groupPrice(first),
        sku_stock: groupStock(first),
        sku_image: skuPicture(base, first),
      },
      goods_spec_format: format.length ? JSON.stringify(format) : '',
      default_goods_spec_format: format,
    },
  }
}

const groupOf = (state: ServerState, order: StoredGroupOrder) =>
  pintuanBook(state).groups.find((g) => g.group_id === order.group_id)

/** The group state of an order as the order list codes it: 1 failed, 2 filling, 3 complete. */
export function pintuanStatus(state: ServerState, order: StoredGroupOrder): 1 | 2 | 3 {
  const status = groupOf(state, order)?.status
  return status === 'failed' ? 1 : status === 'success' ? 3 : 2
}

const STATUS_NAMES = { 1: '拼团失败', 2: '拼团中', 3: '拼团成功' } as const
const STAGE_NAMES = { 1: '待发货', 2: '待收货', 3: '待评价', 4: '已完成' } as const

/** The order's state label: a failed group's order was refunded; otherwise the stage of its delivery. */
export function orderStatusName(state: ServerState, order: StoredGroupOrder): string {
  return pintuanStatus(state, order) === 1 ? '已退款' : STAGE_NAMES[order.stage]
}

/** My group buys by tab, newest first: 1 every paid group order, 2 the ones won, 3 the ones whose group failed. */
export function myGroupOrders(state: ServerState, memberId: number, type: 1 | 2 | 3): StoredGroupOrder[] {
  const wanted = { 1: () => true, 2: (s: number) => s === 3, 3: (s: number) => s === 1 }[type]
  return groupOrders(state)
    .reverse()
    .filter((o) => o.memberId === memberId && o.paid && wanted(pintuanStatus(state, o)))
}

/** The order list's group tabs, newest first: 1 to ship (filling or complete), 2 shipped, 3 to rate, 4 completed or refunded. */
export function listedGroupOrders(state: ServerState, memberId: number, type: 1 | 2 | 3 | 4): StoredGroupOrder[] {
  return groupOrders(state)
    .reverse()
    .filter((o) => o.memberId === memberId && o.paid)
    .filter((o) => (pintuanStatus(state, o) === 1 ? type === 4 : o.stage === type))
}

function orderGoods(order: StoredGroupOrder) {
  const found = skuById(order.sku_id)
  return { detail: found?.detail, sku: found?.sku, offer: offerById(order.pintuan_id) }
}

/** MyPintuanItem: a row of api/me/mypintuan. */
export function myPintuanRow(state: ServerState, order: StoredGroupOrder, base: string) {
  const { offer, sku } = orderGoods(order)
  const group = groupOf(state, order)
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    pintuan_status: pintuanStatus(state, order),
    pintuan_status_name: STATUS_NAMES[pintuanStatus(state, order)],
    goods_info: {
      goods_image: sku ? skuPicture(base, sku) : '',
      goods_name: goodsName(offer?.goods_id ?? 0),
      order_money: orderTotal(order),
      sale_num: offer?.sale_num ?? 0,
      member_info: (group?.people ?? []).map((p) => ({ member_img: pictureOf(state, p, base) })),
    },
    all_people_num: offer?.size ?? 0,
    join_people_num: group?.people.length ?? 0,
  }
}

/** A group OrderListItem: a card of api/pintuan/orderlist. */
export function groupOrderCard(state: ServerState, order: StoredGroupOrder, base: string) {
  const { offer, sku, detail } = orderGoods(order)
  return {
    order_id: order.order_id,
    site_name: offer ? storeName(offerStore(offer)) : '',
    order_status_name: orderStatusName(state, order),
    is_look: order.stage >= 2 ? 1 : 0,
    goods_image: sku ? skuPicture(base, sku) : '',
    goods_name: goodsName(offer?.goods_id ?? 0),
    sku_name: detail && sku ? skuName(detail, sku) : '',
    sku_price: order.goods_price,
    num: 1,
    pintuan_status: pintuanStatus(state, order),
  }
}

const day = (seconds: number) => timeText(new Date(seconds * 1000)).slice(0, 10)

/** PintuanOrderDetail: the first element of api/pintuan/orderdetail's data. */
export function groupOrderDetail(state: ServerState, order: StoredGroupOrder, base: string) {
  const { offer, sku, detail } = orderGoods(order)
  const group = groupOf(state, order)
  const won = group?.status === 'success'
  const opened = Math.floor(pintuanBook(state).opened / 1000)
  return {
    activity_time: offer ? `${day(opened - 7 * 86400)} 至 ${day(offerEnd(state, offer))}` : '',
    address_info: { full_address: order.address.full_address, address: order.address.address },
    goods_info: {
      order_status_name: orderStatusName(state, order),
      pintuan_num: offer?.size ?? 0,
      goods_image: sku ? [skuPicture(base, sku), ...goodsPictures(offer?.goods_id ?? 0, base)] : [],
      goods_name: goodsName(offer?.goods_id ?? 0),
      sku_name: detail && sku ? skuName(detail, sku) : '',
      goods_price: order.goods_price,
      delivery_name: offer ? deliveryName(offer) : '',
      delivery_price: order.delivery_price,
      all_price: orderTotal(order),
      site_id: offer ? offerStore(offer) : 0,
    },
    order_info: { order_no: order.order_no, create_time: order.create_time, remark: order.remark },
    win_member_list: won
      ? group.people.map((p) => ({ member_img: pictureOf(state, p, base), nickname: p.nickname }))
      : [],
  }
}

/** The offer and SKU of a group purchase: a SKU of the goods an offer sells. */
export function offerSkuOf(skuId: number): { offer: StoredPintuan; sku: StoredSku } | undefined {
  const found = skuById(skuId)
  const offer = found && offerOfGoods(found.sku.goods_id)
  return found && offer ? { offer, sku: found.sku } : undefined
}

/** The goods line of `num` of a SKU of an offer, at its group price. */
export function pintuanLine(offer: StoredPintuan, sku: StoredSku, num: number): OrderLine {
  const detail = goodsDetails.get(sku.goods_id)
  const site = offerStore(offer)
  return {
    goods_name: goodsName(offer.goods_id),
    sku_name: detail ? skuName(detail, sku) : '',
    sku_price: groupPrice(sku),
    market_price: sku.market_price,
    sku_num: num,
    sku_id: sku.sku_id,
    site_id: site,
    site_name: storeName(site),
    picture: (base) => skuPicture(base, sku),
  }
}

export const groupById = (state: ServerState, groupId: number | undefined): StoredGroup | undefined =>
  pintuanBook(state).groups.find((g) => g.group_id === groupId)

/** Why a member may not take a place in a group now, or nothing. */
function placeRefusal(state: ServerState, memberId: number, group: StoredGroup, now: number): string | undefined {
  const size = offerById(group.pintuan_id)?.size ?? 0
  if (group.status === 'failed' || now >= group.endsAt) return '该拼团已结束'
  if (group.people.some((p) => p.memberId === memberId)) return '您已参与该拼团'
  if (group.status === 'success' || group.people.length >= size) return '该团已满'
  return undefined
}

/**
 * The group a member asks to join with a SKU of an offer (`groupId` as sent; "" opens a new one), or why not: only a
 * group of that offer whose head has paid, still open, with a place left, while the offer runs.
 */
export function joinableGroup(
  state: ServerState,
  memberId: number,
  groupId: string,
  offer: StoredPintuan,
  now = Date.now(),
): StoredGroup | 'new' | { refusal: string } {
  settleGroups(state, now)
  if (offerEnd(state, offer) * 1000 <= now) return { refusal: '拼团活动已结束' }
  if (groupId === '') return 'new'
  const group = /^\d+$/.test(groupId) ? groupById(state, Number(groupId)) : undefined
  if (!group || group.pintuan_id !== offer.pintuan_id || group.people.length === 0) return { refusal: '拼团不存在' }
  const refusal = placeRefusal(state, memberId, group, now)
  return refusal ? { refusal } : group
}

/** A new group of an offer for a member's order; it opens to others once that order is paid. */
export function openGroup(state: ServerState, offer: StoredPintuan, now = Date.now()): StoredGroup {
  const group: StoredGroup = {
    group_id: state.nextId++,
    pintuan_id: offer.pintuan_id,
    people: [],
    endsAt: Math.min(now + NEW_GROUP_MS, offerEnd(state, offer) * 1000),
    status: 'open',
  }
  pintuanBook(state).groups.push(group)
  return group
}

/**
 * A group order being paid takes its place in its group: the head of a new group opens it (its day counts from
 * now); the one who takes the last free place completes it. Gives the refusal when the group can no longer take
 * the buyer (closed or filled meanwhile); nothing is changed then.
 */
export function takeGroupPlace(state: ServerState, order: StoredOrder, now = Date.now()): string | undefined {
  settleGroups(state, now)
  const group = groupById(state, order.group_id)
  if (!group) return '拼团不存在'
  const refusal = placeRefusal(state, order.memberId, group, now)
  if (refusal) return refusal
  const member = state.members.find((m) => m.id === order.memberId)
  if (group.people.length === 0) {
    const offer = offerById(group.pintuan_id)
    group.endsAt = Math.min(now + NEW_GROUP_MS, offer ? offerEnd(state, offer) * 1000 : now + NEW_GROUP_MS)
  }
  group.people.push({ memberId: order.memberId, nickname: member?.nickname ?? '', face: '' })
  if (group.people.length >= (offerById(group.pintuan_id)?.size ?? 0)) group.status = 'success'
  return undefined
}
