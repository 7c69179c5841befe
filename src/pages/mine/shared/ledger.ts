/** One line of a ledger: the Zandrel ledger, the wallet's balance ledger and its withdrawal records. */
export interface LedgerEntry {
  title: string
  /** The change as the server writes it, sign included when it sends one; shown as it arrives. */
  amount: string | number
  remark: string
  addtime: string
  /** Withdrawal records only: why the platform refused the withdrawal. */
  refuse_reason?: string | null
}

/** A figure of the server's as it arrives: a text or a number as it is, nothing for a missing one. */
export const asSent = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The refusal a withdrawal record carries, when it carries one that is not empty. */
export const refusalOf = (entry: Pick<LedgerEntry, 'refuse_reason'>): string =>
  typeof entry.refuse_reason === 'string' ? entry.refuse_reason : ''
