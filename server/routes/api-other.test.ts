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
    const picture = await server.fetch(String((guide.data[0] as { pic: string }).pic))
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })
})
