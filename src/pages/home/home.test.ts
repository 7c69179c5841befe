/*
 * Runs the home page in a launched app against a fixture server and checks what a user would see,
 * along with the requests the server received. Each test assigns the shared harness `t`, either
 * through `open` or by its own launch when a reply has to be scripted or held before the opening
 * request goes out. The tests then act through touches, taps and simulated player events, and move
 * the faked clock forward so that replies, timers and frames can land. Assertions read slots and
 * players by number: five of each are reused as the feed slides, so a slot number is not a feed
 * index.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { fail, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { setPagerClock, timerClock } from '@/components/lumo-video-swiper/clock'
import { BaseUrl } from '@/common/http.interceptor'
import { config } from '@/config'
import { onReset } from '@/framework/resets'

const HOME = '/pages/home/home'
/**
 * Put into storage before launch to start a test logged in; the reward test also expects this same
 * value in its request's query.
 */
const TOKEN = 'demo-token-1'

/**
 * Reassigned by each test, so the helpers below read it when they are called and must not keep
 * elements from an earlier launch.
 */
let t: Harness
// In every launch of this file the faked timers drive the pager's frames.
onReset('pager clock of the home tests', () => setPagerClock(timerClock))
// The optional call covers a launch that throws before `t` has been assigned for the first time.
afterEach(() => t?.unmount())

const strip = () => t.page().querySelector<HTMLElement>('[data-test="strip"]')!
const slot = (k: number) => t.page().querySelector<HTMLElement>(`.slot[data-slot="${k}"]`)!
/**
 * Found through the home route in the whole document, so the home players can still be checked
 * while a store page or another tab is in front.
 */
const player = (k: number) => document.querySelector<HTMLVideoElement>(`[data-route="pages/home/home"] #video_id_${k}`)!
const colour = (el: Element | null) => (el as HTMLElement).style.color.toLowerCase()
/**
 * Query values are strings and the type is the feed number plus one: same city 0 gives '1',
 * followed 1 gives '2', recommended 2 gives '3'.
 */
const feedRequests = () =>
  t.server.requests('api/video/videoDetail').map((r) => ({ type: r.query.type, page: r.query.page }))

/**
 * The default target is looked up again at each call, so a gesture acts on the strip that is
 * mounted at that moment.
 */
function touch(type: string, y: number, target: HTMLElement = strip()) {
  const event = new Event(type, { bubbles: true })
  // A plain Event has no changedTouches, so the property is defined by hand. clientX stays at 100
  // throughout, which makes each gesture purely vertical.
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: 100, clientY: y }] })
  target.dispatchEvent(event)
}

/** A pull-down of 80 px on the first video, or on the empty state when there is none. */
async function pullDown() {
  const target = t.page().querySelector<HTMLElement>('.lumo-video-swiper__pull') ?? strip()
  touch('touchstart', 300, target)
  touch('touchmove', 380, target)
  touch('touchend', 380, target)
  await t.advance(50)
}

const FEED = 'api/video/videoDetail'

/** Answers the first feed request with this response instead of the server's. */
function answerFirst(server: FixtureServer, response: () => Response) {
  // Keeps the current fetch so that other addresses, and feed requests after the first, still
  // reach the server. The scripted response never passes through it, so that first request does
  // not get to the server at all.
  const inner = server.fetch
  let answered = false
  server.fetch = (input, init) => {
    // fetch accepts a string, a URL or a Request, so the address is taken from whichever arrives
    // before it is matched against the feed path.
    if (answered || !String(input instanceof Request ? input.url : input).includes(FEED)) return inner(input, init)
    answered = true
    return Promise.resolve(response())
  }
}

/** Holds back the first feed request until the returned function is called; later ones go through. */
function holdFirst(server: FixtureServer): () => void {
  const inner = server.fetch
  // Does nothing until a feed request arrives; the promise below then puts its own resolver here.
  let release = () => {}
  let held = false
  server.fetch = (input, init) => {
    if (held || !String(input instanceof Request ? input.url : input).includes(FEED)) return inner(input, init)
    held = true
    // The real request is made only on release, not when the page asks. The server therefore sees
    // the held request after any that were made in the meantime.
    return new Promise((resolve) => (release = () => resolve(inner(input, init))))
  }
  // Returns a wrapper instead of `release` itself: at this point the variable still holds the
  // empty function, and the wrapper reads whatever resolver has been stored by the time it is
  // called.
  return () => release()
}

