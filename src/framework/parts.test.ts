/*
 * Checks the two ways shell chunks are fetched: on demand through shellPart, with partsLoaded
 * waiting for them, and in idle time once the first page is shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@tests/model'
import { firstPageShown, partsLoaded, shellPart, whenIdleAfterFirstPage } from './parts'
import { resetAll } from './resets'

afterEach(() => {
  // The first-page flag and the idle queue belong to the module, so without this they would leak
  // into the next test.
  resetAll()
  vi.useRealTimers()
})

describe('shell parts', () => {
  it('fetch their chunk once, are waited for while on their way, and are fetched again after a failure', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    let fetches = 0
    // The first fetch takes replies[0] and the retry replies[1], so each outcome is settled by
    // hand.
    const load = shellPart(() => replies[fetches++].promise)
    const first = load()
    expect(load()).toBe(first)
    let settled = false
    const waiting = partsLoaded().then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    replies[0].reject(new Error('offline'))
    // Resolves although the fetch failed: partsLoaded waits for parts to settle, not to succeed.
    await waiting
    await expect(first).rejects.toThrow('offline')
    const second = load()
    expect(second).not.toBe(first)
    replies[1].resolve('part')
    await expect(second).resolves.toBe('part')
    expect(load()).toBe(second)
    expect(fetches).toBe(2)
  })

  it('that wait for idle time are fetched only after the first page is shown, and at once after that', async () => {
    vi.useFakeTimers()
    const done: string[] = []
    whenIdleAfterFirstPage(() => done.push('early'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(done).toEqual([])
    firstPageShown()
    // Long enough for either route in schedule: the idle callback's 1000 ms limit or the 200 ms
    // timer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toEqual(['early'])
    whenIdleAfterFirstPage(() => done.push('late'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toEqual(['early', 'late'])
  })
})
