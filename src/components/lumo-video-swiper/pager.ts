import type { Cancel, PagerClock } from './clock'
import type { ChangeEvent, FeedVideo } from './types'

export const SLOT_COUNT = 5
/** Touch starts closer together than this are ignored from start to end. */
export const TOUCH_GAP_MS = 500
/** A drag further than this from its start hides the progress bar. */
export const STILL_PX = 20
/** On the first video a pull of more than this hides the top bar; back within STILL_PX shows it. */
export const TOP_BAR_HIDE_PX = 30
/** A release further than this from the start slides to the next or previous video. */
export const SWIPE_PX = 40
/** How far the first video follows a pull-down. */
export const PULL_LIMIT_PX = 50
export const PLAY_DELAY_MS = 5
export const COVER_AFTER_UPDATE_MS = 200
export const COVER_AFTER_PLAYING_MS = 600
export const CAPTION_TICK_MS = 100
export const CAPTION_START_PX = 10
const CAPTION_CHAR_PX = 9
const CAPTION_GAP_PX = 20
/** A moving strip lands on its rest position once it is this close to it. */
const LANDING_PX = 10
const EASE = { period: 15, first: 20, last: 35 }
const LINEAR = { period: 3, step: 35 }
const SNAP = { period: 1, step: 5 }

export interface PagerEvents {
  change: ChangeEvent
  setVideoList: { item: FeedVideo }
  againVideo: true
  refresh: undefined
}

/** What the pager does to the world: events, players, the strip's position, the caption and the top bar. */
export interface PagerEffects {
  emit<K extends keyof PagerEvents>(name: K, payload: PagerEvents[K]): void
  /** Tells player k to play; the player answers with playing, timeUpdate or playRefused. */
  play(slot: number): void
  pause(slot: number): void
  seek(slot: number, seconds: number): void
  strip(viewTop: number): void
  caption(translateX: number): void
  topShow(shown: boolean): void
  /** Called before every slide to another video (the comment panel resets). */
  beforeSlide(): void
  /** The video on screen was played to its end. */
  countWatch(): void
}

export interface Slot {
  record: FeedVideo
  /** The list index the slot stands for; its top in the strip is index × H. */
  index: number
}

/** What the pager draws; the component makes it reactive. */
export interface PagerState {
  winWidth: number
  winHeight: number
  videoList: FeedVideo[]
  videoIndex: number
  boxHeight: number
  slots: Slot[]
  /** False while a drag is far from its start and from a decided slide until the new video plays. */
  moveView: boolean
  /** The video on screen is playing. */
  videoFlag: boolean
  showProgress: boolean
  time: number
  progress: number
  pointLeft: number
  pointLeftPosition: number
  pointStart: number
  /** False while the seek handle is dragged. */
  pointMove: boolean
  /** No panel is open over the videos. */
  showOther: boolean
  /** False while the followed feed is shown: no watch countdown there. */
  follows: boolean
}

export interface PagerOptions {
  clock: PagerClock
  effects?: Partial<PagerEffects>
  /** Makes the state observable (the component passes Vue's reactive). */
  wrap?: <T extends object>(state: T) => T
  timingFunction?: () => string
  progressTime?: () => number
}

/** The record every slot shows until it is first filled. */
export function placeholderVideo(): FeedVideo {
  return {
    id: 0,
    src: '',
    coverUrl: '',
    dubbedText: '优美音乐',
    expert: { id: '', nickName: '', faceUrl: '' },
    isLove: false,
    loveNum: 0,
    commentNum: 0,
    shareNum: 0,
    isFollow: false,
    coverStatus: true,
  }
}

/** The first of the five list indexes the slots stand for around `index` in a list of `length`. */
export function windowStart(index: number, length: number): number {
  if (index >= 2 && index <= length - 3) return index - 2
  if (length < 6) return 0
  if (index >= length - 2) return length - 5
  return 0
}

/** The sound caption's scroll: one step left every tick, jumping back to the text's width past its end. */
export function captionStep(translateX: number, text: string): number {
  const width = CAPTION_CHAR_PX * [...String(text)].length
  const next = translateX - 1
  return next <= -(width + CAPTION_GAP_PX) ? width : next
}

/** The progress bar's end in px: the played share of the window's width. */
export function progressEnd(progress: number, time: number, winWidth: number): number {
  if (!(time > 0)) return 0
  return Math.floor((progress / time) * Math.floor(winWidth))
}