/** A feed record of the server's shape, for scripted replies. */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  src: '',
  coverUrl: '',
  dubbedText: '',
  expert: { id: 1, nickName: '青禾鲜果铺', faceUrl: '' },
  isLove: false,
  loveNum: 0,
  commentNum: 0,
  shareNum: 0,
  isFollow: false,
  ...extra,
})

/** A player on screen that reports its time as a real one does while playing. */
function report(k: number, currentTime: number, duration: number) {
  const el = player(k)
  // A media element's duration is read-only, so an own property shadows it. It has to be
  // configurable because slots are reused: the sliding test reports slot 0 with 5 s and later, for
  // index 5, with 12 s.
  Object.defineProperty(el, 'duration', { configurable: true, value: duration })
  // The time is set before the event is dispatched, since a timeupdate listener reads it from the
  // element.
  el.currentTime = currentTime
  el.dispatchEvent(new Event('timeupdate'))
}

/**
 * A negative distance drags upwards, to the next video: swipe(-60) moves the finger from 400 to
 * 340.
 */
async function swipe(dy: number) {
  touch('touchstart', 400)
  touch('touchmove', 400 + dy)
  touch('touchend', 400 + dy)
  await t.advance(20)
}

/**
 * Launches with the server's own data; the 20 ms let the opening reply arrive and its first video
 * start. Tests that script the first reply launch by themselves instead.
 */
async function open(options: { token?: boolean } = {}) {
  t = await launch(HOME, { storage: options.token === false ? {} : { token: TOKEN } })
  await t.advance(20)
}

