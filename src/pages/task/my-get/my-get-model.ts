import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { createOwnTaskList } from '../shared/own-task-list'
import { takerTabs } from '../shared/task-status'

export interface MyGetDeps {
  myGetTaskList: (data: RequestData) => Promise<unknown>
  push: typeof pushPage
}

/** The tasks the member claimed, claimed and completed, each opening its detail. */
export function createMyGet(deps: MyGetDeps) {
  const own = createOwnTaskList({
    tabs: takerTabs,
    // The rows stand in the reply's `list`; a reply without one counts as failed.
    ask: async (fields) => {
      const got = await deps.myGetTaskList(fields)
      const list = isRecord(got) ? got.list : undefined
      return Array.isArray(list) ? list : undefined
    },
  })
  const opening = createBusy()

  function toGetDetail(id: unknown): void {
    if (id == null || id === '') return
    void opening.run(() => deps.push('pages/task/my-get-detail/my-get-detail', { id: String(id) }))
  }

  return { ...own, toGetDetail }
}
