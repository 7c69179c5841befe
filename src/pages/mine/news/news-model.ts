import { shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import { createBusy, createLatest } from '@/framework/guards'

/** A store the member has a chat with. */
export interface ChatSession {
  site_id?: string | number
  avatar?: string
  site_name?: string
}

export interface NewsDeps {
  /** api/im/lists through the plain request: the whole reply, or a rejection once the user has been told. */
  lists: () => Promise<{ data?: unknown }>
  /** Opens the chat with a store, by its id. */
  openChat: (siteId: string) => Promise<unknown>
}

/** The message centre: the stores the member chats with, asked at load and again on a pull-down. */
export function createNews(deps: NewsDeps) {
  const rows = shallowRef<ChatSession[]>([])
  const latest = createLatest()
  const opening = createBusy()

  async function getNewsList(): Promise<void> {
    const ticket = latest.take()
    try {
      const { data } = await deps.lists()
      if (!latest.isCurrent(ticket)) return
      rows.value = Array.isArray(data) ? (data.filter(isRecord) as ChatSession[]) : []
    } catch {
      // The plain request has shown why; the list stays as it is (empty after a pull-down).
    }
  }

  /** A pull-down: the rows go at once and the indicator ends at once; the new list fills in when it comes. */
  function refresh(stopIndicator: () => void): Promise<void> {
    rows.value = []
    stopIndicator()
    return getNewsList()
  }

  function toChat(row: ChatSession): void {
    if (row.site_id === undefined || row.site_id === null) return
    void opening.run(() => deps.openChat(String(row.site_id)))
  }

  return { rows, getNewsList, refresh, toChat }
}
