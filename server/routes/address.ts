/*
 * Serves a member's address book from `state.addresses`, the one array that the routes and the
 * exported helpers share. Every route runs inside `authed`, and those that take an id look the row
 * up among the caller's own rows before touching it. Adding and editing validate the input in full
 * before they change the state, so a refused request leaves it as it was. Setting a default goes
 * through one helper, which keeps a member at no more than one.
 */
import type { Context } from 'hono'
import type { Params, RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { flag, paging, text } from '../fields.ts'
import type { StoredAddress } from '../fixtures/addresses.ts'
import type { ServerState } from '../state.ts'

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** The record as the server's address calls give it. */
export function publicAddress(row: StoredAddress): Omit<StoredAddress, 'member_id'> {
  const { member_id: _owner, ...rest } = row
  return { ...rest }
}

/** The member's addresses, the default first, then the newest first. */
export function addressesOf(state: ServerState, memberId: number): StoredAddress[] {
  // `filter` returns a new array, so the in-place `sort` leaves the stored order alone. The flags
  // are 0 or 1: a default row 101 precedes a plain row 130, and only equal flags fall through to
  // the id.
  return state.addresses
    .filter((a) => a.member_id === memberId)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

/** The member's default address, or undefined (order previews and the task release form ask for it). */
export function defaultAddress(state: ServerState, memberId: number): StoredAddress | undefined {
  return state.addresses.find((a) => a.member_id === memberId && a.is_default === 1)
}

/**
 * Clears the flag on all of the member's rows, `row` included once it is stored, so setting it to
 * 1 has to come last.
 */
function makeDefault(state: ServerState, row: StoredAddress): void {
  for (const other of state.addresses) if (other.member_id === row.member_id) other.is_default = 0
  row.is_default = 1
}

type Fields = Pick<
  StoredAddress,
  'name' | 'mobile' | 'province_id' | 'city_id' | 'district_id' | 'full_address' | 'address' | 'longitude' | 'latitude'
>

/**
 * Returns the message of the first check that fails, or the fields; callers tell the two apart
 * with `typeof`. The coordinates are taken unchecked, and `is_default` is left out because it
 * affects other rows too.
 */
function readFields(p: Params): Fields | string {
  const fields: Fields = {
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

export function registerAddress({ app, state, params, authed, send }: RouteContext): void {
  // Matching on the owner as well makes another member's id look the same as an unknown one.
  const own = (c: Context, memberId: number) =>
    state.addresses.find((a) => a.member_id === memberId && String(a.id) === text(params(c), 'id'))

  app.post(
    '/api/user/address_list',
    authed((c, me) => {
      const { page, size } = paging(params(c), { size: 10, max: 50 })
      const rows = addressesOf(state, me.id)
      // Page 2 of size 10 slices rows 10 to 19; `total` counts all the member's rows, not just the
      // page.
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
      const fields = readFields(params(c))
      if (typeof fields === 'string') return send(c, fail(fields))
      // The id is drawn only after validation, and the row starts as no default so that the helper
      // alone raises the flag.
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
      const fields = readFields(params(c))
      if (typeof fields === 'string') return send(c, fail(fields))
      // Only the validated fields are copied, so the row keeps its id and owner.
      Object.assign(row, fields)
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
      // `row` is the stored object itself, so `indexOf` finds it by identity.
      state.addresses.splice(state.addresses.indexOf(row), 1)
      return send(c, ok([], '删除成功'))
    }),
  )
}
