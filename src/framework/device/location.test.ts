/*
 * Checks the browser's location bridge and the demo place picker. The position source is passed in
 * as a function, so navigator.geolocation is not involved, while lookups go through the
 * replaceable fetch to a fixture server or to a stub that rejects. Both that fetch and the UI
 * state outlive a test, so they are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFixtureServer } from '@server/app'
import { setFetch } from '@/framework/net'
import { answerActionSheet, resetUi, uiState } from '@/framework/ui'
import { createWebLocation, LocationError, wgs84ToGcj02 } from './location'
import { demoPlace, demoPlaces } from './place'

afterEach(() => {
  setFetch((input, init) => fetch(input, init))
  resetUi()
})

describe('web location', () => {
  const at = (longitude: number, latitude: number) => () => Promise.resolve({ longitude, latitude })

  it('shifts a position in China to GCJ-02 and leaves one outside China as it is', () => {
    // Both values move by a small positive offset, about 0.0062 degrees east and 0.0014 north. The
    // comparison to 4 decimals allows an error below 0.00005, well under the shift itself.
    const shifted = wgs84ToGcj02(116.404, 39.915)
    expect(shifted.longitude).toBeCloseTo(116.41024, 4)
    expect(shifted.latitude).toBeCloseTo(39.9164, 4)
    // Longitude 2.3522 lies below the lower bound of 72.004, so the early return hands the numbers
    // back untouched and exact equality holds.
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual({ longitude: 2.3522, latitude: 48.8566 })
  })

  it.each([
    ['a position in Beijing, with its address', [116.41, 39.91], true, { city: '北京市', province: '北京市' }],
    ['a position in Shenzhen, with its address', [114.06, 22.54], true, { city: '深圳市', province: '广东省' }],
    ['a position far from every city the server knows', [87.6, 43.8], true, undefined],
    ['a position without asking for the address', [116.41, 39.91], false, undefined],
  ] as const)('%s', async (_name, [lon, lat], geocode, address) => {
    const server = createFixtureServer()
    setFetch((input, init) => server.fetch(input, init))
    const position = await createWebLocation(at(lon, lat)).getLocation({ type: 'wgs84', geocode })
    expect(position).toEqual({ longitude: lon, latitude: lat, ...(address ? { address } : {}) })
    // The request count tells apart the two rows without an address: the far position did ask the
    // server once, the last row never asked.
    expect(server.requests('api/demo/regeo')).toHaveLength(geocode ? 1 : 0)
  })

  it('still gives the position when the lookup cannot be reached, and fails when the browser finds none', async () => {
    setFetch(() => Promise.reject(new TypeError('offline')))
    expect(await createWebLocation(at(116.41, 39.91)).getLocation({ type: 'wgs84', geocode: true })).toEqual({
      longitude: 116.41,
      latitude: 39.91,
    })
    // The locator is awaited outside any catch, so its error reaches the caller; only a failed
    // lookup is swallowed.
    const refused = createWebLocation(() => Promise.reject(new LocationError('User denied Geolocation')))
    await expect(refused.getLocation({ type: 'wgs84', geocode: true })).rejects.toThrow('User denied')
  })
})

describe('demo place picker', () => {
  it('lists the demo places and hands back the one tapped, or nothing when dismissed', async () => {
    const picked = demoPlace.chooseLocation()
    // The sheet is read before the promise is awaited, so chooseLocation has to open it
    // synchronously. The promise then settles through answerActionSheet.
    expect(uiState.sheet?.items).toHaveLength(demoPlaces.length)
    expect(uiState.sheet?.items[2]).toContain('三里屯太古里')
    answerActionSheet(2)
    expect(await picked).toEqual(demoPlaces[2])

    const dismissed = demoPlace.chooseLocation()
    answerActionSheet(null)
    expect(await dismissed).toBeNull()
  })
})
