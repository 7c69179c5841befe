import { computed, ref, shallowRef } from 'vue'
import { goodsLoadTexts, manualPaging, useManualPaging } from '@/common/manual-paging'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import type { GoodsSummary } from '../shared/goods'

/** One of a store's own categories (api/shopme/shop_category_list). */
export interface StoreCategory {
  category_id?: number | string
  category_name?: string
}

/** The title of a store's category page: its name, or "生活用品" when it came without one. */
export const storeListTitle = (siteName: string | undefined): string => siteName || '生活用品'

type Call = (data: RequestData) => Promise<unknown>

export interface StoreListDeps {
  siteId: string | undefined
  siteName: string | undefined
  getShopCategoryList: Call
  storeGoodsList: Call
  push: typeof pushPage
  setTitle: (title: string) => void
}

/** A store's goods category by category: the tabs from its own list, the chosen category's goods page by page. */
export function createStoreList(deps: StoreListDeps) {
  const siteId = deps.siteId ?? ''
  const fenleiList = shallowRef<StoreCategory[]>([])
  const current = ref(0)
  const cateId = ref('')
  const opening = createBusy()
  const list = useManualPaging<GoodsSummary>({
    kind: manualPaging.goodsGrid,
    texts: goodsLoadTexts,
    clearOnReload: true,
    isRow: isRecord,
    ask: (paging) => deps.storeGoodsList({ site_id: siteId, category_id: cateId.value, type: 1, ...paging }),
  })

  const idOf = (row: StoreCategory | undefined) =>
    row?.category_id === undefined || row.category_id === null ? '' : String(row.category_id)

  async function getCateList(): Promise<void> {
    deps.setTitle(storeListTitle(deps.siteName))
    let reply: unknown
    try {
      reply = await deps.getShopCategoryList({ site_id: siteId })
    } catch {
      return
    }
    const rows = Array.isArray(reply) ? (reply.filter(isRecord) as StoreCategory[]) : []
    // No categories, no goods to ask for.
    if (!rows.length) return
    fenleiList.value = rows
    current.value = 0
    cateId.value = idOf(rows[0])
    await list.reload()
  }

  function change(index: number): void {
    if (index === current.value || !fenleiList.value[index]) return
    current.value = index
    cateId.value = idOf(fenleiList.value[index])
    void list.reload()
  }

  return {
    fenleiList,
    current,
    goodsList: list.rows,
    state: list.state,
    loadMoreText: list.loadMoreText,
    /** The flower turns while a page is on its way, and after a full page until the next is asked. */
    turning: computed(() => list.state.value === 'loading' || (list.state.value === 'idle' && list.page.value > 0)),
    getCateList,
    change,
    reachBottom: () => void list.loadMore(),
    toGoodDetail: (goods: GoodsSummary) =>
      void opening.run(() => deps.push('pages/shop/good-detail/good-detail', { id: String(goods.goods_id) })),
  }
}
