import { describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app.ts'
import { DEMO_SMS_CODE } from '../fixtures/entry.ts'
import { call } from '../../tests/server-call.ts'

const TOKEN = 'demo-token-1'

const sendCode = (server: FixtureServer, mobile: string) => call(server, 'POST', 'api/other/sendSMS', { mobile })

describe('phone binding', () => {
  async function authToken(server: FixtureServer, unionId: string) {
    const reply = await call(server, 'GET', 'api/login/auth', {
      auth_tag: 'wx_unionid',
      auth_openid: unionId,
      avatar: '',
      nickname: '小禾',
    })
    return String(reply.data.token)
  }

  it('binds a number to an unbound WeChat account and answers a login token of that account', async () => {
    const server = createFixtureServer()
    const token = await authToken(server, 'wx-union-unbound-03')
    await sendCode(server, '13700000099')
    const bind = { mobile: '13700000099', captcha: DEMO_SMS_CODE, password: 'wx654321', token, city: '北京市' }
    const reply = await call(server, 'POST', 'api/me/bindphone', bind)
    expect(reply.code).toBe(0)
    const info = await call(server, 'POST', 'api/user/member_info', { token: String(reply.data.token) })
    expect(info.data).toMatchObject({ id: 3, mobile: '13700000099' })
    expect((await call(server, 'GET', 'api/me/isbind', { token })).data).toEqual({ isbind: 1 })
  })

  it.each([
    ['a number taken by another account', 'wx-union-unbound-03', '13800000001', '该手机号已被其他账号绑定'],
    ['an account that already has a number', 'wx-union-bound-02', '13700000099', '该账号已绑定手机号'],
  ])('refuses %s', async (_name, unionId, mobile, message) => {
    const server = createFixtureServer()
    const token = await authToken(server, unionId)
    await sendCode(server, mobile)
    const reply = await call(server, 'GET', 'api/me/bindphone', {
      mobile,
      captcha: DEMO_SMS_CODE,
      password: 'wx654321',
      token,
      city: '',
    })
    expect(reply).toMatchObject({ code: 1, message })
  })
})

describe('isbind', () => {
  it('answers not logged in without a token', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'GET', 'api/me/isbind')).code).toBe(-1235)
  })
})

describe('profile and pay password', () => {
  it('gives the profile as the first element of a list, and not logged in without a token', async () => {
    const server = createFixtureServer()
    const profile = await call(server, 'GET', 'api/me/index', { token: TOKEN })
    expect(profile.data[0]).toMatchObject({ nickname: '小绿', sex: '2', mobile: '13800000001', balance: '268.50' })
    expect((await call(server, 'GET', 'api/me/index')).code).toBe(-1235)
  })

  it.each([
    ['six digits twice', { pay_password: '654321', pay_password2: '654321' }, 0, ''],
    ['five digits', { pay_password: '65432', pay_password2: '65432' }, 1, '支付密码必须为6位数字'],
    ['two different passwords', { pay_password: '654321', pay_password2: '123456' }, 1, '两次输入的支付密码不一致'],
    ['another number than the account’s', { mobile: '13700000099' }, 1, '手机号与账号不符'],
    ['a wrong code', { captcha: '0000' }, 1, '验证码错误'],
  ])('pay password: %s', async (_name, change, code, message) => {
    const server = createFixtureServer()
    await sendCode(server, '13800000001')
    const fields = {
      token: TOKEN,
      mobile: '13800000001',
      captcha: DEMO_SMS_CODE,
      pay_password: '654321',
      pay_password2: '654321',
      ...change,
    }
    const reply = await call(server, 'POST', 'api/me/setpaypassword', fields)
    expect(reply.code).toBe(code)
    if (message) expect(reply.message).toBe(message)
    expect(server.state.members[0].paypwd).toBe(code === 0 ? '654321' : '123456')
  })
})
