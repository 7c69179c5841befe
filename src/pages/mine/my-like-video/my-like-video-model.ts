import { ref, shallowRef } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { videoCards, type VideoCardRecord } from '@/components/video-card/video-card'
import { createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { Timers } from '@/framework/timers'

/** One store the member follows, as api/video/myfocuslist gives it. */
export interface FollowedStore {
  site_id: number | string
  site_logo: string
  site_name: string
  city_name: string
}

export const LIKED = 0
export const FOLLOWED = 1
export const TAB_LABELS = ['我的点赞', '我的关注'] as const
/** The liked videos are asked again this long after every show. */
export const RELOAD_AFTER_SHOW_MS = 500

const isStore = (row: unknown): row is FollowedStore => {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return false
  const id = (row as { site_id?: unknown }).site_id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

export type LikeListCall = 'myGreatList' | 'myFocusList'

export interface MyLikeVideoDeps {
  /** The plain request: the whole reply for codes 0 and 100, a rejection once the user has been told otherwise. */
  request: (name: LikeListCall, data: RequestData) => Promise<ReplyEnvelope<unknown>>
  timers: Timers
  /** Empties the waterfall's two columns. */
  clear: () => void
  /** Opens a page by a route relative to this one, with its options. */
  open: (url: string, params: Record<string, string>) => void
}

/** The liked videos and followed stores: the first page of each, the tab, the reload after a show, the taps. */
export function createMyLikeVideo(deps: MyLikeVideoDeps) {
  const current = ref<number>(LIKED)
  /** The page asked for both lists; nothing changes it. */
  const page = 1
  const videolist = shallowRef<VideoCardRecord[]>([])
  const personList = shallowRef<FollowedStore[]>([])
  const liked = createLatest()
  const followed = createLatest()

  async function fetchInto<T>(
    name: LikeListCall,
    latest: ReturnType<typeof createLatest>,
    pick: (data: unknown) => T[],
    put: (rows: T[]) => void,
  ): Promise<void> {
    put([])
    const ticket = latest.take()
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await deps.request(name, { page })
    } catch {
      return
    }
    if (latest.isCurrent(ticket)) put(pick(reply?.data))
  }

  const getVideoList = () => fetchInto('myGreatList', liked, videoCards, (rows) => (videolist.value = rows))
  const getGUanzhuList = () =>
    fetchInto(
      'myFocusList',
      followed,
      (data) => (Array.isArray(data) ? data.filter(isStore) : []),
      (rows) => (personList.value = rows),
    )

  function clickEvent(index: number): void {
    if (index === current.value) return
    current.value = index
    if (index === LIKED) void getVideoList()
    else void getGUanzhuList()
  }

  function shown(): void {
    deps.timers.after(RELOAD_AFTER_SHOW_MS, () => {
      if (current.value !== LIKED) return
      deps.clear()
      void getVideoList()
    })
  }

  return {
    current,
    videolist,
    personList,
    getVideoList,
    getGUanzhuList,
    clickEvent,
    shown,
    openVideo: (video: VideoCardRecord) => deps.open('../playVideo/playVideo', { id: String(video.video_id) }),
    openStore: (store: FollowedStore) =>
      deps.open('../../shop/store-detail/store-detail', { id: String(store.site_id) }),
  }
}
