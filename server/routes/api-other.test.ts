/*
 * Requests run against a fresh fixture server, and the tests check the reply envelope: code 1 for
 * a refused number, 0 for an answered list.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app.ts'
import { call } from '../../tests/server-call.ts'

describe('SMS codes', () => {
  it('refuses to send a code to a number that is no mobile number', async () => {
    const server = createFixtureServer()
    expect((await call(server, 'POST', 'api/other/sendSMS', { mobile: '1380000' })).code).toBe(1)
  })
})

describe('splash guide', () => {
  it('names a guide picture that the server serves', async () => {
    const server = createFixtureServer()
    const guide = await call(server, 'POST', 'api/other/guide')
    // The picture's address is absolute, so it is fetched just as the app would load it; the
    // content type shows that a real picture answers.
    const picture = await server.fetch(String((guide.data[0] as { pic: string }).pic))
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })
})

describe('city list', () => {
  it('names every city of the app’s list, without a login', async () => {
    const reply = await call<{ code: number; data: { name: string }[] }>(
      createFixtureServer(),
      'POST',
      'api/other/getallcity',
    )
    expect(reply.code).toBe(0)
    // The length pins the whole list, so adding or dropping a city in the fixture means changing
    // this number.
    expect(reply.data).toHaveLength(396)
    expect(reply.data.map((c) => c.name)).toEqual(expect.arrayContaining(['杭州市', '厦门市', '香港岛']))
  })
})
