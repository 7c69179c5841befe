/*
 * Plays scripted steps against the countdown model on a fake clock and compares the outcome: the
 * circle's seconds, the ids asked and claimed, and the number of payments. The run function builds
 * a fresh model for each table row, with dependencies that read local variables the steps change.
 * Replies are held back until a step releases them, so a row can deliver one late or not at all.
 * Promise callbacks are drained after each step and each simulated second, so the next step sees
 * their effects.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@tests/model'
import type { Cancel, PagerClock } from './clock'
import { createWatchReward } from './watch-reward'

/** One-shot timers under the test's control. */
class FakeClock implements PagerClock {
  t = 0
  private queue: { at: number; fn: () => void }[] = []
  now = () => this.t
  frame = (fn: () => void): Cancel => this.after(16, fn)
  after = (ms: number, fn: () => void): Cancel => {
    const entry = { at: this.t + ms, fn }
    this.queue.push(entry)
    return () => (this.queue = this.queue.filter((e) => e !== entry))
  }
  advance(ms: number): void {
    const end = this.t + ms
    for (;;) {
      // Looked up afresh on each pass, since a callback may add or cancel timers; filter copies
      // the queue, so the sort leaves it alone.
      const due = this.queue.filter((e) => e.at <= end).sort((a, b) => a.at - b.at)[0]
      if (!due) break
      this.queue = this.queue.filter((e) => e !== due)
      // Time stands at the entry's own moment while it runs, so a timer that re-arms itself is
      // measured from there: from 0, advance(3000) fires a 1000 ms ticker at 1000, 2000 and 3000.
      this.t = due.at
      due.fn()
    }
    this.t = end
  }
}

/**
 * The number in a reply step is the position of the ask, not a video id: ['reply', 1, data]
 * answers the second ask. A followed step carries the opposite of what follows() returns.
 */
type Step =
  | ['mount']
  | ['token', string]
  | ['video', number]
  | ['stau']
  | ['refresh', number]
  | ['followed', boolean]
  | ['reply', number, unknown]
  | ['claimFails']
  | ['wait', number]
  | ['unmount']

interface Seen {
  /** The circle: its seconds while it is drawn, null while it is not. */
  circle: number | null
  asks: number[]
  claims: number[]
  paid: number
}

/**
 * The default counts differ because equal counts make the model show 0 without a ticker; the
 * unknown types let rows pass values such as "5" or "abc".
 */
const reward = (second: unknown, now: unknown = 3, max: unknown = 5) => [{ second, now_num: now, max_num: max }]

async function run(steps: Step[]): Promise<Seen> {
  const clock = new FakeClock()
  let token = 'demo-token-1'
  let video = 101
  let follows = true
  let claimFails = false
  let paid = 0
  const asks: { id: number; answer: (data: unknown) => void }[] = []
  const claims: number[] = []
  const model = createWatchReward({
    clock,
    ask: (id) => {
      const reply = deferred<unknown>()
      asks.push({ id, answer: reply.resolve })
      return reply.promise
    },
    claim: async (id) => {
      // Recorded before the refusal, so a failed claim still appears here while paid stays at 0,
      // and a second attempt would show as a second id.
      claims.push(id)
      if (claimFails) throw new Error('refused')
    },
    token: () => token,
    changeIndex: () => video,
    follows: () => follows,
    // The ask runs one microtask later, after a refresh step's stopped() and videoChanged() have
    // both dropped the older tickets, so the new ask holds a current one.
    defer: (fn) => void Promise.resolve().then(fn),
    paid: () => paid++,
  })
  const settle = async () => {
    // Five turns of the microtask queue leave room for the deferred ask and for the handlers of
    // replies and claims to run before the next step.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  for (const step of steps) {
    if (step[0] === 'mount') model.mount()
    else if (step[0] === 'token') token = step[1]
    else if (step[0] === 'video') {
      video = step[1]
      model.videoChanged()
    } else if (step[0] === 'stau') model.stopped()
    else if (step[0] === 'refresh') {
      // The page raises timerStau and moves changeIndex in the same step.
      model.stopped()
      video = step[1]
      model.videoChanged()
    } else if (step[0] === 'followed') follows = !step[1]
    else if (step[0] === 'reply') asks[step[1]].answer(step[2])
    else if (step[0] === 'claimFails') claimFails = true
    else if (step[0] === 'wait') {
      for (let s = 0; s < step[1]; s++) {
        clock.advance(1000)
        await settle()
      }
    } else if (step[0] === 'unmount') model.destroy()
    await settle()
  }
  // A model mounted without a token can still count after a login, so its seconds are reported
  // only when the circle would be drawn.
  const drawn = model.state.dingshStatu === 1 && follows
  return { circle: drawn ? model.state.timeVekL : null, asks: asks.map((a) => a.id), claims, paid }
}

