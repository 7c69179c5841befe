import { createLatest } from '@/framework/guards'
import type { Cancel, PagerClock } from './clock'

/** The first record of api/video/newsecond: the seconds to watch, and the member's count against its limit. */
export interface WatchReward {
  second: number | string
  now_num: number | string
  max_num: number | string
}

export const REWARD_TICK_MS = 1000
export const REWARD_TOAST = 'Zandrel领取成功'

/** What the circle shows and whether it is drawn. */
export interface RewardState {
  /** 1: a token was stored when the pager was mounted, and only then is the circle drawn; 2: none was. */
  dingshStatu: 0 | 1 | 2
  /** The seconds left. */
  timeVekL: number
}

export interface WatchRewardDeps {
  clock: PagerClock
  /** Asks a video's seconds (api/video/newsecond); resolves with the reply's data, rejects when it failed. */
  ask: (videoId: number, token: string) => Promise<unknown>
  /** Claims the reward of a video (api/video/zandrelsend); resolves when it was paid. */
  claim: (videoId: number) => Promise<unknown>
  /** The token stored at this moment ("" when none). */
  token: () => string
  /** The id of the video on screen. */
  changeIndex: () => number
  /** False while the followed feed is shown: no circle and no asks there. */
  follows: () => boolean
  /** Runs after the pending screen update. */
  defer: (fn: () => void) => void
  paid: () => void
  wrap?: <T extends object>(state: T) => T
}

const same = (a: unknown, b: unknown) => Number(a) === Number(b)

/** The reward's first record, when the reply holds one. */
function rewardOf(data: unknown): WatchReward | undefined {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  return typeof first === 'object' && first !== null ? (first as WatchReward) : undefined
}

/** Whole seconds to count from a reply's `second`: a fraction counts up to the next second, nothing below 1 counts. */
export function countFrom(second: unknown): number {
  const n = Number(second)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n) : 0
}

/**
 * The watch reward of the video on screen, on the pager's clock: asked whenever the video changes, counted down one
 * second a tick, claimed at 0. Only the latest ask counts: a change of video or a stop makes every reply on its way
 * stale.
 */
export function createWatchReward(deps: WatchRewardDeps) {
  const wrap = deps.wrap ?? (<T>(s: T) => s)
  const state = wrap<RewardState>({ dingshStatu: 0, timeVekL: 0 })
  let nowNum: unknown = 0
  let maxNum: unknown = 0
  let ticker: Cancel | null = null
  let gone = false
  const asks = createLatest()

  function stopTicker(): void {
    ticker?.()
    ticker = null
  }

  function startTicker(): void {
    stopTicker()
    const tick = () => {
      state.timeVekL -= 1
      if (state.timeVekL > 0) {
        ticker = deps.clock.after(REWARD_TICK_MS, tick)
        return
      }
      state.timeVekL = 0
      ticker = null
      claim()
    }
    ticker = deps.clock.after(REWARD_TICK_MS, tick)
  }

  function claim(): void {
    const id = deps.changeIndex()
    if (!deps.token()) return
    void deps.claim(id).then(
      () => {
        stopTicker()
        if (!gone) deps.paid()
      },
      () => undefined,
    )
  }

  function apply(reward: WatchReward): void {
    stopTicker()
    nowNum = reward.now_num
    maxNum = reward.max_num
    const count = countFrom(reward.second)
    if (same(nowNum, maxNum) || count === 0) {
      state.timeVekL = 0
      return
    }
    state.timeVekL = count
    startTicker()
  }

  function ask(): void {
    if (gone || !deps.follows()) return
    const id = Number(deps.changeIndex())
    const token = deps.token()
    // No video yet (the feed's first list has not come), or no login: an ask would be refused.
    if (!(id > 0) || !token) return
    const ticket = asks.take()
    void deps.ask(id, token).then(
      (data) => {
        const reward = rewardOf(data)
        if (reward && !gone && asks.isCurrent(ticket)) apply(reward)
      },
      () => undefined,
    )
  }

  return {
    state,
    get nowNum() {
      return nowNum
    },
    get maxNum() {
      return maxNum
    },
    get counting() {
      return ticker !== null
    },
    /** The pager was mounted: the circle follows the token stored now, for the pager's life. */
    mount(): void {
      state.dingshStatu = deps.token() ? 1 : 2
      if (state.dingshStatu === 1) ask()
    },
    /** Another video is on screen: its countdown starts from the server's seconds; the left one's is dropped. */
    videoChanged(): void {
      stopTicker()
      asks.drop()
      deps.defer(ask)
    },
    /** The page stopped the count: the circle keeps its value until the next video. */
    stopped(): void {
      stopTicker()
      asks.drop()
    },
    destroy(): void {
      gone = true
      stopTicker()
      asks.drop()
    },
  }
}

export type WatchRewardModel = ReturnType<typeof createWatchReward>
