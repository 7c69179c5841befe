/*
 * Tests the sign-in model on its own, with fake timers and fake requests. The first group covers
 * loading the days, the second the sign-in and its reward, the third the ways home. Those all end
 * in one `goHome` guarded by a flag inside the model, so the tests repeat and mix the exits and
 * still expect a single call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from '@/framework/timers'
import { createQiandao, type QiandaoDeps } from './qiandao-model'
import { deferred } from '@tests/model'

// The fake clock lets the tests stop 1 ms short of the leave delay.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

type Reply = { data?: unknown }

/**
 * By default the day list is empty, the sign-in grants 10 and `home` just counts calls. The
 * returned `signToday` is the default mock, so a test that overrides it can't count calls on this
 * one.
 */
function setUp(overrides: Partial<QiandaoDeps> = {}) {
  const home = vi.fn()
  const signToday = vi.fn(async (): Promise<Reply> => ({ data: { zandrel: 10 } }))
  const qiandao = createQiandao({
    timers: createTimers(),
    askDays: async () => ({ data: [] }),
    signToday,
    goHome: home,
    ...overrides,
  })
  return { qiandao, home, signToday }
}

/**
 * Advancing by 0 ms lets settled promises run their follow-up steps without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('sign-in days', () => {
  it('keep only the reply of the latest load, whichever order the replies land in', async () => {
    const first = deferred<Reply>()
    const second = deferred<Reply>()
    const answers = [first, second]
    // Answers are handed out in call order, so the first load waits on `first` and the second on
    // `second`.
    const { qiandao } = setUp({ askDays: () => (answers.shift() as ReturnType<typeof deferred<Reply>>).promise })
    void qiandao.loadDays()
    void qiandao.loadDays()
    // The newer load is answered first and is taken, because its ticket is the current one.
    second.resolve({ data: [{ name: '周一', is_sign: 1 }] })
    await flush()
    // This reply belongs to the older ticket and must not replace 周一.
    first.resolve({ data: [{ name: '旧的', is_sign: 0 }] })
    await flush()
    expect(qiandao.days.value).toEqual([{ name: '周一', signed: true }])
  })

  it('stay as they were when a load fails', async () => {
    // Read on every call, so the same model can load once and then fail.
    let fails = false
    const { qiandao } = setUp({
      askDays: async () => {
        if (fails) throw new Error('refused')
        return { data: [{ name: '周二', is_sign: '1' }] }
      },
    })
    await qiandao.loadDays()
    fails = true
    await qiandao.loadDays()
    expect(qiandao.days.value).toEqual([{ name: '周二', signed: true }])
  })
})

describe('立即签到', () => {
  // The amount is shown as it came: '15' stays a text and isn't turned into a number. A missing
  // amount and null data both fall back to 0.
  it.each<[string, Reply, unknown]>([
    ['an amount', { data: { zandrel: 10 } }, 10],
    ['an amount as a text', { data: { zandrel: '15' } }, '15'],
    ['no amount', { data: {} }, 0],
    ['no data', { data: null }, 0],
  ])('with %s: the card goes and the dialog shows %j', async (_name, reply, shown) => {
    const { qiandao } = setUp({ signToday: async () => reply })
    expect(await qiandao.signNow()).toBe(true)
    expect([qiandao.cardShown.value, qiandao.rewardShown.value, qiandao.zandrel.value]).toEqual([false, true, shown])
  })

  it('a refused sign-in keeps the card, opens no dialog and may be tried again', async () => {
    let refuse = true
    const { qiandao } = setUp({
      signToday: async () => {
        if (refuse) throw new Error('今日已签到')
        return { data: { zandrel: 5 } }
      },
    })
    // The rejection is caught inside `signNow`, so the caller gets false and not an exception, and
    // the busy guard lets the next try through.
    expect(await qiandao.signNow()).toBe(false)
    expect([qiandao.cardShown.value, qiandao.rewardShown.value, qiandao.zandrel.value]).toEqual([true, false, 0])
    refuse = false
    expect(await qiandao.signNow()).toBe(true)
    expect(qiandao.zandrel.value).toBe(5)
  })

  it('sends one request however often it is tapped while one is on its way', async () => {
    const reply = deferred<Reply>()
    const { qiandao, signToday } = setUp()
    // The model already holds this mock, so its behaviour is changed in place to keep the request
    // open.
    signToday.mockImplementation(() => reply.promise)
    void qiandao.signNow()
    // A tap during a running request resolves to undefined, which differs from the false of a
    // refused one.
    expect(await qiandao.signNow()).toBeUndefined()
    reply.resolve({ data: { zandrel: 1 } })
    await flush()
    expect(signToday).toHaveBeenCalledTimes(1)
  })
})

describe('the ways home', () => {
  it('"知道了" leads home 500 ms later, once however often it is tapped', async () => {
    const { qiandao, home } = setUp()
    await qiandao.signNow()
    qiandao.confirmReward()
    // The second tap comes at 300 ms. 300 + 199 = 499 ms is still too early, and 1 ms more fires
    // the first timer at 500 ms.
    await vi.advanceTimersByTimeAsync(300)
    qiandao.confirmReward()
    await vi.advanceTimersByTimeAsync(199)
    expect(home).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(home).toHaveBeenCalledTimes(1)
    // The second tap's timer is due at 800 ms and does fire within this step, but the model is
    // already leaving, so `home` isn't called again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(home).toHaveBeenCalledTimes(1)
  })

  it.each<[string, (q: ReturnType<typeof createQiandao>) => unknown]>([
    ['the dark layer', (q) => q.tapLayer()],
    ['the back key', (q) => expect(q.backKey()).toBe(true)],
  ])('%s leads home at once without signing in, and only once', (_name, leave) => {
    const { qiandao, home, signToday } = setUp()
    leave(qiandao)
    leave(qiandao)
    expect(home).toHaveBeenCalledTimes(1)
    expect(signToday).not.toHaveBeenCalled()
  })

  it('the back key while "知道了" waits leads home once, at once', async () => {
    const { qiandao, home } = setUp()
    await qiandao.signNow()
    qiandao.confirmReward()
    expect(qiandao.backKey()).toBe(true)
    expect(home).toHaveBeenCalledTimes(1)
    // The back key doesn't cancel the waiting timer; it still fires at 500 ms and finds the model
    // already leaving.
    await vi.advanceTimersByTimeAsync(1000)
    expect(home).toHaveBeenCalledTimes(1)
  })

  it('"知道了" leads nowhere once the page timers were cancelled', async () => {
    const timers = createTimers()
    const { qiandao, home } = setUp({ timers })
    // No sign-in is needed first, since `confirmReward` just starts the timer.
    qiandao.confirmReward()
    timers.cancelAll()
    await vi.advanceTimersByTimeAsync(1000)
    expect(home).not.toHaveBeenCalled()
  })
})
