import type { Context } from 'hono'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, raw } from '../fields.ts'
import { FEED_PAGE_SIZE, HOME_CITY, videoStores, videos, type StoredVideo } from '../fixtures/videos.ts'
import { feedMediaPath } from '../media.ts'

function setOf(map: Map<number, Set<number>>, memberId: number): Set<number> {
  let set = map.get(memberId)
  if (!set) map.set(memberId, (set = new Set()))
  return set
}

const FEED_TYPES = { sameCity: '1', followed: '2', recommended: '3' }

/** api/video: the three home feeds, likes, follows and watch counts. */
export function registerApiVideo({ app, state, params, member, authed, send, origin }: RouteContext): void {
  const feedRecord = (v: StoredVideo, base: string, memberId: number | undefined) => {
    const feed = state.feed
    const store = videoStores.find((s) => s.id === v.storeId)
    return {
      id: v.id,
      src: `${base}${feedMediaPath(v.clip)}`,
      coverUrl: `${base}${feedMediaPath(v.clip.replace(/\.webm$/, '.jpg'))}`,
      mode: v.mode,
      objectFit: v.objectFit,
      description: v.description,
      dubbedText: v.dubbedText,
      expert: {
        id: v.storeId,
        nickName: store?.nickName ?? '',
        faceUrl: store ? `${base}${feedMediaPath(store.face)}` : '',
      },
      isLove: memberId != null && (feed.likes.get(memberId)?.has(v.id) ?? false),
      loveNum: feed.loveNum.get(v.id) ?? v.loveNum,
      commentNum: v.commentNum,
      shareNum: v.shareNum,
      isFollow: memberId != null && (feed.follows.get(memberId)?.has(v.storeId) ?? false),
    }
  }

  const pageOf = (c: Context) => Math.floor(number(params(c), 'page'))

  const feedPage = (c: Context, rows: StoredVideo[], memberId: number | undefined) => {
    const base = origin(c)
    const page = pageOf(c)
    const slice = rows.slice((page - 1) * FEED_PAGE_SIZE, page * FEED_PAGE_SIZE)
    return send(c, ok(slice.map((v) => feedRecord(v, base, memberId))))
  }

  // The followed feed is the member's own: it needs the login that the other two feeds do without.
  const followedFeed = authed((c, me) => {
    const followed = state.feed.follows.get(me.id) ?? new Set()
    return feedPage(
      c,
      videos.filter((v) => followed.has(v.storeId)),
      me.id,
    )
  })

  app.get('/api/video/videoDetail', (c) => {
    const p = params(c)
    const type = raw(p, 'type')
    if (!Object.values(FEED_TYPES).includes(type)) return send(c, fail('参数错误'))
    if (!(pageOf(c) >= 1)) return send(c, fail('参数错误'))
    if (type === FEED_TYPES.followed) return followedFeed(c)
    let rows = videos
    if (type === FEED_TYPES.sameCity) {
      const city = raw(p, 'city') || HOME_CITY
      const here = new Set(videoStores.filter((s) => s.city === city).map((s) => s.id))
      rows = videos.filter((v) => here.has(v.storeId))
    }
    return feedPage(c, rows, member(c)?.id)
  })

  app.get(
    '/api/video/great',
    authed((c, me) => {
      const id = number(params(c), 'video_id')
      if (!videos.some((v) => v.id === id)) return send(c, fail('视频不存在'))
      const feed = state.feed
      const liked = setOf(feed.likes, me.id)
      const count = feed.loveNum.get(id) ?? 0
      if (liked.delete(id)) {
        feed.loveNum.set(id, Math.max(0, count - 1))
        return send(c, ok([], '取消点赞'))
      }
      liked.add(id)
      feed.loveNum.set(id, count + 1)
      return send(c, ok([], '点赞成功'))
    }),
  )

  app.get(
    '/api/video/focusShop',
    authed((c, me) => {
      const id = number(params(c), 'shop_id')
      if (!videoStores.some((s) => s.id === id)) return send(c, fail('店铺不存在'))
      const followed = setOf(state.feed.follows, me.id)
      if (followed.delete(id)) return send(c, ok([], '已取消关注'))
      followed.add(id)
      return send(c, ok([], '已成功'))
    }),
  )

  app.get('/api/video/watch_nums', (c) => {
    const id = number(params(c), 'id')
    if (!videos.some((v) => v.id === id)) return send(c, fail('视频不存在'))
    const watches = state.feed.watches
    watches.set(id, (watches.get(id) ?? 0) + 1)
    return send(c, ok([]))
  })
}
