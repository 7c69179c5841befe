import { onReset } from '@/framework/resets'

/** Cancels a scheduled callback; calling it again does nothing. */
export type Cancel = () => void

/** Time as the pager sees it: a monotonic clock, one-shot timers and display frames. */
export interface PagerClock {
  now(): number
  after(ms: number, fn: () => void): Cancel
  frame(fn: () => void): Cancel
}

function after(ms: number, fn: () => void): Cancel {
  const id = setTimeout(fn, ms)
  return () => clearTimeout(id)
}

/** The browser's clock: frames come from requestAnimationFrame, at the display's rate. */
export const browserClock: PagerClock = {
  now: () => performance.now(),
  after,
  frame(fn) {
    const id = requestAnimationFrame(() => fn())
    return () => cancelAnimationFrame(id)
  },
}

const FRAME_MS = 16

/** Frames from plain timers, for environments whose timers are faked (page tests). */
export const timerClock: PagerClock = {
  now: () => Date.now(),
  after,
  frame: (fn) => after(FRAME_MS, fn),
}

let current: PagerClock = typeof requestAnimationFrame === 'function' ? browserClock : timerClock
const startClock = current
onReset('pager clock', () => setPagerClock(startClock))

export function pagerClock(): PagerClock {
  return current
}

/** Replaces the clock of pagers created from now on. */
export function setPagerClock(clock: PagerClock): void {
  current = clock
}
