import { ref } from 'vue'
import { usePagedList, type PagedListOptions } from '@/common/paged-list'

export interface TabbedListOptions<T> extends Omit<PagedListOptions<T>, 'fetchPage'> {
  /** One page (from 1) of the tab at `tab` (its place, from 0). */
  fetchPage: (tab: number, page: number, size: number) => Promise<T[] | undefined>
}

/** A list under tabs: the current tab's rows on the list-paging control, from page 1 at each tab. */
export function createTabbedList<T>(options: TabbedListOptions<T>) {
  const current = ref(0)
  const list = usePagedList<T>({ ...options, fetchPage: (page, size) => options.fetchPage(current.value, page, size) })

  /** The current tab from page 1, its rows emptied at once; what was still on its way is dropped. */
  function startAgain(): Promise<void> {
    list.rows.value = []
    return list.reload()
  }

  function showTab(index: number): Promise<void> {
    current.value = index
    return startAgain()
  }

  return { current, list, showTab, startAgain }
}
