/*
 * Checks the geocoding route's three kinds of reply: a match, an empty result and a refused key.
 * Each call goes to a new server.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app.ts'
import { MAP_STAND_IN_KEY } from '../fixtures/store-cards.ts'
import { call } from '../../tests/server-call.ts'

const geo = (fields: Record<string, string>) => call(createFixtureServer(), 'GET', 'mapweb/v3/geocode/geo', fields)

describe('the map service stand-in', () => {
  it('places a seeded address asked as the app pairs it: the region as address, the street as city', async () => {
    // The street matches only if its &, # and = reach the route unchanged, as the comparison is
    // exact.
    const reply = await geo({
      key: MAP_STAND_IN_KEY,
      address: '浙江省宁波市江北区',
      city: '老外滩 3 号 A&B座 #101 (花=艺)',
    })
    expect(reply).toMatchObject({ status: '1', count: '1' })
    expect((reply as unknown as { geocodes: { location: string }[] }).geocodes[0].location).toBe('121.558011,29.889913')
  })

  // Finding nothing still counts as success: status stays 1 and count is the string 0.
  it.each([
    ['the two parts swapped', { address: '文三路 88 号', city: '浙江省杭州市西湖区' }],
    ['an address it cannot place', { address: '浙江省宁波市鄞州区', city: '天童南路 77 号' }],
  ])('finds nothing for %s', async (_name, fields) => {
    expect(await geo({ key: MAP_STAND_IN_KEY, ...fields })).toMatchObject({ status: '1', count: '0', geocodes: [] })
  })

  // The address is the swapped case's pair put in the right order, so the key alone causes the
  // refusal.
  it.each([[''], ['0123456789abcdef0123456789abcdef']])('refuses the key %j', async (key) => {
    expect(await geo({ key, address: '浙江省杭州市西湖区', city: '文三路 88 号' })).toMatchObject({
      status: '0',
      info: 'INVALID_USER_KEY',
    })
  })
})
