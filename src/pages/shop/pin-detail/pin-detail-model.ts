import { computed, ref, shallowRef } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { isRecord } from '@/common/paged-list'
import { shareLinks } from '@/components/share-sheet/share-sheet'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { Ticker } from '@/kit/ticker'
import type { GoodsComment } from '../shared/goods-comment'
import { createGoodsPage, type GoodsPageDeps } from '../shared/goods-page'
import { isSetNotZero, tooFewForGroup } from '../shared/pintuan'
import { createSkuChoice, hasOptions, readOptionGroups, type FirstSku, type SkuInfo } from '../shared/sku'

/** One open group of an offer. */
export interface PintuanGroup {
  group_id: number | string
  head_member_img?: string
  head_nickname?: string
  /** Members still missing. */
  people?: number | string
  /** Seconds left when the reply was sent; 0 or less: ended. */
  daojishi?: number | string
}

/** The reply of api/groupbookin/goods_detail, as the page keeps it. */
export interface PintuanDetail {
  goods_name?: string
  brand?: { brand_name?: string } | string | null
  goods_image?: string
  pintuan_price?: number | string
  price?: number | string
  pintuan_num?: number | string
  pintuan_sale_num?: number | string
  goods_stock?: number | string
  distribution_type?: number | string
  zandrel?: number | string | null
  rebate?: number | string | null
  group_list: PintuanGroup[]
  xuzhi?: string
  comment_num?: number | string
  comment_list: GoodsComment[]
  goods_content?: string
  baozhang?: string
  site_id?: number | string
  goods_info: {
    goods_id?: number | string
    first_sku: FirstSku
    goods_spec_format?: unknown
    default_goods_spec_format?: unknown
  }
}

/** A row of the groups card and of the modal: the group and the deadline of its count-down. */
export interface GroupRow {
  group: PintuanGroup
  deadline: number
  key: string
}

const records = <T>(list: unknown): T[] => (Array.isArray(list) ? (list.filter(isRecord) as T[]) : [])

/** The page before its reply: empty lists and an empty SKU on show. */
export const emptyPintuan = (): PintuanDetail => ({ group_list: [], comment_list: [], goods_info: { first_sku: {} } })

export function readPintuan(data: unknown): PintuanDetail | undefined {
  if (!isRecord(data)) return undefined
  const info = isRecord(data.goods_info) ? data.goods_info : {}
  return {
    ...(data as Partial<PintuanDetail>),
    group_list: records<PintuanGroup>(data.group_list),
    comment_list: records<GoodsComment>(data.comment_list),
    goods_info: { ...info, first_sku: isRecord(info.first_sku) ? { ...info.first_sku } : {} },
  }
}

/** "配送方式：" by the delivery mode: 1 by the store, 2 by courier; none for any other value. */
export function deliveryText(type: unknown): string | null {
  if (Number(type) === 1 && type !== '') return '配送方式：商家配送'
  if (Number(type) === 2) return '配送方式：快递'
  return null
}

/** The line beside the price: the Zandrel of a three-person offer, the cash rebate of a ten-person one. */
export function rewardLine(detail: Pick<PintuanDetail, 'pintuan_num' | 'zandrel' | 'rebate'>): string | null {
  const size = Number(detail.pintuan_num)
  if (size === 3 && isSetNotZero(detail.zandrel)) return `Zandrel：${String(detail.zandrel)}`
  if (size === 10 && isSetNotZero(detail.rebate)) return `现金补偿比例：${String(detail.rebate)}%`
  return null
}

export interface PinDetailDeps extends Pick<GoodsPageDeps, 'push' | 'preview' | 'share'> {
  /** The option id: the offer's pintuan_id. */
  id: string | undefined
  pinTuanDetail: (data: RequestData) => Promise<unknown>
  /** The plain request for api/goodssku/info: the whole reply for codes 0 and 100, a rejection otherwise. */
  skuInfo: (skuId: string) => Promise<ReplyEnvelope<unknown>>
  toast: (title: string) => void
  ticker: Ticker
}

const NOT_ENOUGH = '库存不足拼团'