/** Where the dragged seek handle may stand: one second's width from either end. */
export function handleBounds(time: number, winWidth: number): { lo: number; hi: number } {
  const whole = Math.max(1, Math.floor(time))
  return { lo: Math.floor(winWidth / whole), hi: Math.floor((winWidth * (whole - 1)) / whole) }
}

/** The second a released handle seeks to. */
export function handleSecond(pointLeft: number, time: number, winWidth: number): number {
  return Math.floor((Math.floor(pointLeft) / winWidth) * Math.floor(time))
}

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

interface Ticker {
  cancel: Cancel
  land: () => void
}

/**
 * The five-slot vertical pager without the DOM: slots, gestures, the slide and snap-back tickers, play and stop
 * rules, the caption scroll and the seek handle. Time comes from the injected clock; tickers keep their periods
 * but are stepped once per display frame.
 */
export class PagerModel {
  readonly state: PagerState
  /** The strip's current top; it follows the finger and the slide. */
  viewTop = 0
  /** The strip's rest top, −videoIndex × H. */
  viewTopPostion = 0
  translateX = CAPTION_START_PX
  topViewStatus = false
  swipeLocked = false
  firstUpdatePending = false
  /** No touch has started yet: the first one is never too close to another. */
  videotouchstartTimestamp = -Infinity
  videotouchendTimestamp = -Infinity
  touchStartY = 0
  private touchAccepted = false
  private readonly clock: PagerClock
  private readonly effects: PagerEffects
  private readonly timing: () => string
  private readonly progressTime: () => number
  private readonly tickers = new Set<Ticker>()
  private readonly timers = new Set<Cancel>()
  private captionTimer: Cancel | null = null
  /** Raised whenever a slot is stopped; its pending one-shot timers then do nothing. */
  private readonly stops = [0, 0, 0, 0, 0]

  constructor(options: PagerOptions) {
    this.clock = options.clock
    const noop = () => {}
    this.effects = {
      emit: noop,
      play: noop,
      pause: noop,
      seek: noop,
      strip: noop,
      caption: noop,
      topShow: noop,
      beforeSlide: noop,
      countWatch: noop,
      ...options.effects,
    }
    this.timing = options.timingFunction ?? (() => 'linear')
    this.progressTime = options.progressTime ?? (() => 10)
    const placeholder = placeholderVideo()
    const wrap = options.wrap ?? (<T>(s: T) => s)
    this.state = wrap<PagerState>({
      winWidth: 1,
      winHeight: 1,
      videoList: [],
      videoIndex: 0,
      boxHeight: SLOT_COUNT,
      slots: Array.from({ length: SLOT_COUNT }, (_, k) => ({ record: placeholder, index: k })),
      moveView: true,
      videoFlag: true,
      showProgress: false,
      time: 1,
      progress: 0,
      pointLeft: 0,
      pointLeftPosition: 0,
      pointStart: 0,
      pointMove: true,
      showOther: true,
      follows: true,
    })
  }

  get length(): number {
    return this.state.videoList.length
  }

  get current(): FeedVideo | undefined {
    return this.state.videoList[this.state.videoIndex]
  }

  get currentSlot(): number {
    return this.state.videoIndex % SLOT_COUNT
  }

  /** The window's size; the strip and every slot follow it. */
  resize(width: number, height: number): void {
    const s = this.state
    s.winWidth = width
    s.winHeight = height
    s.boxHeight = height * (this.length || SLOT_COUNT)
    this.stopTickers()
    this.rest()
  }

  // ---- the page's methods

  /** Shows the list from the index and plays that video from where it stands. */
  previewVideo(index: number, list: FeedVideo[], feedNo?: number | null): void {
    const s = this.state
    s.follows = feedNo == null
    if (list.length === 0) {
      this.stop()
      // The bar and its handle belong to a video; without one they would stand over the empty state.
      s.showProgress = false
      this.setProgress(0)
      // No video will play to free a lock taken by a slide, and the empty state must still take a pull-down.
      this.swipeLocked = false
      this.firstUpdatePending = false
      s.moveView = true
    }
    this.stopTickers()
    s.videoList = list
    // An index past the list's end would leave the strip on a blank screen.
    s.videoIndex = list.length ? Math.min(Math.max(0, Math.floor(index) || 0), list.length - 1) : 0
    this.place()
    s.boxHeight = s.winHeight * list.length
    this.rest()
    if (list.length) {
      const k = this.currentSlot
      this.later(k, PLAY_DELAY_MS, () => this.playVideo(k, true))
    }
  }

