import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import type { PreviewOptions } from '@/framework/device/types'
import { createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { pictureList, type TaskRecord } from './task-record'
import { statusOf } from './task-status'

export interface OwnTaskDetailDeps {
  /** The page's option `id`, as received. */
  id: string | undefined
  myReleaseTaskDetail: (data: RequestData) => Promise<unknown>
  preview: (options: PreviewOptions) => void
}

/** One of one's own tasks as both sides' details read it: the record, its state and its pictures' preview. */
export function createOwnTaskDetail(deps: OwnTaskDetailDeps) {
  const idd = deps.id ?? ''
  const data = shallowRef<TaskRecord>({})
  const arrived = ref(false)
  const latest = createLatest()
  const imglist = computed(() => pictureList(data.value.pic))
  const status = computed(() => (arrived.value ? statusOf(data.value.status) : undefined))

  /** Asks for the task; a reply superseded by a later ask is dropped, and a failed one leaves what was shown. */
  async function requestTaskDetail(): Promise<void> {
    const ticket = latest.take()
    const got = await deps.myReleaseTaskDetail({ id: idd }).catch(() => undefined)
    if (!latest.isCurrent(ticket) || !isRecord(got)) return
    data.value = got as TaskRecord
    arrived.value = true
  }

  function openImage(index: number): void {
    const urls = imglist.value
    if (!urls[index]) return
    deps.preview({ urls: [...urls], current: urls[index], loop: true, numbered: true })
  }

  return { idd, data, arrived, status, imglist, requestTaskDetail, openImage }
}
