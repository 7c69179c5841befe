import { goodsLoadTexts, manualPaging, useManualPaging } from '@/common/manual-paging'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { sortCode, useSortTabs } from '@/kit/sort-tabs'
import { goodsSortCodes, type GoodsSummary } from '../shared/goods'

type Call = (data: RequestData) => Promise<unknown>

export interface GoodsListDeps {
  /** The page's options: the second-level category, its name and the kind (1: ordinary goods, else Zandrel goods). */
  id: string | undefined
  type: string | undefined
  /** The city the lists send, read as each page is asked. */
  city: () => string
  commonGoodsList: Call
  zandrelGoodList: Call
  push: typeof pushPage
  /** Lets the pull-down indicator go. */
  endPullDown: () => void
}

/** 1 (loosely: "1" too) lists ordinary goods; any other kind, or none, the points shop's goods. */
export const isOrdinaryKind = (type: unknown): boolean => Number(type) === 1

/** A category's goods under the sort bar, page by page. */
export function createGoodsList(deps: GoodsListDeps) {
  const ordinary = isOrdinaryKind(deps.type)
  const sort = useSortTabs()
  const opening = createBusy()
  const list = useManualPaging<GoodsSummary>({
    kind: manualPaging.goods,
    texts: goodsLoadTexts,
    // A new sort or a pull-down shows its own goods only, never the last order's.
    clearOnReload: true,
    ask: (paging) =>
      (ordinary ? deps.commonGoodsList : deps.zandrelGoodList)({
        city_name: deps.city(),
        category_id_2: deps.id ?? '',
        type: sortCode(goodsSortCodes, { current: sort.current.value, upDown: sort.upDown.value }),
        ...paging,
      }),
  })

  /** 0 asks the first page again, 1 the next one. */
  async function requestData(which: 0 | 1): Promise<void> {
    if (which === 1) return list.loadMore()
    await list.reload()
    deps.endPullDown()
  }

  function selectType(index: number): void {
    sort.select(index)
    void requestData(0)
  }

  function open(goods: GoodsSummary): void {
    const id = String(goods.goods_id)
    void opening.run(() =>
      ordinary
        ? deps.push('pages/shop/good-detail/good-detail', { id })
        : deps.push('pages/shop/exchange-detail/exchange-detail', { id, type: String(goods.is_exchange ?? '') }),
    )
  }

  return {
    current: sort.current,
    upDown: sort.upDown,
    rows: list.rows,
    state: list.state,
    loadMoreText: list.loadMoreText,
    requestData,
    selectType,
    open,
  }
}
