/*
 * Drives a PagerModel without a browser: a fake clock owns the time, and arrays record the effects
 * and events that would reach the players and the page. Calling setup brings the model to rest
 * with its first video playing and then empties the effect log, so a test sees what it caused
 * itself. Time has to be advanced between gestures, because a swipe locks the pager until a player
 * reports, and a touch too soon after the previous one is ignored.
 */
import { describe, expect, it } from 'vitest'
import type { Cancel, PagerClock } from './clock'
import {
  captionStep,
  handleBounds,
  handleSecond,
  PagerModel,
  progressEnd,
  SLOT_COUNT,
  windowStart,
  type PagerEvents,
} from './pager'
import type { FeedVideo } from './types'

/**
 * With these sizes index 5 rests at −3000 px, and a 20 s video takes 20 px of the bar for each
 * second.
 */
const H = 600
const W = 400
const FRAME = 16

/** Timers and display frames (every 16 ms) under the test's control. */
class FakeClock implements PagerClock {
  t = 0
  /**
   * Breaks ties: entries due at the same millisecond run in the order they were scheduled.
   */
  private seq = 0
  private queue: { at: number; seq: number; fn: () => void }[] = []
  now = () => this.t
  after = (ms: number, fn: () => void): Cancel => this.push(this.t + ms, fn)
  /**
   * The next multiple of 16 strictly after now: at 20 ms that is 32, and at exactly 16 ms also 32,
   * so a frame asked for inside a frame never runs in the same instant.
   */
  frame = (fn: () => void): Cancel => this.push((Math.floor(this.t / FRAME) + 1) * FRAME, fn)
  private push(at: number, fn: () => void): Cancel {
    const entry = { at, seq: this.seq++, fn }
    this.queue.push(entry)
    return () => {
      // Compares by identity, so cancelling an entry that has already run removes nothing else.
      this.queue = this.queue.filter((e) => e !== entry)
    }
  }
  get pending(): number {
    return this.queue.length
  }
  /**
   * Runs the due entries one by one and looks at the queue afresh after each, since a callback may
   * add or cancel others. A 5 ms timer that starts another 5 ms timer therefore has both run
   * within advance(10).
   */
  advance(ms: number): void {
    const end = this.t + ms
    for (;;) {
      const due = this.queue.filter((e) => e.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0]
      if (!due) break
      this.queue = this.queue.filter((e) => e !== due)
      // The time is set before the callback runs, so that what it schedules counts from its own
      // due time and not from the end of the advance.
      this.t = due.at
      due.fn()
    }
    this.t = end
  }
}

/**
 * Ids run on from `from`, so a list built from 0 has ids equal to its indexes. The store is the id
 * modulo `stores`: with four stores, videos 2, 6 and 10 belong to store 2.
 */
function videos(count: number, from = 0, stores = 4): FeedVideo[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    src: `v${from + i}.webm`,
    coverUrl: `c${from + i}.jpg`,
    dubbedText: '',
    expert: { id: (from + i) % stores, nickName: `store ${(from + i) % stores}`, faceUrl: '' },
    isLove: false,
    loveNum: 3,
    commentNum: 0,
    shareNum: 0,
    isFollow: false,
  }))
}

type Logged = { kind: string; slot?: number; value?: unknown }

/**
 * Builds a model at rest on the chosen video. Its progress time of 10 s is the length from which a
 * video gets the seek handle.
 */
