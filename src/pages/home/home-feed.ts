import { computed, reactive, ref } from 'vue'
import { createBusy, createLatest, type Busy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { Timers } from '@/framework/timers'
import { showToast, type ToastOptions } from '@/framework/ui'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { commentRows, sendable } from '@/components/comment/comment'
import type { FeedVideo } from '@/components/lumo-video-swiper/types'
import type { ShareEntry } from '@/components/share-panel/share'
import demoFriendPicture from '@/static/vrl-logo.png'

/** Feed numbers, as the tabs of the top bar: 0 same city, 1 followed, 2 recommended. */
export type FeedNo = 0 | 1 | 2
export const SAME_CITY: FeedNo = 0
export const FOLLOWED: FeedNo = 1
export const RECOMMENDED: FeedNo = 2

/** What the page asks of the video pager. */
export interface FeedPager {
  previewVideo(index: number, list: FeedVideo[], feedNo?: number): void
  setVideoData(list: FeedVideo[]): void
  stop(): void
  changeLove(video: FeedVideo): void
  changeFollow(video: FeedVideo): void
  topShow(shown: boolean): void
  setPlace(text: string): void
  setPlaceNum(n: number): void
  setFollowNum(n: number): void
  setRecommendNum(n: number): void
  showLive(shown: boolean): void
  commentInit(list: unknown, flag?: boolean): void
  sendOver(): void
  changeCommentLove(): void
  setTabBarHeight(height: number): void
  setShareFriend(list: ShareEntry[]): void
}

/** The plain requests the feed makes: feed pages, likes, follows and comments. */
export type FeedCall = 'videoDetail' | 'videoGreat' | 'focusShop' | 'commentList' | 'commentVideo'

/** The comment panel's allowance for the tab bar below the feed, in px. */
export const TAB_BAR_ALLOWANCE = 30

/** The one friend the share panel offers in the demo. */
export const demoFriends: ShareEntry[] = [{ src: demoFriendPicture, name: '演示好友' }]

export interface HomeFeedOptions {
  /** Resolves with the whole reply for codes 0 and 100 and rejects otherwise, once the user has been told. */
  request: (name: FeedCall, data: RequestData) => Promise<ReplyEnvelope<unknown>>
  pager: () => FeedPager | null | undefined
  timers: Timers
  /** Opens the store page of a feed video's store. */
  openStore: (id: string) => void
  openSearch: () => void
  /** The one city every feed request names (a setting). */
  city: string
  random?: () => number
  toast?: (options: ToastOptions) => void
}

/** A load of more pages on its way, for the list of one ticket. */
interface Appending {
  ticket: number
}

interface Feed {
  list: FeedVideo[]
  /** The index, in the list, of the video on screen. */
  index: number
}

const isRecord = (row: unknown): row is FeedVideo => typeof row === 'object' && row !== null && !Array.isArray(row)

/** The records of a feed reply, or undefined when its data is not a list; rows that are not records are skipped. */
export function feedRows(reply: ReplyEnvelope<unknown> | undefined): FeedVideo[] | undefined {
  const data = reply?.data
  return Array.isArray(data) ? data.filter(isRecord) : undefined
}

/** A deep copy of the records in a fresh random order (a uniform permutation). */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = JSON.parse(JSON.stringify(list)) as T[]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy
}

const copyOf = <T>(list: readonly T[]): T[] => JSON.parse(JSON.stringify(list)) as T[]

/** The top bar's numbers for the feed on screen: 0 on its own tab, 1 on the two others; live only on the recommended. */
export const TAB_NUMBERS: Record<FeedNo, { place: number; follow: number; recommend: number; live: boolean }> = {
  0: { place: 0, follow: 1, recommend: 1, live: false },
  1: { place: 1, follow: 0, recommend: 1, live: false },
  2: { place: 1, follow: 1, recommend: 0, live: true },
}

