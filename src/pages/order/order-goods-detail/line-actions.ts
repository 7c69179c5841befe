/** What a goods line of an ordinary order offers, by its refund state and the order's state. */
export type LineAction =
  'refund' | 'returnRefund' | 'cancelRefund' | 'cancelReturn' | 'progress' | 'complain' | 'cancelComplain'

export const lineActionLabels: Record<LineAction, string> = {
  refund: '退款',
  returnRefund: '退货退款',
  cancelRefund: '取消退款',
  cancelReturn: '取消退货',
  progress: '查看进度',
  complain: '平台介入',
  cancelComplain: '取消平台介入',
}

/** A status code compared loosely, as the server sends it (a number or its text); undefined when it is neither. */
function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (typeof value === 'string') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** The actions of a line in a refund state, before what the order's state adds. */
const BY_REFUND: Record<number, readonly LineAction[]> = {
  1: ['cancelRefund', 'progress'],
  [-1]: ['cancelRefund', 'complain'],
  2: ['progress'],
  3: ['progress'],
  4: ['cancelReturn', 'progress'],
  5: ['progress'],
  6: ['progress'],
  7: ['cancelComplain'],
}

/**
 * The actions of one goods line, in the order they are shown: a line without a refund asks for one ("退款" while the
 * order waits to ship, "退货退款" once it was received); a shipped order (2) offers "退货退款" on every line first.
 */
export function lineActions(refundStatus: unknown, orderStatus: unknown): LineAction[] {
  const refund = codeOf(refundStatus)
  const order = codeOf(orderStatus)
  const actions: LineAction[] = order === 2 ? ['returnRefund'] : []
  if (refund === 0) {
    if (order === 1) actions.push('refund')
    else if (order === 3) actions.push('returnRefund')
  } else if (refund !== undefined) actions.push(...(BY_REFUND[refund] ?? []))
  return actions
}
