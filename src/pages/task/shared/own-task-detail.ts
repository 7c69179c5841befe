import { computed } from 'vue'
import type { PreviewOptions } from '@/framework/device/types'
import type { RequestData } from '@/framework/http'
import { createTaskReader } from './task-reader'
import { statusOf } from './task-status'

export interface OwnTaskDetailDeps {
  /** The page's option `id`, as received. */
  id: string | undefined
  myReleaseTaskDetail: (data: RequestData) => Promise<unknown>
  preview: (options: PreviewOptions) => void
}

/** One of one's own tasks as both sides' details read it: the record, its state and its pictures' preview. */
export function createOwnTaskDetail(deps: OwnTaskDetailDeps) {
  const { pictures, ...reader } = createTaskReader({
    id: deps.id,
    read: deps.myReleaseTaskDetail,
    preview: deps.preview,
  })
  const status = computed(() => (reader.arrived.value ? statusOf(reader.data.value.status) : undefined))
  return { ...reader, status, imglist: pictures }
}
