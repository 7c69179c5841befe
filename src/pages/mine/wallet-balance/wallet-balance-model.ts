import { ref, shallowRef } from 'vue'
import { isRecord, usePagedList } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import type { LedgerEntry } from '../shared/ledger'

/** The tab on screen: "" the balance ledger, 1 the withdrawal records. */
export type WalletTab = '' | 1

/** The balance ledger's reply record: the member's balance (yuan) and one page of lines. */
export interface BalanceLedgerReply {
  my_balance?: string | number
  list?: unknown
}

type Plain = (data: RequestData) => Promise<{ data?: unknown }>

export interface WalletDeps {
  /** api/me/mybalancelist and api/memberwithdraw/page through the plain request: the whole reply, or a rejection. */
  ledger: Plain
  withdrawals: Plain
  push: typeof pushPage
}

const rowsOf = (data: unknown): LedgerEntry[] =>
  isRecord(data) && Array.isArray(data.list) ? (data.list as LedgerEntry[]) : []

/**
 * The wallet: the balance card and two lists without an end, the balance ledger and the withdrawal records. A show
 * or a tab choice starts the tab on screen afresh from page 1; what an earlier start asked is dropped when it comes.
 */
export function createWallet(deps: WalletDeps) {
  const navIndex = ref<WalletTab>('')
  const detail = shallowRef<BalanceLedgerReply | undefined>(undefined)
  const opening = createBusy()
  // Counts the starts afresh; a ledger reply of an earlier one leaves the card alone too.
  let start = 0

  const list = usePagedList<LedgerEntry>({
    endless: true,
    clearOnReload: true,
    isRow: isRecord,
    async fetchPage(page) {
      const asked = start
      if (navIndex.value === 1) return rowsOf((await deps.withdrawals({ page })).data)
      const { data } = await deps.ledger({ page })
      if (asked === start && isRecord(data)) detail.value = data
      return rowsOf(data)
    },
  })

  function restart(): Promise<void> {
    start++
    return list.reload()
  }

  return {
    navIndex,
    detail,
    list,
    /** The show hook: the tab on screen from page 1. */
    show: restart,
    getNavTab(tab: WalletTab): Promise<void> {
      navIndex.value = tab
      return restart()
    },
    /** Reaching the bottom: the next page, or the failed one again. */
    getList: () => list.loadMore(),
    toTixian: () => void opening.run(() => deps.push('pages/mine/wallet-tixian/wallet-tixian')),
    toChongzhi: () => void opening.run(() => deps.push('pages/mine/wallet-recharge/wallet-recharge')),
  }
}
