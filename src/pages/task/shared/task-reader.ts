import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import type { PreviewOptions } from '@/framework/device/types'
import { createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { pictureList, type TaskRecord } from './task-record'

export interface TaskReaderDeps {
  /** The page's option `id`, as received. */
  id: string | undefined
  /** The named call that reads the task. */
  read: (data: RequestData) => Promise<unknown>
  preview: (options: PreviewOptions) => void
}

/** A task a detail page reads by its id: the record, whether it arrived, and its pictures with their preview. */
export function createTaskReader(deps: TaskReaderDeps) {
  const idd = deps.id ?? ''
  const data = shallowRef<TaskRecord>({})
  const arrived = ref(false)
  const latest = createLatest()
  const pictures = computed(() => pictureList(data.value.pic))

  /**
   * Asks for the task; a reply superseded by a later ask is dropped, and a failed one leaves what was shown. It
   * resolves once the reply came, whatever it was, so that a pull-down can end.
   */
  async function requestTaskDetail(): Promise<void> {
    const ticket = latest.take()
    const got = await deps.read({ id: idd }).catch(() => undefined)
    if (!latest.isCurrent(ticket) || !isRecord(got)) return
    data.value = got as TaskRecord
    arrived.value = true
  }

  function openImage(index: number): void {
    const urls = pictures.value
    if (!urls[index]) return
    deps.preview({ urls: [...urls], current: urls[index], loop: true, numbered: true })
  }

  return { idd, data, arrived, pictures, requestTaskDetail, openImage }
}
