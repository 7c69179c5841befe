import { describe, expect, it, vi } from 'vitest'
import type { RequestData } from '@/framework/http'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import type { FeedVideo } from '@/components/lumo-video-swiper/types'
import { createHomeFeed, feedRows, shuffle, type FeedCall, type FeedPager } from './home-feed'
import { collectToasts, fakeTimersEach } from '@tests/model'

/**
 * Ids run upwards from `from`, so videos(4, 50) gives 50 to 53, and tests use distinct ranges to
 * tell which reply landed. The store id defaults to the video id modulo 3: video 4 belongs to
 * store 1.
 */
function videos(count: number, from = 1, store: (i: number) => number | string = (i) => i % 3): FeedVideo[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    src: `v${from + i}.webm`,
    coverUrl: '',
    dubbedText: '',
    expert: { id: store(from + i), nickName: 's', faceUrl: '' },
    isLove: false,
    loveNum: 1,
    commentNum: 0,
    shareNum: 0,
    isFollow: false,
  }))
}

/**
 * One recorded request, kept with the means to settle it, so that a test decides when and in what
 * order replies come.
 */
interface Sent {
  name: FeedCall
  data: RequestData
  /** Settles the request as the plain request does for this reply code, and lets the feed take the reply. */
  answer(data: unknown, code?: number): Promise<void>
}

const timersNow = fakeTimersEach()

/**
 * Builds a fresh feed with its own recording arrays. Nothing is requested until a test calls a
 * feed method, so in tests that skip created() the first tap's request is sent[0].
 */
function setup() {
  const sent: Sent[] = []
  const request = (name: FeedCall, data: RequestData) =>
    new Promise<ReplyEnvelope<unknown>>((resolve, reject) => {
      sent.push({
        name,
        data: { ...data },
        // Codes 0 and 100 resolve with the envelope and other codes reject, which is how a test
        // picks success or failure. Advancing the fake clock by 0 ms then lets the promise
        // callbacks run, so the feed has taken the reply when `answer` resolves.
        async answer(data, code = 0) {
          if (code === 0 || code === 100) resolve({ code, message: '', data })
          else reject(new Error(`code ${code}`))
          await vi.advanceTimersByTimeAsync(0)
        },
      })
    })
  const opened: unknown[][] = []
  const calls: { name: string; args: unknown[] }[] = []
  // The proxy answers every property with a function that records its name and arguments. The
  // order of pager calls can therefore be checked across methods, and a pager method needs no
  // entry here to be recorded.
  const pager = new Proxy({} as FeedPager, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) =>
        calls.push({ name, args }),
  })
  const feed = createHomeFeed({
    request,
    pager: () => pager,
    city: '杭州市',
    // A fixed random value makes the shuffles repeatable, so a test can expect an order that
    // differs from the server's without failing now and then.
    random: () => 0.3,
    timers: timersNow(),
    openStore: (id) => opened.push(['store', id]),
    openSearch: () => opened.push(['search']),
  })
  // Looked up at each call, so it gives the newest request even when the feed sent one by itself
  // after a reply.
  const last = () => sent[sent.length - 1]
  const previews = () => calls.filter((c) => c.name === 'previewVideo').map((c) => c.args)
  return { feed, sent, last, calls, previews, opened }
}

const ids = (list: unknown) => (list as FeedVideo[]).map((v) => v.id)

describe('shuffle', () => {
  it('deep-copies the records into a random order', () => {
    const list = videos(5)
    const copy = shuffle(list, () => 0)
    // sort() without a comparer orders numbers as text, which is right here because the ids have
    // one digit each. Lists that could mix lengths need a numeric comparer.
    expect(ids(copy).sort()).toEqual(ids(list))
    expect(ids(copy)).not.toEqual(ids(list))
    expect(copy.find((v) => v.id === 1)).not.toBe(list[0])
    // Changing the nested store shows that the copy goes deeper than the record: a shallow copy
    // would share `expert` and rename it in the source list too.
    copy[0].expert!.nickName = 'changed'
    expect(list.every((v) => v.expert?.nickName === 's')).toBe(true)
  })
})