function setup(options: { timing?: string; list?: FeedVideo[]; index?: number } = {}) {
  const clock = new FakeClock()
  const log: Logged[] = []
  const events: { name: keyof PagerEvents; payload: unknown }[] = []
  let topShown: boolean | null = null
  const model = new PagerModel({
    clock,
    timingFunction: () => options.timing ?? 'ease',
    progressTime: () => 10,
    effects: {
      emit: (name, payload) => events.push({ name, payload }),
      play: (slot) => log.push({ kind: 'play', slot }),
      pause: (slot) => log.push({ kind: 'pause', slot }),
      seek: (slot, value) => log.push({ kind: 'seek', slot, value }),
      topShow: (shown) => (topShown = shown),
      countWatch: () => log.push({ kind: 'watch' }),
    },
  })
  model.resize(W, H)
  const list = options.list ?? videos(20)
  model.previewVideo(options.index ?? 0, list)
  /** The player on screen reports its first time update, as a real one does once it plays. */
  const playerStarts = () => model.timeUpdate(model.currentSlot, 0.05, 12)
  // No time passes inside a drag; start, move and release share one instant, so the slide begins
  // from the released position.
  const drag = (dy: number) => {
    model.touchStart(300)
    model.touchMove(300 + dy)
    model.touchEnd(300 + dy)
  }
  /** A drag, then time for the slide, the play request and the next touch gap. */
  const swipe = (dy: number) => {
    drag(dy)
    // The play request follows the release by 10 ms, so 20 ms covers it. The player's report then
    // frees the swipe lock, and the 600 ms after that exceed the 500 ms a next touch has to wait.
    clock.advance(20)
    playerStarts()
    clock.advance(600)
  }
  clock.advance(20)
  playerStarts()
  clock.advance(600)
  // Emptied in place, because the effects above and the returned object share this array. The
  // events need no such step: starting up emits none.
  log.length = 0
  // topShown is handed out as a function, since the variable behind it is reassigned and a plain
  // value would stay at null.
  return { clock, model, log, events, list, drag, swipe, playerStarts, topShown: () => topShown }
}

/** Every index around the video on screen is shown by slot n mod 5 at n × H. */
function expectSlotRule(model: PagerModel) {
  // Walks the window of up to five indexes around the current video. At index 10 of 20 it covers 8
  // to 12, and index 8 must be in slot 3, because 8 mod 5 is 3. Shorter lists end the walk at
  // their last video.
  const { videoIndex, videoList, slots, winHeight } = model.state
  const start = windowStart(videoIndex, videoList.length)
  for (let n = start; n < Math.min(start + SLOT_COUNT, videoList.length); n++) {
    const slot = slots[n % SLOT_COUNT]
    expect(slot.record.id, `slot of index ${n}`).toBe(videoList[n].id)
    expect(slot.index * winHeight, `top of index ${n}`).toBe(n * winHeight)
  }
  // Written as a subtraction because negating 0 gives −0, which toBe tells apart from 0.
  expect(model.viewTopPostion).toBe(0 - videoIndex * winHeight)
}

const slotIds = (model: PagerModel) => model.state.slots.map((s) => s.record.id)
const slotIndexes = (model: PagerModel) => model.state.slots.map((s) => s.index)

describe('filling the slots from previewVideo', () => {
  // The two arrays give the video id and the index held by slots 0 to 4. The window is two videos
  // either side of the current one, shifted to stay within the list: index 4 of six would need 2
  // to 6, so it becomes 1 to 5, with index 5 in slot 0. A list of three has videos for slots 0 to
  // 2.
  it.each([
    ['(a) middle of a long list', 20, 10, [10, 11, 12, 8, 9], [10, 11, 12, 8, 9]],
    ['(a) index 3 of six', 6, 3, [5, 1, 2, 3, 4], [5, 1, 2, 3, 4]],
    ['(c) index 4 of six: the last five', 6, 4, [5, 1, 2, 3, 4], [5, 1, 2, 3, 4]],
    ['(c) last index', 20, 19, [15, 16, 17, 18, 19], [15, 16, 17, 18, 19]],
    ['(d) index 1 of six', 6, 1, [0, 1, 2, 3, 4], [0, 1, 2, 3, 4]],
    ['(b) a list of three keeps the other slots', 3, 1, [0, 1, 2, 0, 0], [0, 1, 2, 3, 4]],
  ])('%s', (_name, length, index, ids, indexes) => {
    const { model } = setup({ list: videos(length), index })
    expect(slotIds(model)).toEqual(ids)
    expect(slotIndexes(model)).toEqual(indexes)
    expect(model.viewTop).toBe(-index * H)
    expect(model.state.boxHeight).toBe(length * H)
  })

  it('plays the video at the index 5 ms later without seeking, and clamps an index past the end', () => {
    const { model, clock, log } = setup()
    model.stop()
    log.length = 0
    model.previewVideo(7, videos(20))
    // Nothing has happened at 9 ms and the play comes at 10 ms, in slot 2 because 7 mod 5 is 2.
    clock.advance(9)
    expect(log).toEqual([])
    clock.advance(1)
    expect(log).toEqual([{ kind: 'play', slot: 2 }])

    model.previewVideo(25, videos(6))
    expect(model.state.videoIndex).toBe(5)
    expect(model.viewTop).toBe(-5 * H)
  })

  it('an empty list stops the video on screen and plays nothing', () => {
    const { model, clock, log } = setup()
    model.previewVideo(0, [])
    clock.advance(50)
    expect(log).toEqual([{ kind: 'pause', slot: 0 }])
    expect(model.state.boxHeight).toBe(0)
  })
})

