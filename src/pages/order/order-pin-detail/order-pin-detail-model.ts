/*
 * Reads the reply for one group order into a record with safe parts and holds it in one ref.
 * getDetail fills that ref through readOrderDetail, and goUrlKefu takes the store's id from it, so
 * the chat can open only after an order with a site_id has been read.
 */
import { ref } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'

/** One won group order (the first element of api/pintuan/orderdetail's data). */
export interface PintuanOrderDetail {
  activity_time?: string
  address_info: { full_address?: string; address?: string }
  goods_info: {
    order_status_name?: string
    pintuan_num?: number | string
    goods_image?: string[]
    goods_name?: string
    sku_name?: string
    goods_price?: number | string
    delivery_name?: string
    delivery_price?: number | string
    all_price?: number | string
    site_id?: number | string
  }
  order_info: { order_no?: string; create_time?: string; remark?: string }
  win_member_list: { member_img?: string; nickname?: string }[]
}

const recordOr = (value: unknown) => (isRecord(value) ? value : {})

/**
 * An empty list, or data that is no list, gives undefined. The four parts stand after the spread
 * so that they replace what the reply held: a missing part becomes {} or [], while the fields
 * inside a part stay optional.
 */
export function readOrderDetail(data: unknown): PintuanOrderDetail | undefined {
  const first = Array.isArray(data) ? data[0] : undefined
  if (!isRecord(first)) return undefined
  const goods = recordOr(first.goods_info)
  const images = Array.isArray(goods.goods_image)
    ? goods.goods_image.filter((url): url is string => typeof url === 'string')
    : []
  return {
    ...(first as Partial<PintuanOrderDetail>),
    address_info: recordOr(first.address_info),
    goods_info: { ...goods, goods_image: images },
    order_info: recordOr(first.order_info),
    win_member_list: Array.isArray(first.win_member_list) ? first.win_member_list.filter(isRecord) : [],
  }
}

export interface OrderPinDetailDeps {
  orderId: string | undefined
  /** The plain request for api/pintuan/orderdetail: the whole reply for codes 0 and 100, a rejection otherwise. */
  request: (data: RequestData) => Promise<ReplyEnvelope<unknown>>
  push: typeof pushPage
  back: () => void
}

/** The group order detail: drawn once its reply has come, with a way to the store's chat. */
export function createOrderPinDetail(deps: OrderPinDetailDeps) {
  const detail = ref<PintuanOrderDetail | null>(null)
  const opening = createBusy()

  // A rejected request leaves detail as it was, null on a first load. A reply without a readable
  // order sets it to null, even over an earlier order.
  async function getDetail(): Promise<void> {
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await deps.request({ order_id: deps.orderId ?? '' })
    } catch {
      return
    }
    detail.value = readOrderDetail(reply.data) ?? null
  }

  function goUrlKefu(): void {
    const site = detail.value?.goods_info.site_id
    // Compared case by case because a site_id of 0 must pass: it goes on as "0", where a plain
    // falsy test would stop it.
    if (site === undefined || site === null || site === '') return
    void opening.run(() => deps.push('pages/shop/kefu-list/kefu-list', { id: String(site) }))
  }

  return { detail, getDetail, fanhui: deps.back, goUrlKefu }
}
