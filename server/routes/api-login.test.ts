/*
 * Checks the WeChat login by using its result: the returned token is sent to isbind, so a case
 * passes only if the token leads to a member in the expected binding state.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app.ts'
import { call } from '../../tests/server-call.ts'

describe('WeChat login', () => {
  // The last column is the isbind value expected after the login, 1 for a member with a phone
  // number and 0 for one without.
  it.each([
    ['the bound member', 'wx-union-bound-02', 1],
    ['the unbound member', 'wx-union-unbound-03', 0],
    ['a WeChat account the server has not seen, which it creates unbound', 'wx-union-new', 0],
  ])('%s', async (_name, unionId, isbind) => {
    const server = createFixtureServer()
    const auth = await call(server, 'GET', 'api/login/auth', {
      auth_tag: 'wx_unionid',
      auth_openid: unionId,
      avatar: '',
      nickname: '微信用户',
    })
    expect(auth.code).toBe(0)
    const bound = await call(server, 'GET', 'api/me/isbind', { token: String(auth.data.token) })
    expect(bound.data).toEqual({ isbind })
  })

  it('refuses an auth without a union id', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'GET', 'api/login/auth', { auth_tag: 'wx_unionid', auth_openid: '' })).code).toBe(1)
  })
})