describe('refilling on swipes', () => {
  // At index 5 the window is 3 to 7. Going to 6 makes it 4 to 8, and since 3 and 8 share slot 3,
  // that one slot changes while the other four keep their videos and players.
  it('moves the slot three places behind five screens on, and back', () => {
    const { model, swipe } = setup({ index: 5 })
    expect(model.state.slots[3]).toMatchObject({ index: 3 })
    swipe(-60)
    expect(model.state.videoIndex).toBe(6)
    expect(model.state.slots[3].index).toBe(8)
    expect(model.state.slots[3].record.id).toBe(8)
    swipe(60)
    expect(model.state.videoIndex).toBe(5)
    expect(model.state.slots[3].index).toBe(3)
    expect(model.state.slots[3].record.id).toBe(3)
  })

  it('keeps the slot rule through random swipes and appends', () => {
    // A fixed seed makes the 400 steps the same in each run, so a failure can be repeated.
    let seed = 7
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
      // The shift makes the 32-bit value unsigned, and dividing by 2 to the 32nd brings it into
      // the range from 0 up to but not including 1.
      return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32
    }
    const { model, swipe } = setup({ list: videos(4) })
    let lateAppends = 0
    for (let i = 0; i < 400; i++) {
      const r = random()
      // About 6 in 100 steps append one to four videos; of all steps 69 in 100 swipe forward and
      // 25 back. The pull forward takes the pager to the end of its list again and again.
      if (r < 0.06) {
        // Counts the appends made on the last two videos, where the window was shifted back by the
        // list's end and has to be laid out anew.
        if (model.state.videoIndex >= model.length - 2) lateAppends++
        model.setVideoData(videos(1 + Math.floor(random() * 4), model.length))
      } else {
        swipe(r < 0.75 ? -60 : 60)
      }
      expectSlotRule(model)
    }
    // Makes sure the random run really reached that case; without it the test could pass without
    // having tried it.
    expect(lateAppends).toBeGreaterThan(5)
  })
})

