import { computed } from 'vue'
import { goodsLoadTexts, manualPaging, useManualPaging } from '@/common/manual-paging'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import type { GoodsSummary } from '../shared/goods'
import { zandrelCardTargets } from '../shared/zandrel-card'

export interface ExchangeShopDeps {
  zandrelList: (data: RequestData) => Promise<unknown>
  /** The city the app state names, read at each request. */
  city: () => string
  push: typeof pushPage
}

/** The points shop: ten Zandrel goods of the user's city a page, the search, the filter and the cards' taps. */
export function createExchangeShop(deps: ExchangeShopDeps) {
  const opening = createBusy()
  const list = useManualPaging<GoodsSummary>({
    kind: manualPaging.goods,
    texts: goodsLoadTexts,
    isRow: isRecord,
    ask: (paging) => deps.zandrelList({ city_name: deps.city(), ...paging }),
  })
  const dataList = computed(() => list.rows.value)
  const open = (run: () => Promise<void>) => void opening.run(run)

  return {
    dataList,
    status: list.state,
    loadText: list.loadMoreText,
    showLine: computed(() => dataList.value.length > 0),
    showEmpty: computed(() => dataList.value.length === 0 && list.state.value !== 'loading'),
    /** 0: the first page afresh; 1: the next page (the same page again after a failure, nothing after the end). */
    requestList: (which: 0 | 1) => (which === 0 ? list.reload() : list.loadMore()),
    ...zandrelCardTargets(deps.push, open),
    toSearch: () => open(() => deps.push('pages/shop/search/search', { type: 'zandrel' })),
    toShaixuan: () => open(() => deps.push('pages/shop/category/category', { type: '2' })),
  }
}
