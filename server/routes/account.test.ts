/*
 * Exercises the account routes over HTTP-style calls against a fixture server that each test
 * creates for itself. Most tests first have a code sent to a mobile number, then submit a form
 * with that code and check the reply envelope: code 0 for success, 1 with a message for a refusal.
 * Several then confirm the effect through a second route, such as logging in with the new
 * password, or by reading server.state directly. The order matters, because a captcha is accepted
 * after it has been sent to the same number.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app.ts'
import { DEMO_SMS_CODE } from '../fixtures/entry.ts'
import { call, type Reply } from '../../tests/server-call.ts'

/**
 * Logs in as the fixture member with number 13800000001, the first entry of state.members; the
 * profile and pay password tests depend on both facts.
 */
const TOKEN = 'demo-token-1'

/**
 * Must run before a request that is meant to pass the captcha check, and with the same number as
 * that request. The reply is handed back unchecked.
 */
const sendCode = (server: FixtureServer, mobile: string) => call(server, 'POST', 'api/other/sendSMS', { mobile })

/**
 * A form that passes all the checks once a code is sent. Cases spread their changes over it, so a
 * refusal can be traced to the changed fields alone.
 */
const signUp = {
  mobile: '13700000077',
  captcha: DEMO_SMS_CODE,
  password: 'pass1234',
  repassword: 'pass1234',
  invitecode: '',
  city: '北京市',
}

describe('registration', () => {
  it('registers a member with the sent code, logs them in and links the inviter', async () => {
    const server = createFixtureServer()
    await sendCode(server, signUp.mobile)
    // The lower-case code still finds the inviter, member 1, because the route upper-cases both
    // sides before comparing.
    const reply = await call(server, 'POST', 'api/user/register', { ...signUp, invitecode: 'ab12' })
    expect(reply.code).toBe(0)
    const info = await call(server, 'POST', 'api/user/member_info', { token: String(reply.data.token) })
    // The nickname is built from the last four digits of the number, so 13700000077 becomes
    // 用户0077.
    expect(info.data).toMatchObject({ mobile: signUp.mobile, nickname: '用户0077' })
    expect(server.state.members.find((m) => m.mobile === signUp.mobile)).toMatchObject({ inviterId: 1, city: '北京市' })
    const login = await call(server, 'POST', 'api/user/login_username', {
      username: signUp.mobile,
      password: 'pass1234',
    })
    expect(login.code).toBe(0)
  })

  it('takes the invitation page’s request, a GET with a doubled slash', async () => {
    const server = createFixtureServer()
    await sendCode(server, signUp.mobile)
    // Goes through server.fetch with a full address so that the doubled slash is part of the
    // request. The empty invitecode in the query means no inviter and is not an error.
    const response = await server.fetch(`http://fixture.test//api/user/register?${new URLSearchParams(signUp)}`)
    expect(((await response.json()) as Reply).code).toBe(0)
  })

  // The code always goes to signUp.mobile, even in the rows that register another number. Those
  // rows still get their own message because the number is checked before the captcha.
  it.each([
    ['a taken number', { mobile: '13800000001' }, '该手机号已注册'],
    ['a wrong code', { captcha: '9999' }, '验证码错误'],
    ['a password of five characters', { password: 'ab123', repassword: 'ab123' }, '密码为6-20位字母或数字'],
    ['a password with a punctuation mark', { password: 'ab-1234', repassword: 'ab-1234' }, '密码为6-20位字母或数字'],
    ['two different passwords', { repassword: 'pass12345' }, '两次输入的密码不一致'],
    ['an unknown invitation code', { invitecode: 'ZZZZ' }, '邀请码不存在'],
    ['a number that is no mobile number', { mobile: '2370000007' }, '手机号格式不正确'],
  ])('refuses %s', async (_name, change, message) => {
    const server = createFixtureServer()
    const before = server.state.members.length
    await sendCode(server, signUp.mobile)
    expect(await call(server, 'POST', 'api/user/register', { ...signUp, ...change })).toMatchObject({
      code: 1,
      message,
    })
    // A refusal has to come before the member is pushed, so the list keeps its length.
    expect(server.state.members).toHaveLength(before)
  })

  it('refuses a code that was never sent to that number', async () => {
    const server = createFixtureServer()
    // The captcha value is right but was sent to a number ending in 88, while the form registers
    // the one ending in 77. This pins codes to their number.
    await sendCode(server, '13700000088')
    expect((await call(server, 'POST', 'api/user/register', signUp)).message).toBe('验证码错误')
  })
})