describe('gestures', () => {
  // The limit is 40 px in both directions: exactly 40 returns to the same video, 41 changes it.
  it.each([
    [-40, 5, 'snap'],
    [-41, 6, 'slide'],
    [40, 5, 'snap'],
    [41, 4, 'slide'],
  ])('a release %i px from the start of index 5 lands on %i (%s)', (dy, index, _kind) => {
    const { model, drag, clock } = setup({ index: 5 })
    drag(dy)
    clock.advance(700)
    expect(model.state.videoIndex).toBe(index)
    expect(model.viewTop).toBe(-index * H)
  })

  // The gap counts from the start of the previous touch. The first touch here does not move, so it
  // changes no video and the second alone decides the index.
  it.each([
    [499, false],
    [500, true],
  ])('a touch %i ms after the previous touch start is accepted: %s', (gap, accepted) => {
    const { model, clock } = setup({ index: 5 })
    model.touchStart(300)
    model.touchEnd(300)
    clock.advance(gap)
    model.touchStart(300)
    model.touchMove(200)
    model.touchEnd(200)
    clock.advance(700)
    expect(model.state.videoIndex).toBe(accepted ? 6 : 5)
  })

  // Works without setup, whose 620 ms of waiting would hide the case. At 20 ms there has been no
  // earlier touch, and a gap measured from time 0 would refuse this one.
  it('accepts the very first touch however soon after start', () => {
    const clock = new FakeClock()
    const model = new PagerModel({ clock })
    model.resize(W, H)
    model.previewVideo(0, videos(6))
    clock.advance(20)
    model.touchStart(300)
    model.touchEnd(200)
    expect(model.state.videoIndex).toBe(1)
  })

  it('hides the progress bar while a drag is more than 20 px from its start', () => {
    const { model } = setup({ index: 5 })
    model.touchStart(300)
    model.touchMove(320)
    expect(model.state.moveView).toBe(true)
    // 279 is 21 px above the start, the first distance past the limit; 320 was exactly 20 and kept
    // the bar.
    model.touchMove(279)
    expect(model.state.moveView).toBe(false)
    expect(model.viewTop).toBe(-5 * H - 21)
  })

  // The top bar goes at 31 px and is still away at 25, because it comes back at 20 or less. The
  // pull to 80 px is held at 50, its release emits the refresh at once, and the strip returns on
  // the next frame. The second pull of 35 px stays below the 40 px a refresh needs.
  it('pulls the first video down by 50 px at most, snaps back, refreshes and shows the top bar again', () => {
    const { model, drag, clock, events, topShown } = setup()
    model.topShow(true)
    model.touchStart(300)
    model.touchMove(331)
    expect(topShown()).toBe(false)
    model.touchMove(325)
    expect(topShown()).toBe(false)
    model.touchMove(380)
    expect(model.viewTop).toBe(50)
    model.touchEnd(380)
    expect(events.map((e) => e.name)).toEqual(['refresh'])
    clock.advance(FRAME)
    expect(model.viewTop).toBe(0)
    expect(topShown()).toBe(true)
    expect(model.swipeLocked).toBe(false)

    events.length = 0
    clock.advance(600)
    drag(35)
    clock.advance(FRAME)
    expect(events).toEqual([])
    expect(model.viewTop).toBe(0)
  })

  it.each([
    [31, false],
    [30, true],
  ])('on the first video a pull to %i px leaves the top bar shown: %s', (dy, shown) => {
    const { model, topShown } = setup()
    model.topShow(true)
    model.touchStart(300)
    model.touchMove(300 + dy)
    expect(topShown()).toBe(shown)
  })

  // Hiding starts above 30 px and showing again at 20 or less. In between the bar keeps its state,
  // so a finger hovering around one limit does not make it flicker.
  it.each([
    [30, false],
    [21, false],
    [20, true],
  ])('after hiding the top bar, coming back to %i px shows it again: %s', (dy, shown) => {
    const { model, topShown } = setup()
    model.topShow(true)
    model.touchStart(300)
    model.touchMove(340)
    model.touchMove(300 + dy)
    expect(topShown()).toBe(shown)
  })

  // The refresh limit and the cap are separate: 41 px already refreshes, while the strip itself
  // stops at 50.
  it.each([
    [40, 40, 'snap back'],
    [41, 41, 'refresh'],
    [50, 50, 'refresh'],
    [51, 50, 'refresh'],
  ])('on the first video a pull of %i px moves the strip to %i and its release is a %s', (dy, top, outcome) => {
    const { model, events, clock } = setup()
    model.touchStart(300)
    model.touchMove(300 + dy)
    expect(model.viewTop).toBe(top)
    model.touchEnd(300 + dy)
    expect(events.map((e) => e.name)).toEqual(outcome === 'refresh' ? ['refresh'] : [])
    clock.advance(FRAME)
    expect(model.viewTop).toBe(0)
    expect(model.swipeLocked).toBe(false)
  })

  // There is no video 20 to go to, so the change event names index 19 again. The same slot, 19 mod
  // 5 = 4, is paused, set to 0 and played, in that order.
  it('the last video does not follow an upward drag; a swipe up there replays it from the start', () => {
    const { model, clock, events, log } = setup({ index: 19 })
    model.touchStart(300)
    model.touchMove(200)
    expect(model.viewTop).toBe(-19 * H)
    model.touchEnd(200)
    expect(events).toEqual([
      { name: 'change', payload: { position: 'top', video: model.state.videoList[19], index: 19 } },
    ])
    clock.advance(20)
    expect(log).toEqual([
      { kind: 'pause', slot: 4 },
      { kind: 'seek', slot: 4, value: 0 },
      { kind: 'play', slot: 4 },
    ])
    expect(model.viewTop).toBe(-19 * H)
  })

  // With ten videos L − 4 is 6. The first swipe lands there from 5 and asks for more; the last one
  // returns to 6 from 7 and emits the change alone.
  it('emits setVideoList right after change when a swipe up lands on L − 4, but not on a swipe down', () => {
    const { swipe, events } = setup({ list: videos(10), index: 5 })
    swipe(-60)
    expect(events.map((e) => e.name)).toEqual(['change', 'setVideoList'])
    expect(events[1].payload).toEqual({ item: expect.objectContaining({ id: 6 }) })
    swipe(-60)
    swipe(60)
    expect(events.map((e) => e.name)).toEqual(['change', 'setVideoList', 'change', 'change'])
  })

  it('emits againVideo before change on a swipe up released on L − 2, and that slide runs faster', () => {
    // Measures from release to landing in whole frames. The rest position moves at the release, so
    // the loop runs until the strip has reached exactly that value.
    const timeToLand = (index: number) => {
      const { model, drag, events, clock } = setup({ list: videos(10), index })
      drag(-60)
      let ms = 0
      while (model.viewTop !== model.viewTopPostion) {
        clock.advance(FRAME)
        ms += FRAME
      }
      return { ms, events: events.map((e) => e.name) }
    }
    const fast = timeToLand(8)
    expect(fast.events).toEqual(['againVideo', 'change'])
    expect(fast.ms).toBeLessThan(timeToLand(4).ms)
  })

  it('ignores touches while locked, but not taps', () => {
    const { model, drag, clock } = setup({ index: 5 })
    drag(-60)
    // No player reports here, so the lock stays. Waiting 600 ms rules out the touch gap as the
    // reason the second drag is ignored.
    clock.advance(600)
    expect(model.swipeLocked).toBe(true)
    drag(-60)
    clock.advance(600)
    expect(model.state.videoIndex).toBe(6)
    model.videoClick()
    // Index 6 is in slot 1; its flag turning false shows that the tap got through.
    expect(model.state.slots[1].record.flag).toBe(false)
  })
})

