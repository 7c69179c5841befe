import { computed, ref, shallowRef } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { isRecord } from '@/common/paged-list'
import { createBusy, createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import type { PlainName } from '@/framework/server-paths'
import type { Timers } from '@/framework/timers'
import type { PictureField } from '@/kit/picture-upload'

/** A goods line of the order, as the refund form shows it. */
export interface RefundGoods {
  order_goods_id?: number | string
  goods_image?: string
  goods_name?: string
  sku_name?: string
  sku_price?: number | string
  sku_num?: number | string
}

export interface RefundRecord {
  site_name?: string
  goods_info: RefundGoods[]
  order_no?: string
  create_time?: string
}

/** What is asked for: 1 a refund only, 2 the goods returned and refunded. */
export type RefundType = 1 | 2

export const refundTypeLabels: Record<RefundType, string> = { 1: '退款', 2: '退货退款' }

/** The type selector's entries, in the order it lists them. */
export const refundTypeChoices = [
  { text: '退货退款', value: '2' },
  { text: '退款', value: '1' },
]

export const MAX_REFUND_PICTURES = 9
/** How long "申请成功" shows before the page leads on. */
export const REFUND_LEAD_ON_MS = 1000

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The reply's record with its goods lines kept only where they are records; undefined for none. */
export function readRefundRecord(data: unknown): RefundRecord | undefined {
  if (!isRecord(data)) return undefined
  const goods = Array.isArray(data.goods_info) ? data.goods_info.filter(isRecord) : []
  return { ...(data as Partial<RefundRecord>), goods_info: goods as RefundGoods[] }
}

export interface ApplyRefundDeps {
  /** The option `id`: the goods line the refund is for. */
  id: string | undefined
  /** The option `refundStatus`: 1 when the buyer asked for a return with the refund. */
  refundStatus: string | undefined
  request: (name: PlainName, data: RequestData) => Promise<ReplyEnvelope<unknown>>
  pictures: PictureField
  successToast: (title: string) => void
  timers: Timers
  /** True while this page is the one on screen. */
  onTop: () => boolean
  back: () => void
  push: typeof pushPage
}

/** The refund application of one goods line: its record, the type (for a return), the reason and the pictures. */
export function createApplyRefund(deps: ApplyRefundDeps) {
  const id = deps.id ?? ''
  const asksReturn = textOf(deps.refundStatus).trim() !== '' && Number(deps.refundStatus) === 1
  const detail = shallowRef<RefundRecord | undefined>(undefined)
  const refundType = ref<RefundType>(1)
  const refound = ref('')
  const show = ref(false)
  const latest = createLatest()
  const submitting = createBusy()

  async function getDetail(): Promise<void> {
    const ticket = latest.take()
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await deps.request('intoOrder', { order_goods_id: id })
    } catch {
      return
    }
    if (!latest.isCurrent(ticket)) return
    const got = readRefundRecord(reply.data)
    if (got) detail.value = got
  }

  /** The selector's confirmation: the entry's value ("1" or "2") becomes the type. */
  function chooseType(value: unknown): void {
    const n = Number(value)
    if (n === 1 || n === 2) refundType.value = n
    show.value = false
  }

  function leadOn(): void {
    deps.timers.after(REFUND_LEAD_ON_MS, () => {
      if (!deps.onTop()) return
      if (asksReturn) deps.back()
      else void deps.push('pages/order/my-order/my-order', { putongCurrent: '5' })
    })
  }

  /**
   * "提交": once the goods record is here and the pictures on their way have arrived, the request for the line this
   * page was opened for; a picture whose upload failed is not sent. Held after a success until the page leads on.
   */
  function getSubitRefund(): Promise<unknown> {
    return submitting.run(
      async () => {
        if (!detail.value) return false
        await deps.pictures.settled()
        const sent: RequestData = {
          order_goods_id: id,
          refund_reason: refound.value,
          refund_pic: [...deps.pictures.urls.value],
          refund_type: asksReturn ? refundType.value : 1,
        }
        try {
          await deps.request('orderRefund', sent)
        } catch {
          return false
        }
        deps.successToast('申请成功')
        leadOn()
        return true
      },
      { hold: true },
    )
  }

  return {
    id,
    asksReturn,
    detail,
    refundType,
    typeLabel: computed(() => refundTypeLabels[refundType.value]),
    refound,
    show,
    submitting: submitting.busy,
    getDetail,
    chooseType,
    getSubitRefund,
  }
}