describe('the watch reward countdown', () => {
  // Each tick takes one second off: 10 after 3 ticks gives 7, while 2.5 is rounded up to 3, so 2
  // ticks leave 1 and the third claims. Stopping keeps the value, so a swipe after 2 of 5 seconds
  // still shows 3 until the next reply.
  it.each<[string, Step[], Partial<Seen>]>([
    ['a token at mount: the circle shows and the video on screen is asked', [['mount']], { circle: 0, asks: [101] }],
    ['no token at mount: no circle and no ask', [['token', ''], ['mount'], ['video', 102]], { circle: null, asks: [] }],
    [
      'no token at mount, then a login: asks and pays, still no circle',
      [['token', ''], ['mount'], ['token', 'new'], ['video', 102], ['reply', 0, reward(2)], ['wait', 2]],
      { circle: null, asks: [102], claims: [102], paid: 1 },
    ],
    [
      'second 15 with counts 3 and 5: 15 ticks, then the claim and the toast',
      [['mount'], ['reply', 0, reward(15)], ['wait', 14]],
      { circle: 1, claims: [] },
    ],
    [
      'second 15 with counts 3 and 5, at the 15th tick',
      [['mount'], ['reply', 0, reward(15)], ['wait', 15]],
      { circle: 0, claims: [101], paid: 1 },
    ],
    [
      'counts "5" and 5 are equal: 0 and no ticker',
      [['mount'], ['reply', 0, reward(15, '5', 5)], ['wait', 20]],
      { circle: 0, claims: [] },
    ],
    [
      'a swipe with 3 s left stops at once and claims nothing for the left video',
      [['mount'], ['reply', 0, reward(5)], ['wait', 2], ['video', 102], ['wait', 10]],
      { circle: 3, asks: [101, 102], claims: [] },
    ],
    [
      'the next video counts from its own seconds once its reply comes',
      [['mount'], ['reply', 0, reward(5)], ['wait', 2], ['video', 102], ['reply', 1, reward(8)], ['wait', 1]],
      { circle: 7, claims: [] },
    ],
    [
      'timerStau with 7 s left: the circle stays at 7',
      [['mount'], ['reply', 0, reward(10)], ['wait', 3], ['stau'], ['wait', 30]],
      { circle: 7, claims: [] },
    ],
    [
      'a reply for the id left behind starts nothing',
      [['mount'], ['video', 102], ['reply', 0, reward(3)], ['wait', 5]],
      { circle: 0, asks: [101, 102], claims: [] },
    ],
    [
      'a reply that comes after timerStau starts nothing',
      [['mount'], ['stau'], ['reply', 0, reward(3)], ['wait', 5]],
      { circle: 0, claims: [] },
    ],
    [
      'a refresh (timerStau and changeIndex together): the new video counts',
      [['mount'], ['reply', 0, reward(9)], ['wait', 2], ['refresh', 110], ['reply', 1, reward(3)], ['wait', 3]],
      { circle: 0, asks: [101, 110], claims: [110], paid: 1 },
    ],
    ['second 0 runs nothing', [['mount'], ['reply', 0, reward(0)], ['wait', 3]], { circle: 0, claims: [] }],
    ['second -2 runs nothing', [['mount'], ['reply', 0, reward(-2)], ['wait', 3]], { circle: 0, claims: [] }],
    ['second "abc" runs nothing', [['mount'], ['reply', 0, reward('abc')], ['wait', 3]], { circle: 0, claims: [] }],
    ['second 2.5 counts from 3', [['mount'], ['reply', 0, reward(2.5)], ['wait', 2]], { circle: 1, claims: [] }],
    [
      'second 2.5 claims after 3 ticks, never below 0',
      [['mount'], ['reply', 0, reward(2.5)], ['wait', 6]],
      { circle: 0, claims: [101], paid: 1 },
    ],
    [
      'a failed claim is not sent again',
      [['claimFails'], ['mount'], ['reply', 0, reward(2)], ['wait', 10]],
      { circle: 0, claims: [101], paid: 0 },
    ],
    ['a reply without a record starts nothing', [['mount'], ['reply', 0, []], ['wait', 3]], { circle: 0, claims: [] }],
    [
      'the followed feed: no circle and no ask for its videos',
      [['mount'], ['followed', true], ['video', 130], ['video', 131]],
      { circle: null, asks: [101] },
    ],
    [
      'no ask while no token is stored at the time of the ask',
      [['mount'], ['token', ''], ['video', 102], ['video', 103]],
      { circle: 0, asks: [101] },
    ],
    ['no ask for the id 0 the feed holds before its first list', [['mount'], ['video', 0]], { asks: [101] }],
    [
      'unmounting stops the ticker',
      [['mount'], ['reply', 0, reward(3)], ['wait', 1], ['unmount'], ['wait', 5]],
      { circle: 2, claims: [] },
    ],
  ])('%s', async (_case, steps, expected) => {
    // Only the fields a row names are compared, but a named array must match in full, so an empty
    // claims list proves that nothing was claimed.
    expect(await run(steps)).toMatchObject(expected)
  })
})