describe('the slide and snap-back tickers', () => {
  function framesOfSlide(timing: string) {
    const { model, drag, clock } = setup({ timing })
    // Moves the clock onto a frame boundary, so that the first frame comes a full 16 ms after the
    // release. After setup it stands at 620 ms, 12 past a boundary, and goes on 4 ms to 624.
    clock.advance(FRAME - (clock.t % FRAME))
    drag(-60)
    const tops: number[] = []
    while (model.viewTop !== -H) {
      clock.advance(FRAME)
      tops.push(model.viewTop)
    }
    return { tops, model, clock }
  }

  it('"ease" steps every 15 ms from 20 px, one more each tick up to 35 px, and lands on the rest position', () => {
    const { tops, model, clock } = framesOfSlide('ease')
    // Frames at 16 ms: one tick in each of the first frames, two when 15 ms periods catch up.
    expect(tops.slice(0, 3)).toEqual([-60 - 20, -60 - 20 - 21, -60 - 20 - 21 - 22])
    const steps = tops.slice(1).map((t, i) => tops[i] - t)
    // A frame can hold two ticks of at most 35 px each, hence the limit of 70 px.
    expect(Math.max(...steps)).toBeLessThanOrEqual(35 * 2)
    expect(tops.at(-1)).toBe(-H)
    expect(model.state.progress).toBe(0)
    // After landing, another 200 ms must neither move the strip nor leave more callbacks waiting,
    // as a ticker that ran on would.
    const pending = clock.pending
    clock.advance(200)
    expect(clock.pending).toBeLessThanOrEqual(pending)
    expect(model.viewTop).toBe(-H)
  })

  it.each(['linear', 'bounce'])('"%s" moves 35 px every 3 ms', (timing) => {
    const { tops } = framesOfSlide(timing)
    // The first frame comes 16 ms after the release: five ticks.
    expect(tops[0]).toBe(-60 - 5 * 35)
  })

  it('a snap back lands on the rest position at its first tick', () => {
    const { model, clock } = setup({ index: 3 })
    model.touchStart(300)
    model.touchMove(270)
    expect(model.viewTop).toBe(-3 * H - 30)
    model.touchEnd(270)
    // One frame is enough: the 30 px are undone in a single step and not eased like a slide.
    clock.advance(FRAME)
    expect(model.viewTop).toBe(-3 * H)
  })
})

