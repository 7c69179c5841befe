import { readonly, ref, type Ref } from 'vue'
import { usePageTimers, type Cancel, type Timers } from '@/framework/timers'

/**
 * One ticker a page: every count-down of the page reads it. A count-down keeps a deadline rather than a number of
 * seconds, so that it shows the time left by the clock whenever the ticker comes, however late a throttled timer
 * fires, and two views of one count-down never disagree.
 */
export interface Ticker {
  /** The clock at the last tick, ms since the epoch. */
  now: Readonly<Ref<number>>
  /** The deadline `seconds` from now. The ticks fall on its whole seconds from then on. */
  deadline(seconds: number): number
  /** Whole seconds left before a deadline as of the last tick: 0 or less once it has passed. */
  left(deadline: number): number
}

export function createTicker(timers: Timers, clock: () => number = Date.now): Ticker {
  const now = ref(clock())
  let cancel: Cancel | undefined
  let alignedTo: number | undefined

  const tick = () => (now.value = clock())

  return {
    now: readonly(now),
    deadline(seconds) {
      const at = clock()
      now.value = at
      // A reply's count-downs start together: the ticker restarts on them once, so none shows a short first second.
      if (alignedTo !== at) {
        alignedTo = at
        cancel?.()
        cancel = timers.every(1000, tick)
      }
      return at + seconds * 1000
    },
    left: (deadline) => Math.ceil((deadline - now.value) / 1000),
  }
}

/** The ticker of the page this component belongs to; it stops when the page goes. */
export function usePageTicker(): Ticker {
  return createTicker(usePageTimers())
}

/** Whole seconds as a number, 0 for anything that is none. */
function wholeSeconds(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? n : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The list's count-down: "2天03时04分05秒", days only when there are any; "已结束" at 0 or below. */
export function countdownText(seconds: unknown): string {
  const s = wholeSeconds(seconds)
  if (s <= 0) return '已结束'
  const days = Math.floor(s / 86400)
  const rest = s % 86400
  const clock = `${pad(Math.floor(rest / 3600))}时${pad(Math.floor((rest % 3600) / 60))}分${pad(rest % 60)}秒`
  return days ? `${days}天${clock}` : clock
}

/** The detail's count-down: "HH:mm:ss", the hours going past 24 ("30:05:00"); "00:00:00" at 0 or below. */
export function clockText(seconds: unknown): string {
  const s = Math.max(0, wholeSeconds(seconds))
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}
