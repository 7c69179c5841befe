/*
 * Tests the ways into an account and the texts shown around them: login by password, by SMS code
 * and by WeChat, then the version, guide picture and agreements. Each test starts its own server,
 * so codes sent and accounts created in one cannot affect another. Where a login succeeds, its
 * token is often used in a further call to show which member it stands for.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app.ts'
import { DEMO_SMS_CODE } from '../fixtures/entry.ts'
import { call } from '../../tests/server-call.ts'

describe('password login', () => {
  it.each([
    ['the seeded member', { username: '13800000001', password: 'abc12345' }, 0],
    ['a wrong password', { username: '13800000001', password: 'abc1234' }, 1],
    [
      'empty fields, which an unbound WeChat member (no number, no password) must not match',
      { username: '', password: '' },
      1,
    ],
    ['an unknown number', { username: '13900000000', password: 'abc12345' }, 1],
  ])('%s', async (_name, fields, code) => {
    const server = createFixtureServer()
    const reply = await call(server, 'POST', 'api/user/login_username', fields)
    expect(reply.code).toBe(code)
    if (code === 0) {
      // Uses the new token to show that the login led to the right member, and that the member's
      // info leaves out both passwords.
      const info = await call(server, 'POST', 'api/user/member_info', { token: String(reply.data.token) })
      expect(info.data).toMatchObject({ id: 1, mobile: '13800000001', nickname: '小绿' })
      expect(info.data).not.toHaveProperty('password')
      expect(info.data).not.toHaveProperty('paypwd')
    }
  })
})

describe('SMS login', () => {
  it('accepts the demo code once, and only after it was sent to that number', async () => {
    const server = createFixtureServer()
    const login = () => call(server, 'POST', 'api/user/login_mobile', { mobile: '13800000001', captcha: DEMO_SMS_CODE })
    // The code itself is right, but none has been sent to this number yet, so it has to be
    // refused.
    expect((await login()).message).toBe('验证码错误')
    expect((await call(server, 'POST', 'api/other/sendSMS', { mobile: '13800000001' })).code).toBe(0)
    const first = await login()
    expect(first.code).toBe(0)
    expect(typeof first.data.token).toBe('string')
    // The first login used the code up; the same request again now fails.
    expect((await login()).code).toBe(1)
  })

  it('refuses a number that is no mobile number and one that has no account', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'POST', 'api/other/sendSMS', { mobile: '1380000' })).code).toBe(1)
    // The code is asked for first, so that the refusal below is about the missing account and not
    // about the code.
    await call(server, 'POST', 'api/other/sendSMS', { mobile: '13900000009' })
    expect(
      (await call(server, 'POST', 'api/user/login_mobile', { mobile: '13900000009', captcha: DEMO_SMS_CODE })).message,
    ).toBe('该手机号未注册')
  })
})

describe('WeChat login', () => {
  // The last value of each case is the isbind flag expected: 1 for a bound member, 0 for an
  // unbound or newly created one.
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
    // Auth succeeds for unbound accounts too, so the flag has to be asked for separately with the
    // token it returned.
    const bound = await call(server, 'GET', 'api/me/isbind', { token: String(auth.data.token) })
    expect(bound.data).toEqual({ isbind })
  })

  it('refuses an auth without a union id, and answers isbind without a token as not logged in', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'GET', 'api/login/auth', { auth_tag: 'wx_unionid', auth_openid: '' })).code).toBe(1)
    // The code for a missing login, -1235, differs from the 1 of a refused request, so a client
    // can tell the two apart.
    expect((await call(server, 'GET', 'api/me/isbind')).code).toBe(-1235)
  })
})

describe('splash and texts', () => {
  it('offers the version with a package on the server itself, and a guide picture that it serves', async () => {
    const server = createFixtureServer()
    const version = await call(server, 'GET', 'api/user/getVersion', { type: 'android' })
    expect(version.data).toMatchObject({ version: '1.6', url: 'http://fixture.test/media/update/varnelo-1.6.wgt' })
    const guide = await call(server, 'POST', 'api/other/guide')
    // Fetches the address exactly as the reply gives it, which proves that the picture named is
    // one this server answers for.
    const picture = await server.fetch(String((guide.data[0] as { pic: string }).pic))
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })

  // Types 1 to 3 each have a text of their own, recognised by a fragment; 9 stands for a type that
  // does not exist and is refused.
  it.each([
    ['1', 0, '个人信息'],
    ['2', 0, '本协议'],
    ['3', 0, 'Varnelo'],
    ['9', 1, ''],
  ])('agreement type %s', async (type, code, part) => {
    const reply = await call(createFixtureServer(), 'GET', 'api/agreement/get_info', { type })
    expect(reply.code).toBe(code)
    // The refused case has an empty fragment and skips the look at the content.
    if (part) expect(String(reply.data.content)).toContain(part)
  })
})
