import { reactive, ref } from 'vue'
import { useManualPaging, manualPaging } from '@/common/manual-paging'
import { isRecord, usePagedList, type PagedList } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { createPopupFill } from '../shared/popup-fill'
import type { OrderAction } from './my-order-buttons'

export const orderTypeList = ['普通订单', '拼团订单', 'Zandrel订单'] as const
export const putonglist = ['待付款', '待发货', '待收货', '待评价', '已完成', '退款/售后'] as const
export const pintuanlist = ['待发货', '待收货', '待评价', '已完成'] as const
export const zandrelList = pintuanlist

export const zandrelLoadTexts = { more: '加载更多', loading: '努力加载中', done: '没有订单了' }

/** 0 ordinary, 1 group, 2 Zandrel. */
export type OrderKind = 0 | 1 | 2

export interface OrderGoodsRow {
  order_goods_id?: number | string
  goods_image?: string
  goods_name?: string
  sku_name?: string
  sku_price?: number | string
  sku_num?: number | string
  refund_status?: number | string
}

export interface OrdinaryCard {
  order_id?: number | string
  site_name?: string
  order_status_name?: string
  order_status?: number | string
  is_look?: number | string
  order_goods_id?: number | string
  goods_info: OrderGoodsRow[]
}

export interface GroupCard {
  order_id?: number | string
  site_name?: string
  order_status_name?: string
  is_look?: number | string
  goods_image?: string
  goods_name?: string
  sku_name?: string
  sku_price?: number | string
  num?: number | string
  pintuan_status?: number | string
}

export interface ZandrelCard {
  order_id?: number | string
  site_name?: string
  order_status_name?: string
  order_status?: number | string
  /** Picture URLs joined with ","; the first is shown. */
  goods_image?: string
  goods_name?: string
  sku_name?: string
  sku_price?: number | string
  num?: number | string
}

