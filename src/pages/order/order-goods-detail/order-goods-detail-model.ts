import { computed, shallowRef } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { amountOf, money } from '@/common/money'
import type { PayOrder } from '@/common/pay-step'
import { createBusy, createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import type { PlainName } from '@/framework/server-paths'
import { readOrderDetail } from '../shared/order-detail'
import type { LineAction } from './line-actions'

/** One goods line of the order, as the detail names it. */
export interface OrderDetailLine {
  order_goods_id?: number | string
  refund_status?: number | string
  goods_image?: string
  goods_name?: string
  sku_name?: string
  goods_price?: number | string
  goods_num?: number | string
}

export interface OrderDetail {
  address_info: { member_name?: string; member_mobile?: string; full_address?: string; address?: string }
  shop_info: {
    site_id?: number | string
    site_name?: string
    order_status?: number | string
    order_status_name?: string
    delivery_name?: string
    delivery_price?: number | string
    coupon_price?: number | string
    all_goods_price?: number | string
    goods_list: OrderDetailLine[]
  }
  order_info: {
    order_no?: string
    create_time?: string
    pay_time?: string
    remark?: string
    pay_price?: number | string
  }
}

export const emptyOrderDetail = (): OrderDetail => ({ address_info: {}, shop_info: { goods_list: [] }, order_info: {} })

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** What the order costs: goods and delivery, less the coupon, in two decimals and never below 0.00. */
export function orderTotal(shop: OrderDetail['shop_info']): string {
  return money(amountOf(shop.all_goods_price) + amountOf(shop.delivery_price) - amountOf(shop.coupon_price))
}

/** An option or a code compared loosely: "2" and 2 are the same; "" is no value. */
const isCode = (value: unknown, code: number) => textOf(value).trim() !== '' && Number(value) === code

/** The modal, the call and what the member is told of each line action that asks the server. */
const SERVER_ACTIONS = {
  cancelRefund: { title: '确定取消退款吗？', call: 'orderRefundCancel', done: '取消', mark: true },
  cancelReturn: { title: '确定取消退款吗？', call: 'orderRefundCancel', done: '取消', mark: true },
  complain: { title: '确定申请平台介入吗？', call: 'orderComplain', done: '成功申请平台介入', mark: false },
  cancelComplain: { title: '确定取消平台介入吗？', call: 'orderComplainCancel', done: '取消申请平台介入', mark: false },
} as const satisfies Partial<Record<LineAction, { title: string; call: PlainName; done: string; mark: boolean }>>

export interface OrderGoodsDetailDeps {
  orderId: string | undefined
  /** The option `status`: 2 shows the pay block. */
  status: string | undefined
  /** The plain request: the whole reply for codes 0 and 100, a rejection once the user was told otherwise. */
  request: (name: PlainName, data: RequestData) => Promise<ReplyEnvelope<unknown>>
  /** A confirmation modal with this title: true when the user confirms. */
  confirm: (title: string) => Promise<boolean>
  /** A toast with the success mark, or a text toast without icon. */
  toast: (title: string, mark: boolean) => void
  push: typeof pushPage
  /** The refund progress of one line, in the shared popup. */
  showProgress: (orderGoodsId: string) => void
  /** Hands the order to the payment step. */
  pay: (order: PayOrder) => Promise<unknown>
}

/** The ordinary order detail: the order as the server has it, the actions of its lines, and paying an unpaid one. */
export function createOrderGoodsDetail(deps: OrderGoodsDetailDeps) {
  const orderId = deps.orderId ?? ''
  const status = isCode(deps.status, 2) ? 2 : 0
  const detail = shallowRef<OrderDetail>(emptyOrderDetail())
  const loaded = shallowRef(false)
  const price = shallowRef('')
  const latest = createLatest()
  const acting = createBusy()
  const opening = createBusy()

  async function getDetail(): Promise<void> {
    const ticket = latest.take()
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await deps.request('orderGoodsDetail', { order_id: orderId })
    } catch {
      // The transport has said why; the screen stays as it was.
      return
    }
    if (!latest.isCurrent(ticket)) return
    const got = readOrderDetail<OrderDetail>(reply.data)
    if (!got) return
    detail.value = got
    loaded.value = true
    price.value = orderTotal(got.shop_info)
  }

  /** A line action that asks the server: its modal, then the call once, then the toast and the record again. */
  function serverAction(action: keyof typeof SERVER_ACTIONS, line: OrderDetailLine): Promise<unknown> {
    const { title, call, done, mark } = SERVER_ACTIONS[action]
    return acting.run(async () => {
      if (!(await deps.confirm(title))) return false
      try {
        await deps.request(call, { order_goods_id: textOf(line.order_goods_id) })
      } catch {
        return false
      }
      deps.toast(done, mark)
      await getDetail()
      return true
    })
  }

  const open = (run: () => Promise<unknown>) => void opening.run(run)

  function act(action: LineAction, line: OrderDetailLine): void {
    const id = textOf(line.order_goods_id)
    switch (action) {
      case 'refund':
        return open(() => deps.push('pages/order/apply-refund/apply-refund', { id }))
      case 'returnRefund':
        return open(() => deps.push('pages/order/apply-refund/apply-refund', { id, refundStatus: '1' }))
      case 'progress':
        return deps.showProgress(id)
      default:
        void serverAction(action, line)
    }
  }

  function goUrlKefu(): void {
    if (!loaded.value) return
    open(() => deps.push('pages/shop/kefu-list/kefu-list', { id: textOf(detail.value.shop_info.site_id) }))
  }

  /** "立即支付": the order's own trade number and the amount the server asks for it. */
  function submit(): Promise<unknown> {
    const info = detail.value.order_info
    const tradeNo = textOf(info.order_no)
    if (status !== 2 || !loaded.value || tradeNo === '') return Promise.resolve()
    return deps.pay({ out_trade_no: tradeNo, amount: textOf(info.pay_price) })
  }

  return {
    orderId,
    status,
    detail,
    loaded,
    price,
    /** No "交易时间" before the order was paid. */
    paid: computed(() => !isCode(detail.value.shop_info.order_status, 0)),
    getDetail,
    act,
    goUrlKefu,
    submit,
  }
}
