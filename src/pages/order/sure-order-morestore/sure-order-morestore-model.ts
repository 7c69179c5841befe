import { computed, reactive, ref, shallowRef } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { amountOf, money, withCoupon } from '@/common/money'
import { isRecord } from '@/common/paged-list'
import type { PayOrder } from '@/common/pay-step'
import { createBusy, createLatest } from '@/framework/guards'
import {
  couponLabel,
  isAddress,
  memberCoupons,
  previewAddress,
  previewLines,
  textOf,
  type MemberCoupon,
  type OrderAddress,
  type PreviewLine,
} from '../shared/order-preview'
import { createAddressTap, createSubmit, createWithTrade, type ConfirmDeps } from '../shared/order-confirm'

/** One store of the cart's selection, as the cart hands it on. */
export interface SelectionEntry {
  site_id: string | number
  cart_id?: unknown[]
  goods_sku: { sku_id: string | number; num: number | string }[]
}

/** One store of a preview, with what the page holds for it: its remark, coupon and totals. */
export interface StorePreview {
  site_id: string | number
  site_name: string
  goods_info: PreviewLine[]
  delivery_info: { delivery_id?: string | number; delivery_price?: string | number }
  coupon_info: MemberCoupon[]
  remark: string
  /** The store's total after its coupon. */
  price: string
  /** The store's total before any coupon. */
  yuanprice: string
  shopNum: number
  /** The chosen coupon; undefined while none is. */
  chosen: MemberCoupon | undefined
}

/** The cart's selection from its JSON text: the entries that name a store and a list of SKUs. */
export function selectionOf(idstr: string): SelectionEntry[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(idstr)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(
    (entry): entry is SelectionEntry =>
      isRecord(entry) && textOf(entry.site_id) !== '' && Array.isArray(entry.goods_sku),
  )
}

/** A store of the preview's goods_data, started afresh: no remark, no coupon, its totals from its lines. */
export function storeOf(row: unknown): { store: StorePreview; sum: number } | undefined {
  if (!isRecord(row)) return undefined
  const goods_info = previewLines(row.goods_info)
  const delivery_info = isRecord(row.delivery_info) ? row.delivery_info : {}
  let sum = goods_info.reduce((acc, line) => acc + amountOf(line.sku_price) * amountOf(line.sku_num), 0)
  const delivery = amountOf(delivery_info.delivery_price)
  if (delivery > 0) sum += delivery
  const total = money(sum)
  return {
    sum,
    store: {
      site_id: (row.site_id as string | number) ?? '',
      site_name: typeof row.site_name === 'string' ? row.site_name : '',
      goods_info,
      delivery_info,
      coupon_info: memberCoupons(row.coupon_info),
      remark: '',
      price: total,
      yuanprice: total,
      shopNum: goods_info.length,
      chosen: undefined,
    },
  }
}

/** The grand total after a coupon change: the stores' own totals, added in order from 0, rounded. */
export const updateAllPrice = (stores: readonly StorePreview[]): string =>
  money(stores.reduce((sum, store) => sum + Number(store.price), 0))

/** The creation's store list: each store with its own SKUs from the selection, found by its site_id. */
export function creationStores(stores: readonly StorePreview[], selection: readonly SelectionEntry[]) {
  return stores.map((store) => ({
    site_id: store.site_id,
    remark: store.remark,
    coupon_id: store.chosen ? textOf(store.chosen.coupon_id) : '',
    goods_sku: selection.find((entry) => textOf(entry.site_id) === textOf(store.site_id))?.goods_sku ?? [],
  }))
}

/**
 * Order confirmation for several stores: the cart's selection previewed store by store, one address for all, a
 * coupon and a remark for each store, and "提交订单", which creates every store's order once, under one trade
 * number, and pays them together through the step.
 */