export interface LogisticsInfo {
  express_company_name: string
  delivery_no: string
  /** The tracking events, "AcceptStation -- AcceptTime", in the order received. */
  traces: string[]
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** LogisticsInfo as the popup shows it; no data at all shows empty texts and no events. */
export function readLogistics(data: unknown): LogisticsInfo {
  const info = isRecord(data) ? data : {}
  const events = isRecord(info.trace) && Array.isArray(info.trace.Traces) ? info.trace.Traces : []
  return {
    express_company_name: text(info.express_company_name),
    delivery_no: text(info.delivery_no),
    traces: events.filter(isRecord).map((e) => `${text(e.AcceptStation)} -- ${text(e.AcceptTime)}`),
  }
}

/** The rows of a list reply's data, each ordinary card with its goods lines as records; undefined for no list. */
function listOf<T>(data: unknown, shape: (row: Record<string, unknown>) => T): T[] | undefined {
  return Array.isArray(data) ? data.filter(isRecord).map(shape) : undefined
}

const ordinaryCard = (row: Record<string, unknown>) =>
  ({ ...row, goods_info: Array.isArray(row.goods_info) ? row.goods_info.filter(isRecord) : [] }) as OrdinaryCard

/** The first picture of a list joined with ",". */
export const firstPicture = (images: unknown) => (typeof images === 'string' ? images.split(',')[0].trim() : '')

/** A kind given by an option: 0, 1 or 2; anything else shows the ordinary kind. */
function kindOf(value: string): OrderKind {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

const present = (value: string | undefined): value is string => value !== undefined && value !== ''

export interface MyOrderOptions {
  status?: string
  zandrel?: string
  putongCurrent?: string
}

/** A call that resolves with the reply's data on success and rejects otherwise (the transport has told the user). */
type Call = (data: RequestData) => Promise<unknown>

export interface MyOrderDeps {
  myOrderList: Call
  pintuanOrderList: Call
  /** The named call: resolves with nothing when the member is not logged in. */
  zandrelOrderList: Call
  cancelOrder: Call
  receiveOrder: Call
  deleteOrder: Call
  orderComplain: Call
  refundDelivery: Call
  lookLogistics: Call
  zandrelSureShouHuo: Call
  zandrelDeleteOrder: Call
  /** A confirmation modal with this title: true when the user confirms. */
  confirm: (title: string) => Promise<boolean>
  /** A toast with the success mark. */
  successToast: (title: string) => void
  /** Pushes a page with its options; resolves once it is open. */
  open: (route: string, params: Record<string, unknown>) => Promise<void>
  /** Opens the refund-progress popup for a goods line. */
  openProgress: (orderGoodsId: string) => void
}

/** The order list: three kinds, each with its tabs, its cards and its paging, and the actions on the cards. */
export function createMyOrder(deps: MyOrderDeps) {
  const current = ref<OrderKind>(0)
  const putongCurrent = ref(0)
  const pintuanCurrent = ref(0)
  const zandrelCurrent = ref(0)

  // The server gives ordinary and group pages no end and decides their length: every reach of the bottom asks on.
  const ordinary: PagedList<OrdinaryCard> = usePagedList({
    endless: true,
    clearOnReload: true,
    fetchPage: async (page) => listOf(await deps.myOrderList({ page, type: putongCurrent.value + 1 }), ordinaryCard),
  })
  const group: PagedList<GroupCard> = usePagedList({
    endless: true,
    clearOnReload: true,
    fetchPage: async (page) =>
      listOf(await deps.pintuanOrderList({ page, type: pintuanCurrent.value + 1 }), (r) => r as GroupCard),
  })
  const zandrel = useManualPaging<ZandrelCard>({
    kind: manualPaging.zandrelOrders,
    ask: (paging) => deps.zandrelOrderList({ type: zandrelCurrent.value + 1, ...paging }),
    texts: zandrelLoadTexts,
    clearOnReload: true,
    isRow: isRecord,
  })
  const lists = [ordinary, group, zandrel] as const
  // A kind pages on only once one of its tabs was asked for.
  const started = [false, false, false]

  function reload(kind: OrderKind): void {
    started[kind] = true
    void lists[kind].reload()
  }

  function onLoad(options: MyOrderOptions): void {
    if (present(options.status)) {
      current.value = kindOf(options.status)
      reload(2)
    } else current.value = 0
    if (present(options.zandrel)) current.value = kindOf(options.zandrel)
    if (present(options.putongCurrent)) {
      const tab = Math.trunc(Number(options.putongCurrent))
      if (tab >= 0 && tab < putonglist.length) putongChange(tab)
    }
  }

  function selectOrderType(index: OrderKind): void {
    current.value = index
    if (index !== 0) reload(index)
  }

  function putongChange(index: number): void {
    putongCurrent.value = index
    reload(0)
  }

  function pintuanChange(index: number): void {
    pintuanCurrent.value = index
    reload(1)
  }

  function zandrelChange(index: number): void {
    zandrelCurrent.value = index
    reload(2)
  }

  function reachBottom(): void {
    if (started[current.value]) void lists[current.value].loadMore()
  }

  const acting = createBusy()
  const opening = createBusy()

  function open(route: string, params: Record<string, unknown>): void {
    // A second tap while the page opens opens nothing more.
    void opening.run(() => deps.open(route, params))
  }

  /** One call of an action, once per tap: the modal first when it has one, then the call, then the toast and the reload. */
  function act(
    call: Call,
    data: RequestData,
    after: { confirm?: string; toast?: string; reload: OrderKind; done?: () => void },
  ): Promise<unknown> {
    return acting.run(async () => {
      if (after.confirm && !(await deps.confirm(after.confirm))) return false
      let reply: unknown
      try {
        reply = await call(data)
      } catch {
        return false
      }
      // A named call gives nothing when the member is not logged in.
      if (reply === undefined) return false
      after.done?.()
      if (after.toast) deps.successToast(after.toast)
      reload(after.reload)
      return true
    })
  }

  const wuliu = createPopupFill({
    request: (orderId) => deps.lookLogistics({ order_id: orderId }),
    read: readLogistics,
    empty: (): LogisticsInfo => ({ express_company_name: '', delivery_no: '', traces: [] }),
  })
  const popups = reactive({ wuliuShow: false, kuaidiShow: false })
  const returnForm = reactive({ order_goods_id: '', refund_delivery_name: '', refund_delivery_no: '' })

  function chakanWuLiu(orderId: unknown): void {
    popups.wuliuShow = true
    void wuliu.load(text(orderId))
  }

  function goodsBtnEvent(orderGoodsId: unknown): void {
    returnForm.order_goods_id = text(orderGoodsId)
    popups.kuaidiShow = true
  }

  // The two texts go as typed: the server says what it misses.
  function getWuliu(): Promise<unknown> {
    return act(
      deps.refundDelivery,
      {
        refund_delivery_no: returnForm.refund_delivery_no,
        refund_delivery_name: returnForm.refund_delivery_name,
        order_goods_id: returnForm.order_goods_id,
      },
      {
        toast: '操作成功',
        reload: 0,
        done: () => {
          returnForm.order_goods_id = ''
          popups.kuaidiShow = false
        },
      },
    )
  }

  function ordinaryAction(action: OrderAction, card: OrdinaryCard): void {
    const orderId = { order_id: text(card.order_id) }
    const firstLine = text(card.goods_info[0]?.order_goods_id)
    const run: Partial<Record<OrderAction, () => unknown>> = {
      cancel: () => act(deps.cancelOrder, orderId, { toast: '取消成功', reload: 0 }),
      pay: () => open('pages/order/order-goods-detail/order-goods-detail', { orderId: orderId.order_id, status: 2 }),
      logistics: () => chakanWuLiu(card.order_id),
      receive: () => act(deps.receiveOrder, orderId, { confirm: '是否确认要收货？', toast: '已成功', reload: 0 }),
      rate: () => open('pages/order/order-evaluation/order-evaluation', { id: orderId.order_id }),
      delete: () => act(deps.deleteOrder, orderId, { confirm: '确定要删除订单吗？', toast: '已删除', reload: 0 }),
      returnShipping: () => goodsBtnEvent(firstLine),
      progress: () => deps.openProgress(firstLine),
      complain: () =>
        act(
          deps.orderComplain,
          { order_goods_id: text(card.order_goods_id) },
          { toast: '成功申请平台介入', reload: 0 },
        ),
    }
    run[action]?.()
  }

  function groupAction(action: OrderAction, card: GroupCard): void {
    const orderId = text(card.order_id)
    const run: Partial<Record<OrderAction, () => unknown>> = {
      groupDetail: () => open('pages/order/order-pin-detail/order-pin-detail', { orderId }),
      logistics: () => chakanWuLiu(orderId),
      receive: () =>
        act(deps.receiveOrder, { order_id: orderId }, { confirm: '是否确认要收货？', toast: '已成功', reload: 1 }),
      rate: () => open('pages/order/order-evaluation/order-evaluation', { id: orderId }),
    }
    run[action]?.()
  }

  function zandrelAction(action: OrderAction, card: ZandrelCard): void {
    const orderId = text(card.order_id)
    const run: Partial<Record<OrderAction, () => unknown>> = {
      logistics: () => chakanWuLiu(orderId),
      receive: () => act(deps.zandrelSureShouHuo, { order_id: orderId }, { confirm: '是否确认要收货？', reload: 2 }),
      rate: () => open('pages/order/order-evaluation/order-evaluation', { id: orderId }),
      delete: () => act(deps.zandrelDeleteOrder, { order_id: orderId }, { confirm: '确定要删除订单吗？', reload: 2 }),
    }
    run[action]?.()
  }

  function toOrderDetail(kind: OrderKind, orderId: unknown): void {
    const id = text(orderId)
    if (kind === 0) open('pages/order/order-goods-detail/order-goods-detail', { orderId: id })
    else if (kind === 1) open('pages/order/order-pin-detail/order-pin-detail', { orderId: id })
    else open('pages/order/order-exchange-detail/order-exchange-detail', { id })
  }

  return {
    current,
    putongCurrent,
    pintuanCurrent,
    zandrelCurrent,
    ordinary,
    group,
    zandrel,
    popups,
    returnForm,
    wuliuMsg: wuliu.value,
    onLoad,
    selectOrderType,
    putongChange,
    pintuanChange,
    zandrelChange,
    reachBottom,
    ordinaryAction,
    groupAction,
    zandrelAction,
    toOrderDetail,
    getWuliu,
  }
}
