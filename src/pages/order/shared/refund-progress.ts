import type { Ref } from 'vue'
import { isRecord } from '@/common/paged-list'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { createPopupFill } from './popup-fill'

/** One step of a goods line's refund: its text and when it happened. */
export interface RefundStep {
  action: string
  action_time: string
}

const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The steps of api/orderrefund/detail's data, in the order received; anything not a step is left out. */
export function refundSteps(data: unknown): RefundStep[] {
  const list = isRecord(data) ? data.refund_log_list : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((log) => ({ action: asText(log.action), action_time: asText(log.action_time) }))
}

export interface RefundProgress {
  steps: Ref<RefundStep[]>
  /** Asks the steps of one goods line; only the reply for the line asked last is shown. */
  load(orderGoodsId: string | number): Promise<void>
}

export function createRefundProgress({
  request,
}: {
  request: (data: { order_goods_id: string }) => Promise<ReplyEnvelope<unknown>>
}): RefundProgress {
  const { value, load } = createPopupFill({
    request: async (id) => (await request({ order_goods_id: id })).data,
    read: refundSteps,
    empty: (): RefundStep[] => [],
  })
  return { steps: value, load }
}
