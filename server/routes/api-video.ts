/*
 * Serves the video routes by laying the changing data in state.feed over the fixed lists of videos
 * and stores. The fixtures are never written to: likes, follows, counts, comments and reward times
 * live in maps keyed by member, by video or by the two together. A feed request passes from the
 * type and page checks through a filter to feedPage and feedRecord, while the search and the lists
 * of liked or own videos go through cardPage and cardRecord. The reward takes two calls in order,
 * newsecond to start the watch and zandrelsend to claim it.
 */
import type { Context } from 'hono'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, raw, text } from '../fields.ts'
import {
  CARD_PAGE_SIZE,
  COMMENT_MAX,
  FEED_PAGE_SIZE,
  HOME_CITY,
  WATCH_REWARD,
  WATCH_REWARD_MAX,
  feedVideos,
  videoStores,
  videos,
  type StoredVideo,
  type VideoStore,
} from '../fixtures/videos.ts'
import type { Member } from '../fixtures/members.ts'
import { feedMediaPath } from '../media.ts'
import { rewardKey, timeText } from '../state.ts'
import { bookZandrel } from '../zandrel.ts'

/**
 * Stores the new set in the map before returning it, so what a caller adds or deletes is kept. The
 * routes that only read use get with a fallback and leave no empty sets behind.
 */
function setOf(map: Map<number, Set<number>>, memberId: number): Set<number> {
  let set = map.get(memberId)
  if (!set) map.set(memberId, (set = new Set()))
  return set
}

/**
 * Kept as text because they are compared with the raw query value.
 */
const FEED_TYPES = { sameCity: '1', followed: '2', recommended: '3' }

const storeOf = (v: StoredVideo): VideoStore | undefined => videoStores.find((s) => s.id === v.storeId)

/**
 * api/video: the three home feeds, likes, follows and watch counts, the watch reward, comments, one video, the video
 * search and the member's liked videos and followed stores.
 */
