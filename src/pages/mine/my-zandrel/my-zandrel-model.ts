import { shallowRef } from 'vue'
import { isRecord, usePagedList } from '@/common/paged-list'
import type { RequestData } from '@/framework/http'
import type { LedgerEntry } from '../shared/ledger'

/** The ledger reply's record: the member's current Zandrel and one page of lines. */
export interface ZandrelLedgerReply {
  my_balance?: string | number
  list?: unknown
}

export interface ZandrelLedgerDeps {
  /** api/me/myzandrellist through the plain request: the whole reply, or a rejection once the user has been told. */
  ledger: (data: RequestData) => Promise<{ data?: unknown }>
}

/** The Zandrel ledger: page after page with no end, the balance of the last reply. */
export function createZandrelLedger(deps: ZandrelLedgerDeps) {
  const detail = shallowRef<ZandrelLedgerReply | undefined>(undefined)
  // The server sends no size and no end: a page of no lines may still have pages after it.
  const list = usePagedList<LedgerEntry>({
    endless: true,
    isRow: isRecord,
    async fetchPage(page) {
      const { data } = await deps.ledger({ page })
      if (!isRecord(data)) return []
      detail.value = data
      return Array.isArray(data.list) ? (data.list as LedgerEntry[]) : []
    },
  })

  return {
    detail,
    list,
    /** The first page, when the page loads. */
    load: () => list.reload(),
    /** The next page at each reach of the bottom; the same page again after it failed. */
    getDetail: () => list.loadMore(),
  }
}
