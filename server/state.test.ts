/*
 * Checks that a reset returns a running fixture server to its seed, and that the seed gives no
 * member id, mobile, seed token or address id twice. The server tests follow one pattern: change
 * something, call server.reset(), then ask again and compare. Each test builds its own server or
 * state, so none depends on another's changes. The last group works on createState alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFixtureServer, type FixtureServer } from './app.ts'
import { DEMO_SMS_CODE } from './fixtures/entry.ts'
import { createState, resetState } from './state.ts'
import { call } from '../tests/server-call.ts'

const TOKEN = 'demo-token-1'

// The first test fakes Date; without this a later test would still run on the fixed clock.
afterEach(() => vi.useRealTimers())

const address = {
  token: TOKEN,
  name: '周杰',
  mobile: '13712345678',
  province_id: '110000',
  city_id: '110100',
  district_id: '110101',
  address: '王府井步行街8号',
  full_address: '北京市-北京市-东城区',
  latitude: '39.914725',
  longitude: '116.417592',
}

async function addressCount(server: FixtureServer): Promise<number> {
  const reply = await call(server, 'POST', 'api/user/address_list', { token: TOKEN, page: '1', page_size: '50' })
  return Number((reply.data as unknown as { total: number }).total)
}

/**
 * Asks the recommended feed with the token, since isLove is false for a request without a member.
 * Video 102 has to be on page 1, or this answers false whatever its state.
 */
async function liked(server: FixtureServer): Promise<boolean> {
  const reply = await call(server, 'GET', 'api/video/videoDetail', { type: '3', page: '1', token: TOKEN })
  return Boolean((reply.data as { id: number; isLove: boolean }[]).find((v) => v.id === 102)?.isLove)
}

describe('reset', () => {
  it('puts every change back to the fresh seed: addresses, sign-ins, likes, sessions, codes, members', async () => {
    // Just Date is faked, so real timers and promises still run; the fixed morning keeps the
    // sign-in and the later check on one day.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 22, 9, 0))
    const server = createFixtureServer()
    const seeded = await addressCount(server)

    expect((await call(server, 'POST', 'api/user/add_address', address)).code).toBe(0)
    expect(await addressCount(server)).toBe(seeded + 1)
    expect((await call(server, 'GET', 'api/groupbookin/todaysign', { token: TOKEN })).code).toBe(0)
    expect((await call(server, 'GET', 'api/video/great', { video_id: '102', token: TOKEN })).code).toBe(0)
    expect(await liked(server)).toBe(true)
    const login = await call(server, 'POST', 'api/user/login_username', {
      username: '13800000001',
      password: 'abc12345',
    })
    const token = String(login.data.token)
    // No login spends this code before the reset, so the refusal further down shows that the reset
    // removed it.
    await call(server, 'POST', 'api/other/sendSMS', { mobile: '13800000001' })
    await call(server, 'POST', 'api/user/edit_info', { token: TOKEN, nickname: '大绿', sex: '1' })

    server.reset()

    expect(await addressCount(server)).toBe(seeded)
    expect((await call(server, 'GET', 'api/groupbookin/issign', { token: TOKEN })).data).toEqual({ is_sign: 0 })
    expect(server.state.members[0].zandrel).toBe('1200')
    expect(await liked(server)).toBe(false)
    expect((await call(server, 'POST', 'api/user/member_info', { token })).code).toBe(-1235)
    expect(
      (await call(server, 'POST', 'api/user/login_mobile', { mobile: '13800000001', captcha: DEMO_SMS_CODE })).message,
    ).toBe('验证码错误')
    expect((await call(server, 'POST', 'api/user/member_info', { token: TOKEN })).data).toMatchObject({
      nickname: '小绿',
    })
    // The login's newToken raised this counter, so it must be back at the fresh value for ids to
    // repeat after a reset.
    expect(server.state.nextId).toBe(createState().nextId)
  })

  it('empties the request log in place and drops scripted replies', async () => {
    const server = createFixtureServer()
    const { log, state } = server
    server.reply('api/agreement/website_info', { code: 1, message: '脚本', data: [] }, 2)
    expect((await call(server, 'GET', 'api/agreement/website_info')).message).toBe('脚本')

    server.reset()

    // toBe asks for the same array: resetState empties it by length and hands it back through
    // Object.assign, so a reference taken earlier stays valid.
    expect(server.log).toBe(log)
    expect(server.log).toEqual([])
    expect(server.state).toBe(state)
    expect((await call(server, 'GET', 'api/agreement/website_info')).code).toBe(0)
    expect(server.requests('api/agreement/website_info')).toHaveLength(1)
  })

  it('lets held requests go on and holds no path afterwards', async () => {
    const server = createFixtureServer()
    const release = server.hold('api/agreement/website_info')
    const waiting = call(server, 'GET', 'api/agreement/website_info')
    // Gives the request time to reach the gate, so the reset meets one that is already waiting.
    await new Promise((resolve) => setTimeout(resolve, 10))

    server.reset()

    expect((await waiting).code).toBe(0)
    expect((await call(server, 'GET', 'api/agreement/website_info')).code).toBe(0)
    // A hold made after the reset is not let go by a release from before it.
    const later = server.hold('api/agreement/website_info')
    // Runs the release from the first hold, whose gate the reset has already opened; the second
    // gate must stay shut.
    release()
    let answered = false
    const held = call(server, 'GET', 'api/agreement/website_info').then(() => (answered = true))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(answered).toBe(false)
    later()
    await held
    expect(answered).toBe(true)
  })

  it('is one call on the state itself', () => {
    const state = createState()
    state.addresses.length = 0
    state.members[0].nickname = '改'
    state.smsCodes.set('13800000001', '1234')
    resetState(state)
    expect(state).toEqual(createState())
  })
})

describe('the seed', () => {
  // Each issue's browser tests walk members of their own; two seeds under one id would sign one in as the other.
  it.each<[string, (s: ReturnType<typeof createState>) => unknown[]]>([
    ['member ids', (s: ReturnType<typeof createState>) => s.members.map((m) => m.id)],
    ['mobiles', (s: ReturnType<typeof createState>) => s.members.map((m) => m.mobile)],
    ['seed tokens', (s: ReturnType<typeof createState>) => s.members.map((m) => m.seedToken).filter(Boolean)],
    ['address ids', (s: ReturnType<typeof createState>) => s.addresses.map((a) => a.id)],
  ])('gives no two %s alike', (_, values) => {
    const all = values(createState())
    // Keeps each value whose first position is not its own: [7, 8, 7] leaves [7], so a failure
    // names the repeated value.
    expect(all.filter((v, i) => all.indexOf(v) !== i)).toEqual([])
  })
})