  /** Appends records to the list. */
  setVideoData(list: FeedVideo[]): void {
    const s = this.state
    s.videoList = [...s.videoList, ...list]
    s.boxHeight = s.winHeight * s.videoList.length
    // Records that arrive after the user passed the refill point still belong in the slots around the video.
    this.place()
  }

  /** Pauses the video on screen, leaving its cover mark alone. */
  stop(): void {
    this.stopVideo(this.currentSlot, false)
  }

  /** The like of the tapped video was toggled on the server. */
  changeLove(video: FeedVideo | undefined = this.current): void {
    if (!video) return
    const love = !video.isLove
    for (const r of [video, ...this.state.videoList]) {
      if (!sameId(r.id, video.id) || !!r.isLove === love) continue
      r.isLove = love
      r.loveNum = (Number(r.loveNum) || 0) + (love ? 1 : -1)
    }
  }

  /** The follow of the tapped video's store was toggled on the server: every video of that store shows it. */
  changeFollow(video: FeedVideo | undefined = this.current): void {
    const store = video?.expert?.id
    if (!video || store == null) return
    const follow = !video.isFollow
    for (const r of [video, ...this.state.videoList]) if (sameId(r.expert?.id, store)) r.isFollow = follow
  }

  topShow(shown: boolean): void {
    this.topViewStatus = !!shown
    this.effects.topShow(!!shown)
  }

  // ---- touches on the slots

  touchStart(screenY: number): void {
    this.videotouchendTimestamp = this.videotouchstartTimestamp
    this.videotouchstartTimestamp = this.clock.now()
    this.touchAccepted =
      this.videotouchstartTimestamp - this.videotouchendTimestamp >= TOUCH_GAP_MS && !this.swipeLocked
    if (this.touchAccepted) this.touchStartY = screenY
  }

  private touchLive(): boolean {
    return this.touchAccepted && !this.swipeLocked
  }

  touchMove(screenY: number): void {
    if (!this.touchLive()) return
    const s = this.state
    const d = screenY - this.touchStartY
    s.moveView = d >= -STILL_PX && d <= STILL_PX
    if (s.videoIndex === 0 && d > PULL_LIMIT_PX) this.viewTop = PULL_LIMIT_PX
    else if (s.videoIndex === this.length - 1 && d < 0) this.viewTop = this.viewTopPostion
    else this.viewTop = this.viewTopPostion + d
    this.effects.strip(this.viewTop)
    if (s.videoIndex === 0 && this.topViewStatus) {
      if (d > TOP_BAR_HIDE_PX) this.effects.topShow(false)
      else if (d <= STILL_PX) this.effects.topShow(true)
    }
  }

  touchEnd(screenY: number): void {
    if (!this.touchLive()) return
    this.touchAccepted = false
    const s = this.state
    s.moveView = true
    const d = screenY - this.touchStartY
    if (d === 0) return
    // With no video a pull-down asks the feed again; there is nothing to slide to.
    if (!this.length && d <= SWIPE_PX) {
      this.snapBack(d, false)
      return
    }
    if (Math.abs(d) <= SWIPE_PX) {
      // A drag too short to slide returns without locking: no playback start would ever free the lock.
      this.snapBack(d, false)
      return
    }
    if (d < 0) {
      this.swipeLocked = true
      if (s.videoIndex === this.length - 2) {
        this.snapBack(d, false)
        this.effects.emit('againVideo', true)
      }
      s.moveView = false
      this.effects.beforeSlide()
      this.swipeNext()
      return
    }
    if (s.videoIndex === 0) {
      this.swipeLocked = true
      this.snapBack(d, true)
      this.effects.emit('refresh', undefined)
      return
    }
    this.swipeLocked = true
    s.moveView = false
    this.effects.beforeSlide()
    this.swipePrevious()
  }

  /** A tap on a slot's touch layer toggles playback; taps are not subject to the lock or the touch gap. */
  videoClick(): void {
    if (!this.length) return
    const k = this.currentSlot
    if (this.state.slots[k].record.flag) this.stopVideo(k, false)
    else this.playVideo(k, true)
  }

  // ---- the players' reports

