/*
 * Tests `authed` twice over: on a throwaway route whose handler echoes the member's id, then
 * through the app's own member paths asked without a token. The server runs in-process, and its
 * first middleware merges query and body into the params from which `authed` takes the token.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from './app.ts'
import { authed } from './auth.ts'
import { notLoggedIn, ok } from './envelope.ts'
import { call } from '../tests/server-call.ts'

describe('authed', () => {
  it('hands the handler the member behind the token, and answers not logged in without a known one', async () => {
    const server = createFixtureServer()
    // The route has to be added before the first request, because Hono takes no more routes once
    // its matcher is built.
    server.app.on(
      ['GET', 'POST'],
      '/test/authed',
      authed(server.state, (c, me) => c.json(ok({ id: me.id }))),
    )
    expect(await call(server, 'GET', 'test/authed', { token: 'demo-token-1' })).toEqual(ok({ id: 1 }))
    expect(await call(server, 'POST', 'test/authed', { token: 'demo-token-1' })).toEqual(ok({ id: 1 }))
    // Spelling the envelope out here pins its code and text; the next check then holds an unknown
    // token to the same reply.
    expect(await call(server, 'GET', 'test/authed')).toEqual({ code: -1235, message: '请先登录', data: [] })
    expect(await call(server, 'POST', 'test/authed', { token: 'no-such-token' })).toEqual(notLoggedIn())
  })

  // Every path that needs the member, as the app asks it, answers exactly this envelope without a token.
  it.each([
    ['GET', 'api/me/bindphone', {}],
    ['POST', 'api/me/bindphone', {}],
    ['GET', 'api/me/index', {}],
    ['GET', 'api/me/isbind', {}],
    ['POST', 'api/me/setpaypassword', {}],
    ['POST', 'api/user/edit_info', {}],
    ['POST', 'api/user/member_info', {}],
    ['POST', 'api/user/address_list', {}],
    ['POST', 'api/user/address_detail', { id: '101' }],
    ['POST', 'api/user/add_address', {}],
    ['POST', 'api/user/edit_address', { id: '101' }],
    ['POST', 'api/user/set_default_address', { id: '101' }],
    ['POST', 'api/user/del_address', { id: '101' }],
    ['GET', 'api/groupbookin/issign', {}],
    ['GET', 'api/groupbookin/intoday', {}],
    ['GET', 'api/groupbookin/todaysign', {}],
    ['GET', 'api/video/great', { video_id: '102' }],
    ['GET', 'api/video/focusShop', { shop_id: '2' }],
    ['GET', 'api/video/videoDetail', { type: '2', page: '1' }],
  ] as const)('%s %s answers not logged in without a token', async (method, path, fields) => {
    // Many rows send no fields at all, so a handler that complained about its fields before
    // looking for the member would fail here.
    const server = createFixtureServer()
    expect(await call(server, method, path, fields)).toEqual(notLoggedIn())
  })
})
