/*
 * Drives the address routes through a fixture server's POST calls and checks both the replies and
 * the stored rows. Each test builds its own server, so rows added in one never show up in another.
 * The token logs in member 1, whose rows the assertions on `server.state` look up.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer, type FixtureServer } from '../app.ts'
import { SEEDED_ADDRESS_COUNT } from '../fixtures/addresses.ts'
import { defaultAddress } from './address.ts'
import { call, type Reply as ServerReply } from '../../tests/server-call.ts'

type Reply = ServerReply<{ list?: Record<string, unknown>[] } & Record<string, unknown>>

const TOKEN = 'demo-token-1'

const post = (server: FixtureServer, path: string, fields?: Record<string, string>) =>
  call<Reply>(server, 'POST', path, fields)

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

async function list(server: FixtureServer, page: number) {
  return (
    (await post(server, 'api/user/address_list', { token: TOKEN, page: String(page), page_size: '10' })).data.list ?? []
  )
}

describe('address paths', () => {
  it('pages the seeded addresses by 10, the default first', async () => {
    const server = createFixtureServer()
    const pages = [await list(server, 1), await list(server, 2), await list(server, 3), await list(server, 4)]
    // Page 3 holds what is left after two full pages and page 4 is empty, which is true only while
    // the seed has 20 to 30 addresses.
    expect(pages.map((p) => p.length)).toEqual([10, 10, SEEDED_ADDRESS_COUNT - 20, 0])
    expect(pages[0][0].is_default).toBe(1)
    expect(pages.flat().filter((a) => a.is_default === 1)).toHaveLength(1)
    expect(pages[0][0]).not.toHaveProperty('member_id')
  })

  it('adds, edits, makes default and deletes an address of the member only', async () => {
    const server = createFixtureServer()
    expect((await post(server, 'api/user/add_address', { ...record, token: TOKEN })).code).toBe(0)
    // Looking at page 1 is enough because a new row with the highest id comes right after the
    // default.
    const added = (await list(server, 1)).find((a) => a.name === '周杰')
    expect(added).toMatchObject({ ...record, is_default: 0 })
    const id = String(added?.id)

    // The whole record is sent again because editing runs the same field checks as adding.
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
    expect(defaultAddress(server.state, 1)?.id).toBe(Number(id))

    // Moving the default to a seeded row first means the row deleted next is an ordinary one.
    await post(server, 'api/user/set_default_address', { token: TOKEN, id: '101' })
    expect(defaultAddress(server.state, 1)?.id).toBe(101)
    expect((await post(server, 'api/user/del_address', { token: TOKEN, id })).code).toBe(0)
    expect((await post(server, 'api/user/address_detail', { token: TOKEN, id })).message).toBe('地址不存在')
  })

  it.each([
    ['an empty name', { name: '' }, '请填写收货人姓名'],
    ['a number that is no mobile number', { mobile: '1234' }, '手机号格式不正确'],
    ['no region', { district_id: '' }, '请选择所在地区'],
    ['no detailed address', { address: '' }, '请填写详细地址'],
  ])('refuses %s', async (_name, change, message) => {
    const server = createFixtureServer()
    // `change` is spread after `record`, so each case breaks one field and the message shows which
    // check answered.
    const reply = await post(server, 'api/user/add_address', { ...record, ...change, token: TOKEN })
    expect(reply).toMatchObject({ code: 1, message })
    // The unchanged count shows that the refusal came before anything was stored.
    expect(server.state.addresses).toHaveLength(SEEDED_ADDRESS_COUNT)
  })

  it('answers not logged in without a token, and refuses another member’s address', async () => {
    const server = createFixtureServer()
    expect((await post(server, 'api/user/address_list', { page: '1' })).code).toBe(-1235)
    // The other member's row goes straight into the state, since the add route stores rows for the
    // caller only. Deleting it must answer the same as an id that does not exist.
    server.state.addresses.push({ ...record, id: 999, member_id: 2, is_default: 0 })
    expect((await post(server, 'api/user/del_address', { token: TOKEN, id: '999' })).message).toBe('地址不存在')
    expect(server.state.addresses.some((a) => a.id === 999)).toBe(true)
  })
})