describe('home feed', () => {
  it('opens on page 1 of the recommended feed and plays its first video', async () => {
    await open()
    // One request exactly: showing the page must not ask again while the opening load is on its
    // way, nor after it has succeeded.
    expect(feedRequests()).toEqual([{ type: '3', page: '1' }])
    expect(t.server.requests('api/video/videoDetail')[0].query.city).toBe(config.feedCity)
    expect(slot(0).dataset.id).toBe('101')
    expect(player(0).getAttribute('src')).toMatch(/media\/feed\/clip-05\.webm$/)
    expect(player(0).paused).toBe(false)
    expect([1, 2, 3, 4].every((k) => player(k).paused)).toBe(true)
    expect(t.text()).toContain('@青禾鲜果铺')
    expect(t.page().querySelector('[data-test="top-bar"] [aria-selected="true"]')?.textContent).toContain('推荐')
  })

  it('slides to the next video on a 60 px drag with one player running, and asks the next page at the 4th from the end', async () => {
    await open()
    report(0, 0.2, 5)
    await t.advance(600)
    await swipe(-60)
    report(1, 0.1, 9.5)
    await t.advance(600)
    // One slide moves the strip up by one slot height, here 667 px.
    expect(strip().style.transform).toBe('translate3d(0, -667px, 0)')
    expect(t.page().querySelectorAll('video')).toHaveLength(5)
    expect([0, 1, 2, 3, 4].filter((k) => !player(k).paused)).toEqual([1])

    // k is the feed index being slid to, and its player is k % 5: index 4 plays in slot 4, index 5
    // in slot 0 again and index 6 in slot 1.
    for (let k = 2; k <= 6; k++) {
      await swipe(-60)
      report(k % 5, 0.1, 12)
      await t.advance(600)
    }
    expect(feedRequests()).toEqual([
      { type: '3', page: '1' },
      { type: '3', page: '2' },
    ])
    // Index 6, id 107, is on screen in slot 1 (6 % 5). Slot 3 already holds index 8, id 109, so
    // the videos ahead are loaded into the reused slots before they are reached.
    expect(slot(1).dataset.id).toBe('107')
    expect(slot(3).dataset.id).toBe('109')
  })

  it('a tap pauses with the pause picture and a second tap resumes without seeking', async () => {
    await open()
    report(0, 3.4, 5)
    await t.advance(600)
    expect(slot(0).querySelector('[data-test="pause"]')).toBeNull()
    await t.tap('.slot[data-slot="0"] [data-test="touch"]')
    expect(player(0).paused).toBe(true)
    expect(slot(0).querySelector('[data-test="pause"]')).not.toBeNull()
    await t.tap('.slot[data-slot="0"] [data-test="touch"]')
    await t.advance(10)
    expect(player(0).paused).toBe(false)
    // A resume that seeked or reloaded would have replaced the 3.4 s reported above.
    expect(player(0).currentTime).toBe(3.4)
  })

  it('switches feeds with their types, badges and live entry', async () => {
    await open()
    await t.tapText('同城')
    await t.tapText('关注')
    // The second tap on the same tab is deliberate: switchFeed returns early when the feed is
    // already on screen, so four taps make three requests on top of the opening one.
    await t.tapText('关注')
    await t.tapText('推荐')
    expect(feedRequests()).toEqual([
      { type: '3', page: '1' },
      { type: '1', page: '1' },
      { type: '2', page: '1' },
      { type: '3', page: '1' },
    ])
    expect(t.page().querySelector('[data-test="live"]')).not.toBeNull()
    await t.tapText('同城')
    expect(t.page().querySelector('[data-test="live"]')).toBeNull()
    const badges = Array.from(t.page().querySelectorAll('.top-text__tab')).map(
      (tab) => tab.querySelector('.top-text__badge')?.textContent ?? '',
    )
    // The feed on screen has number 0, which shows as no badge, while the two others show 1. This
    // is the row for feed 0 in TAB_NUMBERS.
    expect(badges).toEqual(['', '1', '1'])
    const stores = Array.from(t.page().querySelectorAll<HTMLElement>('.slot')).map((s) => s.textContent ?? '')
    expect(stores.some((text) => text.includes('阿婆糖水'))).toBe(false)

    await t.tap('[data-test="search"]')
    expect(t.routes()).toEqual(['pages/home/home', 'pages/home/search/search'])
  })

  it('opens the store page from the store name under the video', async () => {
    await open()
    await t.tapText('@青禾鲜果铺')
    expect(t.routes()).toEqual(['pages/home/home', 'pages/shop/store-detail/store-detail'])
    expect(t.top().options).toEqual({ id: '1' })
  })

  it('likes and follows the video on screen on the server and shows the new marks', async () => {
    await open()
    report(0, 0.2, 5)
    await t.advance(600)
    await swipe(-60)
    report(1, 0.1, 9.5)
    await t.advance(600)
    const heart = () => slot(1).querySelector<HTMLElement>('[data-test="love"]')!
    // Read before the tap, so the check below is relative and does not depend on the fixture's
    // like count.
    const count = Number(heart().textContent)
    await t.tap('.slot[data-slot="1"] [data-test="love"]')
    expect(t.server.requests('api/video/great').map((r) => r.query.video_id)).toEqual(['102'])
    expect(colour(heart().querySelector('.feed-icon'))).toBe('#ff1b00')
    expect(Number(heart().textContent)).toBe(count + 1)

    await t.tap('.slot[data-slot="1"] [data-test="follow"]')
    expect(t.server.requests('api/video/focusShop').map((r) => r.query.shop_id)).toEqual(['4'])
    expect(slot(1).querySelector('.slot__follow--on')).not.toBeNull()
    // The first video belongs to store 1 and this one to store 4, so following here must leave the
    // mark in slot 0 alone.
    expect(slot(0).querySelector('.slot__follow--on')).toBeNull()
  })

  it('without a token a like meets the login prompt and the heart stays', async () => {
    await open({ token: false })
    await t.tap('.slot[data-slot="0"] [data-test="love"]')
    expect(t.ui.some((e) => e.kind === 'modal' && e.title === '未登录，请登录？')).toBe(true)
    // The request is rejected after the login prompt, so the pager is never told to change the
    // heart.
    expect(colour(slot(0).querySelector('[data-test="love"] .feed-icon'))).toBe('#eeeeee')
  })

  it('opens the store page from the avatar, pauses while hidden and plays on from the same point when back', async () => {
    await open()
    report(0, 2.5, 5)
    await t.advance(600)
    await t.tap('.slot[data-slot="0"] [data-test="head"]')
    expect(t.routes()).toEqual(['pages/home/home', 'pages/shop/store-detail/store-detail'])
    expect(t.top().options).toEqual({ id: '1' })
    // Hiding the page stops the pager from a zero-delay timer, not at once, so the clock has to
    // move before the pause can be seen.
    await t.advance(10)
    expect(player(0).paused).toBe(true)
    await t.back()
    await t.advance(20)
    expect(player(0).paused).toBe(false)
    // Coming back previews the same list at the same index again, and that must not restart a
    // video that was already part way through.
    expect(player(0).currentTime).toBe(2.5)
  })

  it('counts a watch once each time the video on screen plays to its end', async () => {
    await open()
    report(0, 4.9, 5)
    player(0).dispatchEvent(new Event('ended'))
    await t.settle()
    expect(t.server.requests('api/video/watch_nums').map((r) => r.query.id)).toEqual(['101'])
    // The video goes on playing after its end, so a later end can be counted as another watch.
    expect(player(0).paused).toBe(false)
  })
})

