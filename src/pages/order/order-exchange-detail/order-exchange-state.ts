/** What the Zandrel order detail shows and offers in each state of an exchange order. */
export interface ExchangeOrderState {
  title: string
  content: string
  actions: ExchangeOrderAction[]
}

export type ExchangeOrderAction = 'logistics' | 'receive' | 'rate' | 'delete'

const STATES: Record<number, ExchangeOrderState> = {
  1: { title: '等待商家发货', content: '收货信息已提交，请耐心等待', actions: [] },
  3: { title: '等待用户收货', content: '商家已发货，请注意查收', actions: ['logistics', 'receive'] },
  4: { title: '等待买家评价', content: '对商家进行评价吧！', actions: ['rate'] },
  10: { title: '交易完成', content: '您与商家的交易已经完成', actions: ['delete'] },
}

const NONE: ExchangeOrderState = { title: '', content: '', actions: [] }

/** The state of an order_status (a number or its text); any other value has no texts and no actions. */
export function exchangeOrderState(status: unknown): ExchangeOrderState {
  if (typeof status !== 'number' && (typeof status !== 'string' || status.trim() === '')) return NONE
  return STATES[Number(status)] ?? NONE
}

export const actionLabels: Record<ExchangeOrderAction, string> = {
  logistics: '查看物流',
  receive: '确认收货',
  rate: '去评价',
  delete: '删除订单',
}
