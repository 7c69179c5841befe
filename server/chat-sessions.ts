import { seededChat } from './fixtures/chat.ts'
import { videoStores } from './fixtures/videos.ts'
import { feedMediaPath } from './media.ts'
import type { ServerState } from './state.ts'

// What the message centre (api/im) reads of the store chat: with which stores a member has a chat.

/** ChatSession rows: the stores whose chat the seed gives every member, then those the member wrote to since. */
export function chatStores(state: ServerState, memberId: number, origin: string) {
  const written = new Set(
    [...state.chatHistories.entries()]
      .filter(([key, rows]) => key.startsWith(`${memberId}:`) && rows.length > 0)
      .map(([key]) => Number(key.split(':')[1])),
  )
  return videoStores
    .filter((store) => seededChat(store.id, 0).length > 0 || written.has(store.id))
    .map((store) => ({ site_id: store.id, avatar: `${origin}${feedMediaPath(store.face)}`, site_name: store.nickName }))
}
