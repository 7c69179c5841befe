/*
 * Tests the store chat through a fresh fixture server per test: the store heading, the paged
 * history, sending, binding a connection and the demo hooks. Histories are read back over HTTP
 * with the dialogs helper, while the peer helper plays a socket on the same server's hub and
 * records what it is sent. A test that expects chat frames first binds its peer to a member and a
 * store, since answers and pushes are matched to connections by that binding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app.ts'
import { ANSWER_DELAY, chatHub } from '../chat.ts'
import { call } from '../../tests/server-call.ts'

const TOKEN = 'demo-token-1'
type Row = { type: number; content_type: number; consumer_say: string; servicer_say: string }
type Page = { code: number; message: string; data: { list: Row[] } }

/**
 * The given fields are spread last, so a test can override a default, as the wrong size case does
 * with a limit of 500.
 */
const dialogs = (server: FixtureServer, fields: Record<string, string>, token = TOKEN) =>
  call<Page>(server, 'GET', 'servicer/api/chat/dialogs', { token, limit: '15', servicer_id: '0', ...fields })

/** A connection the test plays, taken by the server's hub: the frames it got, and whether the server ended it. */
function peer(server: FixtureServer) {
  const frames: unknown[] = []
  const state = { closed: false }
  // Accepting a connection sends it an init frame straight away, so frames already holds one entry
  // here. Tests that look at chat frames skip it with slice(1) or count it.
  const { clientId } = chatHub(server.state).accept({
    send: (text) => frames.push(JSON.parse(text)),
    close: () => (state.closed = true),
  })
  return { clientId, frames, state }
}

