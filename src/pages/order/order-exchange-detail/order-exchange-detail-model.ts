import { computed, shallowRef } from 'vue'
import { zandrelWhole } from '@/common/zandrel'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { readOrderDetail } from '../shared/order-detail'
import { exchangeOrderState } from './order-exchange-state'

export interface ExchangeOrderGoods {
  site_name?: string
  order_status_name?: string
  /** Picture URLs joined with ",". */
  goods_image?: string
  goods_name?: string
  sku_name?: string
  goods_price?: number | string
  goods_num?: number | string
}

export interface ExchangeOrderDetail {
  address_info: { member_name?: string; member_mobile?: string; full_address?: string; address?: string }
  shop_info: {
    order_status?: number | string
    site_id?: number | string
    delivery_price?: number | string
    all_goods_price?: number | string
    goods_list: ExchangeOrderGoods[]
  }
  order_info: { order_no?: string; pay_time?: string; create_time?: string; remark?: string }
}

/** The first picture of a goods_image list. */
export const firstPicture = (images: unknown) => (typeof images === 'string' ? images.split(',')[0].trim() : '')

/** What the order cost in Zandrel: the whole parts of the goods total and of the delivery, added. */
export function spentOf(allGoodsPrice: unknown, deliveryPrice: unknown): number {
  return Number(zandrelWhole(allGoodsPrice)) + Number(zandrelWhole(deliveryPrice))
}

export interface ExchangeOrderDeps {
  /** The option id: the order_id. */
  id: string | undefined
  zandrelOrderDetail: (data: RequestData) => Promise<unknown>
  zandrelSureShouHuo: (data: RequestData) => Promise<unknown>
  zandrelDeleteOrder: (data: RequestData) => Promise<unknown>
  /** A confirmation modal with this title: true when the user confirms. */
  confirm: (title: string) => Promise<boolean>
  successToast: (title: string) => void
  push: typeof pushPage
  /** Goes back one page if this page is still the one on screen. */
  back: () => void
}

/** The Zandrel order detail: the order in its state, and the action that state allows. */
export function createExchangeOrderDetail(deps: ExchangeOrderDeps) {
  const orderId = deps.id ?? ''
  const detail = shallowRef<ExchangeOrderDetail | null>(null)
  const acting = createBusy()
  const opening = createBusy()

  const state = computed(() => exchangeOrderState(detail.value?.shop_info.order_status))

  async function requestData(): Promise<void> {
    try {
      const got = readOrderDetail<ExchangeOrderDetail>(await deps.zandrelOrderDetail({ order_id: orderId }))
      if (got) detail.value = got
    } catch {
      // The transport has shown the server's message; the page stays empty.
    }
  }

  /** Receipt and deletion: the modal, then the call once, then the toast and back; held after a success. */
  function act(title: string, call: ExchangeOrderDeps['zandrelSureShouHuo'], done: string): Promise<unknown> {
    return acting.run(
      async () => {
        if (!(await deps.confirm(title))) return false
        let reply: unknown
        try {
          reply = await call({ order_id: orderId })
        } catch {
          return false
        }
        if (reply === undefined) return false
        deps.successToast(done)
        deps.back()
        return true
      },
      { hold: true },
    )
  }

  const open = (run: () => Promise<void>) => void opening.run(run)

  return {
    orderId,
    detail,
    state,
    getTitle: () => state.value.title,
    getContent: () => state.value.content,
    spent: computed(() =>
      detail.value ? spentOf(detail.value.shop_info.all_goods_price, detail.value.shop_info.delivery_price) : 0,
    ),
    requestData,
    chakanWuLiu: () => open(() => deps.push('pages/order/lookLogistics/lookLogistics')),
    sureShouHuo: () => act('确定要确认收货吗？', deps.zandrelSureShouHuo, '确认收货成功'),
    orderPingJia: () => open(() => deps.push('pages/order/order-evaluation/order-evaluation', { id: orderId })),
    deleteOrder: () => act('确定要删除订单吗？', deps.zandrelDeleteOrder, '删除订单成功'),
    goUrlKefu: () =>
      detail.value &&
      open(() => deps.push('pages/shop/kefu-list/kefu-list', { id: String(detail.value?.shop_info.site_id ?? '') })),
  }
}