/** The group goods detail: the offer, its open groups counting down, the SKU sheet and the hand-over to the order. */
export function createPinDetail(deps: PinDetailDeps) {
  const idd = deps.id ?? ''
  const data = ref<PintuanDetail>(emptyPintuan())
  const loaded = ref(false)
  const groups = shallowRef<GroupRow[]>([])
  const groupId = ref('')
  const guigeShow = ref(false)
  const pinShow = ref(false)
  const ordering = createBusy()

  const choice = createSkuChoice({
    ask: async (skuId) => (await deps.skuInfo(skuId)).data,
    apply: (sku: SkuInfo) => {
      const first = data.value.goods_info.first_sku
      first.sku_price = sku.pintuan_price
      first.sku_stock = sku.pintuan_stock
      first.sku_image = sku.sku_image
    },
    unreadable: () => deps.toast('规格信息有误，请重试'),
  })

  const first = computed(() => data.value.goods_info.first_sku)
  const page = createGoodsPage({
    ...deps,
    loaded,
    goods: () => data.value,
    storeId: () => String(data.value.site_id ?? ''),
    shareLink: () => shareLinks.pin(idd),
  })
  const { imgList, shareShow, open, openImage, startShare, closeShare, getFenxiang, toStoreDetail, toKefuList } = page
  const brandName = computed(() => {
    const brand = data.value.brand
    return isRecord(brand) && brand.brand_name ? String(brand.brand_name) : ''
  })
  /** Fewer pieces left than one group needs: the bottom button is grey and no group starts. */
  const lowStock = computed(() => loaded.value && tooFewForGroup(data.value.goods_stock, data.value.pintuan_num))

  async function load(): Promise<void> {
    let reply: unknown
    try {
      reply = await deps.pinTuanDetail({ pintuan_id: idd })
    } catch {
      return
    }
    const detail = readPintuan(reply)
    if (!detail) return
    data.value = detail
    groups.value = detail.group_list.map((group, i) => ({
      group,
      deadline: deps.ticker.deadline(Number(group.daojishi) || 0),
      key: `${i}-${String(group.group_id)}`,
    }))
    const optionGroups = hasOptions(detail.goods_info.goods_spec_format)
      ? (readOptionGroups(detail.goods_info.default_goods_spec_format) ?? [])
      : []
    const sku = detail.goods_info.first_sku.sku_id
    choice.reset(optionGroups, sku === undefined || sku === null ? '' : String(sku))
    loaded.value = true
  }

  /** Seconds left of a group, the same value wherever the group is shown. */
  const secondsLeft = (row: GroupRow) => deps.ticker.left(row.deadline)

  /** "去拼单" on a group, or the bottom "立即拼团" (no group: a new one). */
  function selectGuige(row?: GroupRow): void {
    if (!loaded.value) return
    if (row && secondsLeft(row) <= 0) return
    if (lowStock.value) return deps.toast(NOT_ENOUGH)
    pinShow.value = false
    groupId.value = row ? String(row.group.group_id) : ''
    guigeShow.value = true
  }

  function toSureOrder(): Promise<unknown> {
    // The sheet orders the SKU it shows: not while a chip's reply is on its way.
    if (ordering.busy.value || choice.pending.value || !choice.skuId.value) return Promise.resolve()
    if (tooFewForGroup(first.value.sku_stock, data.value.pintuan_num)) {
      deps.toast(NOT_ENOUGH)
      return Promise.resolve()
    }
    return ordering.run(async () => {
      guigeShow.value = false
      await deps.push('pages/order/sure-order/sure-order', {
        num: '1',
        sku_id: choice.skuId.value,
        pinStatus: '2',
        group_id: groupId.value,
      })
      return true
    })
  }

  return {
    idd,
    data,
    loaded,
    first,
    imgList,
    brandName,
    groups,
    lowStock,
    skuList: choice.groups,
    skuId: choice.skuId,
    skuPending: choice.pending,
    guigeShow,
    pinShow,
    shareShow,
    groupId,
    number: 1,
    load,
    secondsLeft,
    openImage,
    startShare,
    closeShare,
    getFenxiang,
    morePinTuan: () => (pinShow.value = true),
    closePinTuan: () => (pinShow.value = false),
    selectGuige,
    selectType: (group: number, index: number) => choice.select(group, index),
    guanbi: () => (guigeShow.value = false),
    toSureOrder,
    toStoreDetail,
    toKefuList,
    toAllPingJia: () =>
      loaded.value &&
      open(() =>
        deps.push('pages/shop/evaluation-list/evaluation-list', {
          id: String(data.value.goods_info.goods_id ?? ''),
        }),
      ),
  }
}
