/*
 * Drives the video routes through a fixture server's fetch and checks the JSON replies, with no
 * network port involved. Every test builds its own server and relies on it starting from the
 * seeded state, so likes, follows or comments made in one do not show in another. The get helper
 * serves the toggles and comments as well as the reads, since those routes are GET too; post sends
 * the search form. A missing login is pinned to code -1235, while other refusals are mostly
 * checked just as a code other than 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFixtureServer } from '../app.ts'

/**
 * Accepted without a login call first; it belongs to the seeded member with id 1, whose likes,
 * follows and balance the tests below count on.
 */
const TOKEN = 'demo-token-1'

/**
 * Turns the query values into text, since URLSearchParams holds strings, and returns the parsed
 * envelope. The HTTP status is not looked at: tests judge by code and message.
 */
async function get(
  server: ReturnType<typeof createFixtureServer>,
  path: string,
  query: Record<string, string | number> = {},
) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const response = await server.fetch(`http://fixture.test/${path}?${qs}`)
  return (await response.json()) as { code: number; message: string; data: Record<string, unknown>[] }
}

describe('feed videos', () => {
  it('pages the recommended feed by ten and ends with an empty page', async () => {
    const server = createFixtureServer()
    const pages = []
    // The feed holds 26 videos, so the pages have 10, 10 and 6. The fourth request shows that
    // running past the end gives an empty list and not an error.
    for (let page = 1; page <= 4; page++)
      pages.push((await get(server, 'api/video/videoDetail', { type: 3, page, city: '' })).data)
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6, 0])
    const first = pages[0][0]
    // The cover address is the clip's with .webm swapped for .jpg. Both marks are false because
    // this request carries no token.
    expect(first).toMatchObject({
      id: 101,
      src: 'http://fixture.test/media/feed/clip-05.webm',
      coverUrl: 'http://fixture.test/media/feed/clip-05.jpg',
      expert: { id: 1, nickName: '青禾鲜果铺', faceUrl: 'http://fixture.test/media/feed/face-1.jpg' },
      isLove: false,
      isFollow: false,
    })
    expect(typeof first.dubbedText).toBe('string')
  })

  it('keeps the same-city feed to the city asked and the followed feed to the member, who must be logged in', async () => {
    const server = createFixtureServer()
    const here = (await get(server, 'api/video/videoDetail', { type: 1, page: 1, city: '宁波市' })).data
    expect(here.length).toBeGreaterThan(0)
    // Stores 6 and 7 are the ones in the city asked for. Comparing sets ignores the order and how
    // many videos each store has.
    expect(new Set(here.map((v) => (v.expert as { id: number }).id))).toEqual(new Set([6, 7]))

    expect((await get(server, 'api/video/videoDetail', { type: 2, page: 1 })).code).toBe(-1235)
    const followed = (await get(server, 'api/video/videoDetail', { type: 2, page: 1, token: TOKEN })).data
    // Needed before the next check, because every is true for an empty list and would pass with no
    // videos at all.
    expect(followed.length).toBeGreaterThan(0)
    expect(followed.every((v) => v.isFollow === true && [2, 5].includes((v.expert as { id: number }).id))).toBe(true)
  })

  it('toggles likes and follows for the member and counts watches', async () => {
    const server = createFixtureServer()
    // Fetches the feed anew on each call, so each expectation sees the server's current state. It
    // depends on video 102 being on the first page.
    const video = async () =>
      (await get(server, 'api/video/videoDetail', { type: 3, page: 1, token: TOKEN })).data.find((v) => v.id === 102)!
    expect(await video()).toMatchObject({ isLove: false, isFollow: false })
    const before = (await video()).loveNum as number

    expect((await get(server, 'api/video/great', { video_id: 102, token: TOKEN })).code).toBe(0)
    expect(await video()).toMatchObject({ isLove: true, loveNum: before + 1 })
    // The same call a second time takes the like back, and the count returns to where it started.
    await get(server, 'api/video/great', { video_id: 102, token: TOKEN })
    expect(await video()).toMatchObject({ isLove: false, loveNum: before })

    const store = ((await video()).expert as { id: number }).id
    await get(server, 'api/video/focusShop', { shop_id: store, token: TOKEN })
    expect((await video()).isFollow).toBe(true)

    expect((await get(server, 'api/video/great', { video_id: 102 })).code).toBe(-1235)
    expect((await get(server, 'api/video/focusShop', { shop_id: store })).code).toBe(-1235)
    expect((await get(server, 'api/video/great', { video_id: 9999, token: TOKEN })).code).not.toBe(0)

    await get(server, 'api/video/watch_nums', { id: 101 })
    await get(server, 'api/video/watch_nums', { id: 101 })
    // The watch route answers with empty data, so the calls are counted from the server's request
    // log.
    expect(server.requests('api/video/watch_nums')).toHaveLength(2)
  })
})

