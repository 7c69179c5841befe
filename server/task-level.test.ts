/*
 * Checks the task level and its paged history through requests to a fixture server. The expected
 * figures follow the seeded levels and log, so a change to that seed has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../tests/server-call.ts'
import { createFixtureServer } from './app.ts'
import { newToken } from './state.ts'

const TOKEN = 'demo-token-1'

type Row = { headimg: string; nickname: string; experience: number; remark: string; addtime: number }

describe('task levels', () => {
  it('answers the level as the first element of a list, a member without one at the start', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'POST', 'api/task/mylevel', { token: TOKEN })).data).toEqual([
      { my_level: 30, next_level: 120, my_level_name: '2', next_level_name: '3', des: '再获得90经验即可升至LV.3' },
    ])
    // Opens a session straight on the state, without a login; this member has no seeded level and
    // gets startingLevel.
    const third = newToken(server.state, server.state.members[2])
    expect((await call(server, 'POST', 'api/task/mylevel', { token: third })).data).toMatchObject([
      { my_level: 0, next_level: 100 },
    ])
    expect((await call(server, 'POST', 'api/task/mylevel')).code).toBe(-1235)
  })

  it('pages the 25 history rows by the size asked: gained, nothing and lost, stamps in seconds', async () => {
    const server = createFixtureServer()
    const page = async (n: number, size: number) =>
      (await call(server, 'POST', 'api/task/levellist', { token: TOKEN, page: String(n), page_size: String(size) }))
        .data as unknown as Row[]
    // 25 rows in tens make pages of 10, 10 and 5, and page 4 is empty.
    expect([(await page(1, 10)).length, (await page(3, 10)).length, (await page(4, 10)).length]).toEqual([10, 5, 0])
    const [first, second, third] = await page(1, 10)
    expect([first.experience, second.experience, third.experience]).toEqual([5, 0, -3])
    // A present-day stamp in seconds has ten digits and is below 1e10; in milliseconds it has
    // thirteen.
    expect(first.addtime).toBeLessThan(1e10)
    expect(first.addtime).toBeGreaterThan(second.addtime)
    expect(first.headimg).toBe('http://fixture.test/media/feed/face-1.jpg')
    expect((await page(1, 30)).length).toBe(25)
  })
})