describe('opening the home feed', () => {
  it('asks page 1 of the recommended feed once and shows it in the server order from its first video', async () => {
    const { feed, sent, previews, calls } = setup()
    feed.created()
    expect(sent.map((s) => s.data)).toEqual([{ type: 3, page: 1, city: '杭州市' }])
    // These calls are made before any reply, so the pager's share list, labels and heights are set
    // while page 1 is still on its way.
    expect(calls.map((c) => [c.name, ...c.args])).toEqual([
      ['setShareFriend', [{ src: expect.any(String), name: '演示好友' }]],
      ['topShow', true],
      ['setPlace', '同城'],
      ['setFollowNum', 1],
      ['setPlaceNum', 1],
      ['setTabBarHeight', 30],
    ])
    const page1 = videos(10)
    await sent[0].answer(page1)
    expect(previews()).toEqual([[0, expect.any(Array), undefined]])
    // The ids are compared unsorted, which is what proves the server order. The check after it
    // makes sure the pager got another array than the reply's own.
    expect(ids(previews()[0][1])).toEqual(ids(page1))
    expect(previews()[0][1]).not.toBe(page1)
    // changeIndex holds the id of the video on screen, not its position: the first video sits at
    // index 0 and has id 1.
    expect(feed.changeIndex.value).toBe(1)
    expect(feed.page).toBe(1)
  })

  it('an empty first page leaves the feed empty after a single request', async () => {
    const { feed, sent, previews } = setup()
    feed.created()
    await sent[0].answer([])
    expect(sent).toHaveLength(1)
    expect(previews()).toEqual([])
  })

  it('a reply that is not a list, or a refused one, changes nothing', async () => {
    const { feed, sent, previews } = setup()
    feed.created()
    await sent[0].answer({ list: [] })
    // The first request must be over for this one to go out, so a reply of the wrong shape still
    // frees the feed to ask again.
    feed.loadMore()
    await sent[1].answer(videos(3), 1)
    expect(previews()).toEqual([])
    // `page` is the last page taken in, not the last one asked for, and stays 0 until a list
    // arrives.
    expect(feed.page).toBe(0)
  })
})

describe('a first page that fails', () => {
  // The plain request rejects on a refused reply, an HTTP error, a bad body and a time-out alike.
  const failures: [string, unknown, number][] = [
    ['a failed request', [], 1],
    ['a reply whose data is an object', { list: [] }, 0],
    ['a reply whose data is null', null, 0],
  ]

  // Each case settles the opening request in its own way, yet all must end in the same state:
  // failed, nothing shown and page 0.
  it.each(failures)(
    '%s at opening marks the feed failed, and the next show asks the opening page again',
    async (_n, data, code) => {
      const { feed, sent, previews } = setup()
      feed.created()
      await sent[0].answer(data, code)
      expect(feed.failed.value).toBe(true)
      expect(previews()).toEqual([])
      expect(feed.page).toBe(0)

      // Two shows in a row give one new request, because the first retry is still on its way when
      // the second show comes.
      feed.shown()
      feed.shown()
      expect(sent.map((s) => s.data)).toEqual([
        { type: 3, page: 1, city: '杭州市' },
        { type: 3, page: 1, city: '杭州市' },
      ])
      await sent[1].answer(videos(10))
      expect(feed.failed.value).toBe(false)
      expect(ids(previews().at(-1)![1])).toEqual(ids(videos(10)))
      expect(feed.page).toBe(1)
    },
  )

  // The ids are compared unsorted: this pull-down counts as the opening itself, so its list must
  // not be shuffled.
  it('a pull-down after a failed opening asks the opening page again, in the server order', async () => {
    const { feed, sent, previews } = setup()
    feed.created()
    await sent[0].answer([], 1)
    feed.refresh()
    expect(sent[1].data).toEqual({ type: 3, page: 1, city: '杭州市' })
    await sent[1].answer(videos(6))
    expect(ids(previews().at(-1)![1])).toEqual(ids(videos(6)))
  })

  // Failure is kept per feed, and `failed` reports the feed on screen. The test walks from feed 0
  // to feed 2 and back to see the mark hidden and then shown again.
  it('a failed refresh of an empty feed marks only that feed; a show or a pull-down refreshes it', async () => {
    const { feed, sent, last, previews } = setup()
    feed.created()
    await sent[0].answer(videos(10))
    feed.switchFeed(0)
    await last().answer([], 1)
    expect(feed.failed.value).toBe(true)
    feed.shown()
    expect(last().data).toEqual({ type: 1, page: 1, city: '杭州市' })
    await last().answer(null)
    expect(feed.failed.value).toBe(true)

    feed.switchFeed(2)
    expect(feed.failed.value).toBe(false)
    await last().answer(videos(10))
    // Coming back sends a request of its own, still unanswered here, so the old mark stays until a
    // list arrives. The refresh below replaces that request.
    feed.switchFeed(0)
    expect(feed.failed.value).toBe(true)
    feed.refresh()
    await last().answer(videos(3, 30))
    expect(feed.failed.value).toBe(false)
    expect(ids(previews().at(-1)![1]).sort()).toEqual([30, 31, 32])
    // The six are the opening, the switch to feed 0, the show, the switch to feed 2, the switch
    // back and the refresh.
    expect(sent).toHaveLength(6)
  })

  // The mark means that there is nothing to show for a failure. With ten videos still in the list
  // the feed is usable, so a show has no reason to retry.
  it('a failed refresh of a feed with videos keeps them and asks nothing on the next show', async () => {
    const { feed, sent, last } = setup()
    feed.created()
    await sent[0].answer(videos(10))
    feed.refresh()
    await last().answer([], 1)
    expect(feed.failed.value).toBe(false)
    expect(feed.feeds[2].list).toHaveLength(10)
    feed.shown()
    expect(sent).toHaveLength(2)
  })

  it('an empty first page is empty, not failed', async () => {
    const { feed, sent } = setup()
    feed.created()
    await sent[0].answer([], 1)
    // The retry brings an empty list, which counts as an answer: the mark goes, and the second
    // show below sends nothing more.
    feed.shown()
    await sent[1].answer([])
    expect(feed.failed.value).toBe(false)
    feed.shown()
    expect(sent).toHaveLength(2)
  })

  it('a failure superseded by a switch marks nothing', async () => {
    const { feed, sent } = setup()
    feed.created()
    feed.switchFeed(1)
    // The opening reply fails only after the switch to feed 1, so it belongs to a request no
    // longer waited for. Going back to feed 2 checks that the mark was not stored there either.
    await sent[0].answer([], 1)
    expect(feed.failed.value).toBe(false)
    feed.switchFeed(2)
    expect(feed.failed.value).toBe(false)
  })
})

