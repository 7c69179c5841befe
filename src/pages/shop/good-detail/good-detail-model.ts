import { computed, ref, shallowRef } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { isRecord } from '@/common/paged-list'
import { shareLinks } from '@/components/share-sheet/share-sheet'
import { createBusy, createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { PlainName } from '@/framework/server-paths'
import type { CouponType } from '../shared/coupon'
import type { GoodsComment } from '../shared/goods-comment'
import { createGoodsPage, type GoodsPageDeps } from '../shared/goods-page'
import {
  createSkuChoice,
  hasOptions,
  initialSkuId,
  isZero,
  readOptionGroups,
  type FirstSku,
  type GoodsSkuRow,
  type SkuInfo,
} from '../shared/sku'

/** The goods part of a goods detail (api/shopme/goods_detail). */
export interface GoodsInfo {
  goods_id?: number | string
  goods_name?: string
  /** Picture URLs joined with ",". */
  goods_image?: string
  goods_stock?: number | string
  sale_num?: number | string
  zandrel?: number | string
  site_id?: number | string
  xuzhi?: string
  baozhang?: string
  goods_content?: string
  goods_spec_format?: unknown
  default_goods_spec_format?: unknown
  first_sku: FirstSku
  goods_price?: number | string
  market_price?: number | string
}

export interface GoodsDetail {
  goods_info: GoodsInfo
  goods_sku: GoodsSkuRow[]
  brand: { brand_name?: string } | null
  comment_count: number | string
  comment_list: GoodsComment[]
}

/** The quantity box's bounds. */
export const MIN_NUMBER = 1
export const MAX_NUMBER = 100

/** The page before the detail has come: an empty goods with an empty SKU on show and one empty SKU row. */
export function emptyDetail(): GoodsDetail {
  return {
    goods_info: { first_sku: {} },
    goods_sku: [{ sku_id: '', price: '', market_price: '' }],
    brand: null,
    comment_count: '',
    comment_list: [],
  }
}

/** Every run of two back-quotes goes from the description before it is drawn. */
export function withoutTicks(content: unknown): string {
  return typeof content === 'string' ? content.replaceAll('``', '') : ''
}

/** A fact of weight or volume is shown unless it equals 0.00. */
export function showsMeasure(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && !isZero(value)
}

/** A detail reply as the page keeps it: the fields it reads, each of the kind it draws. */
export function readDetail(data: unknown): GoodsDetail | undefined {
  if (!isRecord(data) || !isRecord(data.goods_info)) return undefined
  const info = data.goods_info as Record<string, unknown>
  const rows = Array.isArray(data.goods_sku) ? data.goods_sku.filter(isRecord) : []
  return {
    goods_info: { ...info, first_sku: isRecord(info.first_sku) ? { ...info.first_sku } : {} } as GoodsInfo,
    goods_sku: (rows.length ? rows : emptyDetail().goods_sku) as unknown as GoodsSkuRow[],
    brand: isRecord(data.brand) ? (data.brand as GoodsDetail['brand']) : null,
    comment_count: (data.comment_count as number | string | undefined) ?? 0,
    comment_list: (Array.isArray(data.comment_list) ? data.comment_list.filter(isRecord) : []) as GoodsComment[],
  }
}

type Call = (data: RequestData) => Promise<unknown>
type GoodsPlain = Extract<PlainName, 'goodsSkuInfo' | 'storeCoupons' | 'couponReceive'>

export interface GoodDetailDeps extends Pick<GoodsPageDeps, 'push' | 'preview' | 'share'> {
  /** The option id: the goods_id. */
  id: string | undefined
  commonGoodsDetail: Call
  addCart: Call
  /** The plain request: the whole reply for codes 0 and 100, a rejection once the user was told otherwise. */
  request: (name: GoodsPlain, data: RequestData) => Promise<ReplyEnvelope<unknown>>
  toast: (title: string) => void
  successToast: (title: string) => void
  /** A named call gave nothing: the member is not logged in. */
  askLogin: () => void
}

/** The goods detail: the goods, the SKU sheet with its SKU choice, the cart and "立即购买", coupons and sharing. */
export function createGoodDetail(deps: GoodDetailDeps) {
  const idd = deps.id ?? ''
  const data = ref<GoodsDetail>(emptyDetail())
  const loaded = ref(false)
  const number = ref(MIN_NUMBER)
  const guigeShow = ref(false)
  const couponShow = ref(false)
  const coupontList = shallowRef<CouponType[]>([])
  const shopId = ref('')
  const coupons = createLatest()
  const adding = createBusy()
  const buying = createBusy()
  const taking = createBusy()

  const choice = createSkuChoice({
    ask: async (skuId) => (await deps.request('goodsSkuInfo', { sku_id: skuId })).data,
    apply: applySkuInfo,
    unreadable: () => deps.toast('规格信息有误，请重试'),
  })

  const info = computed(() => data.value.goods_info)
  const page = createGoodsPage({
    ...deps,
    loaded,
    goods: () => info.value,
    storeId: () => String(info.value.site_id ?? ''),
    shareLink: () => shareLinks.goods(idd),
  })
  const { imgList, shareShow, open, openImage, startShare, closeShare, getFenxiang, toStoreDetail, toKefuList } = page
  const content = computed(() => withoutTicks(info.value.goods_content))
  const soldOut = computed(() => loaded.value && isZero(info.value.goods_stock))
  const showsOptionRow = computed(() => hasOptions(info.value.goods_spec_format))
  /** The top of the page: the first SKU row's prices, which no chip changes. */
  const topSku = computed(() => data.value.goods_sku[0])

  function applySkuInfo(sku: SkuInfo): void {
    const first = data.value.goods_info.first_sku
    first.sku_id = choice.chooseSkuId.value
    first.sku_price = sku.price
    first.market_price = sku.market_price
    first.sku_stock = sku.stock
    first.sku_image = sku.sku_image
    first.weight = sku.weight
    data.value.goods_info.zandrel = sku.zandrel
    void getCouptList()
  }

  async function requestData(): Promise<void> {
    let reply: unknown
    try {
      reply = await deps.commonGoodsDetail({ goods_id: idd })
    } catch {
      return
    }
    const detail = readDetail(reply)
    if (!detail) return
    data.value = detail
    const groups = readOptionGroups(detail.goods_info.default_goods_spec_format) ?? []
    choice.reset(groups, initialSkuId(detail.goods_info.first_sku, detail.goods_sku))
    shopId.value = String(detail.goods_info.site_id ?? '')
    loaded.value = true
    void getCouptList()
  }

  async function getCouptList(): Promise<void> {
    const ticket = coupons.take()
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await deps.request('storeCoupons', { page: 1, site_id: shopId.value })
    } catch {
      return
    }
    if (!coupons.isCurrent(ticket)) return
    if (Array.isArray(reply.data)) coupontList.value = reply.data.filter(isRecord) as unknown as CouponType[]
  }

  function openSkuImage(): void {
    const url = info.value.first_sku.sku_image
    if (url) deps.preview({ urls: [url], current: url })
  }

  function alertGuiGe(): void {
    if (!loaded.value) return
    if (isZero(info.value.goods_stock)) return deps.toast('已售馨')
    guigeShow.value = true
  }

  function setNumber(value: unknown): void {
    const n = Math.trunc(Number(value))
    number.value = Number.isFinite(n) ? Math.min(MAX_NUMBER, Math.max(MIN_NUMBER, n)) : MIN_NUMBER
  }

  /** Whether the sheet's buttons may act now: the detail is there and no SKU reply is on its way. */
  function readyToOrder(): boolean {
    if (!loaded.value || choice.pending.value || !choice.skuId.value) return false
    if (isZero(info.value.first_sku.sku_stock)) {
      deps.toast('库存不足')
      return false
    }
    return true
  }

  function toAddCart(): Promise<unknown> {
    if (adding.busy.value || !readyToOrder()) return Promise.resolve()
    return adding.run(async () => {
      let added: unknown
      try {
        added = await deps.addCart({ site_id: info.value.site_id ?? '', sku_id: choice.skuId.value, num: number.value })
      } catch {
        return false
      }
      if (added === undefined) {
        deps.askLogin()
        return false
      }
      deps.successToast('添加成功')
      guigeShow.value = false
      return true
    })
  }

  function toGouMai(): Promise<unknown> {
    if (buying.busy.value || !readyToOrder()) return Promise.resolve()
    return buying.run(async () => {
      guigeShow.value = false
      await deps.push('pages/order/sure-order/sure-order', {
        num: String(number.value),
        sku_id: choice.skuId.value,
        goods_id: String(info.value.goods_id ?? ''),
      })
      return true
    })
  }

  function alertCoupon(): void {
    couponShow.value = true
  }

  function getCouponsEvent(couponTypeId: number | string): Promise<unknown> {
    return taking.run(async () => {
      let reply: ReplyEnvelope<unknown>
      try {
        reply = await deps.request('couponReceive', { coupon_type_id: couponTypeId })
      } catch {
        return false
      }
      // Code 100 is the server's own word (already taken, say): its message has shown and nothing was taken.
      if (Number(reply.code) !== 0) return false
      deps.successToast('领取成功')
      return true
    })
  }

  return {
    idd,
    data,
    loaded,
    info,
    imgList,
    content,
    soldOut,
    showsOptionRow,
    topSku,
    number,
    guigeShow,
    couponShow,
    shareShow,
    coupontList,
    skuList: choice.groups,
    skuId: choice.skuId,
    skuPending: choice.pending,
    adding: adding.busy,
    requestData,
    openImage,
    openSkuImage,
    startShare,
    closeShare,
    getFenxiang,
    alertGuiGe,
    guanbi: () => (guigeShow.value = false),
    selectType: (group: number, index: number) => choice.select(group, index),
    setNumber,
    toAddCart,
    toGouMai,
    alertCoupon,
    couponGuanbi: () => (couponShow.value = false),
    getCouptList,
    getCouponsEvent,
    toStoreDetail,
    toKefuList,
    toCartList: () => open(() => deps.push('pages/mine/cart-list/cart-list')),
    toPingJia: () => open(() => deps.push('pages/shop/evaluation-list/evaluation-list', { id: idd })),
  }
}