/** The home page's three feeds: their pages from the server, the pager's lists and positions, likes and follows. */
export function createHomeFeed(options: HomeFeedOptions) {
  const { request, pager, city, timers } = options
  const random = options.random ?? Math.random

  const viewNum = ref<FeedNo>(RECOMMENDED)
  const feeds: Record<FeedNo, Feed> = {
    0: { list: [], index: 0 },
    1: { list: [], index: 0 },
    2: { list: [], index: 0 },
  }
  /** The number of the last page received, shared by the three feeds. */
  let page = 0
  let videoData: FeedVideo[] = []
  const changeIndex = ref(0)
  const timerStau = ref(1)
  /** Per feed: it has no videos because its last first-page load failed (not because the server has none). */
  const failedFeeds = reactive<Record<FeedNo, boolean>>({ 0: false, 1: false, 2: false })
  const failed = computed(() => failedFeeds[viewNum.value])
  /** The opening load (the recommended feed in the server's order) has not come back with a list yet. */
  let opening = true
  /** The ticket of a first-page load on its way, so that a show does not ask again meanwhile. */
  let firstPageTicket: number | null = null

  // A refresh or a feed switch makes every feed reply on its way stale.
  const latest = createLatest()
  let ticket = latest.take()
  let appending: Appending | null = null
  const likes = new Map<unknown, Busy>()
  const follows = new Map<unknown, Busy>()
  // A slide or a tab tap makes the comment list on its way stale: the panel has moved on.
  const comments = createLatest()
  const sending = createBusy()
  const toast = options.toast ?? showToast

  const feedArg = (n: FeedNo) => (n === FOLLOWED ? FOLLOWED : undefined)
  /** False while another page or tab covers the home tab. */
  let onScreen = true

  // A reply that lands while the tab is covered waits for the next show, or its video would play unseen.
  function show(n: FeedNo = viewNum.value): void {
    if (onScreen) pager()?.previewVideo(feeds[n].index, feeds[n].list, feedArg(n))
  }

  function ask(
    pageNo: number,
    onList: (list: FeedVideo[]) => void,
    handlers: { failed?: () => void; complete?: () => void } = {},
  ): void {
    const feed = viewNum.value
    const asked = ticket
    const current = () => latest.isCurrent(asked) && viewNum.value === feed
    void request('videoDetail', { type: feed + 1, page: pageNo, city })
      .then(
        (reply) => {
          if (!current()) return
          const list = feedRows(reply)
          if (list) onList(list)
          else handlers.failed?.()
        },
        () => {
          if (current()) handlers.failed?.()
        },
      )
      .catch((error) => console.error('[home-feed]', error))
      .finally(() => handlers.complete?.())
  }

  /** Asks page 1 for the feed on screen; a failure leaves a feed without videos marked as failed. */
  function askFirstPage(onList: (list: FeedVideo[]) => void): void {
    const feed = viewNum.value
    const asked = ticket
    firstPageTicket = asked
    ask(
      1,
      (list) => {
        failedFeeds[feed] = false
        onList(list)
      },
      {
        failed: () => {
          if (!feeds[feed].list.length) failedFeeds[feed] = true
        },
        complete: () => {
          if (firstPageTicket === asked) firstPageTicket = null
        },
      },
    )
  }

  function refresh(): void {
    // Until the opening load has come back, asking again means asking it again.
    if (opening && viewNum.value === RECOMMENDED) {
      loadFirst()
      return
    }
    page = 1
    ticket = latest.take()
    const feed = viewNum.value
    askFirstPage((list) => {
      videoData = list
      const shuffled = list.length ? shuffle(list, random) : []
      if (list.length) {
        timerStau.value += 1
        pager()?.stop()
        changeIndex.value = shuffled[0].id
      }
      feeds[feed] = { list: shuffled, index: 0 }
      show(feed)
    })
  }

  /** The first page of the recommended feed, in the server's order, shown from its first video. */
  function loadFirst(): void {
    ticket = latest.take()
    page = 0
    askFirstPage((list) => {
      opening = false
      videoData = list
      if (!list.length) return
      page += 1
      changeIndex.value = list[0].id
      feeds[RECOMMENDED] = { list: copyOf(list), index: feeds[RECOMMENDED].index }
      show(RECOMMENDED)
    })
  }

  /** Appends the next page of the feed on screen; an empty later page continues the feed from its first page. */
  function append(token: Appending): void {
    const feed = viewNum.value
    const asked = page + 1
    let continued = false
    ask(
      asked,
      (list) => {
        videoData = list
        if (!list.length) {
          if (asked === 1) return
          page = 0
          continued = true
          append(token)
          return
        }
        page += 1
        const added = feed === RECOMMENDED ? list : shuffle(list, random)
        feeds[feed] = { ...feeds[feed], list: [...feeds[feed].list, ...added] }
        pager()?.setVideoData(added)
      },
      {
        complete: () => {
          if (!continued && appending === token) appending = null
        },
      },
    )
  }

  /** Asks for more of the feed on screen, unless a page of the same list is already on its way. */
  function loadMore(): void {
    if (appending && latest.isCurrent(appending.ticket)) return
    const token = { ticket }
    appending = token
    append(token)
  }

  function switchFeed(n: FeedNo): void {
    comments.drop()
    if (n === viewNum.value) return
    pager()?.stop()
    viewNum.value = n
    opening = false
    refresh()
    const numbers = TAB_NUMBERS[n]
    const bar = pager()
    bar?.setPlaceNum(numbers.place)
    bar?.setFollowNum(numbers.follow)
    bar?.setRecommendNum(numbers.recommend)
    bar?.showLive(numbers.live)
    show(n)
  }

  function onChange(event: { video: FeedVideo; index: number }): void {
    comments.drop()
    feeds[viewNum.value].index = event.index
    if (event.video) changeIndex.value = event.video.id
  }

  function busyFor(map: Map<unknown, Busy>, key: unknown): Busy {
    const id = String(key)
    let busy = map.get(id)
    if (!busy) map.set(id, (busy = createBusy()))
    return busy
  }

  /** Sends a toggle for the tapped video; taps on the same control meanwhile do nothing. */
  function toggle(busy: Busy, name: FeedCall, data: RequestData, done: () => void): void {
    void busy.run(async () => {
      const went = await request(name, data).then(
        () => true,
        () => false,
      )
      if (went) done()
      return true
    })
  }

  function tapLove(video: FeedVideo): void {
    toggle(busyFor(likes, video.id), 'videoGreat', { video_id: video.id }, () => pager()?.changeLove(video))
  }

  function tapFollow(video: FeedVideo): void {
    const store = video.expert?.id
    if (store == null || store === '') return
    toggle(busyFor(follows, store), 'focusShop', { shop_id: store }, () => pager()?.changeFollow(video))
  }

  function tapHead(video: FeedVideo): void {
    const store = video.expert?.id
    if (store == null || store === '') return
    options.openStore(String(store))
  }

  function tapSearch(): void {
    options.openSearch()
  }

  /** Page 1 of a video's comments, copied, into the panel. */
  function loadComments(video: FeedVideo): void {
    const asked = comments.take()
    void request('commentList', { video_id: video.id, page: 1 }).then(
      (reply) => {
        if (comments.isCurrent(asked)) pager()?.commentInit(copyOf(commentRows(reply?.data)), false)
      },
      () => undefined,
    )
  }

  function tapComment(video: FeedVideo): void {
    loadComments(video)
  }

  /** Sends a comment once; the count under the icon goes up on that video only when the server took it. */
  function sendComment(event: { text: string; video: FeedVideo }): void {
    const { text, video } = event
    if (!sendable(text) || !video) return
    void sending.run(async () => {
      const went = await request('commentVideo', { video_id: video.id, content: text }).then(
        () => true,
        () => false,
      )
      if (!went) return false
      toast({ title: '评论成功', icon: 'success' })
      video.commentNum = (Number(video.commentNum) || 0) + 1
      loadComments(video)
      pager()?.sendOver()
      return true
    })
  }

  function tapCommentLove(): void {
    pager()?.changeCommentLove()
  }

  function created(): void {
    loadFirst()
    const bar = pager()
    bar?.setShareFriend(demoFriends)
    bar?.topShow(true)
    bar?.setPlace('同城')
    bar?.setFollowNum(1)
    bar?.setPlaceNum(1)
    bar?.setTabBarHeight(TAB_BAR_ALLOWANCE)
  }

  function shown(): void {
    onScreen = true
    show()
    if (failed.value && firstPageTicket === null) refresh()
  }

  function hidden(): void {
    onScreen = false
    timers.after(0, () => {
      pager()?.stop()
      timerStau.value += 1
    })
  }

  return {
    viewNum,
    changeIndex,
    timerStau,
    failed,
    feeds,
    get page() {
      return page
    },
    get videoData() {
      return videoData
    },
    created,
    shown,
    hidden,
    refresh,
    loadMore,
    switchFeed,
    onChange,
    tapLove,
    tapFollow,
    tapHead,
    tapSearch,
    tapComment,
    sendComment,
    tapCommentLove,
  }
}

export type HomeFeed = ReturnType<typeof createHomeFeed>
