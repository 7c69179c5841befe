/*
 * Mounts the account and address routes of the API on the app, working on the member and address
 * lists held in the shared state. Handlers that take input run their checks in order and answer
 * the first one that fails; stored rows change only after the checks have passed. A login or
 * registration ends by issuing a token, and the profile and address routes sit behind authed,
 * which hands them the calling member. The address routes share three helpers: own finds the
 * caller's row, readAddress checks the form, and makeDefault moves the default mark.
 */
import type { Context } from 'hono'
import {
  memberByMobile,
  memberRecord,
  MOBILE_PATTERN,
  newInviteCode,
  passwordProblem,
  takeSmsCode,
} from '../accounts.ts'
import { addressesOf, publicAddress } from '../addresses.ts'
import type { Params, RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { flag, paging, raw, text } from '../fields.ts'
import type { StoredAddress } from '../fixtures/addresses.ts'
import { serverVersion } from '../fixtures/entry.ts'
import type { Member } from '../fixtures/members.ts'
import { updatePackagePath } from '../media.ts'
import { newToken, type ServerState } from '../state.ts'

/**
 * Clears the mark on the member's rows before setting it on this one, so a member ends with one
 * default. The order matters: once stored, the row is itself in the loop, and setting it first
 * would wipe the mark again.
 */
function makeDefault(state: ServerState, row: StoredAddress): void {
  for (const other of state.addresses) if (other.member_id === row.member_id) other.is_default = 0
  row.is_default = 1
}

type AddressFields = Pick<
  StoredAddress,
  'name' | 'mobile' | 'province_id' | 'city_id' | 'district_id' | 'full_address' | 'address' | 'longitude' | 'latitude'
>

/**
 * Gives the checked fields, or the message of the first check that failed as a plain string.
 * Callers must test for typeof 'string' before using the result.
 */
function readAddress(p: Params): AddressFields | string {
  const fields: AddressFields = {
    name: text(p, 'name'),
    mobile: text(p, 'mobile'),
    province_id: text(p, 'province_id'),
    city_id: text(p, 'city_id'),
    district_id: text(p, 'district_id'),
    full_address: text(p, 'full_address'),
    address: text(p, 'address'),
    longitude: text(p, 'longitude'),
    latitude: text(p, 'latitude'),
  }
  if (!fields.name) return '请填写收货人姓名'
  if (!MOBILE_PATTERN.test(fields.mobile)) return '手机号格式不正确'
  if (!fields.province_id || !fields.city_id || !fields.district_id || !fields.full_address) return '请选择所在地区'
  if (!fields.address) return '请填写详细地址'
  return fields
}

/** api/user: the version, the logins, registration, password reset, the member record and profile, the addresses. */
export function registerApiUser({ app, state, params, authed, send, origin }: RouteContext): void {
  app.get('/api/user/getVersion', (c) =>
    send(c, ok({ ...serverVersion, url: `${origin(c)}${updatePackagePath(serverVersion.version)}` })),
  )

  app.post('/api/user/login_username', (c) => {
    const p = params(c)
    const username = text(p, 'username')
    const password = raw(p, 'password')
    if (!username || !password) return send(c, fail('请输入账号和密码'))
    const found = state.members.find(
      (m) => m.mobile !== '' && m.mobile === username && m.password !== '' && m.password === password,
    )
    if (!found) return send(c, fail('账号或密码错误'))
    return send(c, ok({ token: newToken(state, found) }, '登录成功'))
  })

  app.post('/api/user/login_mobile', (c) => {
    const p = params(c)
    const mobile = text(p, 'mobile')
    if (!MOBILE_PATTERN.test(mobile)) return send(c, fail('手机号格式不正确'))
    const found = memberByMobile(state, mobile)
    if (!found) return send(c, fail('该手机号未注册'))
    // The code is tried last, so a bad or unregistered number is refused before takeSmsCode is
    // called. Registration and password reset keep the same order.
    if (!takeSmsCode(state, mobile, text(p, 'captcha'))) return send(c, fail('验证码错误'))
    return send(c, ok({ token: newToken(state, found) }, '登录成功'))
  })

  app.post(
    '/api/user/member_info',
    authed((c, me) => send(c, ok(memberRecord(me)))),
  )

  app.on(['GET', 'POST'], '/api/user/register', (c) => {
    const p = params(c)
    const mobile = text(p, 'mobile')
    if (!MOBILE_PATTERN.test(mobile)) return send(c, fail('手机号格式不正确'))
    if (memberByMobile(state, mobile)) return send(c, fail('该手机号已注册'))
    const password = raw(p, 'password')
    const problem = passwordProblem(password, raw(p, 'repassword'))
    if (problem) return send(c, fail(problem))
    const code = text(p, 'invitecode')
    // Letter case is ignored. Without a code the search is skipped and the member has no inviter;
    // a code that matches nobody stops the registration on the next line.
    const inviter = code ? state.members.find((m) => m.inviteCode?.toUpperCase() === code.toUpperCase()) : undefined
    if (code && !inviter) return send(c, fail('邀请码不存在'))
    if (!takeSmsCode(state, mobile, text(p, 'captcha'))) return send(c, fail('验证码错误'))
    // The id comes from the counter that addresses also use, so member and address ids never
    // coincide among rows made here. The starting nickname uses the last four digits: a number
    // ending in 1234 gives 用户1234.
    const created: Member = {
      id: state.nextId++,
      mobile,
      password,
      paypwd: '',
      nickname: `用户${mobile.slice(-4)}`,
      headimg: '',
      sex: '0',
      desc: '',
      balance: '0.00',
      zandrel: '0',
      inviteCode: newInviteCode(state),
      inviterId: inviter?.id,
      city: text(p, 'city'),
    }
    state.members.push(created)
    return send(c, ok({ token: newToken(state, created) }, '注册成功'))
  })

  app.post('/api/user/forget_passworde', (c) => {
    const p = params(c)
    const mobile = text(p, 'mobile')
    if (!MOBILE_PATTERN.test(mobile)) return send(c, fail('手机号格式不正确'))
    const found = memberByMobile(state, mobile)
    if (!found) return send(c, fail('该手机号未注册'))
    const password = raw(p, 'password')
    const problem = passwordProblem(password, raw(p, 'repassword'))
    if (problem) return send(c, fail(problem))
    if (!takeSmsCode(state, mobile, text(p, 'captcha'))) return send(c, fail('验证码错误'))
    found.password = password
    return send(c, ok([], '修改成功'))
  })

  app.post(
    '/api/user/edit_info',
    authed((c, me) => {
      const p = params(c)
      const nickname = text(p, 'nickname')
      if (!nickname) return send(c, fail('请输入昵称'))
      if (nickname.length > 20) return send(c, fail('昵称最多20个字'))
      const sex = text(p, 'sex')
      if (!['0', '1', '2'].includes(sex)) return send(c, fail('性别不正确'))
      // Writes all four fields at once, so a headimg or desc left out of the request is
      // overwritten too, not kept.
      Object.assign(me, { nickname, headimg: text(p, 'headimg'), desc: text(p, 'desc'), sex })
      return send(c, ok([], '修改成功'))
    }),
  )

  // Matches on owner as well as id, so another member's address reads as not found. Ids are
  // compared as text, and an id that is no number simply finds nothing. The result is the stored
  // object itself, which lets the callers below edit it in place.
  const own = (c: Context, memberId: number) =>
    state.addresses.find((a) => a.member_id === memberId && String(a.id) === text(params(c), 'id'))

  app.post(
    '/api/user/address_list',
    authed((c, me) => {
      const { page, size } = paging(params(c), { size: 10, max: 50 })
      const rows = addressesOf(state, me.id)
      // Page 2 at size 10 takes rows 10 to 19. The total counts the member's whole list, not the
      // slice.
      return send(c, ok({ list: rows.slice((page - 1) * size, page * size).map(publicAddress), total: rows.length }))
    }),
  )

  app.post(
    '/api/user/address_detail',
    authed((c, me) => {
      const row = own(c, me.id)
      return send(c, row ? ok(publicAddress(row)) : fail('地址不存在'))
    }),
  )

  app.post(
    '/api/user/add_address',
    authed((c, me) => {
      const fields = readAddress(params(c))
      if (typeof fields === 'string') return send(c, fail(fields))
      // Starts unmarked, and becomes the default only if the request asks for it, even when it is
      // the member's first address.
      const row: StoredAddress = { id: state.nextId++, member_id: me.id, ...fields, is_default: 0 }
      state.addresses.push(row)
      if (flag(params(c), 'is_default')) makeDefault(state, row)
      return send(c, ok([], '添加成功'))
    }),
  )

  app.post(
    '/api/user/edit_address',
    authed((c, me) => {
      const row = own(c, me.id)
      if (!row) return send(c, fail('地址不存在'))
      const fields = readAddress(params(c))
      // Stops before the row is touched, so a refused edit leaves the old address whole.
      if (typeof fields === 'string') return send(c, fail(fields))
      Object.assign(row, fields)
      // An edit without the flag takes the mark away, which can leave the member with no default
      // at all.
      if (flag(params(c), 'is_default')) makeDefault(state, row)
      else row.is_default = 0
      return send(c, ok([], '修改成功'))
    }),
  )

  app.post(
    '/api/user/set_default_address',
    authed((c, me) => {
      const row = own(c, me.id)
      if (!row) return send(c, fail('地址不存在'))
      makeDefault(state, row)
      return send(c, ok([], '设置成功'))
    }),
  )

  app.post(
    '/api/user/del_address',
    authed((c, me) => {
      const row = own(c, me.id)
      if (!row) return send(c, fail('地址不存在'))
      // indexOf compares by identity and works because own returned the stored object. Deleting
      // the default address does not promote another one.
      state.addresses.splice(state.addresses.indexOf(row), 1)
      return send(c, ok([], '删除成功'))
    }),
  )
}
