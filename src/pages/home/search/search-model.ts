import { computed, ref } from 'vue'
import type { SearchHistory } from '@/common/history-record'
import { usePagedList } from '@/common/paged-list'
import { isVideoCard, type VideoCardRecord } from '@/components/video-card/video-card'
import type { RequestData } from '@/framework/http'

export const SEARCH_PAGE_SIZE = 10
export const searchLoadTexts = { more: '轻轻上拉', loading: '努力加载中', done: '没有视频了' }

export interface VideoSearchDeps {
  /** The named call of the video search; its promise gives the reply's list, or nothing when not logged in. */
  search: (data: RequestData) => Promise<unknown>
  /** The city the app state names, read at each search. */
  city: () => string
  history: SearchHistory
  /** Opens a page by a route relative to this one, with its options. */
  open: (url: string, params: Record<string, string>) => void
}

/** The video search: the shared history, one page of ten at a time, and the cards that open the player. */
export function createVideoSearch(deps: VideoSearchDeps) {
  const value = ref('')
  /** The word of the search on show; "" until the first search. */
  const keyword = ref('')
  /** Before any search the foot of the page asks nothing: there is no page 1 to follow. */
  const searched = ref(false)

  const results = usePagedList<VideoCardRecord>({
    fetchPage: async (page, limit) => {
      const data = await deps.search({ city_name: deps.city(), page, limit, keyword: keyword.value })
      return Array.isArray(data) ? (data as VideoCardRecord[]) : undefined
    },
    pageSize: SEARCH_PAGE_SIZE,
    texts: searchLoadTexts,
    isRow: isVideoCard,
    clearOnReload: true,
  })
  const dataList = results.rows

  /** A new search with the word in the box; a page on its way for an earlier search is dropped. */
  function requestData(next: 0 | 1): void {
    if (next === 1) {
      if (searched.value) void results.loadMore()
      return
    }
    keyword.value = value.value
    searched.value = true
    void results.reload()
  }

  return {
    value,
    keyword,
    list: deps.history.list,
    dataList,
    status: results.state,
    loadText: results.loadMoreText,
    /** The history shows until a search with a word, and again after one with an empty box. */
    showHistory: computed(() => keyword.value === ''),
    showLoadMore: computed(() => dataList.value.length > 0 && keyword.value !== ''),
    showEmpty: computed(
      () => searched.value && keyword.value !== '' && dataList.value.length === 0 && results.state.value !== 'loading',
    ),
    /** The keyboard's search key. */
    wancheng(): void {
      deps.history.record(value.value)
      requestData(0)
    },
    clickHistorySearch(word: string): void {
      value.value = word
      requestData(0)
    },
    deleteHistory: () => deps.history.clear(),
    requestData,
    openVideo: (video: VideoCardRecord) => deps.open('../../mine/playVideo/playVideo', { id: String(video.video_id) }),
  }
}