describe('replies that arrive while the home tab is hidden', () => {
  it('keep the feed but play nothing until the tab shows again', async () => {
    let release = () => {}
    t = await launch(HOME, {
      storage: { token: TOKEN },
      // The hold is set before launch because the opening request leaves as soon as the page is
      // created.
      prepare: (server) => (release = server.hold('api/video/videoDetail')),
    })
    await t.advance(20)
    await t.tap('.vrl-tabbar__item:nth-child(2)')
    expect(t.routes()).toEqual(['pages/shop/shop'])
    await t.advance(10)
    release()
    await t.settle()
    await t.advance(50)
    // The list has arrived and is stored, but show() does nothing while the tab is covered.
    // Without that check, slot 0 would be playing unseen here.
    expect([0, 1, 2, 3, 4].filter((k) => !player(k).paused)).toEqual([])
    await t.tap('.vrl-tabbar__item:nth-child(1)')
    await t.advance(20)
    expect(slot(0).dataset.id).toBe('101')
    expect([0, 1, 2, 3, 4].filter((k) => !player(k).paused)).toEqual([0])
  })
})

describe('a first page that fails', () => {
  const failed = () => t.page().querySelector('[data-test="failed"]')

  // The columns are the case name, the server set-up with an optional release function, the extra
  // wait in ms and the expected toasts. The last case expects no toast: its reply counts as a
  // success for the request layer, and only feedRows finds that its data is not a list.
  it.each<[string, (server: FixtureServer) => (() => void) | void, number, string[]]>([
    [
      'an HTTP error',
      (s) => answerFirst(s, () => new Response('<h1>Bad Gateway</h1>', { status: 502 })),
      0,
      ['请求失败（502）'],
    ],
    [
      'a body that is not JSON',
      (s) => answerFirst(s, () => new Response('<html>', { status: 200 })),
      0,
      ['数据解析失败'],
    ],
    ['a time-out', (s) => s.hold(FEED), 60000, ['请求超时']],
    ['a reply whose data is no list', (s) => s.reply(FEED, ok({ list: [] })), 0, []],
  ])(
    '%s says the feed failed, not that it is empty, and showing the tab again asks again',
    async (_n, prepare, wait, toasts) => {
      // Stays an empty function for the cases whose set-up returns nothing to release.
      let release = () => {}
      t = await launch(HOME, {
        storage: { token: TOKEN },
        prepare: (server) => (release = prepare(server) ?? release),
      })
      await t.advance(20 + wait)
      expect(failed()?.textContent).toContain('视频加载失败')
      expect(t.text()).not.toContain('暂无视频数据')
      expect(t.toasts()).toEqual(toasts)
      release()
      // Counted instead of assumed to be 1, because a response from answerFirst bypasses the
      // server and its request may not be in the log. The slice below then holds just what was
      // asked after this point.
      const asked = feedRequests().length

      await t.tap('.vrl-tabbar__item:nth-child(2)')
      await t.advance(10)
      // Leaving the tab must not trigger the retry; it belongs to the next show, which asks again
      // only when the feed is marked failed and no first page is on its way.
      expect(feedRequests()).toHaveLength(asked)
      await t.tap('.vrl-tabbar__item:nth-child(1)')
      await t.advance(20)
      expect(feedRequests().slice(asked)).toEqual([{ type: '3', page: '1' }])
      expect(failed()).toBeNull()
      expect(slot(0).dataset.id).toBe('101')
      expect([0, 1, 2, 3, 4].filter((k) => !player(k).paused)).toEqual([0])
    },
  )

  it.each([
    ['a pull-down on it', pullDown],
    ['a tap on it', () => t.tap('[data-test="failed"]')],
  ])('%s asks the feed again', async (_n, retry) => {
    t = await launch(HOME, { storage: { token: TOKEN }, prepare: (server) => server.reply(FEED, fail('服务繁忙')) })
    await t.advance(20)
    expect(t.toasts()).toEqual(['服务繁忙'])
    expect(failed()).not.toBeNull()
    await retry()
    await t.advance(20)
    // The failed opening request plus one retry. The opening load has not succeeded yet, so the
    // retry repeats it, in the server's order and without shuffling.
    expect(feedRequests()).toHaveLength(2)
    expect(failed()).toBeNull()
    expect(t.text()).toContain('@青禾鲜果铺')
  })

  it('an empty first page still shows the empty state', async () => {
    t = await launch(HOME, { storage: { token: TOKEN }, prepare: (server) => server.reply(FEED, ok([])) })
    await t.advance(20)
    expect(t.page().querySelector('[data-test="empty"]')?.textContent?.trim()).toBe('暂无视频数据')
    // An empty list is a valid answer and clears the failed mark; a load that failed or returned
    // no list is what sets it.
    expect(failed()).toBeNull()
  })

  it('rows that are not records are skipped and the others play', async () => {
    t = await launch(HOME, {
      storage: { token: TOKEN },
      prepare: (server) => server.reply(FEED, ok([null, record(901), 'x', record(902)])),
    })
    await t.advance(20)
    // null and 'x' are dropped before the list reaches the pager, so the two records take indexes
    // 0 and 1 and leave no gaps.
    expect([slot(0).dataset.id, slot(1).dataset.id]).toEqual(['901', '902'])
    await swipe(-60)
    expect(slot(1).dataset.id).toBe('902')
  })
})

