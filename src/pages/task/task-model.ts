import { computed } from 'vue'
import { manualPaging, useManualPaging } from '@/common/manual-paging'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { sortCode, useSortTabs, type SortCodes } from '@/kit/sort-tabs'
import type { TaskRecord } from './shared/task-record'

type Call = (data: RequestData) => Promise<unknown>

/** The sort bar's labels. */
export const typeList = ['综合', '金额'] as const

/** `order_type` per label and direction: "综合" is 1 either way; "金额" 2 up, 3 down. */
export const ORDER_TYPES: SortCodes<number> = [
  [1, 1],
  [2, 3],
]

export interface TaskHallDeps {
  taskList: Call
  /** The city the member browses, read at every request. */
  city: () => string
  push: typeof pushPage
}

/**
 * The task hall: pages of the city's tasks in the sort the bar chooses. One load at a time: a reload (a show, a
 * pull-down or a sort tap) supersedes the one on its way; a failed first page keeps the tasks shown before it.
 */
export function createTaskHall(deps: TaskHallDeps) {
  const sort = useSortTabs()
  const type = computed(() => sortCode(ORDER_TYPES, { current: sort.current.value, upDown: sort.upDown.value }))
  const list = useManualPaging<TaskRecord>({
    kind: manualPaging.taskHall,
    ask: (paging) => deps.taskList({ ...paging, order_type: type.value, city: deps.city() }),
    isRow: isRecord,
    keepRowsOnFailure: true,
  })
  const opening = createBusy()
  // The empty state stands wherever no task is shown, unless the list failed or more pages may hold tasks.
  const emptyShown = computed(
    () => list.rows.value.length === 0 && !list.failed.value && !(list.page.value > 0 && list.state.value === 'idle'),
  )

  function selectType(index: number): Promise<void> {
    sort.select(index)
    return list.reload()
  }

  function toRelease(): void {
    void opening.run(() => deps.push('pages/task/release/release'))
  }

  function toTaskDetail(id: unknown): void {
    if (id == null || id === '') return
    void opening.run(() => deps.push('pages/task/task-detail/task-detail', { id: String(id) }))
  }

  return {
    list,
    rows: list.rows,
    current: sort.current,
    upDown: sort.upDown,
    type,
    emptyShown,
    reload: () => list.reload(),
    loadMore: () => list.loadMore(),
    selectType,
    toRelease,
    toTaskDetail,
  }
}
