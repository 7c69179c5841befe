import { computed, ref } from 'vue'
import type { SearchHistory } from '@/common/history-record'
import { goodsLoadTexts, manualPaging, useManualPaging } from '@/common/manual-paging'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import type { GoodsSummary } from '../shared/goods'
import { zandrelCardTargets } from '../shared/zandrel-card'

type Call = (data: RequestData) => Promise<unknown>

/** What the results are drawn as: goods cards, Zandrel cards, or nothing but the load-more line. */
export type SearchCards = 'goods' | 'zandrel' | 'none'

/** "good" searches ordinary goods; any other type Zandrel goods, drawn as cards only for "zandrel". */
export function cardsOf(type: string | undefined): SearchCards {
  if (type === 'good') return 'goods'
  return type === 'zandrel' ? 'zandrel' : 'none'
}

export interface GoodsSearchDeps {
  /** The page's option. */
  type: string | undefined
  commonGoodsSearch: Call
  zandrelSearch: Call
  /** The city the app state names, read at each request. */
  city: () => string
  history: SearchHistory
  push: typeof pushPage
}

/** The goods search: the shared history, ten results a page for the word of the last search, the cards' taps. */
export function createGoodsSearch(deps: GoodsSearchDeps) {
  const ordinary = deps.type === 'good'
  const value = ref('')
  /** The word of the search on show; "" opens the history. */
  const keyword = ref('')
  const opening = createBusy()
  const deleting = createBusy()

  const results = useManualPaging<GoodsSummary>({
    kind: manualPaging.goods,
    texts: goodsLoadTexts,
    // A new word never shows an earlier word's goods, not even for a moment.
    clearOnReload: true,
    ask: (paging) =>
      ordinary
        ? deps.commonGoodsSearch({ city_name: deps.city(), ...paging, keyword: keyword.value })
        : deps.zandrelSearch({ city_name: deps.city(), ...paging, key_word: keyword.value }),
  })
  const dataList = computed(() => results.rows.value.filter(isRecord) as GoodsSummary[])
  const searching = computed(() => keyword.value !== '')

  /** 0: page 1 for the word in the box (an earlier word's page on its way is dropped); 1: the next page. */
  function requestData(which: 0 | 1): Promise<void> {
    if (which === 1) {
      // The rows of an empty word stay hidden: there is nothing to scroll on to.
      return searching.value ? results.loadMore() : Promise.resolve()
    }
    keyword.value = value.value
    return results.reload()
  }

  function open(run: () => Promise<void>): void {
    void opening.run(run)
  }
  const zandrel = zandrelCardTargets(deps.push, open)

  return {
    value,
    keyword,
    list: deps.history.list,
    dataList,
    cards: cardsOf(deps.type),
    status: results.state,
    loadText: results.loadMoreText,
    showHistory: computed(() => !searching.value),
    showResults: computed(() => searching.value && dataList.value.length > 0),
    showEmpty: computed(() => searching.value && dataList.value.length === 0 && results.state.value !== 'loading'),
    /** The load hook: page 1 of the empty word, whose rows stay hidden. */
    load: () => requestData(0),
    /** The keyboard's search key: a word goes in front of the history, which is written back whole, then page 1. */
    wancheng(): Promise<void> {
      deps.history.record(value.value)
      return requestData(0)
    },
    clickHistorySearch(word: string): Promise<void> {
      value.value = word
      return requestData(0)
    },
    deleteHistory: () => deleting.run(() => deps.history.clear()),
    requestData,
    gettoGoodDetail: (goods: GoodsSummary) =>
      open(() => deps.push('pages/shop/good-detail/good-detail', { id: String(goods.goods_id) })),
    tocateDetail: zandrel.toDetail,
    toYuYue: zandrel.toYuYue,
  }
}