describe('the empty state after a refresh', () => {
  it('draws no progress bar or seek handle over "暂无视频数据", and the bar and its search glyph turn black', async () => {
    await open()
    report(0, 5, 12)
    await t.advance(600)
    expect(t.page().querySelector('[data-test="progress"]')).not.toBeNull()
    const search = () => t.page().querySelector('[data-test="search"]')!.classList
    expect(search().contains('top-text__search--on-light')).toBe(false)
    // Scripted after opening, so it answers the refresh caused by the pull-down. That refresh
    // replaces the feed's list with an empty one.
    t.server.reply(FEED, ok([]))
    await pullDown()
    expect(t.page().querySelector('[data-test="empty"]')?.textContent?.trim()).toBe('暂无视频数据')
    expect(t.page().querySelector('[data-test="progress"]')).toBeNull()
    expect(t.page().querySelector('[data-test="handle"]')).toBeNull()
    expect(colour(t.page().querySelector('[data-test="top-bar"]'))).toBe('#000')
    // The white search glyph would vanish into the light page.
    expect(search().contains('top-text__search--on-light')).toBe(true)
  })
})

describe('what the feed hands the shared pieces', () => {
  it('a reply for the feed the user switched away from fills neither feed', async () => {
    let release = () => {}
    t = await launch(HOME, {
      storage: { token: TOKEN },
      prepare: (server) => {
        // The reply is chosen by type and not by order, because the held request for type 3
        // reaches the server after the one for type 1.
        server.reply(FEED, (p) => ok(p.type === '1' ? [record(900)] : [record(800)]), 2)
        release = holdFirst(server)
      },
    })
    await t.advance(20)
    await t.tapText('同城')
    await t.advance(20)
    expect(slot(0).dataset.id).toBe('900')
    release()
    await t.advance(50)
    // The late list with 800 is discarded: the switch took a new ticket and changed the feed on
    // screen, and ask() checks both before it uses a reply.
    expect(slot(0).dataset.id).toBe('900')
    expect([0, 1, 2, 3, 4].filter((k) => !player(k).paused)).toEqual([0])

    // Holding the next reply leaves the recommended feed with whatever it had stored. The empty
    // state shows that 800 was not slipped into that feed behind the scenes either.
    t.server.hold(FEED)
    await t.tapText('推荐')
    expect(t.page().querySelector('[data-test="empty"]')?.textContent?.trim()).toBe('暂无视频数据')
  })

  it('two taps on the heart while its request is on its way send one like', async () => {
    await open()
    const heart = () => slot(0).querySelector<HTMLElement>('[data-test="love"]')!
    const count = Number(heart().textContent)
    const release = t.server.hold('api/video/great')
    // Both clicks are dispatched without waiting in between, so the second meets the busy guard
    // for this video's id while the first request is still held.
    heart().click()
    heart().click()
    await t.settle()
    release()
    await t.settle()
    expect(t.server.requests('api/video/great')).toHaveLength(1)
    expect(Number(heart().textContent)).toBe(count + 1)
  })

  it('a video without a store opens nothing from its avatar and sends no follow', async () => {
    t = await launch(HOME, {
      storage: { token: TOKEN },
      // With no expert there is no store id, so the avatar and follow handlers both return before
      // they open or send anything.
      prepare: (server) => server.reply(FEED, ok([record(901, { expert: undefined }), record(902)])),
    })
    await t.advance(20)
    await t.tap('.slot[data-slot="0"] [data-test="head"]')
    await t.tap('.slot[data-slot="0"] [data-test="follow"]')
    expect(t.routes()).toEqual(['pages/home/home'])
    expect(t.server.requests('api/video/focusShop')).toEqual([])
    expect(slot(0).querySelector('.slot__name')).toBeNull()
  })
})

