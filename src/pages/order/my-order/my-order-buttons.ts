/** What a card's button does; the texts are the buttons'. */
export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'logistics'
  | 'receive'
  | 'rate'
  | 'delete'
  | 'returnShipping'
  | 'progress'
  | 'complain'
  | 'groupDetail'

export const actionTexts: Readonly<Record<OrderAction, string>> = {
  cancel: '取消订单',
  pay: '立即支付',
  logistics: '查看物流',
  receive: '确认收货',
  rate: '去评价',
  delete: '删除订单',
  returnShipping: '退货物流',
  progress: '查看进度',
  complain: '平台介入',
  groupDetail: '拼团详情',
}

/** Server codes arrive as numbers or texts: "3" and 3 are the same code. */
const is = (value: unknown, code: number) =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === code

export interface OrdinaryCardFields {
  order_status?: unknown
  is_look?: unknown
  goods_info?: readonly { refund_status?: unknown }[]
}

/** The buttons of an ordinary card: by the tab shown (0 "待付款" … 5 "退款/售后"), each with its condition. */
export function ordinaryActions(tab: number, card: OrdinaryCardFields): OrderAction[] {
  const when = (shown: boolean, action: OrderAction): OrderAction[] => (shown ? [action] : [])
  switch (tab) {
    case 0:
      return ['cancel', 'pay']
    case 2:
      return [...when(is(card.is_look, 1), 'logistics'), 'receive']
    case 3:
      return ['rate']
    case 4:
      return ['delete']
    case 5:
      return [
        ...when(is(card.order_status, 3), 'delete'),
        ...when(is(card.goods_info?.[0]?.refund_status, 4), 'returnShipping'),
        'progress',
        ...when(is(card.order_status, -1), 'complain'),
      ]
    default:
      return []
  }
}

/** The buttons of a group card, by the group tab shown (0 "待发货" … 3 "已完成"). */
export function groupActions(tab: number, card: { is_look?: unknown }): OrderAction[] {
  switch (tab) {
    case 0:
    case 3:
      return ['groupDetail']
    case 1:
      return [...(is(card.is_look, 1) ? (['logistics'] as const) : []), 'receive']
    case 2:
      return ['rate']
    default:
      return []
  }
}

/** The buttons of a Zandrel card, by its own order_status whatever the tab. */
export function zandrelActions(card: { order_status?: unknown }): OrderAction[] {
  if (is(card.order_status, 3)) return ['logistics', 'receive']
  if (is(card.order_status, 4)) return ['rate']
  if (is(card.order_status, 10)) return ['delete']
  return []
}

/** The tag of a group card's group state: 1 failed, 2 filling, anything else complete. */
export function pintuanTag(status: unknown): string {
  if (is(status, 1)) return '拼团失败'
  if (is(status, 2)) return '拼团中'
  return '拼团成功'
}
