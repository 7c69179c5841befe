import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app.ts'
import { SIGN_IN_REWARD } from '../fixtures/entry.ts'

const get = async (server: FixtureServer, path: string, token?: string) =>
  (await (await server.fetch(`http://fixture.test/${path}${token ? `?token=${token}` : ''}`)).json()) as {
    code: number
    message: string
    data: { is_sign?: number; zandrel?: number } & { name: string; is_sign: number }[]
  }

afterEach(() => vi.useRealTimers())

describe('daily sign-in', () => {
  it('signs a member in once a day, pays the reward and marks the day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 22, 9, 0))
    const server = createFixtureServer()
    expect((await get(server, 'api/groupbookin/issign', 'demo-token-1')).data.is_sign).toBe(0)
    const week = (await get(server, 'api/groupbookin/intoday', 'demo-token-1')).data
    // The seed: signed on the two days before today (a Wednesday).
    expect(week.map((d) => `${d.name}${d.is_sign}`)).toEqual([
      '周一1',
      '周二1',
      '周三0',
      '周四0',
      '周五0',
      '周六0',
      '周日0',
    ])

    const signed = await get(server, 'api/groupbookin/todaysign', 'demo-token-1')
    expect(signed.data.zandrel).toBe(SIGN_IN_REWARD)
    expect(server.state.members[0].zandrel).toBe(String(1200 + SIGN_IN_REWARD))
    expect((await get(server, 'api/groupbookin/issign', 'demo-token-1')).data.is_sign).toBe(1)
    expect((await get(server, 'api/groupbookin/intoday', 'demo-token-1')).data[2].is_sign).toBe(1)
    expect(await get(server, 'api/groupbookin/todaysign', 'demo-token-1')).toMatchObject({
      code: 1,
      message: '今日已签到',
    })

    vi.setSystemTime(new Date(2024, 4, 23, 9, 0))
    expect((await get(server, 'api/groupbookin/issign', 'demo-token-1')).data.is_sign).toBe(0)
  })

  it.each(['issign', 'intoday', 'todaysign'])('%s answers not logged in without a token', async (path) => {
    expect((await get(createFixtureServer(), `api/groupbookin/${path}`)).code).toBe(-1235)
  })
})
