import { getCurrentScope, onScopeDispose } from 'vue'
import { onHide, onUnload, usePage } from './hooks'
import { isOnTop, navigateBack, type PageEntry } from './stack'

export type Cancel = () => void

/** Timers that can all be cancelled at once: a page's or a model's, so none fires after its owner has gone. */
export interface Timers {
  /** Runs fn once after ms; the returned function cancels it. */
  after(ms: number, fn: () => void): Cancel
  /** Runs fn every ms until cancelled. */
  every(ms: number, fn: () => void): Cancel
  /** Goes back one page after ms, only if the owning page is still the one on screen. */
  backLater(ms: number): Cancel
  cancelAll(): void
  /** Cancels all and refuses new ones: a timer set by a reply that arrives after the owner has gone never runs. */
  close(): void
}

export function createTimers(page?: PageEntry): Timers {
  const live = new Set<Cancel>()
  let closed = false
  const nothing: Cancel = () => {}

  function track(clear: () => void): Cancel {
    if (closed) {
      clear()
      return nothing
    }
    const cancel = () => {
      if (live.delete(cancel)) clear()
    }
    live.add(cancel)
    return cancel
  }

  const timers: Timers = {
    after(ms, fn) {
      if (closed) return nothing
      const cancel = track(() => clearTimeout(id))
      const id = setTimeout(() => {
        live.delete(cancel)
        fn()
      }, ms)
      return cancel
    },
    every(ms, fn) {
      if (closed) return nothing
      const id = setInterval(fn, ms)
      return track(() => clearInterval(id))
    },
    backLater(ms) {
      return timers.after(ms, () => {
        if (!page || isOnTop(page)) void navigateBack(1)
      })
    },
    cancelAll() {
      for (const cancel of [...live]) cancel()
    },
    close() {
      closed = true
      timers.cancelAll()
    },
  }
  return timers
}

/**
 * Timers of the page this component belongs to: all cancelled when the page is unloaded (or the component goes),
 * and also whenever the page is hidden if `stopOnHide` is set.
 */
export function usePageTimers(options: { stopOnHide?: boolean } = {}): Timers {
  const page = usePage()
  const timers = createTimers(page)
  onUnload(() => timers.close())
  if (options.stopOnHide) onHide(() => timers.cancelAll())
  if (getCurrentScope()) onScopeDispose(() => timers.close())
  return timers
}