describe('malformed rows', () => {
  it.each([
    ['null and numbers', [null, 7]],
    ['texts and lists', ['v', [1, 2]]],
  ])('rows that are not records (%s) are skipped, on the first page and on later ones', async (_n, junk) => {
    // feedRows is checked alone first, then through the feed with junk on both sides of the good
    // rows and, on the next page, in front of them.
    expect(feedRows({ code: 0, message: '', data: [...junk, ...videos(2)] })?.map((v) => v.id)).toEqual([1, 2])
    const { feed, sent, last, calls } = setup()
    feed.created()
    await sent[0].answer([junk[0], ...videos(5), junk[1]])
    expect(ids(feed.feeds[2].list)).toEqual([1, 2, 3, 4, 5])
    feed.loadMore()
    await last().answer([...junk, ...videos(2, 20)])
    expect(ids(calls.at(-1)!.args[0])).toEqual([20, 21])
    // Five rows from page 1 and two from page 2; a junk row that slipped through would raise the
    // count.
    expect(feed.feeds[2].list).toHaveLength(7)
  })
})

describe('paging', () => {
  it('appends the next page near the end: shuffled on the same-city feed, in the server order on the recommended', async () => {
    const { feed, sent, last, calls } = setup()
    feed.created()
    await sent[0].answer(videos(10))
    // The slide stores position 6 in the feed and id 7 in changeIndex. Both must survive the
    // append, or the new page would move the user away from the video being watched.
    feed.onChange({ video: videos(1, 7)[0], index: 6 })
    feed.loadMore()
    expect(last().data).toEqual({ type: 3, page: 2, city: '杭州市' })
    await last().answer(videos(10, 11))
    expect(ids(calls.at(-1)!.args[0])).toEqual(ids(videos(10, 11)))
    expect(feed.feeds[2].list).toHaveLength(20)
    expect(feed.feeds[2].index).toBe(6)
    expect(feed.changeIndex.value).toBe(7)

    feed.switchFeed(0)
    await last().answer(videos(10, 100))
    feed.loadMore()
    expect(last().data).toMatchObject({ type: 1, page: 2 })
    await last().answer(videos(5, 200))
    const appended = calls.at(-1)!
    expect(appended.name).toBe('setVideoData')
    expect(ids(appended.args[0]).sort()).toEqual(ids(videos(5, 200)))
    // Sorted, the ids match the reply; unsorted, they must not. Together the two checks prove a
    // shuffle that neither loses nor repeats a video.
    expect(ids(appended.args[0])).not.toEqual(ids(videos(5, 200)))
  })

  it('continues the feed from page 1 when a later page comes back empty', async () => {
    const { feed, sent, last, calls } = setup()
    feed.created()
    await sent[0].answer(videos(10))
    feed.loadMore()
    await last().answer([])
    // The test asks for nothing here: the empty page 2 makes the feed send the request for page 1
    // by itself.
    expect(last().data).toMatchObject({ type: 3, page: 1 })
    await last().answer(videos(10))
    expect(calls.at(-1)!.name).toBe('setVideoData')
    expect(feed.page).toBe(1)
    // The repeated page is appended rather than swapped in, so the list holds ids 1 to 10 twice.
    // An id is therefore no unique key within a feed's list.
    expect(feed.feeds[2].list).toHaveLength(20)
  })

  it('asks one page at a time, and againVideo loads more of the feed on screen instead of replacing another feed', async () => {
    const { feed, sent, last, calls } = setup()
    feed.created()
    await sent[0].answer(videos(10))
    feed.switchFeed(1)
    await last().answer(videos(4, 50))
    const followed = feed.feeds[1].list
    const recommended = feed.feeds[2].list
    feed.loadMore()
    feed.loadMore()
    // One of the two is the switch's page 1 and the other is page 2; the second loadMore is
    // ignored while page 2 is on its way.
    expect(sent.filter((s) => s.data.type === 2)).toHaveLength(2)
    expect(last().data).toMatchObject({ type: 2, page: 2 })
    await last().answer(videos(4, 60))
    // Compared by reference: the recommended feed's list must be the very same array, not merely
    // one with equal content.
    expect(feed.feeds[2].list).toBe(recommended)
    expect(ids(feed.feeds[1].list).slice(0, 4)).toEqual(ids(followed))
    expect(feed.feeds[1].list).toHaveLength(8)
    // The followed feed passes 1 as previewVideo's third argument, where feeds 0 and 2 pass
    // undefined.
    expect(calls.filter((c) => c.name === 'previewVideo').at(-1)!.args[2]).toBe(1)
  })
})

