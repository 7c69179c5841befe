import { config } from '@/config'
import { netFetch } from '@/framework/net'
import { mapGeocodePath } from '@/framework/server-paths'

/**
 * Asks the map web service where an address lies (no token, no loading indicator, no reply codes): the first
 * geocode's `location`, "longitude,latitude"; null when the request fails or the service found nothing.
 */
export async function geocodeLocation(address: string, city: string): Promise<string | null> {
  const query = new URLSearchParams({ key: config.mapKey, address, city })
  try {
    const response = await netFetch(`${config.mapServiceUrl}${mapGeocodePath}?${query}`, { method: 'GET' })
    const body = (await response.json()) as { geocodes?: unknown }
    const first = Array.isArray(body?.geocodes) ? (body.geocodes[0] as { location?: unknown } | undefined) : undefined
    return typeof first?.location === 'string' ? first.location : null
  } catch {
    return null
  }
}
