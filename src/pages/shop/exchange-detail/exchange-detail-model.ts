import { computed, ref } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { isRecord } from '@/common/paged-list'
import { shareLinks } from '@/components/share-sheet/share-sheet'
import type { RequestData } from '@/framework/http'
import type { GoodsComment } from '../shared/goods-comment'
import { createGoodsPage, type GoodsPageDeps } from '../shared/goods-page'
import { createSkuChoice, isZero, readOptionGroups, type FirstSku, type SkuInfo } from '../shared/sku'

/** The goods part of a Zandrel goods detail (api/zandrelshop/detail); every price in Zandrel. */
export interface ZandrelGoodsInfo {
  goods_id?: number | string
  goods_name?: string
  /** Picture URLs joined with ",". */
  goods_image?: string
  goods_price?: number | string
  market_price?: number | string
  sale_num?: number | string
  goods_stock?: number | string
  xuzhi?: string
  goods_content?: string
  baozhang?: string
  site_id?: number | string
  first_sku: FirstSku
  default_goods_spec_format?: unknown
}

export interface ZandrelGoodsDetail {
  goods_info: ZandrelGoodsInfo
  count: number | string
  comment_list: GoodsComment[]
}

/**
 * What the detail offers by the opener's type (the goods' is_exchange, loosely): "1" exchanges in the app, "0" books
 * offline with the store, any other value neither.
 */
export type ExchangeOffer = 'exchange' | 'offline' | 'none'

export function offerOf(type: string | undefined): ExchangeOffer {
  const text = (type ?? '').trim()
  if (text === '' || !Number.isFinite(Number(text))) return 'none'
  if (Number(text) === 1) return 'exchange'
  return Number(text) === 0 ? 'offline' : 'none'
}

/** The review heading by offer: the goods' reviews, the store's, or no text. */
export function reviewHeading(offer: ExchangeOffer, count: unknown): string {
  if (offer === 'none') return ''
  return `${offer === 'exchange' ? '商品评价(' : '店铺评价('}${count ?? ''}）`
}

export const emptyZandrelDetail = (): ZandrelGoodsDetail => ({
  goods_info: { first_sku: {} },
  count: '',
  comment_list: [],
})

/** A detail reply as the page keeps it, or undefined when it holds no goods part. */
export function readZandrelDetail(data: unknown): ZandrelGoodsDetail | undefined {
  if (!isRecord(data) || !isRecord(data.goods_info)) return undefined
  const info = data.goods_info
  return {
    goods_info: { ...info, first_sku: isRecord(info.first_sku) ? { ...info.first_sku } : {} } as ZandrelGoodsInfo,
    count: (data.count as number | string | undefined) ?? 0,
    comment_list: (Array.isArray(data.comment_list) ? data.comment_list.filter(isRecord) : []) as GoodsComment[],
  }
}

export interface ExchangeDetailDeps extends Pick<GoodsPageDeps, 'push' | 'preview' | 'share'> {
  /** The options: id = goods_id, type = the goods' is_exchange. */
  id: string | undefined
  type: string | undefined
  zandrelDetail: (data: RequestData) => Promise<unknown>
  /** The SKU information call; rejects once the user was told. */
  skuInfo: (data: RequestData) => Promise<ReplyEnvelope<unknown>>
  toast: (title: string) => void
}

/** The Zandrel goods detail: the goods, its reviews, the SKU sheet, the exchange or the offline booking, sharing. */
export function createExchangeDetail(deps: ExchangeDetailDeps) {
  const idd = deps.id ?? ''
  const type = deps.type ?? ''
  const offer = offerOf(type)
  const data = ref<ZandrelGoodsDetail>(emptyZandrelDetail())
  const loaded = ref(false)
  const guigeShow = ref(false)

  const choice = createSkuChoice({
    ask: async (skuId) => (await deps.skuInfo({ sku_id: skuId })).data,
    apply: (sku: SkuInfo) => {
      const first = data.value.goods_info.first_sku
      first.sku_id = choice.chooseSkuId.value
      first.sku_price = sku.price
      first.sku_stock = sku.stock
      first.sku_image = sku.sku_image
    },
    unreadable: () => deps.toast('规格信息有误，请重试'),
  })

  const info = computed(() => data.value.goods_info)
  /** The SKU on show has none left: the offline booking's button goes grey. */
  const skuSoldOut = computed(() => isZero(info.value.first_sku.sku_stock))
  const storeId = () => String(info.value.site_id ?? '')
  const page = createGoodsPage({
    ...deps,
    loaded,
    goods: () => info.value,
    storeId: storeId,
    shareLink: () => shareLinks.exchange(idd, type),
  })
  const { imgList, shareShow, open, openImage, startShare, closeShare, getFenxiang, toStoreDetail, toKefuList } = page

  async function requestData(): Promise<void> {
    let reply: unknown
    try {
      reply = await deps.zandrelDetail({ goods_id: idd })
    } catch {
      return
    }
    const detail = readZandrelDetail(reply)
    if (!detail) return
    data.value = detail
    const shown = detail.goods_info.first_sku.sku_id
    choice.reset(
      readOptionGroups(detail.goods_info.default_goods_spec_format) ?? [],
      shown === undefined || shown === null ? '' : String(shown),
    )
    loaded.value = true
  }

  /** The sheet's buttons act once the goods are there and no SKU reply is on its way. */
  const ready = () => loaded.value && !choice.pending.value

  function toSureOrder(): void {
    if (!ready() || !choice.skuId.value) return
    guigeShow.value = false
    // The stock is not checked here: the confirmation's preview says what the server decides.
    open(() =>
      deps.push('pages/order/sure-exchange-order/sure-exchange-order', {
        goods_id: String(info.value.goods_id ?? ''),
        sku_id: choice.skuId.value,
        num: '1',
      }),
    )
  }

  function toYuYue(): void {
    if (!ready()) return
    if (skuSoldOut.value) return deps.toast('已售馨')
    open(() => deps.push('pages/shop/offline-booking/offline-booking', { id: storeId() }))
  }

  return {
    offer,
    data,
    loaded,
    info,
    imgList,
    skuSoldOut,
    heading: computed(() => reviewHeading(offer, data.value.count)),
    guigeShow,
    shareShow,
    skuList: choice.groups,
    skuId: choice.skuId,
    skuPending: choice.pending,
    requestData,
    openImage,
    startShare,
    closeShare,
    getFenxiang,
    selectGuige: () => (guigeShow.value = true),
    guanbi: () => (guigeShow.value = false),
    selectType: (group: number, index: number) => choice.select(group, index),
    toSureOrder,
    toYuYue,
    toStoreDetail,
    toKefuList,
    /** The goods' reviews for an exchange item; the store's otherwise (the list reads a store id with type 0). */
    toAllPingJia: () =>
      loaded.value &&
      open(() =>
        deps.push(
          'pages/shop/evaluation-list/evaluation-list',
          offer === 'exchange' ? { id: String(info.value.goods_id ?? idd), type: '1' } : { id: storeId(), type: '0' },
        ),
      ),
  }
}