async function post(server: ReturnType<typeof createFixtureServer>, path: string, fields: Record<string, string>) {
  const response = await server.fetch(`http://fixture.test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await response.json()) as { code: number; message: string; data: Record<string, unknown>[] }
}

describe('the watch reward', () => {
  // Runs after a failed test as well, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('pays once the video’s seconds have passed since its ask, once, with a ledger line', async () => {
    // Fakes Date alone, which is what the reward route measures with. Real timers keep running, so
    // asynchronous work inside fetch is not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    const server = createFixtureServer()
    expect((await get(server, 'api/video/newsecond', { video_id: 101 })).code).toBe(-1235)
    // No newsecond call has been made with the token yet, so there is no start time and the claim
    // is refused as too short.
    expect((await get(server, 'api/video/zandrelsend', { video_id: 101, token: TOKEN })).message).toBe('观看时长不足')

    const asked = await get(server, 'api/video/newsecond', { video_id: 101, token: TOKEN })
    expect(asked.data).toEqual([{ second: 3, now_num: 0, max_num: 1 }])
    // The video asks for 3 seconds, that is 3000 ms. At 2999 the claim is refused; one more
    // millisecond reaches exactly 3000, which is enough.
    vi.advanceTimersByTime(2999)
    expect((await get(server, 'api/video/zandrelsend', { video_id: 101, token: TOKEN })).message).toBe('观看时长不足')
    vi.advanceTimersByTime(1)
    expect((await get(server, 'api/video/zandrelsend', { video_id: 101, token: TOKEN })).code).toBe(0)
    // The balance is kept as text, while the ledger line below holds the amount as the number 5.
    expect(server.state.members[0].zandrel).toBe('1205')
    expect(server.state.zandrelLedger).toEqual([
      expect.objectContaining({ memberId: 1, amount: 5, remark: '观看视频奖励' }),
    ])

    // Asking again after the payment is still answered, now with the one payment counted. It also
    // starts a new watch.
    expect((await get(server, 'api/video/newsecond', { video_id: 101, token: TOKEN })).data[0]).toMatchObject({
      now_num: 1,
      max_num: 1,
    })
    // Five seconds are more than the 3 needed since the new ask, so the refusal that follows comes
    // from the limit of one payment and not from the time.
    vi.advanceTimersByTime(5000)
    expect((await get(server, 'api/video/zandrelsend', { video_id: 101, token: TOKEN })).code).not.toBe(0)
    expect(server.state.members[0].zandrel).toBe('1205')
  })

  it('answers the seeded member’s spent videos at their limit and a numeric text for some seconds', async () => {
    const server = createFixtureServer()
    expect((await get(server, 'api/video/newsecond', { video_id: 106, token: TOKEN })).data[0]).toMatchObject({
      now_num: 1,
      max_num: 1,
    })
    // Some videos carry their seconds as text and the route passes them on unchanged, so clients
    // must accept both 3 and '4'.
    expect((await get(server, 'api/video/newsecond', { video_id: 102, token: TOKEN })).data[0].second).toBe('4')
    expect((await get(server, 'api/video/newsecond', { video_id: 9999, token: TOKEN })).code).not.toBe(0)
  })
})

describe('comments and one video', () => {
  it('lists a video’s comments by pages of ten and takes a member’s comment of 1 to 88 characters', async () => {
    const server = createFixtureServer()
    // Asks without a token, as reading comments needs no login.
    const list = async () => (await get(server, 'api/video/commentlist', { video_id: 102, page: 1 })).data
    const before = await list()
    expect(before).toHaveLength(10)
    expect(before[0]).toEqual({
      userinfo: { faceUrl: expect.any(String), nickName: expect.any(String) },
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      text: expect.any(String),
    })
    const detail = async () => (await get(server, 'api/video/onevideo', { video_id: 102 })).data[0]
    const count = (await detail()).comment_num as number

    expect((await get(server, 'api/video/commentVideo', { video_id: 102, content: '好' })).code).toBe(-1235)
    // The three refused cases are nothing, blanks only, and 89 characters, one over the limit. The
    // 88 characters further down are the longest accepted.
    for (const content of ['', '   ', '字'.repeat(89)])
      expect((await get(server, 'api/video/commentVideo', { video_id: 102, content, token: TOKEN })).code).not.toBe(0)
    const longest = '字'.repeat(88)
    expect((await get(server, 'api/video/commentVideo', { video_id: 102, content: longest, token: TOKEN })).code).toBe(
      0,
    )
    // A new comment comes first in the list, under the nickname of the member behind the token.
    expect((await list())[0]).toMatchObject({ userinfo: { nickName: '小绿' }, text: longest })
    expect((await detail()).comment_num).toBe(count + 1)
    const feed = (await get(server, 'api/video/videoDetail', { type: 3, page: 1 })).data
    // The single video and the feed name the count differently, comment_num and commentNum, but
    // must agree on it.
    expect(feed.find((v) => v.id === 102)?.commentNum).toBe(count + 1)
  })

  it('gives one video with the member’s marks, and refuses an unknown one', async () => {
    const server = createFixtureServer()
    expect((await get(server, 'api/video/onevideo', { video_id: 103, token: TOKEN })).data).toEqual([
      {
        video_id: 103,
        video_url: 'http://fixture.test/media/feed/clip-12.webm',
        site_id: 7,
        site_name: '栗子书屋',
        site_logo: 'http://fixture.test/media/feed/face-7.jpg',
        video_des: expect.any(String),
        is_focus: 0,
        is_great: 1,
        great_num: expect.any(Number),
        comment_num: expect.any(Number),
        forward_num: expect.any(Number),
      },
    ])
    // The same video without a token: the seeded member's like is not shown to a visitor.
    expect((await get(server, 'api/video/onevideo', { video_id: 103 })).data[0].is_great).toBe(0)
    expect((await get(server, 'api/video/onevideo', { video_id: 'x' })).code).not.toBe(0)
  })
})

describe('the video search and the member’s lists', () => {
  // Each row is a word and the number of videos it should find. The empty word finds all 26 of the
  // feed, and an unknown word gives empty pages, not an error.
  it.each([
    ['探店', 25],
    ['好物', 10],
    ['打卡', 9],
    ['', 26],
    ['没有这个词', 0],
  ])('finds "%s" in every city: %i videos over pages of ten', async (keyword, total) => {
    const server = createFixtureServer()
    const rows: Record<string, unknown>[] = []
    for (let page = 1; page <= 4; page++) {
      const reply = await post(server, 'api/video/videosearch', {
        city_name: '',
        page: String(page),
        limit: '10',
        keyword,
      })
      // What each page should hold: for a total of 25, pages 1 to 4 give 10, 10, 5 and 0. The
      // outer max keeps page 4 from expecting -5.
      expect(reply.data.length).toBe(Math.max(0, Math.min(10, total - (page - 1) * 10)))
      rows.push(...reply.data)
    }
    // Counting distinct ids shows that no video was repeated or skipped between pages.
    expect(new Set(rows.map((r) => r.video_id)).size).toBe(total)
  })

  it('keeps a search to the city named and gives cards with an empty cover where the video has none', async () => {
    const server = createFixtureServer()
    const reply = await post(server, 'api/video/videosearch', {
      city_name: '宁波市',
      page: '1',
      limit: '10',
      keyword: '',
    })
    expect(reply.data.length).toBeGreaterThan(0)
    expect(new Set(reply.data.map((r) => r.site_name))).toEqual(new Set(['阿婆糖水', '栗子书屋']))
    expect(reply.data.find((r) => r.video_id === 103)).toMatchObject({ video_cover: '', des: expect.any(String) })
    const coffee = await post(server, 'api/video/videosearch', {
      city_name: '',
      page: '1',
      limit: '10',
      keyword: '咖啡',
    })
    expect(coffee.data.length).toBeGreaterThan(0)
    // Cards do not carry the tags, so this holds as long as the videos found for this word also
    // show it in their description or store name.
    expect(coffee.data.every((r) => `${r.des}${r.site_name}`.includes('咖啡'))).toBe(true)
  })

  it('lists the member’s own liked videos and followed stores, newest first, and only with a token', async () => {
    const server = createFixtureServer()
    expect((await get(server, 'api/video/mygreatlist', { page: 1 })).code).toBe(-1235)
    expect((await get(server, 'api/video/myfocuslist', { page: 1 })).code).toBe(-1235)
    await get(server, 'api/video/great', { video_id: 120, token: TOKEN })
    const liked = (await get(server, 'api/video/mygreatlist', { page: 1, token: TOKEN })).data
    // The like just made leads, followed by the two seeded ones, the latest of them first.
    expect(liked.map((v) => v.video_id)).toEqual([120, 110, 103])
    expect(liked[0]).toEqual({
      video_id: 120,
      video_cover: expect.stringMatching(/\.jpg$/),
      site_name: expect.any(String),
      great_num: expect.any(Number),
      logo: expect.stringMatching(/face-\d\.jpg$/),
      name: expect.any(String),
      des: expect.any(String),
    })
    // Exact equality also fixes the order, the later follow first, and that no further fields are
    // sent.
    expect((await get(server, 'api/video/myfocuslist', { page: 1, token: TOKEN })).data).toEqual([
      {
        site_id: 5,
        site_logo: 'http://fixture.test/media/feed/face-5.jpg',
        site_name: '木间咖啡',
        city_name: '杭州市',
      },
      {
        site_id: 2,
        site_logo: 'http://fixture.test/media/feed/face-2.jpg',
        site_name: '拾味小馆',
        city_name: '杭州市',
      },
    ])
  })
})
