import { pintuans, type StoredPintuan } from './fixtures/mall.ts'
import { pintuanStores } from './fixtures/stores.ts'
import { storeName } from './goods.ts'
import { mallPicture } from './mall.ts'
import type { OrderLine, StoredOrder } from './orders.ts'
import type { ServerState } from './state.ts'

// What the group-buy paths share (api/pintuan and the order payments): the SKU each group-buy offer sells under, and
// the groups members open and join.

/** Each offer sells one SKU of its own, numbered after the offer (offer 4001 sells SKU 40011). */
export const pintuanSkuId = (pintuanId: number): number => pintuanId * 10 + 1

export function pintuanOfSku(skuId: number): StoredPintuan | undefined {
  return pintuans.find((p) => pintuanSkuId(p.pintuan_id) === skuId)
}

export const pintuanSite = (pintuan: StoredPintuan): number => pintuanStores[pintuan.pintuan_id] ?? 0

/** The goods line of `num` of an offer's SKU, at its group price. */
export function pintuanLine(pintuan: StoredPintuan, num: number): OrderLine {
  const site = pintuanSite(pintuan)
  return {
    goods_name: pintuan.pintuan_name.split(' · ').pop() ?? pintuan.pintuan_name,
    sku_name: pintuan.sku_name,
    sku_price: pintuan.pintuan_price,
    market_price: pintuan.market_price,
    sku_num: num,
    sku_id: pintuanSkuId(pintuan.pintuan_id),
    site_id: site,
    site_name: storeName(site),
    picture: (base) => mallPicture(base, pintuan.picture),
  }
}

/** A group of an offer: opened by its head's order, filled by the orders paid into it. */
export interface PintuanGroup {
  group_id: number
  pintuan_id: number
  headId: number
  /** When it closes (ms since 1970). */
  endsAt: number
}

/** How long a group stays open for others to join. */
export const GROUP_OPEN_MS = 24 * 60 * 60 * 1000

export function openGroup(state: ServerState, headId: number, pintuan: StoredPintuan): PintuanGroup {
  const group: PintuanGroup = {
    group_id: state.nextId++,
    pintuan_id: pintuan.pintuan_id,
    headId,
    endsAt: Date.now() + GROUP_OPEN_MS,
  }
  state.pintuanGroups.push(group)
  return group
}

export const groupById = (state: ServerState, groupId: number | undefined) =>
  state.pintuanGroups.find((g) => g.group_id === groupId)

/** The members holding a place in a group: those whose order into it is paid, in the order they paid. */
export function groupMembers(state: ServerState, group: PintuanGroup): number[] {
  return state.orders
    .filter((o) => o.kind === 'group' && o.group_id === group.group_id && o.status !== 0)
    .sort((a, b) => a.pay_time.localeCompare(b.pay_time) || a.order_id - b.order_id)
    .map((o) => o.memberId)
}

const sizeOf = (group: PintuanGroup) => pintuans.find((p) => p.pintuan_id === group.pintuan_id)?.size ?? 0

/** Why a member may not take a place in this group now, or nothing. */
function placeRefusal(state: ServerState, memberId: number, group: PintuanGroup): string | undefined {
  if (Date.now() >= group.endsAt) return '该拼团已结束'
  const inside = groupMembers(state, group)
  if (inside.includes(memberId)) return '您已参与该拼团'
  if (inside.length >= sizeOf(group)) return '该团已满'
  return undefined
}

/**
 * The group a member asks to join with an offer's SKU (`groupId` as sent; "" opens a new one), or why not: only a
 * group of that offer whose head has paid, still open, with a place left.
 */
export function joinableGroup(
  state: ServerState,
  memberId: number,
  groupId: string,
  pintuan: StoredPintuan,
): PintuanGroup | 'new' | { refusal: string } {
  if (groupId === '') return 'new'
  const group = /^\d+$/.test(groupId) ? groupById(state, Number(groupId)) : undefined
  if (!group || group.pintuan_id !== pintuan.pintuan_id || !groupMembers(state, group).includes(group.headId))
    return { refusal: '拼团不存在' }
  const refusal = placeRefusal(state, memberId, group)
  return refusal ? { refusal } : group
}

/** Why a group order cannot take its place as it is paid (the group has closed or filled meanwhile), or nothing. */
export function groupPlaceRefusal(state: ServerState, order: StoredOrder): string | undefined {
  const group = groupById(state, order.group_id)
  if (!group) return '拼团不存在'
  return placeRefusal(state, order.memberId, group)
}