describe('the store chat over HTTP', () => {
  it('names the store for the chat heading, and refuses a store that does not exist', async () => {
    const server = createFixtureServer()
    const info = await call(server, 'GET', 'servicer/api/chat/siteInfo', { token: TOKEN, site_id: '1' })
    expect(info.data).toMatchObject({ site_id: 1, site_name: '青禾鲜果铺' })
    expect(String(info.data.logo)).toBe('http://fixture.test/media/feed/face-1.jpg')
    expect(await call(server, 'GET', 'servicer/api/chat/siteInfo', { token: TOKEN, site_id: '99' })).toMatchObject({
      code: 1,
      message: '店铺不存在',
    })
  })

  it.each([
    'servicer/api/chat/siteInfo',
    'servicer/api/chat/dialogs',
    'servicer/api/chat/say',
    'servicer/api/chat/bind',
  ])('%s needs a login', async (path) => {
    // No token is sent, and the expected code is -1235 rather than the 1 of a refused field, so
    // the login check has to come before the routes' own checks.
    const reply = await call(createFixtureServer(), 'GET', path, { site_id: '1', message: 'x', client_id: 'c1' })
    expect(reply.code).toBe(-1235)
  })

  it('pages a long history newest first, each page oldest first, down to an empty page', async () => {
    const server = createFixtureServer()
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => dialogs(server, { site_id: '1', page })))
    // The seeded history of store 1 has 40 rows: 15 + 15 + 10. Page 4 lies past its end and is an
    // empty list, not an error.
    expect(pages.map((p) => p.data.list.length)).toEqual([15, 15, 10, 0])
    // Reads the running number that a seeded text ends with, in full-width brackets, whichever
    // side wrote it; a text without one counts as 0.
    const numberOf = (row: Row) => Number(/（(\d+)）$/.exec(row.consumer_say || row.servicer_say)?.[1] ?? 0)
    // Page 1 covers 26 to 40. Number 36 is absent because that row is the picture, which the
    // filter drops: index 10 of the page, 26 + 10 = 36.
    expect(pages[0].data.list.filter((r) => r.content_type === 0).map(numberOf)).toEqual([
      26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 37, 38, 39, 40,
    ])
    expect(pages[1].data.list.map(numberOf)).toEqual(Array.from({ length: 15 }, (_, i) => 11 + i))
    // The picture row of the first page, a staff message drawn as an empty bubble.
    expect(pages[0].data.list[10]).toMatchObject({ content_type: 1, type: 1 })
  })

  it('counts later pages from the newest message when page 1 was asked', async () => {
    const server = createFixtureServer()
    await dialogs(server, { site_id: '1', page: '1' })
    await call(server, 'GET', 'servicer/api/chat/say', {
      token: TOKEN,
      site_id: '1',
      message: '新写的',
      servicer_id: '0',
    })
    // The message just sent is row 41. Counted from it, the first page would hold 27 to 41 and
    // page 2 would end at 26; the expected 25 shows that the count still starts where it did when
    // page 1 was asked.
    const second = (await dialogs(server, { site_id: '1', page: '2' })).data.list
    expect(second.map((r) => r.consumer_say || r.servicer_say).at(-1)).toMatch(/（25）$/)
    // Asking for page 1 again moves the starting point to the newest row, so the sent message now
    // appears.
    const fresh = (await dialogs(server, { site_id: '1', page: '1' })).data.list
    expect(fresh.at(-1)?.consumer_say).toBe('新写的')
  })

  // Other tests here build on these sizes: store 2 grows from 4 rows to 5 after a message, and
  // store 3 stays at 5 after a refused one.
  it.each([
    ['2', 4],
    ['3', 5],
    ['6', 0],
  ])('holds a history of its own size for store %s (%i rows)', async (site, rows) => {
    expect((await dialogs(createFixtureServer(), { site_id: site, page: '1' })).data.list).toHaveLength(rows)
  })

  it('keeps each member’s history apart', async () => {
    const server = createFixtureServer()
    await call(server, 'GET', 'servicer/api/chat/say', {
      token: TOKEN,
      site_id: '2',
      message: '我的话',
      servicer_id: '0',
    })
    // The second member logs in on the same server, so both histories live in one state and only
    // the member tells them apart.
    const login = await call(server, 'POST', 'api/user/login_username', {
      username: '13800000002',
      password: 'wx123456',
    })
    const other = String(login.data.token)
    expect((await dialogs(server, { site_id: '2', page: '1' }, other)).data.list).toHaveLength(4)
    expect((await dialogs(server, { site_id: '2', page: '1' })).data.list).toHaveLength(5)
  })

  // Each case spoils one field of an otherwise valid request, and the message shows which check
  // refused it.
  it.each([
    ['page', { page: '0' }, '页码不正确'],
    ['size', { page: '1', limit: '500' }, '每页条数不正确'],
    ['store', { page: '1', site_id: '99' }, '店铺不存在'],
  ])('refuses a history with a wrong %s', async (_name, fields, message) => {
    expect(await dialogs(createFixtureServer(), { site_id: '1', ...fields })).toMatchObject({ code: 1, message })
  })

  describe('sending', () => {
    // The staff answer waits on a timer. Fake timers let the test look at the chat before and
    // after that moment without really waiting, and the real ones are put back for the tests that
    // follow.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('stores the text as sent, blanks too, and the staff answer a moment later in other words', async () => {
      const server = createFixtureServer()
      const me = peer(server)
      await call(server, 'GET', 'servicer/api/chat/bind', { token: TOKEN, site_id: '3', client_id: me.clientId })
      const say = await call(server, 'GET', 'servicer/api/chat/say', {
        token: TOKEN,
        site_id: '3',
        message: '  在吗 <b>&</b>  ',
        servicer_id: '9003',
        content_type: '0',
      })
      expect(say.code).toBe(0)
      let rows = (await dialogs(server, { site_id: '3', page: '1' })).data.list
      expect(rows.at(-1)).toMatchObject({ type: 0, content_type: 0, consumer_say: '  在吗 <b>&</b>  ' })
      // Nothing but the init frame has arrived yet: the answer must not come before the delay has
      // passed.
      expect(me.frames.slice(1)).toEqual([])
      // The async form also lets promise callbacks run while the clock moves, so work that the
      // timer starts can finish before the history is read again.
      await vi.advanceTimersByTimeAsync(ANSWER_DELAY)
      rows = (await dialogs(server, { site_id: '3', page: '1' })).data.list
      const answer = rows.at(-1) as Row
      expect(answer).toMatchObject({ type: 1, content_type: 0 })
      expect(answer.servicer_say).not.toContain('在吗')
      // The socket frame must carry the same text as the stored row, or the open chat and a
      // reloaded history would differ.
      expect(me.frames.slice(1)).toEqual([{ type: 'string', data: { servicer_say: answer.servicer_say } }])
    })

    it('refuses an empty text', async () => {
      const server = createFixtureServer()
      const reply = await call(server, 'GET', 'servicer/api/chat/say', { token: TOKEN, site_id: '3', message: '' })
      expect(reply).toMatchObject({ code: 1, message: '请输入消息内容' })
      // The seeded 5 rows are unchanged, so the refused text was not stored.
      expect((await dialogs(server, { site_id: '3', page: '1' })).data.list).toHaveLength(5)
    })
  })

  it('binds an open connection to the member and the store with the store’s staff, and no unknown one', async () => {
    const server = createFixtureServer()
    const me = peer(server)
    expect(me.frames).toEqual([{ type: 'init', data: { client_id: me.clientId } }])
    const bind = await call(server, 'GET', 'servicer/api/chat/bind', {
      token: TOKEN,
      site_id: '1',
      client_id: me.clientId,
    })
    expect(bind).toMatchObject({ code: 0, data: { servicer_id: 9001 } })
    // The hub never handed out c0 in this test, so there is no connection to bind.
    const unknown = await call(server, 'GET', 'servicer/api/chat/bind', { token: TOKEN, site_id: '1', client_id: 'c0' })
    expect(unknown).toMatchObject({ code: 1, message: '连接已断开' })
  })
})

