import { ref } from 'vue'
import { isRecord, usePagedList } from '@/common/paged-list'
import type { TaskRecord } from './task-record'
import type { TaskStatusCode } from './task-status'

/** A row of one's own tasks, with the status it was asked for: its label and extras follow that, not the tab shown. */
export interface OwnTaskRow {
  task: TaskRecord
  status: TaskStatusCode
  key: string
}

export interface OwnTaskListDeps {
  tabs: readonly { name: string; status: TaskStatusCode }[]
  /** Asks one page of one status; resolves with its rows, or undefined when none came (not logged in, no list). */
  ask: (fields: { page: number; page_size: number; status: TaskStatusCode }) => Promise<unknown[] | undefined>
}

/**
 * The tabbed list of one's tasks on the list-paging control: a tab tap empties it and asks page 1 of that status, a
 * reply of a tab left meanwhile is dropped, and a failed pull-down keeps the tasks shown (the control's refresh).
 */
export function createOwnTaskList(deps: OwnTaskListDeps) {
  const current = ref(0)
  const list = usePagedList<OwnTaskRow>({
    async fetchPage(page, size) {
      const { status } = deps.tabs[current.value]
      const got = await deps.ask({ page, page_size: size, status })
      if (!Array.isArray(got)) return undefined
      // A row that is no record is skipped, yet still counts towards a full page.
      return got.map((task, i) =>
        isRecord(task) ? { task: task as TaskRecord, status, key: `${status}-${page}-${i}-${String(task.id)}` } : null,
      ) as OwnTaskRow[]
    },
    isRow: (row) => row !== null,
  })

  /** Empties the list and asks its first page again. */
  function startAgain(): Promise<void> {
    list.rows.value = []
    return list.reload()
  }

  function clickEvent(index: number): Promise<void> {
    if (!deps.tabs[index]) return Promise.resolve()
    current.value = index
    return startAgain()
  }

  return { tabs: deps.tabs, current, list, rows: list.rows, clickEvent, startAgain }
}
