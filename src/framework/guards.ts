import { ref, type Ref } from 'vue'

export interface Busy {
  /** True while an action runs (and, for held actions, after it succeeded). */
  busy: Ref<boolean>
  /**
   * Runs the action unless one is on its way; a tap meanwhile does nothing and gets undefined.
   * With `hold`, a successful action keeps the button busy for good (creations and payments: until the page is left).
   */
  run<T>(action: () => Promise<T> | T, options?: { hold?: boolean }): Promise<T | undefined>
  /** Frees a held button (the page was left, or the user may try again). */
  release(): void
}

/** Guards a button that creates, pays, submits, rates, claims, follows, likes, sends or asks for an SMS. */
export function createBusy(): Busy {
  const busy = ref(false)
  return {
    busy,
    async run(action, options = {}) {
      if (busy.value) return undefined
      busy.value = true
      let ok = false
      try {
        const result = await action()
        ok = result !== false && result !== undefined
        return result
      } finally {
        if (!(options.hold && ok)) busy.value = false
      }
    },
    release() {
      busy.value = false
    },
  }
}

export interface Latest {
  /** Starts a request; keep the ticket and ask `isCurrent` when its reply comes. */
  take(): number
  /** False once a newer request was taken (another tab, sort, keyword, category, feed or SKU). */
  isCurrent(ticket: number): boolean
  /** Makes every request on its way stale. */
  drop(): void
}

/** Drops replies to requests that a newer one has superseded. */
export function createLatest(): Latest {
  let counter = 0
  return {
    take: () => ++counter,
    isCurrent: (ticket) => ticket === counter,
    drop: () => {
      counter++
    },
  }
}