describe('password reset', () => {
  it('sets the new login password with the sent code', async () => {
    const server = createFixtureServer()
    const reset = { mobile: '13800000001', captcha: DEMO_SMS_CODE, password: 'new12345', repassword: 'new12345' }
    // The same form is refused before a code is sent and accepted afterwards, which shows that the
    // demo code alone is not enough.
    expect((await call(server, 'POST', 'api/user/forget_passworde', reset)).message).toBe('验证码错误')
    await sendCode(server, reset.mobile)
    expect((await call(server, 'POST', 'api/user/forget_passworde', reset)).code).toBe(0)
    expect(
      (await call(server, 'POST', 'api/user/login_username', { username: reset.mobile, password: 'new12345' })).code,
    ).toBe(0)
    // No code is sent to this number, yet the reply is about registration: the member lookup runs
    // ahead of the captcha check.
    expect((await call(server, 'POST', 'api/user/forget_passworde', { ...reset, mobile: '13911112222' })).message).toBe(
      '该手机号未注册',
    )
  })
})

describe('phone binding', () => {
  // Obtains a login token through the WeChat route. The union id picks the fixture account, so one
  // helper serves both the bound and the unbound member.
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
    // The id stays 3, so binding fills in the existing account and does not create another one.
    expect(info.data).toMatchObject({ id: 3, mobile: '13700000099' })
    // Uses the token from before the binding, which must still lead to the same account.
    expect((await call(server, 'GET', 'api/me/isbind', { token })).data).toEqual({ isbind: 1 })
  })

  // The first row fails on the lookup of the number, the second on the account itself, before its
  // free number is even read.
  it.each([
    ['a number taken by another account', 'wx-union-unbound-03', '13800000001', '该手机号已被其他账号绑定'],
    ['an account that already has a number', 'wx-union-bound-02', '13700000099', '该账号已绑定手机号'],
  ])('refuses %s', async (_name, unionId, mobile, message) => {
    const server = createFixtureServer()
    const token = await authToken(server, unionId)
    await sendCode(server, mobile)
    // Sent as GET, while the successful binding above uses POST, so both registered methods are
    // covered.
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

describe('profile and pay password', () => {
  it('gives the profile as the first element of a list and saves the edited fields', async () => {
    const server = createFixtureServer()
    const profile = await call(server, 'GET', 'api/me/index', { token: TOKEN })
    expect(profile.data[0]).toMatchObject({ nickname: '小绿', sex: '2', mobile: '13800000001', balance: '268.50' })
    const edit = {
      token: TOKEN,
      nickname: '大绿',
      headimg: 'http://fixture.test/media/uploads/a.png',
      desc: '',
      sex: '1',
    }
    // The edit is read back through the profile route to show that it was stored, including the
    // empty desc.
    expect((await call(server, 'POST', 'api/user/edit_info', edit)).code).toBe(0)
    expect((await call(server, 'GET', 'api/me/index', { token: TOKEN })).data[0]).toMatchObject({
      nickname: '大绿',
      desc: '',
      sex: '1',
    })
    // Both refused edits start from the valid form: a sex outside 0, 1 and 2, and a nickname of
    // one space, which counts as empty.
    expect((await call(server, 'POST', 'api/user/edit_info', { ...edit, sex: '3' })).message).toBe('性别不正确')
    expect((await call(server, 'POST', 'api/user/edit_info', { ...edit, nickname: ' ' })).message).toBe('请输入昵称')
    // Without a token the reply carries -1235, distinct from the code 1 of an ordinary refusal.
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
    // The row's change is spread last so that it overrides the valid defaults.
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
    // The successful row has an empty message and skips this check.
    if (message) expect(reply.message).toBe(message)
    // The fixture member starts with pay password 123456, so a refused request must leave that
    // value in place.
    expect(server.state.members[0].paypwd).toBe(code === 0 ? '654321' : '123456')
  })
})
