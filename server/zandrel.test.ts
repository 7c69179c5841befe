/*
 * Checks the Zandrel ledger through API calls: its paging, and the lines added by a sign-in, a
 * watched video and a taken task. Each test builds its own fixture server, so balances and lines
 * start from the seed again. A change is checked both in the balance and in the top line of page
 * 1, and the expected figures depend on the seeded data.
 */
import { describe, expect, it, vi } from 'vitest'
import { call } from '../tests/server-call.ts'
import { createFixtureServer } from './app.ts'
import { newToken } from './state.ts'

const TOKEN = 'demo-token-1'

type Ledger = {
  my_balance: string
  list: { title: string; amount: string | number; remark: string; addtime: string }[]
}

describe('the Zandrel ledger', () => {
  it('pages the 23 seeded lines by 10, newest first, and answers pages past the last with none', async () => {
    const server = createFixtureServer()
    const pages: Ledger[] = []
    for (const page of ['1', '2', '3', '4', ''])
      pages.push((await call<{ data: Ledger }>(server, 'GET', 'api/me/myzandrellist', { token: TOKEN, page })).data)
    // 23 lines split into 10, 10 and 3, so page 4 is empty; a blank page number still gets a full
    // page.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3, 0, 10])
    expect(pages.every((p) => p.my_balance === '1200')).toBe(true)
    expect(pages[0].list[0]).toEqual({
      title: '每日签到',
      amount: '+10',
      remark: '签到奖励',
      addtime: '2024-06-03 08:12:40',
    })
    // Amounts come in two forms: a seeded line can carry the plain number 20, while a filed gain
    // is signed text such as '+10'.
    expect(pages.flatMap((p) => p.list).map((l) => l.amount)).toContain(20)
    expect((await call(server, 'GET', 'api/me/myzandrellist', { page: '1' })).code).toBe(-1235)
  })

  it('files the daily sign-in’s reward as a line, and the balance with it', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'GET', 'api/groupbookin/todaysign', { token: TOKEN })).code).toBe(0)
    const { data } = await call<{ data: Ledger }>(server, 'GET', 'api/me/myzandrellist', { token: TOKEN, page: '1' })
    expect(data.my_balance).toBe('1210')
    expect(data.list[0]).toMatchObject({ title: '每日签到', amount: '+10', remark: '签到奖励' })
    expect(data.list[0].addtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('files a watch reward as a line above the seed’s', async () => {
    // Only Date is faked, so real timers keep running for the calls while the clock can be moved 3
    // seconds between the two video requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    const server = createFixtureServer()
    await call(server, 'GET', 'api/video/newsecond', { video_id: '101', token: TOKEN })
    vi.advanceTimersByTime(3000)
    expect((await call(server, 'GET', 'api/video/zandrelsend', { video_id: '101', token: TOKEN })).code).toBe(0)
    vi.useRealTimers()
    const { data } = await call<{ data: Ledger }>(server, 'GET', 'api/me/myzandrellist', { token: TOKEN, page: '1' })
    expect(data.my_balance).toBe('1205')
    expect(data.list.slice(0, 2)).toMatchObject([
      { title: '观看视频', amount: '+5', remark: '观看视频奖励' },
      { title: '每日签到', amount: '+10', addtime: '2024-06-03 08:12:40' },
    ])
    // The new line makes 24 in all, so the last page grows from 3 to 4.
    const page3 = await call<{ data: Ledger }>(server, 'GET', 'api/me/myzandrellist', { token: TOKEN, page: '3' })
    expect(page3.data.list).toHaveLength(4)
  })

  it('names a line filed without a title by its remark', async () => {
    const server = createFixtureServer()
    const taker = newToken(server.state, server.state.members[1])
    expect((await call(server, 'POST', 'api/task/get_task', { token: taker, id: '4' })).code).toBe(0)
    const { data } = await call<{ data: Ledger }>(server, 'GET', 'api/me/myzandrellist', { token: taker, page: '1' })
    expect(data.my_balance).toBe('285')
    // ledgerPage moves the remark into the title when a line has none and blanks the remark, so
    // the text isn't shown twice. The balance of 285 is 300 less the 15 charged.
    expect(data.list[0]).toMatchObject({ title: '领取任务', amount: '-15', remark: '' })
  })
})
