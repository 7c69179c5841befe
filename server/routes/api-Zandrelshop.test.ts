/*
 * Checks the store contact card: the exact reply for a known store, the refusal for an unknown one
 * and the answer without a login.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app.ts'
import { call } from '../../tests/server-call.ts'

describe('a store’s contact card', () => {
  it('gives the card a member asks for, and refuses a store that does not exist or a caller not logged in', async () => {
    const server = createFixtureServer()
    const card = await call(server, 'POST', 'api/Zandrelshop/appointment', { token: 'demo-token-1', site_id: '1' })
    // `toEqual` fails on an extra field too, so the card cannot start giving out more store data
    // unnoticed. The logo is expected as a full URL on the server's origin.
    expect(card.data).toEqual({
      site_id: 1,
      site_name: '青禾鲜果铺',
      logo: 'http://fixture.test/media/feed/face-1.jpg',
      start_time: '08:00',
      end_time: '21:30',
      mobile: '0571-86001001',
      full_address: '浙江省杭州市西湖区',
      address: '文三路 88 号',
    })
    const none = await call(server, 'POST', 'api/Zandrelshop/appointment', { token: 'demo-token-1', site_id: '0' })
    expect(none).toMatchObject({ code: 1, message: '店铺不存在' })
    expect((await call(server, 'POST', 'api/Zandrelshop/appointment', { site_id: '1' })).code).toBe(-1235)
  })
})
