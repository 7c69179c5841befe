/*
 * Checks daily sign-in and the invitation team through the fixture server's replies. The sign-in
 * test fixes the date, since its results depend on the weekday and on the change of day; the team
 * tests rest on the seeded members and their figures. Each test makes its own server, so a
 * sign-in, a new invitation code or a registration stays within it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app.ts'
import { DEMO_SMS_CODE, SIGN_IN_REWARD } from '../fixtures/entry.ts'
import { newToken } from '../state.ts'
import { call, type Reply } from '../../tests/server-call.ts'

/**
 * The `data` type joins an object and an array because the three sign-in paths share this helper:
 * `intoday` answers with a list of days, the others with an object.
 */
const get = async (server: FixtureServer, path: string, token?: string) =>
  (await (await server.fetch(`http://fixture.test/${path}${token ? `?token=${token}` : ''}`)).json()) as {
    code: number
    message: string
    data: { is_sign?: number; zandrel?: number } & { name: string; is_sign: number }[]
  }

// Runs after a failed test as well, so the fixed date cannot reach the tests that follow.
afterEach(() => vi.useRealTimers())

describe('daily sign-in', () => {
  it('signs a member in once a day, pays the reward and marks the day', async () => {
    // Only `Date` is faked; timers keep running, so pending server calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May. The clock must be set before the server is created,
    // because the seeded sign-ins are placed relative to today.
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
    // The balance is kept as a string: the seeded 1200 plus the reward, compared as text.
    expect(server.state.members[0].zandrel).toBe(String(1200 + SIGN_IN_REWARD))
    expect((await get(server, 'api/groupbookin/issign', 'demo-token-1')).data.is_sign).toBe(1)
    // The week starts on Monday, so index 2 is the fixed Wednesday.
    expect((await get(server, 'api/groupbookin/intoday', 'demo-token-1')).data[2].is_sign).toBe(1)
    expect(await get(server, 'api/groupbookin/todaysign', 'demo-token-1')).toMatchObject({
      code: 1,
      message: '今日已签到',
    })

    // The same server sees the next day, so the day's mark must lapse without a reset.
    vi.setSystemTime(new Date(2024, 4, 23, 9, 0))
    expect((await get(server, 'api/groupbookin/issign', 'demo-token-1')).data.is_sign).toBe(0)
  })

  it.each(['issign', 'intoday', 'todaysign'])('%s answers not logged in without a token', async (path) => {
    expect((await get(createFixtureServer(), `api/groupbookin/${path}`)).code).toBe(-1235)
  })
})

describe('distribution', () => {
  type Team = { team_num: number; all_zandrel: string; list: Record<string, unknown>[] }
  type Commission = { member_nickname: string; register_time: string; all_zandrel: string; list: unknown[] }
  // `fields` is spread after the default token, so a call could log in as someone else by passing
  // its own.
  const ask = <T>(server: FixtureServer, path: string, fields: Record<string, string>) =>
    call<Reply<T>>(server, 'GET', `api/groupbookin/${path}`, { token: 'demo-token-1', ...fields })

  it('gives the member’s code and the picture of its link’s QR code, drawn for that code only', async () => {
    const server = createFixtureServer()
    const reply = await call<Reply<{ picurl: string; invitecode: string }>>(
      server,
      'GET',
      'api/groupbookin/intodistribution',
      { token: 'demo-token-1' },
    )
    expect(reply.data).toEqual({ invitecode: 'AB12', picurl: 'http://fixture.test/media/invite/AB12.svg' })
    // Fetching the URL from the reply proves that the server also serves the picture it names.
    const picture = await server.fetch(reply.data.picurl)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    // The `s` flag lets the dot match line breaks, so the SVG may span several lines.
    expect(await picture.text()).toMatch(/^<svg[^>]*>.*<\/svg>$/s)
    // A code that belongs to nobody gets no picture.
    expect((await server.fetch('http://fixture.test/media/invite/ZZZZ.svg')).status).toBe(404)
  })

  it('gives a member without a code a new one, the same every time', async () => {
    const server = createFixtureServer()
    // Member 5 has no code in the seed, and the token is issued directly to skip the login.
    const token = newToken(
      server.state,
      server.state.members.find((m) => m.id === 5)!,
    )
    // Both requests are started together, so equal codes show that the first one made is stored
    // and then reused.
    const codes = await Promise.all(
      [1, 2].map(
        async () =>
          (await call<Reply<{ invitecode: string }>>(server, 'GET', 'api/groupbookin/intodistribution', { token })).data
            .invitecode,
      ),
    )
    expect(codes[0]).toMatch(/^[0-9A-Z]{6}$/)
    expect(codes[1]).toBe(codes[0])
  })

  it('pages the 13 invited members newest first, ten a page, each reply with the whole team’s figures', async () => {
    const server = createFixtureServer()
    const pages = await Promise.all(['1', '2', '3'].map((page) => ask<Team>(server, 'mydistribution', { page })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 3, 0])
    // The figures cover the whole team, so even the empty third page must repeat them.
    expect(pages.map((p) => [p.data.team_num, p.data.all_zandrel])).toEqual(Array(3).fill([13, '111.8']))
    expect(pages[0].data.list[0]).toEqual({
      member_id: 18,
      member_headimg: 'http://fixture.test/media/uploads/seed-team-18.svg',
      member_nickname: '晴川',
      time: '2024-06-01 13:02:36',
      zandrel: '1.2',
    })
    // Ids 18 down to 6 make 13 members: ten on page 1, which leaves 8, 7 and 6.
    expect(pages[1].data.list.map((m) => m.member_id)).toEqual([8, 7, 6])
  })

  it('counts a member who signs up with the code in the team', async () => {
    const server = createFixtureServer()
    // The code has to be requested first, as registering checks the captcha for this number.
    await call(server, 'POST', 'api/other/sendSMS', { mobile: '13700000077' })
    const fields = { mobile: '13700000077', captcha: DEMO_SMS_CODE, password: 'pass1234', repassword: 'pass1234' }
    expect((await call(server, 'POST', 'api/user/register', { ...fields, invitecode: 'AB12', city: '' })).code).toBe(0)
    const team = await ask<Team>(server, 'mydistribution', { page: '1' })
    // The 13 seeded members plus the new one.
    expect(team.data.team_num).toBe(14)
  })

  it('pages a team member’s commission lines, and refuses anyone outside the team', async () => {
    const server = createFixtureServer()
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) => ask<Commission>(server, 'butiondetail', { page, member_id: '7' })),
    )
    // Member 7 has 12 commission lines, so page 2 holds two and page 3 is empty.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 2, 0])
    expect(pages[0].data).toMatchObject({
      member_nickname: '小橘子',
      register_time: '2024-04-06 19:42:10',
      all_zandrel: '43.4',
    })
    expect(pages[0].data.list[0]).toEqual({
      title: '购买「云南鲜花月季」',
      time: '2024-06-02 20:11:30',
      zandrel: '4.20',
      goods_price: '42.00',
    })
    // Two members outside the team, an id that is no number and an empty id are all refused alike.
    for (const member_id of ['2', '5', 'x', ''])
      expect(await ask(server, 'butiondetail', { page: '1', member_id })).toMatchObject({ code: 1 })
    expect((await call(server, 'GET', 'api/groupbookin/mydistribution', { page: '1' })).code).toBe(-1235)
  })
})
