/*
 * Checks that the history model ignores the answer of a tab that was left too early, by holding
 * its requests open and settling them out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { deferred } from '@tests/model'
import { createCertificationHistory, type HistoryRow } from './certification-history-model'

const row = (id: number): HistoryRow => ({ id, name: `认证${id}`, pic: '', addtime: '' })

describe('certification history tabs', () => {
  it('drops the late reply of a tab left before it answered', async () => {
    // Keyed by the requested status, so a test can settle one tab's request by itself.
    const replies = new Map<unknown, ReturnType<typeof deferred<unknown>>>()
    const powerAuthHistory = vi.fn((data: RequestData) => {
      const reply = deferred<unknown>()
      replies.set(data.status, reply)
      return reply.promise
    })
    const model = createCertificationHistory({
      powerAuthHistory,
      cancelAuth: vi.fn(),
      push: vi.fn() as unknown as typeof pushPage,
      preview: vi.fn(),
    })
    // Tab index 2 asks for status 3 and index 1 for status 2. The newer tab is answered first, so
    // the row of status 3 arrives last and must not replace row 2.
    const first = model.showTab(2)
    const second = model.showTab(1)
    replies.get(2)?.resolve([row(2)])
    await second.then(() => undefined)
    replies.get(3)?.resolve([row(3)])
    await first
    expect(model.list.rows.value).toEqual([row(2)])
    expect(model.statusText.value).toBe('已通过')
    expect(powerAuthHistory.mock.calls.map(([data]) => data.status)).toEqual([3, 2])
  })
})