describe('playing and stopping', () => {
  it('a swipe stops the old slot with its cover and plays the new one from the start 5 + 5 ms later', () => {
    const { model, drag, clock, log } = setup({ index: 5 })
    // Taken before the drag, since the release already makes the next video the current one.
    const left = model.current!
    drag(-60)
    expect(left).toMatchObject({ flag: false, coverStatus: true })
    expect(log).toEqual([{ kind: 'pause', slot: 0 }])
    clock.advance(5)
    expect(log.slice(1)).toEqual([{ kind: 'seek', slot: 1, value: 0 }])
    expect(model.current!.flag).toBe(true)
    clock.advance(5)
    expect(log.slice(2)).toEqual([{ kind: 'play', slot: 1 }])
  })

  it('the first time update frees the lock at once and takes the cover off 200 ms later', () => {
    const { model, drag, clock, playerStarts } = setup({ index: 5 })
    drag(-60)
    clock.advance(10)
    // Set by hand, so that the later false can be seen to come from the 200 ms timer.
    model.current!.coverStatus = true
    playerStarts()
    expect(model.swipeLocked).toBe(false)
    clock.advance(199)
    expect(model.current!.coverStatus).toBe(true)
    clock.advance(1)
    expect(model.current!.coverStatus).toBe(false)
  })

  // Here no time update arrives, so the lock depends on the playing report alone and must hold for
  // the full 600 ms.
  it('the playing report takes the cover off and frees the lock 600 ms later', () => {
    const { model, drag, clock } = setup({ index: 5 })
    drag(-60)
    clock.advance(10)
    model.playing(model.currentSlot)
    clock.advance(599)
    expect(model.swipeLocked).toBe(true)
    clock.advance(1)
    expect(model.swipeLocked).toBe(false)
    expect(model.current!.coverStatus).toBe(false)
  })

  // The log without a seek shows that a resumed video goes on where it was paused, unlike one
  // reached by a swipe.
  it('two taps pause and resume without ever seeking', () => {
    const { model, clock, log } = setup({ index: 5 })
    model.videoClick()
    expect(model.current!.flag).toBe(false)
    expect(model.state.videoFlag).toBe(false)
    model.videoClick()
    clock.advance(5)
    expect(model.current!.flag).toBe(true)
    expect(log).toEqual([
      { kind: 'pause', slot: 0 },
      { kind: 'play', slot: 0 },
    ])
  })

  it('counts a watch and resets the progress when a player reports the end of its video', () => {
    const { model, log } = setup()
    model.timeUpdate(0, 11.5, 12)
    model.ended(0)
    expect(model.state.progress).toBe(0)
    expect(log).toEqual([{ kind: 'watch' }])
  })

  it('a refused play shows the pause picture and never leaves the pager locked', () => {
    const { model, drag, clock } = setup({ index: 5 })
    drag(-60)
    clock.advance(10)
    model.playRefused(model.currentSlot)
    expect(model.swipeLocked).toBe(false)
    expect(model.current!.flag).toBe(false)
    // This wait is for the touch gap; the lock was already free right after the refusal.
    clock.advance(600)
    drag(-60)
    expect(model.state.videoIndex).toBe(7)
  })
})

