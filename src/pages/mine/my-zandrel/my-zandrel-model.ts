import type { RequestData } from '@/framework/http'
import { createCardedList } from '../shared/carded-list'
import type { LedgerEntry } from '../shared/ledger'

/** The ledger reply's record: the member's current Zandrel and one page of lines. */
export interface ZandrelLedgerReply extends Record<string, unknown> {
  my_balance?: string | number
  list?: unknown
}

export interface ZandrelLedgerDeps {
  /** api/me/myzandrellist through the plain request: the whole reply, or a rejection once the user has been told. */
  ledger: (data: RequestData) => Promise<{ data?: unknown }>
}

/** The Zandrel ledger: page after page with no end, the balance of the last reply. */
export function createZandrelLedger(deps: ZandrelLedgerDeps) {
  // The server sends no size and no end: a page of no lines may still have pages after it.
  const { card, list, load, getMore } = createCardedList<ZandrelLedgerReply, LedgerEntry>({ ask: deps.ledger })

  return {
    detail: card,
    list,
    /** The first page, when the page loads. */
    load,
    /** The next page at each reach of the bottom; the same page again after it failed. */
    getDetail: getMore,
  }
}
