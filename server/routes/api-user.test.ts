/*
 * Tests accounts and addresses through requests to an in-process server, looking into its state
 * where a reply does not show the effect. Each test creates its own server, so sent codes, new
 * members and edited addresses do not carry over. Flows that need an SMS code must request it
 * first, for the same number. Refusal tests start from a valid request and spoil part of it, so
 * the message can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { defaultAddress } from '../addresses.ts'
import { createFixtureServer, type FixtureServer } from '../app.ts'
import { SEEDED_ADDRESS_COUNT } from '../fixtures/addresses.ts'
import { DEMO_SMS_CODE } from '../fixtures/entry.ts'
import { call, type Reply } from '../../tests/server-call.ts'

const TOKEN = 'demo-token-1'

/**
 * Registration and password reset both need this call beforehand; without it even the right demo
 * code is refused.
 */
const sendCode = (server: FixtureServer, mobile: string) => call(server, 'POST', 'api/other/sendSMS', { mobile })

/**
 * A request that succeeds once its code is sent; the empty invitation code shows that an inviter
 * is optional.
 */
const signUp = {
  mobile: '13700000077',
  captcha: DEMO_SMS_CODE,
  password: 'pass1234',
  repassword: 'pass1234',
  invitecode: '',
  city: '北京市',
}

describe('password login', () => {
  // The last column is the expected reply code, and the row expecting 0 goes on to use the token
  // it receives.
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
      const info = await call(server, 'POST', 'api/user/member_info', { token: String(reply.data.token) })
      expect(info.data).toMatchObject({ id: 1, mobile: '13800000001', nickname: '小绿' })
      // The profile reply must leave out both passwords that a member record can hold.
      expect(info.data).not.toHaveProperty('password')
      expect(info.data).not.toHaveProperty('paypwd')
    }
  })
})

describe('SMS login', () => {
  it('accepts the demo code once, and only after it was sent to that number', async () => {
    const server = createFixtureServer()
    // The same login is sent three times: before a code exists, after it is sent, and again once
    // it has been used.
    const login = () => call(server, 'POST', 'api/user/login_mobile', { mobile: '13800000001', captcha: DEMO_SMS_CODE })
    expect((await login()).message).toBe('验证码错误')
    expect((await call(server, 'POST', 'api/other/sendSMS', { mobile: '13800000001' })).code).toBe(0)
    const first = await login()
    expect(first.code).toBe(0)
    expect(typeof first.data.token).toBe('string')
    // A successful login uses the code up, so repeating the identical request fails.
    expect((await login()).code).toBe(1)
  })

  it('refuses a number that has no account', async () => {
    const server = createFixtureServer()
    // The code is sent first so that the refusal can concern the missing account and not the code.
    await call(server, 'POST', 'api/other/sendSMS', { mobile: '13900000009' })
    expect(
      (await call(server, 'POST', 'api/user/login_mobile', { mobile: '13900000009', captcha: DEMO_SMS_CODE })).message,
    ).toBe('该手机号未注册')
  })
})

describe('registration', () => {
  it('registers a member with the sent code, logs them in and links the inviter', async () => {
    const server = createFixtureServer()
    await sendCode(server, signUp.mobile)
    const reply = await call(server, 'POST', 'api/user/register', { ...signUp, invitecode: 'ab12' })
    expect(reply.code).toBe(0)
    const info = await call(server, 'POST', 'api/user/member_info', { token: String(reply.data.token) })
    // The default nickname ends in the last four digits of the number: 13700000077 gives 0077.
    expect(info.data).toMatchObject({ mobile: signUp.mobile, nickname: '用户0077' })
    // The inviter and the city are read from the state, since this is where the link to member 1
    // is kept.
    expect(server.state.members.find((m) => m.mobile === signUp.mobile)).toMatchObject({ inviterId: 1, city: '北京市' })
    // Logging in by password shows that registration stored it in a form the other login accepts.
    const login = await call(server, 'POST', 'api/user/login_username', {
      username: signUp.mobile,
      password: 'pass1234',
    })
    expect(login.code).toBe(0)
  })

  it('takes the invitation page’s request, a GET with a doubled slash', async () => {
    const server = createFixtureServer()
    await sendCode(server, signUp.mobile)
    // The address is written out in full to keep its doubled slash, and the fields travel in the
    // query string instead of a body.
    const response = await server.fetch(`http://fixture.test//api/user/register?${new URLSearchParams(signUp)}`)
    expect(((await response.json()) as Reply).code).toBe(0)
  })

  // The code goes to the number in signUp, not to the one a row puts in its place. The taken and
  // the malformed number therefore have no code, and their messages show that the number is
  // checked before the code.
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
    expect(server.state.members).toHaveLength(before)
  })

  it('refuses a code that was never sent to that number', async () => {
    const server = createFixtureServer()
    // Each number receives the same demo code, so the refusal shows that a code is tied to the
    // number it was sent to.
    await sendCode(server, '13700000088')
    expect((await call(server, 'POST', 'api/user/register', signUp)).message).toBe('验证码错误')
  })
})