describe('switching feeds', () => {
  it('stops, refreshes, sets the numbers and shows the previous list at once, then the reply shuffled from its start', async () => {
    const { feed, sent, last, calls, previews } = setup()
    feed.created()
    await sent[0].answer(videos(10))
    // Emptied in place, because the pager proxy goes on pushing into this same array.
    calls.length = 0
    feed.switchFeed(0)
    expect(last().data).toEqual({ type: 1, page: 1, city: '杭州市' })
    // The whole sequence is compared, so the order counts: the old video stops before anything
    // else changes. The list is [] since feed 0 has not been loaded yet.
    expect(calls.map((c) => [c.name, ...c.args])).toEqual([
      ['stop'],
      ['setPlaceNum', 0],
      ['setFollowNum', 1],
      ['setRecommendNum', 1],
      ['showLive', false],
      ['previewVideo', 0, [], undefined],
    ])
    const timer = feed.timerStau.value
    await last().answer(videos(6, 30))
    // Taking in the refreshed list raises timerStau by one, so it works as a change signal and its
    // absolute value does not matter.
    expect(feed.timerStau.value).toBe(timer + 1)
    const [index, list] = previews().at(-1)!
    expect(index).toBe(0)
    expect(ids(list).sort((a, b) => a - b)).toEqual(ids(videos(6, 30)))
    expect(feed.changeIndex.value).toBe((list as FeedVideo[])[0].id)

    feed.switchFeed(2)
    expect(calls.slice(-2).map((c) => c.name)).toEqual(['showLive', 'previewVideo'])
    expect(calls.at(-2)!.args).toEqual([true])
    // The request of this switch is unanswered, so these ten videos come from the list the feed
    // kept.
    expect(previews().at(-1)![1]).toHaveLength(10)
  })

  it('does nothing for the tab on screen', async () => {
    const { feed, sent, calls } = setup()
    feed.created()
    calls.length = 0
    feed.switchFeed(2)
    expect(sent).toHaveLength(1)
    expect(calls).toEqual([])
  })

  it('drops a reply for a feed the user has left, and an earlier reply a refresh superseded', async () => {
    const { feed, sent, previews } = setup()
    feed.created()
    feed.switchFeed(0)
    // This is the recommended feed's opening reply, arriving while feed 0 is on screen. It is not
    // even stored for later: feed 2 keeps an empty list.
    await sent[0].answer(videos(10))
    expect(feed.feeds[2].list).toEqual([])
    expect(previews().every(([, list]) => (list as FeedVideo[]).length === 0)).toBe(true)

    feed.refresh()
    // Both replies are for feed 0, page 1. Only the newer request counts, so ids 70 to 72 are
    // dropped although they arrive first and the feed is still on screen.
    await sent[1].answer(videos(3, 70))
    await sent[2].answer(videos(2, 80))
    expect(ids(feed.feeds[0].list).sort()).toEqual([80, 81])
  })

  it('an empty refresh shows the empty feed', async () => {
    const { feed, sent, previews } = setup()
    feed.created()
    await sent[0].answer(videos(10))
    feed.refresh()
    await sent[1].answer([])
    // The ten old videos must go from the screen as well, so the pager is handed an empty list
    // instead of being left alone.
    expect(previews().at(-1)).toEqual([0, [], undefined])
    expect(feed.page).toBe(1)
  })
})

