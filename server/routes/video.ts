/*
 * Serves the video feed, its like, follow and watch actions, and the clip and picture files it
 * points to. The fixture lists of videos and stores are only read here, while what members change
 * is kept in state.feed, and feedRecord joins the two for each answer. A like or follow therefore
 * shows in the next feed request. The records carry URLs under media/feed/, which the last route
 * answers through mediaFile and mediaResponse.
 */
import { readFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, raw } from '../fields.ts'
import { FEED_PAGE_SIZE, HOME_CITY, videoStores, videos, type StoredVideo } from '../fixtures/videos.ts'

/**
 * The new set is stored before it is returned, so what a caller adds to it stays in the map.
 */
function setOf(map: Map<number, Set<number>>, memberId: number): Set<number> {
  let set = map.get(memberId)
  if (!set) map.set(memberId, (set = new Set()))
  return set
}

const FEED_TYPES = { sameCity: '1', followed: '2', recommended: '3' }

const mediaUrl = new URL('../media/feed/', import.meta.url)
// Test environments may hand modules an address that is not a file's; the server always runs from the repository.
const mediaDir =
  mediaUrl.protocol === 'file:' ? fileURLToPath(mediaUrl) : join(process.cwd(), 'server', 'media', 'feed')
const mediaTypes: Record<string, string> = { '.webm': 'video/webm', '.jpg': 'image/jpeg', '.png': 'image/png' }
/**
 * Held by the module and not in the server state, so a state reset leaves it filled, and a cached
 * file that changes on disk is not read again while the process runs.
 */
const mediaCache = new Map<string, Uint8Array<ArrayBuffer>>()

async function mediaFile(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
  const cached = mediaCache.get(name)
  if (cached) return cached
  try {
    const bytes = new Uint8Array(await readFile(join(mediaDir, name)))
    mediaCache.set(name, bytes)
    return bytes
  } catch {
    return null
  }
}

/** Serves bytes, a range of them when asked: players seek through range requests. */
function mediaResponse(bytes: Uint8Array<ArrayBuffer>, type: string, range: string | undefined): Response {
  const size = bytes.length
  const headers: Record<string, string> = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
  }
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (!range) return new Response(bytes, { headers: { ...headers, 'content-length': String(size) } })
  let start = match?.[1] ? Number(match[1]) : NaN
  let end = match?.[2] ? Number(match[2]) : size - 1
  // With no first number the range counts from the end: for 1000 bytes, bytes=-200 gives 800 to
  // 999, and bytes=-5000 starts at 0.
  if (match && !match[1] && match[2]) {
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  }
  // An end past the file is cut back: bytes=900-2000 of 1000 bytes becomes 900 to 999, a length of
  // 100.
  end = Math.min(end, size - 1)
  // A start of NaN covers bytes=- with neither number. A range asked of an empty file also ends
  // here, since no start lies below a size of 0.
  if (!match || !Number.isFinite(start) || start > end || start >= size) {
    return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } })
  }
  // The end of a range is inclusive while subarray stops before its second argument, hence the +
  // 1.
  return new Response(bytes.subarray(start, end + 1), {
    status: 206,
    headers: {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
    },
  })
}

export function registerVideo({ app, state, params, member, authed, send, origin }: RouteContext): void {
  // Reads the like and follow sets without setOf, so showing the feed creates no entries; with no
  // member both flags are false.
  const feedRecord = (v: StoredVideo, base: string, memberId: number | undefined) => {
    const vs = state.feed
    const store = videoStores.find((s) => s.id === v.storeId)
    return {
      id: v.id,
      src: `${base}media/feed/${v.clip}`,
      coverUrl: `${base}media/feed/${v.clip.replace(/\.webm$/, '.jpg')}`,
      mode: v.mode,
      objectFit: v.objectFit,
      description: v.description,
      dubbedText: v.dubbedText,
      expert: {
        id: v.storeId,
        nickName: store?.nickName ?? '',
        faceUrl: store ? `${base}media/feed/${store.face}` : '',
      },
      isLove: memberId != null && (vs.likes.get(memberId)?.has(v.id) ?? false),
      loveNum: vs.loveNum.get(v.id) ?? v.loveNum,
      commentNum: v.commentNum,
      shareNum: v.shareNum,
      isFollow: memberId != null && (vs.follows.get(memberId)?.has(v.storeId) ?? false),
    }
  }

  const feedPage = (c: Context, rows: StoredVideo[], page: number, memberId: number | undefined) => {
    const base = origin(c)
    const slice = rows.slice((page - 1) * FEED_PAGE_SIZE, page * FEED_PAGE_SIZE)
    return send(c, ok(slice.map((v) => feedRecord(v, base, memberId))))
  }

  // The followed feed is the member's own: it needs the login that the other two feeds do without.
  const followedFeed = (page: number) =>
    authed((c, me) => {
      const followed = state.feed.follows.get(me.id) ?? new Set()
      return feedPage(
        c,
        videos.filter((v) => followed.has(v.storeId)),
        page,
        me.id,
      )
    })

  app.get('/api/video/videoDetail', (c) => {
    const p = params(c)
    const type = raw(p, 'type')
    const page = Math.floor(number(p, 'page'))
    if (!Object.values(FEED_TYPES).includes(type)) return send(c, fail('参数错误'))
    // Written as a negation so that NaN, for which page >= 1 is false, is turned away too; 0.5 has
    // already been floored to 0.
    if (!(page >= 1)) return send(c, fail('参数错误'))
    if (type === FEED_TYPES.followed) return followedFeed(page)(c)
    let rows = videos
    if (type === FEED_TYPES.sameCity) {
      const city = raw(p, 'city') || HOME_CITY
      const here = new Set(videoStores.filter((s) => s.city === city).map((s) => s.id))
      rows = videos.filter((v) => here.has(v.storeId))
    }
    return feedPage(c, rows, page, member(c)?.id)
  })

  app.get(
    '/api/video/great',
    authed((c, who) => {
      const id = number(params(c), 'video_id')
      if (!videos.some((v) => v.id === id)) return send(c, fail('视频不存在'))
      const vs = state.feed
      const liked = setOf(vs.likes, who.id)
      const count = vs.loveNum.get(id) ?? 0
      // Set.delete answers true when the like was there, so one call both tests and removes it. A
      // count of 5 goes to 6 on the first request and back to 5 on the second.
      if (liked.delete(id)) {
        vs.loveNum.set(id, Math.max(0, count - 1))
        return send(c, ok([], '取消点赞'))
      }
      liked.add(id)
      vs.loveNum.set(id, count + 1)
      return send(c, ok([], '点赞成功'))
    }),
  )

  app.get(
    '/api/video/focusShop',
    authed((c, who) => {
      const id = number(params(c), 'shop_id')
      if (!videoStores.some((s) => s.id === id)) return send(c, fail('店铺不存在'))
      const followed = setOf(state.feed.follows, who.id)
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

  app.get('/media/feed/:name', async (c) => {
    const name = c.req.param('name')
    const type = mediaTypes[extname(name)]
    // The name is joined to a directory path, so slashes and a leading dot are refused, as is a
    // second dot: face-1.jpg passes, a.b.jpg does not.
    if (!type || !/^[a-z0-9][a-z0-9_-]*\.[a-z0-9]+$/i.test(name)) return c.notFound()
    const bytes = await mediaFile(name)
    if (!bytes) return c.notFound()
    return mediaResponse(bytes, type, c.req.header('range'))
  })
}
