import { shallowRef } from 'vue'
import { isRecord, usePagedList } from '@/common/paged-list'
import type { RequestData } from '@/framework/http'

export interface CardedListDeps {
  /** One page through the plain request: the whole reply, or a rejection once the user has been told. */
  ask: (data: RequestData) => Promise<{ data?: unknown }>
  /** What every page sends beside its number. */
  fields?: () => RequestData
}

/**
 * A list whose every reply brings the figures over the rows (the card) with one page of rows in its `list`. The
 * server sends no end and takes no page size: every reach of the bottom asks the page after the last one that came,
 * an empty one too, and a failed page is asked again; the card is always the newest reply's.
 */
export function createCardedList<C extends Record<string, unknown>, R>(deps: CardedListDeps) {
  const card = shallowRef<C | undefined>(undefined)
  const list = usePagedList<R>({
    endless: true,
    isRow: isRecord,
    async fetchPage(page) {
      const { data } = await deps.ask({ ...deps.fields?.(), page })
      if (!isRecord(data)) return []
      card.value = data as C
      return Array.isArray(data.list) ? (data.list as R[]) : []
    },
  })
  return {
    card,
    list,
    /** The first page, when the page loads. */
    load: () => list.reload(),
    /** The next page at each reach of the bottom; one at a time. */
    getMore: () => list.loadMore(),
  }
}
