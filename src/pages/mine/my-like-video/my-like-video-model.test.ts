/*
 * Tests the list model alone, with replies resolved by hand and a fake clock. `setup` records
 * requests in `sent` in the order of asking, and `answer(n, …)` resolves the nth, so replies can
 * come back in any order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { deferred, fakeTimersEach } from '@tests/model'
import { createMyLikeVideo, FOLLOWED, LIKED, type LikeListCall } from './my-like-video-model'

const timers = fakeTimersEach()

function setup() {
  const sent: { name: LikeListCall; reply: ReturnType<typeof deferred<ReplyEnvelope<unknown>>> }[] = []
  let clears = 0
  const model = createMyLikeVideo({
    request: (name) => {
      const reply = deferred<ReplyEnvelope<unknown>>()
      sent.push({ name, reply })
      return reply.promise
    },
    timers: timers(),
    clear: () => clears++,
    open: () => {},
  })
  const answer = async (n: number, data: unknown) => {
    sent[n].reply.resolve({ code: 0, message: '', data })
    // Advancing by 0 ms lets the promise chain run, so that `fetchInto` has stored the rows before
    // the case reads them.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { model, sent, answer, clears: () => clears }
}

const card = (id: number) => ({ video_id: id, video_cover: '', site_name: 's', great_num: 0 })

describe('the liked and followed lists', () => {
  it('drops a liked list that a newer ask superseded, whichever comes back last', async () => {
    const { model, answer } = setup()
    void model.getVideoList()
    void model.getVideoList()
    // The newer ask is answered first; when card 1 arrives its ticket is no longer current.
    await answer(1, [card(2)])
    await answer(0, [card(1)])
    expect(model.videolist.value.map((v) => v.video_id)).toEqual([2])
  })

  it('reloads the liked tab 500 ms after each show, clearing the columns first, and leaves the followed tab alone', async () => {
    const { model, sent, clears } = setup()
    model.shown()
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect([sent.map((s) => s.name), clears()]).toEqual([['myGreatList'], 1])
    // The switch itself asks the followed list at once. The timer of the next show then finds this
    // tab open and returns, adding neither a request nor a clear.
    model.clickEvent(FOLLOWED)
    model.shown()
    await vi.advanceTimersByTimeAsync(500)
    expect([sent.map((s) => s.name), clears()]).toEqual([['myGreatList', 'myFocusList'], 1])
    // Tapping the open tab does nothing, while returning to the liked one asks without the 500 ms
    // wait.
    model.clickEvent(FOLLOWED)
    model.clickEvent(LIKED)
    expect(sent.map((s) => s.name)).toEqual(['myGreatList', 'myFocusList', 'myGreatList'])
  })

  // An empty or absent `video_id` drops a row just as null and 3 are dropped.
  it.each([
    ['a list with rows that are no cards', [null, 3, { video_id: '' }, card(7), { site_id: 1 }], [7]],
    ['a reply that is no list', { list: [card(1)] }, []],
  ])('keeps only the rows a card can draw from %s', async (_case, data, ids) => {
    const { model, answer } = setup()
    void model.getVideoList()
    await answer(0, data)
    expect(model.videolist.value.map((v) => v.video_id)).toEqual(ids)
  })
})
