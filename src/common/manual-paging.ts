import type { RequestData } from '@/framework/http'
import {
  DEFAULT_PAGE_SIZE,
  usePagedList,
  type LoadMoreTexts,
  type PagedList,
  type PagedListOptions,
} from './paged-list'

/**
 * How the lists that count their pages themselves differ, one row per kind: where a reply's rows stand (a field of
 * the reply's data, or the data itself), the name under which the page size is sent (none: not sent), which page is
 * the last one, and the text between pages once a page came that may not be the last.
 */
export interface ManualPagingKind {
  rows: 'data' | 'list' | null
  sizeField: 'limit' | 'page_size' | null
  lastPage: 'shorter' | 'empty' | 'notFull'
  between: (page: number) => 'more' | 'loading'
}

export const manualPaging = {
  /** The goods list, the goods search and the Zandrel shop. */
  goods: { rows: 'data', sizeField: 'limit', lastPage: 'shorter', between: () => 'more' },
  /** A store's goods tab. */
  storeGoods: { rows: 'data', sizeField: 'limit', lastPage: 'empty', between: () => 'more' },
  /** A store's video tab. */
  storeVideos: { rows: null, sizeField: null, lastPage: 'notFull', between: () => 'more' },
  /** The mall tab's goods grid and a store's category list. */
  goodsGrid: { rows: 'data', sizeField: 'limit', lastPage: 'shorter', between: () => 'loading' },
  /** The order list's Zandrel kind: a page that brings ten may have another after it. */
  zandrelOrders: { rows: null, sizeField: null, lastPage: 'shorter', between: () => 'more' },
  /** The task hall. */
  taskHall: {
    rows: 'list',
    sizeField: 'page_size',
    lastPage: 'shorter',
    between: (page) => (page > 1 ? 'loading' : 'more'),
  },
} as const satisfies Record<string, ManualPagingKind>

/** The load-more texts of every goods page. */
export const goodsLoadTexts: LoadMoreTexts = { more: '轻轻上拉', loading: '努力加载中', done: '没有商品了' }

/** The paging fields of page n, as the kind sends them. */
export function pageFields(kind: ManualPagingKind, page: number): RequestData {
  return kind.sizeField ? { page, [kind.sizeField]: DEFAULT_PAGE_SIZE } : { page }
}

/** The rows of a reply's data as the kind keeps them; undefined when the reply held none (not even an empty list). */
export function rowsOf<T>(kind: ManualPagingKind, data: unknown): T[] | undefined {
  const rows =
    kind.rows === null
      ? data
      : data && typeof data === 'object'
        ? (data as Record<string, unknown>)[kind.rows]
        : undefined
  return Array.isArray(rows) ? (rows as T[]) : undefined
}

export function isLastPageOf(kind: ManualPagingKind, rows: unknown[], size: number): boolean {
  if (kind.lastPage === 'empty') return rows.length === 0
  if (kind.lastPage === 'notFull') return rows.length !== size
  return rows.length < size
}

export interface ManualPagedListOptions {
  kind: ManualPagingKind
  /** Asks one page with the paging fields given (the caller adds its own); resolves with the reply's data. */
  ask: (paging: RequestData) => Promise<unknown>
  texts?: Partial<LoadMoreTexts>
  clearOnReload?: boolean
  isRow?: PagedListOptions<unknown>['isRow']
  keepRowsOnFailure?: boolean
}

/** A paged list of one kind: its paging fields sent, its rows read, its last page and its texts as the kind has them. */
export function useManualPaging<T>(options: ManualPagedListOptions): PagedList<T> {
  const { kind } = options
  return usePagedList<T>({
    fetchPage: async (page) => rowsOf<T>(kind, await options.ask(pageFields(kind, page))),
    isLastPage: (rows, size) => isLastPageOf(kind, rows, size),
    textBetweenPages: kind.between,
    texts: options.texts,
    clearOnReload: options.clearOnReload,
    isRow: options.isRow,
    keepRowsOnFailure: options.keepRowsOnFailure,
  })
}
