import { computed } from 'vue'
import { succeeded } from '@/common/api'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { showToast } from '@/framework/ui'
import { createOwnTaskDetail, type OwnTaskDetailDeps } from '../shared/own-task-detail'
import { shown } from '../shared/task-record'

export interface ReleaseDetailDeps extends OwnTaskDetailDeps {
  taskAccomplish: (data: RequestData) => Promise<unknown>
  push: typeof pushPage
}

/** The publisher's detail: the state's label and button, completing a claimed task, and the publisher's rating. */
export function createReleaseDetail(deps: ReleaseDetailDeps) {
  const detail = createOwnTaskDetail(deps)
  const { data, status, requestTaskDetail } = detail
  const accomplishing = createBusy()
  const opening = createBusy()
  const label = computed(() => status.value?.publisher.detailLabel ?? '')
  const button = computed(() => status.value?.publisher.button ?? null)
  /** The rating's text while there is a rating; null without one. */
  const comment = computed(() => {
    const given = data.value.comment
    return isRecord(given) ? shown(given.desc) : null
  })

  /** The button: an empty release form for an unclaimed task; for a claimed one, its completion, then the task anew. */
  function againPublish(): Promise<unknown> {
    const action = button.value?.action
    if (action === 'again') return opening.run(() => deps.push('pages/task/release/release'))
    if (action !== 'accomplish') return Promise.resolve()
    return accomplishing.run(async () => {
      const id = shown(data.value.id) || detail.idd
      if (!(await succeeded(() => deps.taskAccomplish({ id })))) return false
      showToast({ title: '任务完成', icon: 'success' })
      await requestTaskDetail()
      return true
    })
  }

  return { ...detail, label, button, comment, accomplishing: accomplishing.busy, againPublish }
}