describe('password reset', () => {
  it('sets the new login password with the sent code', async () => {
    const server = createFixtureServer()
    const reset = { mobile: '13800000001', captcha: DEMO_SMS_CODE, password: 'new12345', repassword: 'new12345' }
    // The right code is refused while nothing has been sent; the same request passes after
    // sendCode.
    expect((await call(server, 'POST', 'api/user/forget_passworde', reset)).message).toBe('验证码错误')
    await sendCode(server, reset.mobile)
    expect((await call(server, 'POST', 'api/user/forget_passworde', reset)).code).toBe(0)
    expect(
      (await call(server, 'POST', 'api/user/login_username', { username: reset.mobile, password: 'new12345' })).code,
    ).toBe(0)
    // No code was sent to this number either, yet the message names the missing account, so the
    // account is checked before the code.
    expect((await call(server, 'POST', 'api/user/forget_passworde', { ...reset, mobile: '13911112222' })).message).toBe(
      '该手机号未注册',
    )
  })
})

describe('profile edit', () => {
  it('saves the edited fields, as the profile then shows them, and refuses a bad sex or an empty nickname', async () => {
    const server = createFixtureServer()
    // An empty description is valid and is saved as such, whereas the nickname may not be blank.
    const edit = {
      token: TOKEN,
      nickname: '大绿',
      headimg: 'http://fixture.test/media/uploads/a.png',
      desc: '',
      sex: '1',
    }
    expect((await call(server, 'POST', 'api/user/edit_info', edit)).code).toBe(0)
    // The edit is read back through another endpoint, whose data is an array holding the member.
    expect((await call(server, 'GET', 'api/me/index', { token: TOKEN })).data[0]).toMatchObject({
      nickname: '大绿',
      desc: '',
      sex: '1',
    })
    expect((await call(server, 'POST', 'api/user/edit_info', { ...edit, sex: '3' })).message).toBe('性别不正确')
    expect((await call(server, 'POST', 'api/user/edit_info', { ...edit, nickname: ' ' })).message).toBe('请输入昵称')
  })
})

describe('version', () => {
  it('offers the version with a package on the server itself', async () => {
    const server = createFixtureServer()
    const version = await call(server, 'GET', 'api/user/getVersion', { type: 'android' })
    // The download address must carry the server's own origin.
    expect(version.data).toMatchObject({ version: '1.6', url: 'http://fixture.test/media/update/varnelo-1.6.wgt' })
  })
})

/**
 * One type covers both shapes of reply, a page with a list and a single address, which is why list
 * is optional.
 */
type AddressReply = Reply<{ list?: Record<string, unknown>[] } & Record<string, unknown>>

const post = (server: FixtureServer, path: string, fields?: Record<string, string>) =>
  call<AddressReply>(server, 'POST', path, fields)

/**
 * Everything is text, as a form sends it. The empty is_default means "not the default" and comes
 * back as the number 0.
 */
const record = {
  name: '周杰',
  mobile: '13712345678',
  province_id: '110000',
  city_id: '110100',
  district_id: '110101',
  address: '王府井步行街8号',
  full_address: '北京市-北京市-东城区',
  is_default: '',
  latitude: '39.914725',
  longitude: '116.417592',
}