describe('the watch reward on the feed', () => {
  const circle = () => slot(0).querySelector('[data-test="countdown"]')?.textContent?.trim()

  it('counts the first video down in its circle and is paid once at 0', async () => {
    await open()
    expect(t.server.requests('api/video/newsecond').map((r) => r.query)).toEqual([{ video_id: '101', token: TOKEN }])
    expect(circle()).toBe('3')
    await t.advance(1000)
    expect(circle()).toBe('2')
    await t.advance(2000)
    expect(circle()).toBe('0')
    expect(t.server.requests('api/video/zandrelsend').map((r) => r.query.video_id)).toEqual(['101'])
    expect(t.toasts().filter((m) => m === 'Zandrel领取成功')).toHaveLength(1)
    expect(t.server.state.members[0].zandrel).toBe('1205')
    // Time goes on past 0 to show that the payment is not repeated while the same video stays on
    // screen.
    await t.advance(5000)
    expect(t.server.requests('api/video/zandrelsend')).toHaveLength(1)
  })

  it('without a token at mount shows no circle and asks nothing', async () => {
    await open({ token: false })
    await t.advance(5000)
    expect(circle()).toBeUndefined()
    expect(t.server.requests('api/video/newsecond')).toEqual([])
    // The feed itself is readable without a login, so the reward must stay silent and not raise
    // the login prompt.
    expect(t.ui.some((e) => e.kind === 'modal')).toBe(false)
  })

  it('freezes while the store page covers the feed', async () => {
    await open()
    await t.advance(1000)
    await t.tap('.slot[data-slot="0"] [data-test="head"]')
    await t.advance(5000)
    await t.back()
    // The second wait comes after the return: the circle still says 2, so the countdown does not
    // pick up again by itself when the feed is back.
    await t.advance(5000)
    expect(circle()).toBe('2')
    expect(t.server.requests('api/video/zandrelsend')).toEqual([])
  })
})