describe('progress bar and seek handle', () => {
  // 10 s is the shortest length with a handle. The bar is a separate matter: at 0.5 s it is still
  // hidden even for a long video, and by 1.2 s it shows.
  it.each([
    [9.5, false],
    [10, true],
  ])('a video of %f s gets the handle: %s', (duration, shown) => {
    const { model } = setup()
    model.timeUpdate(0, 0.5, duration)
    expect(model.state.showProgress).toBe(shown)
    expect(model.progressVisible).toBe(false)
    model.timeUpdate(0, 1.2, duration)
    expect(model.progressVisible).toBe(shown)
  })

  it('draws the played share of the width and hides while a drag moves the strip', () => {
    const { model } = setup()
    model.timeUpdate(0, 5, 20)
    // 5 of 20 s is a quarter of the 400 px width, so bar and handle both stand at 100.
    expect(model.barEnd).toBe(100)
    expect(model.state.pointLeft).toBe(100)
    model.touchStart(300)
    model.touchMove(250)
    expect(model.progressVisible).toBe(false)
  })

  // The handle keeps one second away from either end, which is 400 / 20 = 20 px here. Positions
  // beyond that are held at the bound, and letting go seeks first and then plays.
  it('on a 20 s video in a 400 px window the handle stops at 20 and 380 px and seeks to 1 s and 19 s', () => {
    expect(handleBounds(20, 400)).toEqual({ lo: 20, hi: 380 })
    const { model, log } = setup()
    model.timeUpdate(0, 5, 20)
    model.handleStart(100)
    model.handleMove(-500)
    expect(model.state.pointLeft).toBe(20)
    expect(model.barEnd).toBe(20)
    model.handleEnd()
    expect(model.state.progress).toBe(1)
    model.handleStart(20)
    model.handleMove(2000)
    expect(model.state.pointLeft).toBe(380)
    model.handleEnd()
    expect(model.state.progress).toBe(19)
    expect(log).toEqual([
      { kind: 'seek', slot: 0, value: 1 },
      { kind: 'play', slot: 0 },
      { kind: 'seek', slot: 0, value: 19 },
      { kind: 'play', slot: 0 },
    ])
    expect(handleSecond(200, 20, 400)).toBe(10)
    // A duration of 0 must give 0, where a plain division of 3 by 0 would give Infinity.
    expect(progressEnd(3, 0, 400)).toBe(0)
  })
})

describe('sound caption', () => {
  // The text width is 9 px a character, so 'abc' is 27 wide and its limit is −47. From −46 the
  // next step would reach that limit and jumps to 27 instead; from −45 it simply goes to −46.
  it('scrolls one px each 100 ms and jumps to the text width after passing −(width + 20)', () => {
    expect(captionStep(10, 'abc')).toBe(9)
    expect(captionStep(-46, 'abc')).toBe(27)
    expect(captionStep(-45, 'abc')).toBe(-46)

    const list = videos(6)
    list[1].dubbedText = '原声'
    const { model, swipe, clock } = setup({ list })
    expect(model.translateX).toBe(10)
    swipe(-60)
    const at = model.translateX
    clock.advance(100)
    expect(model.translateX).toBe(at - 1)
    // Two hundred steps are more than one round for a text 18 px wide, so the position has to stay
    // between −38 and 18 across the jumps.
    clock.advance(100 * 200)
    expect(model.translateX).toBeGreaterThanOrEqual(-(18 + 20))
    expect(model.translateX).toBeLessThanOrEqual(18)
    model.stop()
    expect(model.translateX).toBe(10)
    // A caption timer still running after the stop would have moved the position off 10.
    clock.advance(500)
    expect(model.translateX).toBe(10)
  })
})

describe('the empty state', () => {
  it('an empty list after a long video takes its progress bar and seek handle away', () => {
    const { model } = setup()
    model.timeUpdate(0, 5, 20)
    expect(model.progressVisible).toBe(true)
    model.previewVideo(0, [])
    expect(model.progressVisible).toBe(false)
    expect(model.state.showProgress).toBe(false)
    expect(model.barEnd).toBe(0)
  })

  it.each([
    ['a pull-down past 40 px asks again', 60, ['refresh']],
    ['a short pull asks nothing', 35, []],
    ['a swipe up asks nothing', -80, []],
  ])('with no video %s and plays nothing', (_n, dy, names) => {
    const { model, drag, clock, log, events } = setup()
    // A slide still on its way when the list empties leaves no lock behind.
    drag(-60)
    // The opening drag emitted its own change event and the emptied list logs a pause; both arrays
    // are cleared so that the checks see the second drag alone.
    events.length = 0
    model.previewVideo(0, [])
    clock.advance(600)
    log.length = 0
    drag(dy)
    clock.advance(600)
    expect(events.map((e) => e.name)).toEqual(names)
    expect(log.filter((e) => e.kind === 'play')).toEqual([])
    expect(model.swipeLocked).toBe(false)
    expect(model.viewTop).toBe(0)
  })
})

