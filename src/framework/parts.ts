import { onReset } from './resets'

// Parts of the shell that the first page does not draw (the toast and dialog host, the standard top bar) come in
// chunks of their own: fetched once, when first needed or when the app is idle after its first page.

const loading = new Set<Promise<unknown>>()

/** A loader that fetches its chunk once; every later call gets the same promise. */
export function shellPart<T>(load: () => Promise<T>): () => Promise<T> {
  let promise: Promise<T> | undefined
  return () => {
    if (promise) return promise
    const started = load()
    promise = started
    loading.add(started)
    const done = () => void loading.delete(started)
    started.then(done, () => {
      done()
      // A failed fetch (a network drop) is tried again at the next need.
      promise = undefined
    })
    return started
  }
}

/** Resolves once no part is on its way. */
export async function partsLoaded(): Promise<void> {
  while (loading.size) await Promise.allSettled([...loading])
}

type IdleWork = () => unknown

const idleWork: IdleWork[] = []
let firstShown = false

/** Work for the first idle moment after the first page is shown: fetching what is likely needed next. */
export function whenIdleAfterFirstPage(work: IdleWork): void {
  if (firstShown) schedule([work])
  else idleWork.push(work)
}

function schedule(work: IdleWork[]): void {
  const run = () => {
    for (const fn of work) {
      try {
        void Promise.resolve(fn()).catch(() => undefined)
      } catch {
        /* a prefetch that fails is fetched again when it is needed */
      }
    }
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, 200)
}

/** Called by the page stack once the first page is on screen. */
export function firstPageShown(): void {
  if (firstShown) return
  firstShown = true
  schedule(idleWork.splice(0))
}

onReset('parts', () => {
  firstShown = false
  idleWork.length = 0
})
