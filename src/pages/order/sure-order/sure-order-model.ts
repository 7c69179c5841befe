import { computed, ref, shallowRef } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { linesTotal, withCoupon, withDelivery } from '@/common/money'
import { isRecord } from '@/common/paged-list'
import type { PayOrder } from '@/common/pay-step'
import { createBusy, createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { OptionsOf } from '@/framework/page-options'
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

export { couponLabel, isAddress, type MemberCoupon, type OrderAddress, type PreviewLine }

export interface OrderPreview {
  cart_id?: string | number
  goods_info: PreviewLine[]
  /** The ordinary preview names the delivery `delivery_id`, the group preview `id`. */
  delivery_info: { delivery_id?: string | number; id?: string | number; delivery_price?: string | number }
  /** An empty list when the member has no default address. */
  address_info: OrderAddress | []
  coupon_info: MemberCoupon[]
}

const emptyPreview = (): OrderPreview => ({ goods_info: [], delivery_info: {}, address_info: [], coupon_info: [] })

/** The preview a reply's data holds, its lists kept only where they are lists; undefined for no record. */
export function previewOf(data: unknown): OrderPreview | undefined {
  if (!isRecord(data)) return undefined
  return {
    ...(data as Partial<OrderPreview>),
    goods_info: previewLines(data.goods_info),
    delivery_info: isRecord(data.delivery_info) ? data.delivery_info : {},
    address_info: previewAddress(data.address_info),
    coupon_info: memberCoupons(data.coupon_info),
  }
}

type Options = OptionsOf<'pages/order/sure-order/sure-order'>

/** `pinStatus` 2 (compared loosely) opens the group purchase. */
export const isGroupPurchase = (pinStatus: string | undefined) =>
  pinStatus !== undefined && pinStatus.trim() !== '' && Number(pinStatus) === 2

export interface SureOrderDeps extends ConfirmDeps {
  options: Options
}

/**
 * Order confirmation for one store, ordinary or group (`pinStatus` 2): the preview from the server, the address and
 * coupon choices, the total, and "提交订单", which creates the order once and then pays it through the step.
 */
export function createSureOrder(deps: SureOrderDeps) {
  const { options } = deps
  const isGroup = isGroupPurchase(options.pinStatus)

  const detail = shallowRef<OrderPreview>(emptyPreview())
  /** The address on show: undefined until the first preview, then the preview's, or a chosen one until the next. */
  const adressInfo = shallowRef<OrderAddress | [] | undefined>(undefined)
  const addressId = ref<string | undefined>(undefined)
  /** The latest preview's total before any coupon; undefined while a preview is on its way or after it failed. */
  const baseTotal = ref<string | undefined>(undefined)
  const chosen = shallowRef<MemberCoupon | undefined>(undefined)
  const remaekMsg = ref('')
  /** An ordinary preview answered 100 (short stock, say): the order cannot be placed. */
  const isDisabled = ref(false)
  const couponShow = ref(false)
  const groupId = ref(options.group_id ?? '')
  /** The order this opening created: every later tap pays it. */
  const created = shallowRef<PayOrder | undefined>(undefined)

  const latest = createLatest()
  const creating = createBusy()

  const price = computed(() => (baseTotal.value === undefined ? '0.00' : withCoupon(baseTotal.value, chosen.value)))
  const shopNum = computed(() => detail.value.goods_info.length)
  /** How many coupons the ordinary preview offers; "" until one answered, and always for a group. */
  const coupont = ref<number | ''>('')
  const coupentPrice = computed(() => couponLabel(chosen.value))
  const conpont = computed(() => (chosen.value ? textOf(chosen.value.coupon_id) : ''))
  const firstLine = computed<PreviewLine>(() => detail.value.goods_info[0] ?? {})
  /** A preview answered without an address: the member has no default one. */
  const noAddress = computed(() => adressInfo.value !== undefined && Array.isArray(detail.value.address_info))
  const submitDisabled = computed(
    () => baseTotal.value === undefined || isDisabled.value || creating.busy.value || deps.paying.value,
  )

  async function getDetail(): Promise<void> {
    const ticket = latest.take()
    baseTotal.value = undefined
    const fields: RequestData = { num: options.num, sku_id: options.sku_id }
    if (isGroup) fields.group_id = groupId.value
    fields.address_id = addressId.value
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await deps.request(isGroup ? 'pintuanSureOrder' : 'sureOrder', fields)
    } catch {
      // The transport has said why; the page keeps what it showed, with no total to pay.
      return
    }
    if (!latest.isCurrent(ticket)) return
    const preview = previewOf(reply.data)
    if (!preview) return
    detail.value = preview
    if (!isGroup) isDisabled.value = Number(reply.code) === 100
    baseTotal.value = withDelivery(linesTotal(preview.goods_info), preview.delivery_info.delivery_price)
    if (!isGroup) coupont.value = preview.coupon_info.length
    adressInfo.value = preview.address_info
    // The chosen coupon stays only while this preview still offers it.
    const still =
      chosen.value && preview.coupon_info.find((k) => textOf(k.coupon_id) === textOf(chosen.value?.coupon_id))
    chosen.value = still || undefined
  }

  const toSelectAddress = createAddressTap(deps, { created, adressInfo, addressId }, getDetail)

  function getChooseCoupen(): void {
    if (created.value || isGroup) return
    couponShow.value = true
    void getDetail()
  }

  function getCouponsEvent(coupon: MemberCoupon): void {
    chosen.value = coupon
    couponShow.value = false
  }

  function couponGuanbi(): void {
    chosen.value = undefined
    couponShow.value = false
  }

  function creationFields(): RequestData {
    const preview = detail.value
    const address = isAddress(adressInfo.value) ? textOf(adressInfo.value.id) : ''
    if (isGroup)
      return {
        address_id: address,
        delivery_id: textOf(preview.delivery_info.id),
        coupon_id: '',
        remark: remaekMsg.value,
        goods_info: JSON.stringify(preview.goods_info),
        group_id: groupId.value,
      }
    const line = firstLine.value
    return {
      cart_id: textOf(preview.cart_id),
      address_id: address,
      delivery_id: textOf(preview.delivery_info.delivery_id),
      coupon_id: conpont.value,
      remark: remaekMsg.value,
      site_id: textOf(line.site_id),
      num: textOf(line.sku_num),
      sku_id: textOf(line.sku_id),
    }
  }

  /** The order of a creation reply: only one whose data carries its trade number counts as created. */
  async function createOrder(): Promise<PayOrder | undefined> {
    const got = await createWithTrade(deps, isGroup ? 'pintuanGoOrder' : 'createOrder', creationFields())
    if (!got) return undefined
    if (isGroup && textOf(got.data.group_id)) groupId.value = textOf(got.data.group_id)
    return { out_trade_no: got.out_trade_no, amount: price.value, group_id: groupId.value }
  }

  const submit = createSubmit(deps, {
    disabled: submitDisabled,
    creating,
    created,
    create: createOrder,
  })

  return {
    isGroup,
    detail,
    adressInfo,
    addressId,
    price,
    shopNum,
    coupont,
    coupentPrice,
    conpont,
    remaekMsg,
    isDisabled,
    couponShow,
    groupId,
    created,
    firstLine,
    noAddress,
    submitDisabled,
    getDetail,
    toSelectAddress,
    getChooseCoupen,
    getCouponsEvent,
    couponGuanbi,
    submit,
  }
}
