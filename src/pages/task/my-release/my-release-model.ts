import { succeeded } from '@/common/api'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { showToast } from '@/framework/ui'
import { createOwnTaskList } from '../shared/own-task-list'
import { publisherTabs } from '../shared/task-status'

type Call = (data: RequestData) => Promise<unknown>

export interface MyReleaseDeps {
  myTaskList: Call
  cancelTask: Call
  push: typeof pushPage
}

const idText = (id: unknown) => (id == null ? '' : String(id))

/** The publisher's tasks by state: withdrawing an unclaimed one, opening one, rating the claimant of a completed one. */
export function createMyRelease(deps: MyReleaseDeps) {
  const own = createOwnTaskList({
    tabs: publisherTabs,
    // The reply's data is the list of rows itself.
    ask: async (fields) => {
      const got = await deps.myTaskList(fields)
      return Array.isArray(got) ? got : undefined
    },
  })
  const withdrawing = createBusy()
  const opening = createBusy()

  /** "撤销任务", without a confirmation: once through, the list starts again from its first page. */
  function cancelTaskEvent(id: unknown): Promise<unknown> {
    return withdrawing.run(async () => {
      if (!(await succeeded(() => deps.cancelTask({ id: idText(id) })))) return false
      showToast({ title: '撤销任务成功', icon: 'success' })
      void own.startAgain()
      return true
    })
  }

  function open(run: () => Promise<void>): void {
    void opening.run(run)
  }

  function toGetDetail(id: unknown): void {
    if (idText(id) === '') return
    open(() => deps.push('pages/task/my-release-detail/my-release-detail', { id: idText(id) }))
  }

  /** "去评价" and "已评价" alike: a rated task can be rated again. */
  function getGoPingjia(id: unknown): void {
    if (idText(id) === '') return
    open(() => deps.push('pages/task/go-pingjia/go-pingjia', { id: idText(id) }))
  }

  function toRelease(): void {
    open(() => deps.push('pages/task/release/release'))
  }

  return { ...own, withdrawing: withdrawing.busy, cancelTaskEvent, toGetDetail, getGoPingjia, toRelease }
}
