import type { Ref } from 'vue'

/**
 * What the list-paging control pages: a list that counts its own pages (the app's paged list is one). The control
 * never reaches the server; it tells its list when to start again from page 1 and when to ask the next page, and
 * reads the rows and the state to draw the lines under them.
 */
export interface PagingSource {
  rows: Readonly<Ref<readonly unknown[]>>
  /** "idle": more may follow; "loading": a page is on its way; "done": the last page came; "error": it failed. */
  state: Readonly<Ref<string>>
  /** Starts again from page 1; a page still on its way is dropped. */
  reload(): Promise<void>
  /** The pull-down: starts again from page 1, keeping the rows shown when page 1 fails. */
  refresh(): Promise<void>
  /** Asks the next page (the same page again after a failure); nothing while one is on its way or after the end. */
  loadMore(): Promise<void>
}

/** The control's settings, as every list of the app that uses it has them. */
export const listPagingDefaults = {
  /** The end-of-list line shows from this many rows on. */
  endLineFrom: 4,
  emptyText: '~ 暂无数据 ~',
  /** The back-to-top button shows once the page has scrolled this far (px). */
  backTopAfter: 1000,
  loadingText: '加载中 ...',
  endText: '-- END --',
  failedText: '加载失败，点击重试',
} as const

export type PagingLine = 'none' | 'loading' | 'end' | 'failed' | 'empty'

/** Which line the control draws under the rows. */
export function pagingLine(
  state: string,
  rows: number,
  endLineFrom: number = listPagingDefaults.endLineFrom,
): PagingLine {
  if (state === 'loading') return 'loading'
  if (state === 'error') return 'failed'
  if (state === 'done') return rows === 0 ? 'empty' : rows >= endLineFrom ? 'end' : 'none'
  return 'none'
}