  playing(k: number): void {
    const record = this.state.slots[k].record
    this.later(k, COVER_AFTER_PLAYING_MS, () => {
      record.coverStatus = false
      this.state.moveView = true
      this.swipeLocked = false
    })
  }

  timeUpdate(k: number, currentTime: number, duration: number): void {
    const s = this.state
    const record = s.slots[k].record
    if (this.firstUpdatePending) {
      this.swipeLocked = false
      this.firstUpdatePending = false
      this.later(k, COVER_AFTER_UPDATE_MS, () => {
        record.coverStatus = false
        s.moveView = true
      })
    }
    record.flag = true
    s.videoFlag = true
    if (Number.isFinite(duration) && duration >= this.progressTime()) {
      s.time = duration
      this.setProgress(currentTime)
      s.showProgress = true
    } else {
      s.showProgress = false
    }
  }

  /** Player k was played to its end (it loops by itself). */
  ended(_k: number): void {
    this.setProgress(0)
    this.effects.countWatch()
  }

  /** Player k refused to play or failed to load: show its pause picture and free the pager. */
  playRefused(k: number): void {
    const s = this.state
    s.slots[k].record.flag = false
    if (k === this.currentSlot) {
      s.videoFlag = false
      s.moveView = true
      this.firstUpdatePending = false
      this.swipeLocked = false
    }
  }

  // ---- the seek handle

  handleStart(screenX: number): void {
    this.state.pointMove = false
    this.state.pointStart = screenX
  }

  handleMove(screenX: number): void {
    const s = this.state
    const x = screenX - s.pointStart + s.pointLeftPosition
    const { lo, hi } = handleBounds(s.time, s.winWidth)
    s.pointLeft = x < lo ? lo : x > hi ? hi : x
  }

  handleEnd(): void {
    const s = this.state
    s.pointLeftPosition = s.pointLeft
    const second = handleSecond(s.pointLeft, s.time, s.winWidth)
    const k = this.currentSlot
    s.pointMove = true
    this.setProgress(second)
    this.effects.seek(k, second)
    this.effects.play(k)
  }

  /** The progress bar is drawn: a long video, no drag or slide in progress, past its first second, no panel. */
  get progressVisible(): boolean {
    const s = this.state
    return this.length > 0 && s.showProgress && s.moveView && s.progress > 1 && s.showOther
  }

  get barEnd(): number {
    const s = this.state
    return s.pointMove ? progressEnd(s.progress, s.time, s.winWidth) : s.pointLeft
  }

  destroy(): void {
    for (const t of this.tickers) t.cancel()
    this.tickers.clear()
    for (const cancel of this.timers) cancel()
    this.timers.clear()
    this.stopCaption()
  }

  // ---- inside

  private setProgress(seconds: number): void {
    const s = this.state
    s.progress = seconds
    if (s.pointMove) s.pointLeft = s.pointLeftPosition = progressEnd(seconds, s.time, s.winWidth)
  }

  /** Puts record n into slot n mod 5 for the five indexes around the video on screen. */
  private place(): void {
    const s = this.state
    const start = windowStart(s.videoIndex, s.videoList.length)
    for (let n = start; n < start + SLOT_COUNT; n++) {
      const slot = s.slots[n % SLOT_COUNT]
      if (slot.index !== n) slot.index = n
      // Slots past a short list's end keep their former records.
      if (n < s.videoList.length && slot.record !== s.videoList[n]) slot.record = s.videoList[n]
    }
  }

  private rest(): void {
    this.viewTopPostion = 0 - this.state.winHeight * this.state.videoIndex
    this.viewTop = this.viewTopPostion
    this.effects.strip(this.viewTop)
  }

  private swipeNext(): void {
    const s = this.state
    const length = this.length
    this.stopVideo(this.currentSlot, true)
    const moved = s.videoIndex < length - 1
    if (moved) s.videoIndex += 1
    const video = s.videoList[s.videoIndex]
    this.effects.emit('change', { position: 'top', video, index: s.videoIndex })
    if (s.videoIndex === length - 4) this.effects.emit('setVideoList', { item: video })
    this.place()
    if (moved) this.viewTopPostion -= s.winHeight
    const k = this.currentSlot
    this.later(k, PLAY_DELAY_MS, () => this.playVideo(k, false))
    this.slide(-1)
  }