describe('likes and follows', () => {
  it('sends one request per tap on its way and updates the tapped record on success', async () => {
    const { feed, sent, calls } = setup()
    const video = videos(1, 9)[0]
    feed.tapLove(video)
    feed.tapLove(video)
    expect(sent.map((s) => [s.name, s.data])).toEqual([['videoGreat', { video_id: 9 }]])
    await sent[0].answer([])
    expect(calls.map((c) => [c.name, c.args[0]])).toEqual([['changeLove', video]])
    // The reply has freed the button, so a third tap on the same video sends again.
    feed.tapLove(video)
    expect(sent).toHaveLength(2)
  })

  it('follows the store by its id and leaves the badge alone when the server refuses', async () => {
    const { feed, sent, calls } = setup()
    const video = videos(1, 4)[0]
    feed.tapFollow(video)
    // Video 4 has store 4 % 3 = 1; the follow carries the store's id, not the video's.
    expect(sent[0]).toMatchObject({ name: 'focusShop', data: { shop_id: 1 } })
    await sent[0].answer([], -1235)
    expect(calls).toEqual([])
  })
})

describe('the store and search openers', () => {
  // The opener gets the id as text whatever type the server sent: the number 1 becomes '1'.
  it.each([
    [1, '1'],
    ['s-7', 's-7'],
  ])('a tap on the avatar of a video of the store %j opens the store page with the id %j', (store, id) => {
    const { feed, opened, sent } = setup()
    feed.tapHead(videos(1, 9, () => store)[0])
    expect(opened).toEqual([['store', id]])
    expect(sent).toEqual([])
  })

  // Both taps need a store id, so a missing store and an empty id must end alike: no error, no
  // page opened and no request.
  it.each([
    ['no store', undefined],
    ['a null store', null],
    ['a store without an id', { nickName: 's', faceUrl: '' }],
    ['a store with an empty id', { id: '', nickName: 's', faceUrl: '' }],
  ])('a video with %s opens nothing from its avatar and sends no follow', (_n, expert) => {
    const { feed, opened, sent } = setup()
    const video = { ...videos(1)[0], expert } as FeedVideo
    expect(() => feed.tapHead(video)).not.toThrow()
    feed.tapFollow(video)
    expect(opened).toEqual([])
    expect(sent).toEqual([])
  })

  it('a tap on the search control opens the video search', () => {
    const { feed, opened } = setup()
    feed.tapSearch()
    expect(opened).toEqual([['search']])
  })
})

