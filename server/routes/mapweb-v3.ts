import type { RouteContext } from '../context.ts'
import { text } from '../fields.ts'
import { MAP_STAND_IN_KEY, storeCards } from '../fixtures/store-cards.ts'

/**
 * mapweb/v3: stands in for the map web service's geocoding, for the demo and the tests. It speaks the service's own
 * reply (status "1" with `geocodes`, or status "0" with the reason) and knows the seeded stores' addresses, asked as
 * the app pairs them: `address` the region part, `city` the street part.
 */
export function registerMapwebV3({ app, params }: RouteContext): void {
  app.get('/mapweb/v3/geocode/geo', (c) => {
    const p = params(c)
    if (text(p, 'key') !== MAP_STAND_IN_KEY) return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const region = text(p, 'address')
    if (!region) return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const street = text(p, 'city')
    const found = storeCards.filter((card) => card.location && card.full_address === region && card.address === street)
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: String(found.length),
      geocodes: found.map((card) => ({
        formatted_address: `${card.full_address}${card.address}`,
        location: card.location,
      })),
    })
  })
}