/**
 * A reply without a list counts as no rows, so a failed request looks like an empty page here.
 */
async function list(server: FixtureServer, page: number) {
  return (
    (await post(server, 'api/user/address_list', { token: TOKEN, page: String(page), page_size: '10' })).data.list ?? []
  )
}

describe('address paths', () => {
  it('pages the seeded addresses by 10, the default first', async () => {
    const server = createFixtureServer()
    // The fourth page must be empty, which holds while the seed has no more than 30 addresses: 23
    // would give 10, 10, 3 and 0.
    const pages = [await list(server, 1), await list(server, 2), await list(server, 3), await list(server, 4)]
    expect(pages.map((p) => p.length)).toEqual([10, 10, SEEDED_ADDRESS_COUNT - 20, 0])
    expect(pages[0][0].is_default).toBe(1)
    // Checked across all pages, since a second default could hide beyond the first.
    expect(pages.flat().filter((a) => a.is_default === 1)).toHaveLength(1)
    expect(pages[0][0]).not.toHaveProperty('member_id')
  })

  it('adds, edits, makes default and deletes an address of the member only', async () => {
    const server = createFixtureServer()
    expect((await post(server, 'api/user/add_address', { ...record, token: TOKEN })).code).toBe(0)
    // Only the first page is searched, so a new address must appear among the first ten although
    // the seed fills more than one page.
    const added = (await list(server, 1)).find((a) => a.name === '周杰')
    // The later is_default overrides the empty text of record; the other fields must come back
    // exactly as sent.
    expect(added).toMatchObject({ ...record, is_default: 0 })
    const id = String(added?.id)

    // An edit sends the complete record again, with the changed street, the default mark and the
    // id.
    await post(server, 'api/user/edit_address', {
      ...record,
      address: '王府井步行街9号',
      is_default: '1',
      token: TOKEN,
      id,
    })
    expect((await post(server, 'api/user/address_detail', { token: TOKEN, id })).data).toMatchObject({
      address: '王府井步行街9号',
      is_default: 1,
    })
    // The mark has moved: the state now names the edited address as the member's default.
    expect(defaultAddress(server.state, 1)?.id).toBe(Number(id))

    // Address 101 takes the mark back first, so the address deleted next is not the default one.
    await post(server, 'api/user/set_default_address', { token: TOKEN, id: '101' })
    expect(defaultAddress(server.state, 1)?.id).toBe(101)
    expect((await post(server, 'api/user/del_address', { token: TOKEN, id })).code).toBe(0)
    expect((await post(server, 'api/user/address_detail', { token: TOKEN, id })).message).toBe('地址不存在')
  })

  // A missing district is enough to count as no region, even with province and city filled in.
  it.each([
    ['an empty name', { name: '' }, '请填写收货人姓名'],
    ['a number that is no mobile number', { mobile: '1234' }, '手机号格式不正确'],
    ['no region', { district_id: '' }, '请选择所在地区'],
    ['no detailed address', { address: '' }, '请填写详细地址'],
  ])('refuses %s', async (_name, change, message) => {
    const server = createFixtureServer()
    const seeded = server.state.addresses.length
    const reply = await post(server, 'api/user/add_address', { ...record, ...change, token: TOKEN })
    expect(reply).toMatchObject({ code: 1, message })
    expect(server.state.addresses).toHaveLength(seeded)
  })

  it('answers not logged in without a token, and refuses another member’s address', async () => {
    const server = createFixtureServer()
    expect((await post(server, 'api/user/address_list', { page: '1' })).code).toBe(-1235)
    // The address is placed straight into the state for member 2; the fields after the spread
    // replace or complete those of record.
    server.state.addresses.push({ ...record, id: 999, member_id: 2, is_default: 0 })
    expect((await post(server, 'api/user/del_address', { token: TOKEN, id: '999' })).message).toBe('地址不存在')
    // The message is the one for an address that does not exist, so this check confirms that the
    // other member's address is still there.
    expect(server.state.addresses.some((a) => a.id === 999)).toBe(true)
  })
})