  private swipePrevious(): void {
    const s = this.state
    this.stopVideo(this.currentSlot, true)
    s.videoIndex -= 1
    this.effects.emit('change', { position: 'bottom', video: s.videoList[s.videoIndex], index: s.videoIndex })
    this.place()
    this.viewTopPostion += s.winHeight
    const k = this.currentSlot
    this.later(k, PLAY_DELAY_MS, () => this.playVideo(k, false))
    this.slide(1)
  }

  playVideo(k: number, resuming: boolean): void {
    this.firstUpdatePending = true
    if (!resuming) this.effects.seek(k, 0)
    this.state.slots[k].record.flag = true
    this.later(k, PLAY_DELAY_MS, () => this.effects.play(k))
    this.stopCaption()
    this.setCaption(CAPTION_START_PX)
    this.startCaption(k)
    this.state.videoFlag = true
  }

  stopVideo(k: number, restoreCover: boolean): void {
    const record = this.state.slots[k].record
    if (restoreCover) record.coverStatus = true
    this.setCaption(CAPTION_START_PX)
    this.stopCaption()
    record.flag = false
    this.stops[k] += 1
    this.effects.pause(k)
    this.state.videoFlag = false
  }

  private setCaption(x: number): void {
    this.translateX = x
    this.effects.caption(x)
  }

  private startCaption(k: number): void {
    const text = this.state.slots[k].record.dubbedText
    if (!text) return
    const tick = () => {
      this.setCaption(captionStep(this.translateX, text))
      this.captionTimer = this.clock.after(CAPTION_TICK_MS, tick)
    }
    this.captionTimer = this.clock.after(CAPTION_TICK_MS, tick)
  }

  private stopCaption(): void {
    this.captionTimer?.()
    this.captionTimer = null
  }

  /** A one-shot timer of slot k that does nothing once the slot has been stopped. */
  private later(k: number, ms: number, fn: () => void): void {
    const stops = this.stops[k]
    const cancel = this.clock.after(ms, () => {
      this.timers.delete(cancel)
      if (this.stops[k] === stops) fn()
    })
    this.timers.add(cancel)
  }

  /**
   * Runs `step` once per period of time passed, stepped at display frames, until it answers that the strip
   * landed; `land` then runs, also when the ticker is stopped early.
   */
  private ticker(period: number, step: () => boolean, land: () => void): void {
    const started = this.clock.now()
    let done = 0
    const ticker: Ticker = { cancel: () => {}, land }
    const frame = () => {
      const due = Math.floor((this.clock.now() - started) / period)
      let landed = false
      while (!landed && done < due) {
        done += 1
        landed = step()
      }
      if (landed) {
        this.tickers.delete(ticker)
        this.viewTop = this.viewTopPostion
        land()
      } else {
        ticker.cancel = this.clock.frame(frame)
      }
      this.effects.strip(this.viewTop)
    }
    ticker.cancel = this.clock.frame(frame)
    this.tickers.add(ticker)
  }

  private stopTickers(): void {
    const running = [...this.tickers]
    this.tickers.clear()
    for (const t of running) {
      t.cancel()
      t.land()
    }
  }

  /** Slides toward the rest position: direction −1 is upward (to the next video), 1 downward. */
  private slide(direction: -1 | 1): void {
    const ease = this.timing() === 'ease'
    let px = ease ? EASE.first : LINEAR.step
    this.ticker(
      ease ? EASE.period : LINEAR.period,
      () => {
        this.viewTop += direction * px
        if (ease && px < EASE.last) px += 1
        return direction < 0
          ? this.viewTop < this.viewTopPostion + LANDING_PX
          : this.viewTop > this.viewTopPostion - LANDING_PX
      },
      () => this.setProgress(0),
    )
  }

  /** Moves the strip back to its rest position after a drag of d px; `unlock` frees the lock on landing. */
  private snapBack(d: number, unlock: boolean): void {
    const direction = d > 0 ? 1 : -1
    this.ticker(
      SNAP.period,
      () => {
        this.viewTop += direction * SNAP.step
        return direction > 0
          ? this.viewTop > this.viewTopPostion - LANDING_PX
          : this.viewTop < this.viewTopPostion + LANDING_PX
      },
      () => {
        if (direction > 0 && this.state.videoIndex === 0 && this.topViewStatus) this.effects.topShow(true)
        if (unlock) this.swipeLocked = false
      },
    )
  }
}