export function createMoreStore(deps: ConfirmDeps) {
  const idstr = ref('')
  /** The address on show: undefined until the first preview, then the preview's, or a chosen one until the next. */
  const adressInfo = shallowRef<OrderAddress | [] | undefined>(undefined)
  const addressId = ref('')
  /** The latest preview's address: the empty list when the member has no default address. */
  const previewed = shallowRef<OrderAddress | [] | undefined>(undefined)
  const goodData = ref<StorePreview[]>([])
  const allPrice = ref('0.00')
  /** True once a preview arrived and no newer one is on its way. */
  const ready = ref(false)
  const couponCurrent = ref(0)
  const couponShow = ref(false)
  const created = shallowRef<PayOrder | undefined>(undefined)

  const latest = createLatest()
  const creating = createBusy()

  const allNum = computed(() => goodData.value.reduce((n, store) => n + store.shopNum, 0))
  const noAddress = computed(() => Array.isArray(previewed.value))
  const couponStore = computed<StorePreview | undefined>(() => goodData.value[couponCurrent.value])
  const submitDisabled = computed(() => !ready.value || creating.busy.value || deps.paying.value)

  async function getDetail(): Promise<void> {
    const ticket = latest.take()
    ready.value = false
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await deps.request('cartOrder', { goods_params: selectionOf(idstr.value), address_id: addressId.value })
    } catch {
      // The transport has said why; the page keeps what it showed.
      if (latest.isCurrent(ticket)) ready.value = goodData.value.length > 0
      return
    }
    if (!latest.isCurrent(ticket) || !isRecord(reply.data)) return
    const rows = Array.isArray(reply.data.goods_data) ? reply.data.goods_data : []
    let sum = 0
    const stores: StorePreview[] = []
    for (const row of rows) {
      const got = storeOf(row)
      if (!got) continue
      stores.push(reactive(got.store) as StorePreview)
      sum += got.sum
    }
    goodData.value = stores
    allPrice.value = money(sum)
    previewed.value = previewAddress(reply.data.address_info)
    adressInfo.value = previewed.value
    couponCurrent.value = 0
    ready.value = stores.length > 0
  }

  /** The cart's selection arrived: it is kept as text and previewed. */
  function receive(payload: unknown): void {
    const data = isRecord(payload) ? payload.data : undefined
    if (typeof data !== 'string') return
    idstr.value = data
    void getDetail()
  }

  const toSelectAddress = createAddressTap(deps, { created, adressInfo, addressId }, getDetail)

  /** A store's coupon line opens the popup on its coupons; nothing is asked of the server. */
  function getChooseCoupen(index: number): void {
    if (created.value || !goodData.value[index]) return
    couponCurrent.value = index
    couponShow.value = true
  }

  function getCouponsEvent(coupon: MemberCoupon): void {
    const store = couponStore.value
    couponShow.value = false
    if (!store || created.value) return
    store.chosen = coupon
    store.price = withCoupon(store.yuanprice, coupon)
    allPrice.value = updateAllPrice(goodData.value)
  }

  /** The close icon: the popup's store goes back to no coupon. */
  function couponGuanbi(): void {
    const store = couponStore.value
    couponShow.value = false
    if (!store || created.value) return
    store.chosen = undefined
    store.price = store.yuanprice
    couponCurrent.value = 0
    allPrice.value = updateAllPrice(goodData.value)
  }

  /** The trade of a creation reply: only one whose data carries its trade number counts as created. */
  async function createOrders(): Promise<PayOrder | undefined> {
    const address = isAddress(adressInfo.value) ? textOf(adressInfo.value.id) : ''
    const got = await createWithTrade(deps, 'createCartOrder', {
      goods_params: creationStores(goodData.value, selectionOf(idstr.value)),
      // The address on show, so that the orders go where the page says; a server that ignores it is unaffected.
      address_id: address,
    })
    return got && { out_trade_no: got.out_trade_no, amount: allPrice.value }
  }

  const submit = createSubmit(deps, {
    disabled: submitDisabled,
    creating,
    created,
    create: createOrders,
    payable: (order) => ({ ...order, amount: allPrice.value }),
  })

  return {
    idstr,
    adressInfo,
    addressId,
    goodData,
    allNum,
    allPrice,
    noAddress,
    couponCurrent,
    couponShow,
    couponStore,
    created,
    submitDisabled,
    getDetail,
    receive,
    toSelectAddress,
    getChooseCoupen,
    getCouponsEvent,
    couponGuanbi,
    submit,
    couponLabel,
  }
}