describe('comments and sharing on the feed', () => {
  const count = () => slot(0).querySelector('[data-test="comment"]')!.textContent!.trim()

  async function write(text: string) {
    await t.tap('[data-test="comment-bar"]')
    await t.type('[data-test="comment-input"]', text)
    await t.tap('[data-test="comment-send"]')
  }

  it('the icon opens the panel on the video’s comments; a comment taken counts one more, once', async () => {
    await open()
    const before = Number(count())
    await t.tap('.slot[data-slot="0"] [data-test="comment"]')
    expect(t.page().querySelector('[data-test="comment-panel"]')).not.toBeNull()
    // Checked before anything is written, since a comment the server takes makes the panel load
    // page 1 again and would add a second request.
    expect(t.server.requests('api/video/commentlist').map((r) => [r.query.video_id, r.query.page])).toEqual([
      ['101', '1'],
    ])
    expect(t.page().querySelectorAll('[data-test="comment-row"]')).toHaveLength(0)
    expect(t.text()).toContain('暂无评论')
    await write('草莓很甜')
    expect(t.toasts()).toContain('评论成功')
    expect(Number(count())).toBe(before + 1)
    expect(Array.from(t.page().querySelectorAll('[data-test="comment-row"]'), (r) => r.textContent)).toEqual([
      expect.stringContaining('草莓很甜'),
    ])
    // The writing box closes through sendOver, which is called only after the server has taken the
    // comment.
    expect(t.page().querySelector('[data-test="writing"]')).toBeNull()
    await t.tap('[data-test="comment-mask"]')
    expect(t.page().querySelector('[data-test="comment-panel"]')).toBeNull()
  })

  it('a comment without a login meets the login prompt and the count stays', async () => {
    await open({ token: false })
    const before = count()
    await t.tap('.slot[data-slot="0"] [data-test="comment"]')
    await write('草莓很甜')
    expect(t.ui.some((e) => e.kind === 'modal' && e.title === '未登录，请登录？')).toBe(true)
    // sendComment leaves before the toast, the count and the reload when its request is rejected.
    expect(count()).toBe(before)
    expect(t.toasts()).not.toContain('评论成功')
  })

  it('shares the fourth video to each target with its own address; QQ carries no summary and the demo friend is a WeChat chat', async () => {
    await open()
    // Three slides bring index 3 to the screen; each pass reports progress on the player in front,
    // k - 1, before dragging on.
    for (let k = 1; k <= 3; k++) {
      report(k - 1, 0.2, 12)
      await t.advance(600)
      await swipe(-60)
    }
    report(3, 0.1, 12)
    await t.advance(600)
    // The expected texts come from the server's own page 1. The opening feed keeps that order, so
    // row 3 is the video in slot 3.
    const video = (
      await t.call<{ data: { id: number; src: string; description: string; expert: { nickName: string } }[] }>(
        'GET',
        'api/video/videoDetail',
        { type: '3', page: '1' },
      )
    ).data[3]
    await t.tap('.slot[data-slot="3"] [data-test="share"]')
    expect(t.page().querySelector('[data-test="share-panel"]')).not.toBeNull()
    // The four targets are tapped in turn without reopening the panel: a share leaves it open and
    // the mask closes it. The last name is the demo friend that created() gave the pager.
    for (const name of ['微信好友', '朋友圈', 'QQ好友', '演示好友']) await t.tapText(name)
    const href = `${BaseUrl}html5/index.html#/?videosrc=${t.page().querySelector('#video_id_3')!.getAttribute('src')}`
    // The host is cut off before comparing, so the check is on the path of the media file and not
    // on which host serves it.
    expect(href).toContain(video.src.replace(/^http:\/\/[^/]+\//, ''))
    expect(t.device.shares.map((s) => [s.provider, s.scene, s.title, s.summary, s.href])).toEqual([
      ['weixin', 'WXSceneSession', video.expert.nickName, video.description, href],
      ['weixin', 'WXSceneTimeline', video.expert.nickName, video.description, href],
      ['qq', undefined, video.expert.nickName, undefined, href],
      ['weixin', 'WXSceneSession', video.expert.nickName, video.description, href],
    ])
    await t.tap('[data-test="share-mask"]')
    expect(t.page().querySelector('[data-test="share-panel"]')).toBeNull()
  })
})