describe('mended faults', () => {
  it('a sound caption that is not a text scrolls by its characters', () => {
    expect(captionStep(10, 1234 as unknown as string)).toBe(9)
    // A number has no length property, so the width has to be taken from its text: 77 counts as
    // two characters.
    const list = videos(6)
    list[1].dubbedText = 77 as unknown as string
    const { model, swipe, clock } = setup({ list })
    swipe(-60)
    const at = model.translateX
    clock.advance(100)
    expect(model.translateX).toBe(at - 1)
  })

  it('a snap back does not lock: the next swipe still works', () => {
    const { model, drag, clock } = setup({ index: 5 })
    drag(-30)
    clock.advance(600)
    expect(model.swipeLocked).toBe(false)
    drag(-60)
    clock.advance(600)
    expect(model.state.videoIndex).toBe(6)
  })

  it('videos appended after the refill point are placed around the video on screen', () => {
    const { model, swipe } = setup({ list: videos(10), index: 7 })
    swipe(-60)
    expect(model.state.videoIndex).toBe(8)
    // At index 8 of ten the window was 5 to 9. With twenty videos it becomes 6 to 10, so slot 0
    // must go from index 5 to 10 at once, before the next swipe needs it.
    model.setVideoData(videos(10, 10))
    expectSlotRule(model)
    swipe(-60)
    swipe(-60)
    expect(model.state.videoIndex).toBe(10)
    expectSlotRule(model)

    // Starting from three videos, slots 3 and 4 get theirs from the append, and two swipes later
    // index 3 is on screen.
    const short = setup({ list: videos(3), index: 1 })
    short.model.setVideoData(videos(10, 3))
    short.swipe(-60)
    short.swipe(-60)
    expect(short.model.state.videoIndex).toBe(3)
    expectSlotRule(short.model)
  })

  it('the pending timers of a stopped slot do nothing', () => {
    const { model, drag, clock, log, playerStarts } = setup({ index: 5 })
    playerStarts()
    const first = model.current!
    first.coverStatus = true
    model.playing(model.currentSlot)
    // Three taps in the same instant pause, resume and pause again. The play asked for by the
    // middle one is due 5 ms later and must be dropped, as the slot is stopped by then.
    model.videoClick()
    model.videoClick()
    model.videoClick()
    clock.advance(5)
    expect(log.filter((e) => e.kind === 'play')).toEqual([])

    model.videoClick()
    clock.advance(10)
    model.timeUpdate(model.currentSlot, 0.05, 12)
    drag(-60)
    clock.advance(700)
    // The time update had scheduled taking the cover off after 200 ms. The drag stopped the slot
    // before that, so its cover has to stay on.
    expect(first.coverStatus).toBe(true)
  })

  it('a like or follow reply changes the tapped record, also after the pager moved on', () => {
    const { model, swipe, list } = setup({ index: 2 })
    const tapped = model.current!
    swipe(-60)
    // The record itself is passed, not a position, so a late reply reaches the tapped video
    // although another one is now current.
    model.changeLove(tapped)
    expect(tapped).toMatchObject({ isLove: true, loveNum: 4 })
    expect(model.current).toMatchObject({ isLove: false, loveNum: 3 })
    model.changeLove(tapped)
    expect(tapped).toMatchObject({ isLove: false, loveNum: 3 })

    model.changeFollow(tapped)
    const store = list.filter((v) => v.expert?.id === tapped.expert?.id)
    // The tapped video is number 2 of store 2, which also owns 6, 10, 14 and 18 among the twenty;
    // following it marks those five and no other store's videos.
    expect(store).toHaveLength(5)
    expect(store.every((v) => v.isFollow)).toBe(true)
    expect(list.filter((v) => v.expert?.id !== tapped.expert?.id).some((v) => v.isFollow)).toBe(false)
  })
})
