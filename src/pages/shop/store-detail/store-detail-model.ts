import { computed, ref } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { goodsLoadTexts, manualPaging, useManualPaging } from '@/common/manual-paging'
import { isRecord } from '@/common/paged-list'
import { isVideoCard, type VideoCardRecord } from '@/components/video-card/video-card'
import { createBusy, createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { sortCode, useSortTabs } from '@/kit/sort-tabs'
import { goodsSortCodes, type GoodsSummary } from '../shared/goods'

/** A store's record as its page shows it (api/shopme/shop_info). */
export interface StoreInfo {
  site_name?: string
  logo?: string
  full_address?: string
  sub_num?: number | string
  start_time?: string
  end_time?: string
  is_focus?: number | string
}

/** One of a store's goods: a goods card with the store's own fields, the kind first of all. */
export interface StoreGoods extends GoodsSummary {
  goods_type_id?: number | string
  pintuan?: { pintuan_id?: number | string } | null
  pintuan_sale_num?: number | string
}

export const GOODS_TAB = 0
export const VIDEO_TAB = 1
export const TAB_LABELS = ['商品', '短视频'] as const

/** Where a store's goods card leads, by its kind; nothing for another kind or a group buy without its offer. */
export function goodsTarget(row: StoreGoods) {
  const kind = Number(row.goods_type_id)
  if (kind === 1) return { route: 'pages/shop/good-detail/good-detail' as const, options: { id: String(row.goods_id) } }
  if (kind === 2) {
    const id = row.pintuan?.pintuan_id
    if (id === undefined || id === null || id === '') return undefined
    return { route: 'pages/shop/pin-detail/pin-detail' as const, options: { id: String(id) } }
  }
  if (kind === 3)
    return {
      route: 'pages/shop/exchange-detail/exchange-detail' as const,
      options: { id: String(row.goods_id), type: String(row.is_exchange ?? '') },
    }
  return undefined
}

/** A card's price: "Zandrel", a non-breaking space and the price for Zandrel goods, "￥" and the price otherwise. */
export function cardPrice(row: StoreGoods): string {
  return Number(row.goods_type_id) === 3 ? `Zandrel\u00a0${row.price}` : `￥${row.price}`
}

/** A card's sold count: the group-buy sales of a group buy, the goods' sales otherwise. */
export function cardSold(row: StoreGoods): string {
  return `已售${Number(row.goods_type_id) === 2 ? row.pintuan_sale_num : row.sale_num}件`
}

type Call = (data: RequestData) => Promise<unknown>

export interface StoreDetailDeps {
  /** The option id: the store's site_id, sent as it came. */
  id: string | undefined
  storeInfo: Call
  storeGoodsList: Call
  storeVideoList: Call
  /** GET api/video/focusShop: the whole reply for codes 0 and 100, a rejection once the user was told otherwise. */
  follow: (data: RequestData) => Promise<ReplyEnvelope<unknown>>
  push: typeof pushPage
  back: () => void
  successToast: (title: string) => void
  /** Empties the waterfall's two columns before the videos start again from page 1. */
  clearVideos: () => void
}

/** The store page: its record and follow button, its goods by sort and its videos, each tab paged on its own. */
export function createStoreDetail(deps: StoreDetailDeps) {
  const idd = deps.id ?? ''
  const data = ref<StoreInfo>({})
  const current = ref<number>(GOODS_TAB)
  const sort = useSortTabs()
  const record = createLatest()
  const following = createBusy()
  const opening = createBusy()

  const goods = useManualPaging<StoreGoods>({
    kind: manualPaging.storeGoods,
    texts: goodsLoadTexts,
    clearOnReload: true,
    isRow: isRecord,
    ask: (paging) =>
      deps.storeGoodsList({
        site_id: idd,
        type: sortCode(goodsSortCodes, { current: sort.current.value, upDown: sort.upDown.value }),
        ...paging,
      }),
  })
  const videos = useManualPaging<VideoCardRecord>({
    kind: manualPaging.storeVideos,
    texts: goodsLoadTexts,
    clearOnReload: true,
    isRow: isVideoCard,
    ask: (paging) => deps.storeVideoList({ site_id: idd, sort: '', ...paging }),
  })

  async function requestData(): Promise<void> {
    const ticket = record.take()
    let reply: unknown
    try {
      reply = await deps.storeInfo({ site_id: idd })
    } catch {
      return
    }
    if (record.isCurrent(ticket) && isRecord(reply)) data.value = reply as StoreInfo
  }

  function load(): void {
    void requestData()
    void goods.reload()
    void videos.reload()
  }

  function reachBottom(): void {
    void (current.value === GOODS_TAB ? goods.loadMore() : videos.loadMore())
  }

  function clickEvent(index: number): void {
    if (index === current.value) return
    current.value = index
    if (index === GOODS_TAB) return void goods.reload()
    deps.clearVideos()
    void videos.reload()
  }

  function selectType(index: number): void {
    sort.select(index)
    void goods.reload()
  }

  function getGuanzhu(): Promise<unknown> {
    return following.run(async () => {
      try {
        await deps.follow({ shop_id: idd })
      } catch {
        return false
      }
      deps.successToast('已成功')
      await requestData()
      return true
    })
  }

  function toGoodDetail(row: StoreGoods): void {
    const target = goodsTarget(row)
    if (target) void opening.run(() => deps.push(target.route, target.options))
  }

  return {
    idd,
    data,
    current,
    sortCurrent: sort.current,
    upDown: sort.upDown,
    goods,
    videos,
    followed: computed(() => Number(data.value.is_focus) === 1),
    load,
    requestData,
    reachBottom,
    clickEvent,
    selectType,
    getGuanzhu,
    toGoodDetail,
    toCategory: () =>
      void opening.run(() =>
        deps.push('pages/shop/store-list/store-list', { site_id: idd, site_name: data.value.site_name ?? '' }),
      ),
    goUrl: (video: VideoCardRecord) =>
      void opening.run(() => deps.push('pages/mine/playVideo/playVideo', { id: String(video.video_id) })),
    fanhui: () => deps.back(),
  }
}
