import { ref, type Ref } from 'vue'
import { isRecord } from '@/common/paged-list'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { createLatest } from '@/framework/guards'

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
  const steps = ref<RefundStep[]>([])
  const latest = createLatest()
  let shownFor = ''

  async function load(orderGoodsId: string | number): Promise<void> {
    const id = String(orderGoodsId)
    // Another line's steps would read as this line's while its own are on their way.
    if (id !== shownFor) steps.value = []
    const ticket = latest.take()
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await request({ order_goods_id: id })
    } catch {
      return
    }
    if (!latest.isCurrent(ticket)) return
    shownFor = id
    steps.value = refundSteps(reply.data)
  }

  return { steps, load }
}
