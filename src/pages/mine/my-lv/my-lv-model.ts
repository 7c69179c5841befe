import { computed, shallowRef } from 'vue'
import { isRecord, usePagedList } from '@/common/paged-list'
import type { RequestData } from '@/framework/http'
import { levelFill, levelInfoOf, type LevelInfo } from '../shared/level'

/** One row of the experience history. */
export interface LevelLogEntry {
  headimg: string
  nickname: string
  /** Gained above 0, lost at 0 or below. */
  experience: number | string
  remark: string
  /** Seconds or milliseconds since 1970. */
  addtime: number | string
}

type Call = (data: RequestData) => Promise<unknown>

export interface LevelPageDeps {
  taskDengJi: Call
  taskDengJiList: Call
}

/** The level page: the member's level, asked once, and the history on the list-paging control. */
export function createLevelPage(deps: LevelPageDeps) {
  const topData = shallowRef<LevelInfo | undefined>(undefined)
  const list = usePagedList<LevelLogEntry>({
    isRow: isRecord,
    async fetchPage(page, size) {
      const data = await deps.taskDengJiList({ page, page_size: size })
      return Array.isArray(data) ? (data as LevelLogEntry[]) : undefined
    },
  })

  async function requestData(): Promise<void> {
    try {
      topData.value = levelInfoOf(await deps.taskDengJi({}))
    } catch {
      // The transport has shown the server's message; the panel stays empty.
    }
  }

  return {
    topData,
    fill: computed(() => levelFill(topData.value?.my_level, topData.value?.next_level)),
    list,
    requestData,
  }
}
