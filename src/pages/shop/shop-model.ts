import { ref, shallowRef } from 'vue'
import { goodsLoadTexts, manualPaging, useManualPaging } from '@/common/manual-paging'
import { zandrelWhole } from '@/common/zandrel'
import { createBusy, createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { isUnread, noticeRowsOf, type MallNotice } from './shared/notices'
import type { GoodsSummary } from './shared/goods'
import { bannerTarget, type Banner } from './banner-route'
import { initialCity, pickedCity, type CityDefaults, type CityRecord } from './mall-city'

type Call = (data?: RequestData) => Promise<unknown>

/** A group-buy preview: its picture over its price. */
export interface PintuanPreview {
  pintuan_id: number | string
  sku_image: string
  pintuan_price: number | string
}

/** A category tab of the goods grid; "推荐" (category "") comes first. */
export interface CategoryTab {
  category_id: number | string
  category_name: string
}

export const RECOMMENDED: CategoryTab = { category_id: '', category_name: '推荐' }

export interface MallTabDeps {
  defaults: CityDefaults
  /** Storage "current_city", read once per load, written after every city choice. */
  readCity: () => unknown
  writeCity: (record: CityRecord) => void
  /** The app state's `user_city`. */
  setUserCity: (city: string) => void
  askNotices: (data: RequestData) => Promise<{ data?: unknown }>
  getShopBanner: Call
  getPinTuanList: Call
  getZandrelList: Call
  getSecCategoryList: Call
  getTuiJianGoodsList: Call
  getMainGoodsList: Call
  push: typeof pushPage
  /** Opens a checked route of the app (a banner's). */
  openRoute: (url: string) => Promise<unknown>
  /** Opens a web address outside the app. */
  openOutside: (url: string) => void
}

/** The rows a preview or grid reply carries in its own `data` field; undefined when it brought nothing. */
function rowsIn<T>(data: unknown): T[] | undefined {
  if (data === undefined) return undefined
  const rows = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return Array.isArray(rows) ? (rows as T[]) : []
}

/** A Zandrel-shop preview's price as the mall tab shows it: its whole-number part, then "Zandrel". */
export const previewZandrel = (price: unknown): string => `${zandrelWhole(price)}Zandrel`

/** The mall tab: its city, the notice bar, the banners and previews of each show, the category tabs and the grid. */
export function createMallTab(deps: MallTabDeps) {
  const currentCity = ref(deps.defaults.sent)
  const currentShowCity = ref(deps.defaults.shown)
  const bannerList = shallowRef<Banner[]>([])
  const noticeList = shallowRef<string[]>([])
  const idRead = ref(-1)
  const pintuanList3 = shallowRef<PintuanPreview[]>([])
  const pintuanList10 = shallowRef<PintuanPreview[]>([])
  const zandrelList = shallowRef<GoodsSummary[]>([])
  const fenleiList = shallowRef<CategoryTab[]>([])
  const current = ref(0)
  const cateId = ref<number | string>('')
  /** The skeleton over the grid while a tab's first page is on its way. */
  const loading = ref(false)
  const chain = createLatest()
  const tabChange = createLatest()
  const opening = createBusy()

  const grid = useManualPaging<GoodsSummary>({
    kind: manualPaging.goodsGrid,
    texts: goodsLoadTexts,
    // The rows of another tab or city never stand under the new one, not even when its page fails.
    clearOnReload: true,
    ask: (paging) =>
      cateId.value === ''
        ? deps.getTuiJianGoodsList({ city_name: currentCity.value, ...paging })
        : deps.getMainGoodsList({ city_name: currentCity.value, category_id_2: cateId.value, type: 1, ...paging }),
  })

  async function getNotice(): Promise<void> {
    let rows: MallNotice[] | undefined
    try {
      rows = noticeRowsOf(await deps.askNotices({ page: 1, page_size: 10 }))
    } catch {
      return
    }
    if (!rows) return
    noticeList.value = rows.map((n) => String(n.title ?? ''))
    idRead.value = rows.findIndex(isUnread)
  }

  async function getCateList(): Promise<void> {
    let reply: unknown
    try {
      reply = await deps.getSecCategoryList()
    } catch {
      fenleiList.value = []
      return
    }
    if (reply === undefined) fenleiList.value = []
    else fenleiList.value = [RECOMMENDED, ...(Array.isArray(reply) ? (reply as CategoryTab[]) : [])]
  }

  /**
   * Banners, then the three-person, ten-person and Zandrel previews, each asked when the one before has answered.
   * A failure ends the chain; so does a preview that brings nothing (not logged in), while banners that bring
   * nothing leave the swiper empty and the chain goes on. A newer chain (another show, another city) ends this one.
   */
  async function getAllRequest(): Promise<void> {
    const ticket = chain.take()
    const ask = async (call: () => Promise<unknown>): Promise<{ data: unknown } | undefined> => {
      try {
        const data = await call()
        return chain.isCurrent(ticket) ? { data } : undefined
      } catch {
        return undefined
      }
    }
    const banners = await ask(() => deps.getShopBanner())
    if (!banners) return
    bannerList.value = Array.isArray(banners.data) ? (banners.data as Banner[]) : []
    const previews = [
      [pintuanList3, () => deps.getPinTuanList({ type: 3, city_name: currentCity.value, page: 1, limit: 10 })],
      [pintuanList10, () => deps.getPinTuanList({ type: 10, city_name: currentCity.value, page: 1, limit: 10 })],
      [zandrelList, () => deps.getZandrelList({ city_name: currentCity.value, page: 1, limit: 10 })],
    ] as const
    for (const [target, call] of previews) {
      const reply = await ask(call)
      const rows = reply && rowsIn<never>(reply.data)
      if (!rows) return
      target.value = rows
    }
  }

  function load(): void {
    const city = initialCity(deps.readCity(), deps.defaults)
    currentCity.value = city.city
    currentShowCity.value = city.area
    deps.setUserCity(currentCity.value)
    void getNotice()
    void getCateList()
    void grid.reload()
  }

  async function change(index: number): Promise<void> {
    const ticket = tabChange.take()
    current.value = index
    loading.value = true
    cateId.value = fenleiList.value[index]?.category_id ?? ''
    await grid.reload()
    if (tabChange.isCurrent(ticket)) loading.value = false
  }

  function reachBottom(): void {
    void grid.loadMore()
  }

  function cityPicked(name: unknown): void {
    if (typeof name !== 'string' || name.trim() === '') return
    const city = pickedCity(name, deps.defaults)
    currentCity.value = city.city
    currentShowCity.value = city.area
    deps.setUserCity(city.city)
    deps.writeCity(city)
    void getAllRequest()
    // The grid follows the city at once, from page 1 of the tab on screen.
    void change(current.value)
  }

  const open = (run: () => Promise<unknown>) => void opening.run(run)

  function goUrl(index: number): void {
    const banner = bannerList.value[index]
    if (!banner) return
    const target = bannerTarget(banner)
    if (target.kind === 'route') open(() => deps.openRoute(target.url))
    else if (target.kind === 'outside') deps.openOutside(target.url)
    else if (target.kind === 'detail') open(() => deps.push('pages/shop/bannerDetail/bannerDetail', { id: target.id }))
  }

  const taps = {
    toCitySelect: () =>
      open(() =>
        deps.push('pages/shop/city-select/city-select', undefined, {
          acceptDataFromOpenedPage: (payload) => cityPicked((payload as { data?: unknown } | undefined)?.data),
        }),
      ),
    toSearch: () => open(() => deps.push('pages/shop/search/search', { type: 'good' })),
    toNews: () => open(() => deps.push('pages/mine/news/news')),
    toNotices: () => open(() => deps.push('pages/shop/notice-list/notice-list')),
    toPinList: (type: '0' | '1') => open(() => deps.push('pages/shop/pin-list/pin-list', { type })),
    toExchangeShop: () => open(() => deps.push('pages/shop/exchange-shop/exchange-shop')),
    toCoupons: () => open(() => deps.push('pages/shop/coupons-list/coupons-list')),
    toCategory: () => open(() => deps.push('pages/shop/category/category', { type: '1' })),
    toGoodDetail: (goods: GoodsSummary) =>
      open(() => deps.push('pages/shop/good-detail/good-detail', { id: String(goods.goods_id) })),
  }

  return {
    currentCity,
    currentShowCity,
    bannerList,
    noticeList,
    idRead,
    pintuanList3,
    pintuanList10,
    zandrelList,
    fenleiList,
    current,
    loading,
    grid,
    load,
    getAllRequest,
    change,
    reachBottom,
    cityPicked,
    goUrl,
    ...taps,
  }
}
