import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { createLatest } from '@/framework/guards'

/** idle: more pages may follow; loading: a page is on its way; done: the last page arrived; error: the last load failed. */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface LoadMoreTexts {
  /** Shown while more may follow (and after a failed next page, which a tap retries). */
  more: string
  loading: string
  /** The end text of the list's own, such as "没有地址了". */
  done: string
  /** Shown in place of the rows when the first page failed; a tap asks again. */
  failed?: string
}

export interface PagedListOptions<T> {
  /**
   * Asks for one page (from 1) of `size` rows; resolves with its rows, or undefined when no reply came (not logged
   * in) or the reply held no list. A rejection is a failed load too.
   */
  fetchPage: (page: number, size: number) => Promise<T[] | undefined>
  /** A page shorter than this is the last one (unless `isLastPage` says otherwise). */
  pageSize?: number
  texts?: Partial<LoadMoreTexts>
  /**
   * Which rows of a page are kept; the others are skipped, never drawn, though they still count towards a full page.
   * Lists of server records pass `isRecord`. Without it only null and undefined are skipped.
   */
  isRow?: (row: unknown) => boolean
  /** Whether the page that came is the last one; by default when it is shorter than the page size. */
  isLastPage?: (rows: T[], pageSize: number) => boolean
  /** The text shown once page n has come and more may follow: the "more" text, or the loading text. */
  textBetweenPages?: (page: number) => 'more' | 'loading'
  /** Empties the rows as soon as a reload starts, rather than when its page comes. */
  clearOnReload?: boolean
  /**
   * A first page that fails leaves the rows shown before it in place (rather than emptying the list); the next
   * `loadMore` then asks page 1 again, which replaces them.
   */
  keepRowsOnFailure?: boolean
  /**
   * The list never ends: a short or empty page is not the last, so every loadMore asks the page after the last one
   * that arrived (lists whose server sends no page size and gives no end).
   */
  endless?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  state: Ref<PagedState>
  /** The last page that arrived; 0 before the first. */
  page: Ref<number>
  loadMoreText: ComputedRef<string>
  /** The line shown while `failed`. */
  failedText: string
  /** True once the last page arrived and the list holds no rows: the server has none. */
  empty: ComputedRef<boolean>
  /** True once a load has ended and left no rows because it failed; not the same as empty. */
  failed: ComputedRef<boolean>
  /** Asks page 1 afresh, replacing the rows and forgetting an end reached earlier; a load on its way is dropped. */
  reload(): Promise<void>
  /**
   * A pull-down: asks page 1 afresh like reload, but keeps the rows shown when it fails, as `keepRowsOnFailure` does
   * for every reload; the next loadMore then asks page 1 again.
   */
  refresh(): Promise<void>
  /**
   * Asks the page after the last one that arrived (the same page again after a failure); does nothing while a page
   * is on its way or after the end.
   */
  loadMore(): Promise<void>
}

export const DEFAULT_PAGE_SIZE = 10

const defaultTexts: Required<LoadMoreTexts> = {
  more: '加载更多',
  loading: '努力加载中',
  done: '没有更多了',
  failed: '加载失败，点击重试',
}

/** A row that is a record of fields: not null, not a number or a text, not a list. */
export function isRecord(row: unknown): row is Record<string, unknown> {
  return typeof row === 'object' && row !== null && !Array.isArray(row)
}

const isPresent = (row: unknown) => row !== null && row !== undefined

/** A list that counts its pages itself: one load at a time, stale replies dropped, explicit end and error states. */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const texts = { ...defaultTexts, ...options.texts }
  const keep = options.isRow ?? isPresent
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const page = ref(0)
  const settled = ref(false)
  const latest = createLatest()
  const isLastPage = options.endless
    ? () => false
    : (options.isLastPage ?? ((got: T[], size: number) => got.length < size))

  async function load(next: number, replace: boolean, keepRows = false): Promise<void> {
    const ticket = latest.take()
    state.value = 'loading'
    if (replace && next === 1 && options.clearOnReload) rows.value = []
    let got: T[] | undefined
    try {
      got = await options.fetchPage(next, pageSize)
    } catch {
      got = undefined
    }
    if (!latest.isCurrent(ticket)) return
    settled.value = true
    if (!Array.isArray(got)) {
      if (replace) {
        if (!(options.keepRowsOnFailure || keepRows)) rows.value = []
        page.value = 0
      }
      state.value = 'error'
      return
    }
    const kept = got.filter((row) => keep(row))
    rows.value = replace ? kept : [...rows.value, ...kept]
    page.value = next
    state.value = isLastPage(got, pageSize) ? 'done' : 'idle'
  }

  const refresh = () => load(1, true, true)

  const ended = () => settled.value && state.value !== 'loading' && rows.value.length === 0

  return {
    rows,
    state,
    page,
    loadMoreText: computed(() => {
      if (state.value === 'loading') return texts.loading
      if (state.value === 'done') return texts.done
      const between = state.value === 'idle' && page.value > 0 ? options.textBetweenPages?.(page.value) : undefined
      return between === 'loading' ? texts.loading : texts.more
    }),
    failedText: texts.failed,
    empty: computed(() => ended() && state.value === 'done'),
    failed: computed(() => ended() && state.value === 'error'),
    reload: () => load(1, true),
    refresh,
    loadMore() {
      if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
      return load(page.value + 1, page.value === 0)
    },
  }
}
