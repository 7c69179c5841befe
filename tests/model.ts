import { afterEach, beforeEach, vi } from 'vitest'
import { createTimers, type Timers } from '@/framework/timers'
import { onUiEvent, resetUi } from '@/framework/ui'

/** A promise and the two functions that settle it, for a reply a test answers when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Lets settled promises run their callbacks (with real timers). */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Fake time for every test of the file, and a fresh set of timers for the model under test. */
export function fakeTimersEach(): () => Timers {
  let timers: Timers = createTimers()
  beforeEach(() => {
    vi.useFakeTimers()
    timers = createTimers()
  })
  afterEach(() => {
    timers.cancelAll()
    vi.useRealTimers()
  })
  return () => timers
}

/** The texts of the toasts each test shows, oldest first. */
export function collectToasts(): string[] {
  const toasts: string[] = []
  let stop = () => {}
  beforeEach(() => {
    resetUi()
    toasts.length = 0
    stop = onUiEvent((e) => void (e.kind === 'toast' && toasts.push(e.title)))
  })
  afterEach(() => stop())
  return toasts
}
