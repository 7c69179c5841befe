import { ref } from 'vue'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { PreviewOptions } from '@/framework/device/types'
import type { RequestData } from '@/framework/http'
import type { Timers } from '@/framework/timers'
import { showTextToast } from '@/framework/ui'
import { createTaskReader } from '../shared/task-reader'
import { shown } from '../shared/task-record'

type Call = (data: RequestData) => Promise<unknown>

export interface TaskDetailDeps {
  /** The page's option `id`, as received. */
  id: string | undefined
  taskDetail: Call
  getTask: Call
  preview: (options: PreviewOptions) => void
  timers: Pick<Timers, 'backLater'>
}

export const CLAIM_BACK_DELAY = 1500

/** The task detail: the task and its publisher, the pictures' preview, and the claim after its popup. */
export function createTaskDetail(deps: TaskDetailDeps) {
  const { idd, data, arrived, pictures, requestTaskDetail, openImage } = createTaskReader({
    id: deps.id,
    read: deps.taskDetail,
    preview: deps.preview,
  })
  const popupShown = ref(false)
  const claiming = createBusy()

  /** "立即认领": the popup naming the cost, once the task is known. */
  function submit(): void {
    if (arrived.value) popupShown.value = true
  }

  function closePopup(): void {
    popupShown.value = false
  }

  /** The popup's confirm area: one claim at a time, and none after a claim went through. */
  function sureSubmit(): Promise<unknown> {
    popupShown.value = false
    return claiming.run(
      async () => {
        const reply = await deps.getTask({ id: idd, city: shown(data.value.city) }).catch(() => undefined)
        // Nothing came back (not logged in), or the server refused and said why: the page stays.
        if (reply === undefined) return false
        const message = isRecord(reply) ? shown(reply.message) : ''
        if (message) showTextToast(message)
        deps.timers.backLater(CLAIM_BACK_DELAY)
        return true
      },
      { hold: true },
    )
  }

  return {
    data,
    imageList: pictures,
    popupShown,
    claiming: claiming.busy,
    requestTaskDetail,
    openImage,
    submit,
    closePopup,
    sureSubmit,
  }
}