export function registerApiVideo({ app, state, params, member, authed, send, origin }: RouteContext): void {
  // Works with or without a member: an undefined memberId makes both marks false. The like count
  // in state wins over the fixture's, and a video whose store is not found gets an empty name and
  // face.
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
      isLove: liked(memberId, v.id),
      loveNum: feed.loveNum.get(v.id) ?? v.loveNum,
      commentNum: commentCount(v.id),
      shareNum: v.shareNum,
      isFollow: follows(memberId, v.storeId),
    }
  }

  const pageOf = (c: Context) => Math.floor(number(params(c), 'page'))
  // Taken from the length of the stored list, so it cannot drift from the comments themselves.
  const commentCount = (id: number) => state.feed.comments.get(id)?.length ?? 0
  const videoOf = (c: Context, field: string) => videos.find((v) => v.id === number(params(c), field))
  const liked = (memberId: number | undefined, id: number) =>
    memberId != null && (state.feed.likes.get(memberId)?.has(id) ?? false)
  const follows = (memberId: number | undefined, store: number) =>
    memberId != null && (state.feed.follows.get(memberId)?.has(store) ?? false)

  /** A video as the cards of the search, the liked list and a store's video tab show it. */
  const cardRecord = (v: StoredVideo, base: string) => {
    const store = storeOf(v)
    return {
      video_id: v.id,
      video_cover: v.noCover ? '' : `${base}${feedMediaPath(v.clip.replace(/\.webm$/, '.jpg'))}`,
      site_name: store?.nickName ?? '',
      great_num: state.feed.loveNum.get(v.id) ?? v.loveNum,
      logo: store ? `${base}${feedMediaPath(store.face)}` : '',
      name: v.description,
      des: v.description,
    }
  }

  const cardPage = <T>(c: Context, rows: T[], size = CARD_PAGE_SIZE) => {
    // Forgiving, unlike the feed: a page of 0 or NaN becomes 1 through the ||, and a negative one
    // through the max. Page 2 at size 10 gives rows 10 to 19, and a page past the end is empty.
    const page = Math.max(1, pageOf(c) || 1)
    return rows.slice((page - 1) * size, page * size)
  }

  const feedPage = (c: Context, rows: StoredVideo[], memberId: number | undefined) => {
    const base = origin(c)
    const page = pageOf(c)
    // Expects a page of at least 1, which the route has checked. A negative page would make slice
    // count from the end of the list.
    const slice = rows.slice((page - 1) * FEED_PAGE_SIZE, page * FEED_PAGE_SIZE)
    return send(c, ok(slice.map((v) => feedRecord(v, base, memberId))))
  }

  // The followed feed is the member's own: it needs the login that the other two feeds do without.
  const followedFeed = authed((c, me) => {
    // A member who follows nobody gets an empty page, not a failure.
    const followed = state.feed.follows.get(me.id) ?? new Set()
    return feedPage(
      c,
      feedVideos.filter((v) => followed.has(v.storeId)),
      me.id,
    )
  })

  app.get('/api/video/videoDetail', (c) => {
    const p = params(c)
    const type = raw(p, 'type')
    if (!Object.values(FEED_TYPES).includes(type)) return send(c, fail('参数错误'))
    // Written as a negated >= so that NaN is refused as well; page < 1 would let it through.
    if (!(pageOf(c) >= 1)) return send(c, fail('参数错误'))
    // Handed over after the type and page checks, so a bad request fails on its parameters before
    // the login is asked for.
    if (type === FEED_TYPES.followed) return followedFeed(c)
    let rows = feedVideos
    if (type === FEED_TYPES.sameCity) {
      const city = raw(p, 'city') || HOME_CITY
      // Stores are picked by city first, then videos by store. An empty city falls back to
      // HOME_CITY, and a city without stores gives an empty page.
      const here = new Set(videoStores.filter((s) => s.city === city).map((s) => s.id))
      rows = feedVideos.filter((v) => here.has(v.storeId))
    }
    // The login is optional here and only decides the like and follow marks.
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
      // Set.delete tells whether the id was there, so one call both tests and removes the like. A
      // count of 12 goes to 13 on the first call and back to 12 on the second, never below 0.
      if (liked.delete(id)) {
        feed.loveNum.set(id, Math.max(0, count - 1))
        return send(c, ok([], '取消点赞'))
      }
      // Goes in at the end of the set, the order the liked list relies on. Taking a like back and
      // giving it again makes it the newest.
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

  // The seconds to watch a video for its Zandrel, and how often it has paid the member; the ask starts the watch.
  app.get(
    '/api/video/newsecond',
    authed((c, me) => {
      const video = videoOf(c, 'video_id')
      if (!video) return send(c, fail('视频不存在'))
      const key = rewardKey(me.id, video.id)
      // Overwrites an earlier ask, so asking again restarts the wait. This happens even when the
      // limit is already reached.
      state.feed.rewardAsked.set(key, Date.now())
      const paid = state.feed.rewardsPaid.get(key) ?? 0
      return send(c, ok([{ second: video.second, now_num: paid, max_num: WATCH_REWARD_MAX }]))
    }),
  )

  // Pays only once the video's seconds have passed since its ask, and no more often than the limit.
  app.get(
    '/api/video/zandrelsend',
    authed((c, me) => {
      const video = videoOf(c, 'video_id')
      if (!video) return send(c, fail('视频不存在'))
      const key = rewardKey(me.id, video.id)
      const paid = state.feed.rewardsPaid.get(key) ?? 0
      // Comes before the time check, so a video already paid to its limit says so instead of
      // asking for a longer watch.
      if (paid >= WATCH_REWARD_MAX) return send(c, fail('该视频的Zandrel已领取'))
      const asked = state.feed.rewardAsked.get(key)
      // The seconds may be text, hence Number: '4' means 4000 ms. Exactly 4000 is enough, as only
      // less is refused, and without an ask there is nothing to measure from.
      if (asked === undefined || Date.now() - asked < Number(video.second) * 1000) return send(c, fail('观看时长不足'))
      // Using up the ask means each payment needs a watch of its own. No await stands between the
      // checks and these writes, so two requests cannot both pass on the same ask.
      state.feed.rewardAsked.delete(key)
      state.feed.rewardsPaid.set(key, paid + 1)
      pay(me, WATCH_REWARD, '观看视频奖励')
      return send(c, ok({ zandrel: WATCH_REWARD }, '领取成功'))
    }),
  )

  function pay(me: Member, amount: number, remark: string): void {
    bookZandrel(state, me, amount, { title: '观看视频', remark })
  }

  app.get('/api/video/commentlist', (c) => {
    const video = videoOf(c, 'video_id')
    if (!video) return send(c, fail('视频不存在'))
    const rows = cardPage(c, state.feed.comments.get(video.id) ?? [])
    return send(
      c,
      ok(rows.map((r) => ({ userinfo: { faceUrl: r.faceUrl, nickName: r.nickName }, time: r.time, text: r.text }))),
    )
  })

  app.get(
    '/api/video/commentVideo',
    authed((c, me) => {
      const video = videoOf(c, 'video_id')
      if (!video) return send(c, fail('视频不存在'))
      const content = text(params(c), 'content')
      if (!content) return send(c, fail('请输入评论内容'))
      // Spreading counts code points, so an emoji made of one surrogate pair counts as 1 where
      // length would say 2.
      if ([...content].length > COMMENT_MAX) return send(c, fail(`评论不能超过${COMMENT_MAX}个字`))
      const list = state.feed.comments.get(video.id) ?? []
      // The first 16 characters keep the date, hour and minute and drop the seconds.
      const at = timeText(new Date()).slice(0, 16)
      // Puts the new comment in front, so commentlist can page the list as it stands. The name and
      // picture are those of this moment; a later profile edit leaves old comments unchanged.
      state.feed.comments.set(video.id, [
        { nickName: me.nickname, faceUrl: me.headimg, time: at, text: content },
        ...list,
      ])
      return send(c, ok([], '评论成功'))
    }),
  )

  app.get('/api/video/onevideo', (c) => {
    const video = videoOf(c, 'video_id')
    if (!video) return send(c, fail('视频不存在'))
    const base = origin(c)
    const store = storeOf(video)
    const me = member(c)?.id
    return send(
      c,
      ok([
        {
          video_id: video.id,
          video_url: `${base}${feedMediaPath(video.clip)}`,
          site_id: video.storeId,
          site_name: store?.nickName ?? '',
          site_logo: store ? `${base}${feedMediaPath(store.face)}` : '',
          video_des: video.description,
          is_focus: follows(me, video.storeId) ? 1 : 0,
          is_great: liked(me, video.id) ? 1 : 0,
          great_num: state.feed.loveNum.get(video.id) ?? video.loveNum,
          comment_num: commentCount(video.id),
          forward_num: video.shareNum,
        },
      ]),
    )
  })

  // The search's named call posts a form: the city (every city when empty), the page, its size and the word.
  app.post('/api/video/videosearch', (c) => {
    const p = params(c)
    const city = text(p, 'city_name')
    const keyword = text(p, 'keyword')
    // A limit that comes to 0 or NaN takes CARD_PAGE_SIZE, and the rest is held between 1 and 50:
    // 200 becomes 50 and -5 becomes 1.
    const limit = Math.min(50, Math.max(1, Math.floor(number(p, 'limit')) || CARD_PAGE_SIZE))
    const rows = feedVideos.filter((v) => {
      const store = storeOf(v)
      // A video whose store is not found is left out as soon as a city is named.
      if (city && store?.city !== city) return false
      if (!keyword) return true
      return v.tags.includes(keyword) || v.description.includes(keyword) || !!store?.nickName.includes(keyword)
    })
    const base = origin(c)
    return send(c, ok(cardPage(c, rows, limit).map((v) => cardRecord(v, base))))
  })

  app.get(
    '/api/video/mygreatlist',
    authed((c, me) => {
      // A Set keeps the order of insertion, so reversing gives the newest first. The spread makes
      // a copy, and the stored set keeps its order.
      const ids = [...(state.feed.likes.get(me.id) ?? [])].reverse()
      const base = origin(c)
      // Ids without a video are dropped before paging, so they leave no gaps in a page.
      const rows = ids.map((id) => videos.find((v) => v.id === id)).filter((v): v is StoredVideo => !!v)
      return send(c, ok(cardPage(c, rows).map((v) => cardRecord(v, base))))
    }),
  )

  app.get(
    '/api/video/myfocuslist',
    authed((c, me) => {
      const ids = [...(state.feed.follows.get(me.id) ?? [])].reverse()
      const base = origin(c)
      const rows = ids.map((id) => videoStores.find((s) => s.id === id)).filter((s): s is VideoStore => !!s)
      return send(
        c,
        ok(
          cardPage(c, rows).map((s) => ({
            site_id: s.id,
            site_logo: `${base}${feedMediaPath(s.face)}`,
            site_name: s.nickName,
            city_name: s.city,
          })),
        ),
      )
    }),
  )

  // A store's own videos, newest first, ten a page; the store page asks them with an empty sort.
  app.post('/api/video/lists', (c) => {
    const p = params(c)
    const site = text(p, 'site_id')
    if (!videoStores.some((s) => String(s.id) === site)) return send(c, fail('店铺不存在'))
    const page = text(p, 'page')
    // Stricter than the other lists: '0', '01' and '2.5' are refused, while an empty page passes
    // and cardPage takes it as the first.
    if (page !== '' && !/^[1-9]\d*$/.test(page)) return send(c, fail('页码不正确'))
    const base = origin(c)
    // Newest means the highest id. The filter returns a new array, so the sort does not reorder
    // the shared videos list.
    const rows = videos.filter((v) => String(v.storeId) === site).sort((a, b) => b.id - a.id)
    return send(c, ok(cardPage(c, rows).map((v) => cardRecord(v, base))))
  })
}
