/*
 * Answers where the user is, in the coordinate system the caller asks for and with an address on
 * request. A bridge takes a WGS-84 position, from the browser or from a fixed demo spot, and
 * shifts it only when GCJ-02 is wanted. The web form does the server lookup with the unshifted
 * position before converting the result. Failing to find a position rejects, whereas a failed
 * lookup merely leaves the address out.
 */
import { config } from '@/config'
import { netFetch } from '@/framework/net'
import { demoRegeoPath } from '@/framework/server-paths'
import type { CoordinateSystem, LocationAddress, LocationBridge, Position } from './types'

/**
 * In milliseconds, as getCurrentPosition expects: after 15 seconds its error callback runs and the
 * promise rejects.
 */
const GEOLOCATION_TIMEOUT = 15000

export class LocationError extends Error {}

function outOfChina(longitude: number, latitude: number): boolean {
  // A plain rectangle in degrees, not a border, so places of neighbouring countries inside it are
  // shifted too. The comparisons are strict, so a point exactly on an edge counts as inside.
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

/**
 * Takes degrees relative to longitude 105 and latitude 35, and gives a length that wgs84ToGcj02
 * turns into degrees. For longitude 116.404 and latitude 39.915, x is 11.404 and y is 4.915.
 */
function shiftLatitude(x: number, y: number): number {
  // West of longitude 105 x is negative; without Math.abs the square root would be NaN and spoil
  // the whole sum.
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLongitude(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 to the GCJ-02 system that maps of mainland China use; positions outside China stay as they are. */
export function wgs84ToGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  if (outOfChina(longitude, latitude)) return { longitude, latitude }
  const a = 6378245
  const ee = 0.00669342162296594323
  const radLat = (latitude / 180) * Math.PI
  let magic = Math.sin(radLat)
  // At latitude 39.915 the sine is about 0.6417, which leaves magic at about 0.99724. It stays
  // close to 1 at every latitude, so neither the root nor the divisions below can fail.
  magic = 1 - ee * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  const dLat =
    (shiftLatitude(longitude - 105, latitude - 35) * 180) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
  // Multiplying by 180 and dividing by radius times pi turns a length into degrees. The cosine
  // shrinks the radius away from the equator: at latitude 39.915 it is about 0.767, so the same
  // length spans more degrees of longitude than of latitude.
  const dLon = (shiftLongitude(longitude - 105, latitude - 35) * 180) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: longitude + dLon, latitude: latitude + dLat }
}

/**
 * The input must still be WGS-84. Passing an already shifted position with 'gcj02' would shift it
 * a second time.
 */
function inSystem(longitude: number, latitude: number, type: CoordinateSystem) {
  return type === 'gcj02' ? wgs84ToGcj02(longitude, latitude) : { longitude, latitude }
}

/** The city of a WGS-84 position by the server's reverse lookup; undefined when it has none. */
export async function reverseLookup(longitude: number, latitude: number): Promise<LocationAddress | undefined> {
  const query = new URLSearchParams({ longitude: String(longitude), latitude: String(latitude) })
  try {
    const response = await netFetch(`${config.baseUrl}${demoRegeoPath}?${query}`, { method: 'GET' })
    const body = (await response.json()) as { code?: unknown; data?: { province?: unknown; city?: unknown } }
    const city = body?.data?.city
    // Number() accepts the code as 0 or "0", while a missing code becomes NaN and is refused. An
    // empty city counts as no answer.
    if (Number(body?.code) !== 0 || typeof city !== 'string' || !city) return undefined
    const province = body.data?.province
    return { city, province: typeof province === 'string' ? province : undefined }
  } catch {
    // Network errors and unparsable JSON end here, so getLocation can still return the bare
    // position.
    return undefined
  }
}

function browserPosition(): Promise<{ longitude: number; latitude: number }> {
  return new Promise((resolve, reject) => {
    // The typeof test comes first because reading an undeclared navigator would throw a
    // ReferenceError.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new LocationError('定位不可用'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (error) => reject(new LocationError(error.message || '定位失败')),
      { enableHighAccuracy: false, timeout: GEOLOCATION_TIMEOUT, maximumAge: 60000 },
    )
  })
}

/** A browser's position (always WGS-84), with its city from the server's reverse lookup. */
export function createWebLocation(
  locate: () => Promise<{ longitude: number; latitude: number }> = browserPosition,
  lookup: typeof reverseLookup = reverseLookup,
): LocationBridge {
  return {
    async getLocation({ type, geocode }): Promise<Position> {
      const wgs = await locate()
      const address = geocode ? await lookup(wgs.longitude, wgs.latitude) : undefined
      // The address key is left out altogether when there is none, so callers can test for its
      // presence.
      return { ...inSystem(wgs.longitude, wgs.latitude, type), ...(address ? { address } : {}) }
    },
  }
}

export const webLocation: LocationBridge = createWebLocation()

/** Where the demo phone stands: Wangfujing, Beijing. */
export const DEMO_POSITION = {
  longitude: 116.417592,
  latitude: 39.914725,
  address: { province: '北京市', city: '北京市', district: '东城区' },
} as const

export const demoLocation: LocationBridge = {
  async getLocation({ type, geocode }) {
    const { longitude, latitude, address } = DEMO_POSITION
    // The demo position passes through the same shift as a real one, and the address is copied so
    // a caller cannot alter the shared constant.
    return { ...inSystem(longitude, latitude, type), ...(geocode ? { address: { ...address } } : {}) }
  },
}
