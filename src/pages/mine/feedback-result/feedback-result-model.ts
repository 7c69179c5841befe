import { isRecord } from '@/common/paged-list'
import type { PreviewOptions } from '@/framework/device/types'
import type { RequestData } from '@/framework/http'
import { createTabbedList } from '../shared/tabbed-list'

/** The history's tabs; a tab asks with `type` = its index + 1. */
export const FEEDBACK_TABS = ['全部', '已提交', '已回复'] as const

/** One piece of feedback of the history. */
export interface FeedbackEntry {
  create_time?: string
  /** "1" submitted, "2" replied (loosely: 1 is "1"). */
  status?: string | number
  content?: string
  /** The pictures' addresses joined with ",". */
  image?: string
  reply?: string
  reply_time?: string
}

/** "1" is still waiting; every other status counts as answered. */
export const statusText = (status: unknown) => (String(status) === '1' ? '已提交' : '已回复')

/** Only an answered entry ("2") shows the platform's reply and its time. */
export const showsReply = (status: unknown) => String(status) === '2'

/** An entry's pictures; an empty text or an empty part between commas is no picture. */
export function picturesOf(entry: Pick<FeedbackEntry, 'image'>): string[] {
  const image = entry.image
  if (typeof image !== 'string') return []
  return image
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '')
}

export interface FeedbackHistoryDeps {
  /** The named call `feedbackHistory`: resolves with a record whose own `data` holds the page's rows. */
  feedbackHistory: (data: RequestData) => Promise<unknown>
  preview: (options: PreviewOptions) => void
}

/** The feedback history: the tabs and the entries of the current one on the list-paging control. */
export function createFeedbackHistory(deps: FeedbackHistoryDeps) {
  const { current, list, showTab } = createTabbedList<FeedbackEntry>({
    isRow: isRecord,
    async fetchPage(tab, page, size) {
      const got = await deps.feedbackHistory({ page, limit: size, type: tab + 1 })
      return isRecord(got) && Array.isArray(got.data) ? (got.data as FeedbackEntry[]) : undefined
    },
  })

  /** The full-screen preview over the entry's pictures, from the one tapped. */
  function openImage(entry: FeedbackEntry, index: number): void {
    const urls = picturesOf(entry)
    if (!urls[index]) return
    deps.preview({ urls, current: index, loop: true, numbered: true })
  }

  return { tabs: FEEDBACK_TABS, current, list, clickEvent: showTab, openImage }
}
