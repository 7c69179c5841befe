import { ref } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { commentRows, sendable } from '@/components/comment/comment'
import type { ShareEntry, VideoShare } from '@/components/share-panel/share'
import { createBusy, createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { ToastOptions } from '@/framework/ui'

/** One video as api/video/onevideo gives it. */
export interface VideoDetail {
  video_id: number | string
  video_url: string
  site_id: number | string
  site_name: string
  site_logo: string
  video_des: string
  is_focus: number | string
  is_great: number | string
  great_num: number | string
  comment_num: number | string
  forward_num: number | string
}

export type PlayCall = 'oneVideo' | 'focusShop' | 'videoGreat' | 'commentList' | 'commentVideo'

/** What the page asks of the comment panel. */
export interface CommentPanel {
  init(rows: unknown, flag?: boolean): void
  sendOver(): void
  changeCommentLove(): void
}

export interface PlayVideoDeps {
  /** The page's `id` option: the video asked, and the video of both comment calls. */
  id: string
  /** The plain request: the whole reply for codes 0 and 100, a rejection once the user has been told otherwise. */
  request: (name: PlayCall, data: RequestData) => Promise<ReplyEnvelope<unknown>>
  panel: () => CommentPanel | null | undefined
  share: (name: string, share: VideoShare) => Promise<unknown>
  toast: (options: ToastOptions) => void
}

const isDetail = (row: unknown): row is VideoDetail => typeof row === 'object' && row !== null && !Array.isArray(row)
const yes = (flag: unknown) => Number(flag) === 1

/** The single-video player: its record, follow and like with a reload, comments counted once taken, sharing. */
export function createPlayVideo(deps: PlayVideoDeps) {
  const { id, request } = deps
  const detail = ref<VideoDetail | null>(null)
  /** The video could not be loaded and none is shown: the page says so and a tap asks again. */
  const loadFailed = ref(false)
  const commentStatus = ref(false)
  const shareStatus = ref(false)
  /** The comment page asked; nothing changes it. */
  const page = 1
  const loads = createLatest()
  const lists = createLatest()
  const following = createBusy()
  const liking = createBusy()
  const sending = createBusy()

  const went = (name: PlayCall, data: RequestData) =>
    request(name, data).then(
      (reply) => reply,
      () => undefined,
    )

  async function getDetail(): Promise<void> {
    const ticket = loads.take()
    const reply = await went('oneVideo', { video_id: id })
    if (!loads.isCurrent(ticket)) return
    const first: unknown = Array.isArray(reply?.data) ? reply.data[0] : undefined
    if (isDetail(first)) {
      detail.value = first
      loadFailed.value = false
    } else if (!detail.value) loadFailed.value = true
  }

  function getFocus(): void {
    const shown = detail.value
    const store = shown?.site_id
    if (!shown || store == null || store === '') return
    void following.run(async () => {
      const wasFollowing = yes(shown.is_focus)
      if (!(await went('focusShop', { shop_id: store }))) return false
      void getDetail()
      deps.toast({ title: wasFollowing ? '取消成功' : '关注成功', icon: 'success' })
      return true
    })
  }

  function getLove(): void {
    const video = detail.value?.video_id
    if (video == null || video === '') return
    void liking.run(async () => {
      if (!(await went('videoGreat', { video_id: video }))) return false
      void getDetail()
      return true
    })
  }

  async function loadComments(): Promise<void> {
    const ticket = lists.take()
    const reply = await went('commentList', { video_id: id, page })
    if (reply && lists.isCurrent(ticket)) deps.panel()?.init(commentRows(reply.data), false)
  }

  function openComment(): void {
    commentStatus.value = true
    void loadComments()
  }

  function send(text: string): void {
    if (!sendable(text)) return
    void sending.run(async () => {
      // The count goes up on the record the comment was written under, once the server has taken it.
      const record = detail.value
      if (!(await went('commentVideo', { video_id: id, content: text }))) return false
      deps.toast({ title: '评论成功', icon: 'success' })
      if (record) record.comment_num = (Number(record.comment_num) || 0) + 1
      void loadComments()
      deps.panel()?.sendOver()
      return true
    })
  }

  function hide(): void {
    commentStatus.value = false
    shareStatus.value = false
  }

  function getFenxiang(entry: ShareEntry): void {
    const shown = detail.value
    if (!shown || !shown.video_url) return
    void deps.share(entry.name, { url: shown.video_url, title: shown.site_name ?? '', summary: shown.video_des ?? '' })
  }

  return {
    id,
    detail,
    loadFailed,
    commentStatus,
    shareStatus,
    followed: () => yes(detail.value?.is_focus),
    liked: () => yes(detail.value?.is_great),
    getDetail,
    getFocus,
    getLove,
    openComment,
    send,
    tapCommentLove: () => deps.panel()?.changeCommentLove(),
    hide,
    tabShare: () => (shareStatus.value = true),
    getFenxiang,
  }
}
