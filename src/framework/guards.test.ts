/*
 * Checks the two guards against overlapping work: createBusy has to refuse a second action while
 * one runs, and createLatest has to recognise only the newest ticket. A deferred promise keeps the
 * first action open for as long as the test needs.
 */
import { describe, expect, it } from 'vitest'
import { createBusy, createLatest } from './guards'
import { deferred } from '@tests/model'

describe('createBusy', () => {
  it('ignores taps while the action is on its way and frees the button after it', async () => {
    const busy = createBusy()
    const reply = deferred<string>()
    let calls = 0
    // The counter rises only when the action is really invoked, so a final count of 1 proves the
    // second one never started.
    const first = busy.run(() => (calls++, reply.promise))
    expect(await busy.run(() => (calls++, 'second'))).toBeUndefined()
    expect(busy.busy.value).toBe(true)
    reply.resolve('done')
    expect(await first).toBe('done')
    expect(busy.busy.value).toBe(false)
    expect(calls).toBe(1)
  })

  it('frees the button after a failure, also for a held action', async () => {
    const busy = createBusy()
    await expect(busy.run(() => Promise.reject(new Error('refused')), { hold: true })).rejects.toThrow('refused')
    expect(busy.busy.value).toBe(false)
    // A result of false counts as not succeeded, so hold does not apply and the button is freed.
    expect(await busy.run(() => false, { hold: true })).toBe(false)
    expect(busy.busy.value).toBe(false)
  })

  it('keeps a held action busy after it succeeded, until released', async () => {
    const busy = createBusy()
    await busy.run(() => ({ out_trade_no: 'x' }), { hold: true })
    expect(await busy.run(() => 'again')).toBeUndefined()
    busy.release()
    expect(await busy.run(() => 'again')).toBe('again')
  })
})

describe('createLatest', () => {
  it('keeps only the newest request current', () => {
    const latest = createLatest()
    const a = latest.take()
    const b = latest.take()
    expect([latest.isCurrent(a), latest.isCurrent(b)]).toEqual([false, true])
    latest.drop()
    expect(latest.isCurrent(b)).toBe(false)
  })
})