describe('the chat hooks of the demo', () => {
  it('push a staff message to the bound connection and store it; drop ends it; refuse refuses the next ones', async () => {
    const server = createFixtureServer()
    const me = peer(server)
    // A second connection of the same member, bound to another store, shows that pushes and drops
    // go by store and not by member alone.
    const elsewhere = peer(server)
    await call(server, 'GET', 'servicer/api/chat/bind', { token: TOKEN, site_id: '2', client_id: me.clientId })
    await call(server, 'GET', 'servicer/api/chat/bind', { token: TOKEN, site_id: '3', client_id: elsewhere.clientId })
    const push = await call(server, 'POST', 'api/demo/chat_push', { token: TOKEN, site_id: '2', message: '新到草莓' })
    expect(push.data).toEqual({ delivered: 1 })
    expect(me.frames.at(-1)).toEqual({ type: 'string', data: { servicer_say: '新到草莓' } })
    // Its one frame is the init frame; the push for store 2 did not reach it.
    expect(elsewhere.frames).toHaveLength(1)
    expect((await dialogs(server, { site_id: '2', page: '1' })).data.list.at(-1)).toMatchObject({
      type: 1,
      servicer_say: '新到草莓',
    })
    await call(server, 'POST', 'api/demo/chat_push', { token: TOKEN, site_id: '2', type: 'image' })
    expect(me.frames.at(-1)).toEqual({ type: 'image', data: {} })

    expect((await call(server, 'POST', 'api/demo/chat_drop', { token: TOKEN, site_id: '2' })).data).toEqual({
      dropped: 1,
    })
    expect([me.state.closed, elsewhere.state.closed]).toEqual([true, false])
    // With the connection gone, the push is delivered to nobody but must still be stored, so the
    // member finds it in the history later.
    const late = await call(server, 'POST', 'api/demo/chat_push', {
      token: TOKEN,
      site_id: '2',
      message: '断线时的消息',
    })
    expect(late.data).toEqual({ delivered: 0 })
    expect((await dialogs(server, { site_id: '2', page: '1' })).data.list.at(-1)?.servicer_say).toBe('断线时的消息')

    const hub = chatHub(server.state)
    await call(server, 'POST', 'api/demo/chat_refuse', { times: '2' })
    // Each call uses up one of the two refusals, and the third finds none left.
    expect([hub.takeRefusal(), hub.takeRefusal(), hub.takeRefusal()]).toEqual([true, true, false])
    // A new number replaces the old one instead of adding to it: 5 followed by 0 leaves no
    // refusal.
    await call(server, 'POST', 'api/demo/chat_refuse', { times: '5' })
    await call(server, 'POST', 'api/demo/chat_refuse', { times: '0' })
    expect(hub.takeRefusal()).toBe(false)
  })
})