describe('show and hide', () => {
  it('hands the feed on screen to the pager when shown and stops it just after being hidden', async () => {
    const { feed, sent, calls } = setup()
    feed.created()
    await sent[0].answer(videos(10))
    feed.onChange({ video: videos(1, 4)[0], index: 3 })
    calls.length = 0
    feed.hidden()
    // Hiding stops nothing at once. The stop waits on a timer of 0 ms, which the fake clock holds
    // back until it is advanced.
    expect(calls).toEqual([])
    const timer = feed.timerStau.value
    vi.advanceTimersByTime(0)
    expect(calls.map((c) => c.name)).toEqual(['stop'])
    expect(feed.timerStau.value).toBe(timer + 1)
    feed.shown()
    expect(calls.at(-1)).toMatchObject({ name: 'previewVideo', args: [3, expect.any(Array), undefined] })
  })

  it('stops nothing once the page is gone before the stop after a hide', () => {
    const { feed, calls } = setup()
    const timer = feed.timerStau.value
    feed.hidden()
    // Cancelling the timers stands for the page being closed between the hide and its stop.
    // Advancing 10 ms would otherwise run the stop and raise timerStau.
    timersNow().cancelAll()
    vi.advanceTimersByTime(10)
    expect(calls).toEqual([])
    expect(feed.timerStau.value).toBe(timer)
  })

  it('keeps a refresh that lands while hidden for the next show', async () => {
    const { feed, sent, last, previews } = setup()
    feed.created()
    await sent[0].answer(videos(10))
    feed.onChange({ video: videos(1, 6)[0], index: 5 })
    feed.refresh()
    feed.hidden()
    const shown = previews().length
    await last().answer(videos(4, 40))
    // The reply is stored, with the index back at 0, but the pager gets no call while hidden, as
    // previewing could start a video off screen.
    expect(previews()).toHaveLength(shown)
    expect(feed.feeds[2].index).toBe(0)
    feed.shown()
    const [index, list] = previews().at(-1)!
    expect(index).toBe(0)
    expect(ids(list).sort((a, b) => a - b)).toEqual(ids(videos(4, 40)))
  })
})

describe('comments on the feed', () => {
  const toasts = collectToasts()
  const comment = (text: string) => ({ userinfo: { faceUrl: '', nickName: 'n' }, time: 't', text })

  it('opening asks page 1 of the video’s comments and fills the panel with copies; a slide drops a late list', async () => {
    const { feed, sent, calls } = setup()
    const [video] = videos(1, 7)
    feed.tapComment(video)
    expect(sent.map((s) => [s.name, s.data])).toEqual([['commentList', { video_id: 7, page: 1 }]])
    const rows = [comment('a'), comment('b')]
    await sent[0].answer(rows)
    const init = calls.find((c) => c.name === 'commentInit')!
    expect(init.args).toEqual([rows, false])
    // Equal in content but another object, so changes the panel makes to a comment do not reach
    // the reply's rows.
    expect((init.args[0] as unknown[])[0]).not.toBe(rows[0])

    calls.length = 0
    feed.tapComment(video)
    feed.onChange({ video: videos(1, 8)[0], index: 1 })
    await sent[1].answer([comment('late')])
    feed.tapComment(video)
    // Tab 2 is already on screen, and the comment list still on its way is expected to be dropped
    // even so.
    feed.switchFeed(2)
    await sent[2].answer([comment('late')])
    expect(calls.filter((c) => c.name === 'commentInit')).toEqual([])
  })

  it('a comment the server took: 评论成功, one more on the video sent, page 1 again and sendOver', async () => {
    const { feed, sent, calls } = setup()
    const [video] = videos(1, 7)
    feed.sendComment({ text: '好看', video })
    feed.sendComment({ text: '好看', video })
    expect(sent.map((s) => [s.name, s.data])).toEqual([['commentVideo', { video_id: 7, content: '好看' }]])
    expect(video.commentNum).toBe(0)
    // The user slides to video 8 before the reply. The count and the reloaded comment list must
    // still go to video 7, the one the text was written for.
    feed.onChange({ video: videos(1, 8)[0], index: 1 })
    await sent[0].answer([])
    expect(toasts).toEqual(['评论成功'])
    expect(video.commentNum).toBe(1)
    expect(sent[1]).toMatchObject({ name: 'commentList', data: { video_id: 7, page: 1 } })
    expect(calls.map((c) => c.name)).toContain('sendOver')
  })

  it.each([
    ['a refusal', 1],
    ['no login', -1235],
  ])('after %s the count stays, no toast, no sendOver, and the next tap sends again', async (_case, code) => {
    const { feed, sent, calls } = setup()
    const [video] = videos(1, 7)
    feed.sendComment({ text: '好看', video })
    await sent[0].answer([], code)
    expect([video.commentNum, toasts, calls.map((c) => c.name)]).toEqual([0, [], []])
    // A failure has to release the send guard too, or the text could not be sent again after a
    // refusal or a login.
    feed.sendComment({ text: '好看', video })
    expect(sent).toHaveLength(2)
  })

  // Two spaces count as empty, so checking the text's length alone would not be enough.
  it('sends nothing for an empty or blank text', () => {
    const { feed, sent } = setup()
    feed.sendComment({ text: '', video: videos(1)[0] })
    feed.sendComment({ text: '  ', video: videos(1)[0] })
    expect(sent).toEqual([])
  })
})
