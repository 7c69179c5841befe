/*
 * Runs the count-down formatters and the page ticker under vitest. The formatters get one table of
 * inputs with both expected texts, while the ticker runs on a faked clock and interval. Those
 * fakes must be in place before createTicker is called, since it reads the clock at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from '@/framework/timers'
import { clockText, countdownText, createTicker } from './ticker'

describe('count-down texts', () => {
  it.each([
    [0, '已结束', '00:00:00'],
    [-5, '已结束', '00:00:00'],
    ['', '已结束', '00:00:00'],
    [59, '00时00分59秒', '00:00:59'],
    [3661, '01时01分01秒', '01:01:01'],
    [86400, '1天00时00分00秒', '24:00:00'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '2天03时04分05秒', '51:04:05'],
    ['90', '00时01分30秒', '00:01:30'],
  ])('%s seconds: the list reads %s, the detail %s', (seconds, list, detail) => {
    expect(countdownText(seconds)).toBe(list)
    expect(clockText(seconds)).toBe(detail)
  })
})

describe('the page ticker', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('counts every deadline down once a second from when it was set', async () => {
    const ticker = createTicker(createTimers())
    await vi.advanceTimersByTimeAsync(400)
    // The clock is 400 ms past the ticker's creation here. deadline() first moves `now` up to it;
    // with the old value left(a) would be ceil(3400 / 1000) = 4, not 3.
    const a = ticker.deadline(3)
    const b = ticker.deadline(1)
    expect([ticker.left(a), ticker.left(b)]).toEqual([3, 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect([ticker.left(a), ticker.left(b)]).toEqual([2, 0])
    await vi.advanceTimersByTimeAsync(2000)
    expect([ticker.left(a), ticker.left(b)]).toEqual([0, -2])
  })

  it('reads the clock when it ticks, so a timer that fired late loses nothing', async () => {
    const ticker = createTicker(createTimers())
    const a = ticker.deadline(60)
    // The page was in the background: 40 s passed and no tick came.
    vi.setSystemTime(Date.now() + 40_000)
    expect(ticker.left(a)).toBe(60)
    // The next tick reads 41 s elapsed, so 60 - 41 = 19; counting ticks would give 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ticker.left(a)).toBe(19)
  })

  it('stops with its page’s timers', async () => {
    const timers = createTimers()
    const ticker = createTicker(timers)
    const a = ticker.deadline(5)
    timers.close()
    await vi.advanceTimersByTimeAsync(3000)
    expect(ticker.left(a)).toBe(5)
  })
})
