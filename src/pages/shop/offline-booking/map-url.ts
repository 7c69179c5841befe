/** The sheet's choices, in its order; a choice is its index. */
export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const
export const MAP_SHEET_TITLE = '选择地图应用'

/** The only schemes the page hands to the phone: the three map apps' (one of them has one for each system). */
const MAP_SCHEMES = ['qqmap:', 'baidumap:', 'androidamap:', 'iosamap:']

/** A decimal number as the map service writes a coordinate: "120.130396", "-33.5". */
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/

export interface Coordinates {
  /** Both as the service wrote them. */
  latitude: string
  longitude: string
}

/** A geocode's "longitude,latitude"; null unless both are decimal numbers. */
export function readLocation(location: string | null): Coordinates | null {
  const [longitude, latitude, ...rest] = (location ?? '').split(',').map((part) => part.trim())
  if (rest.length || !DECIMAL.test(longitude ?? '') || !DECIMAL.test(latitude ?? '')) return null
  return { latitude, longitude }
}

/**
 * The address that opens the chosen map app at the store, latitude first. The store's address is one query value:
 * encoded on its own, so that "&", "#" or "=" in it neither end it nor add parameters; the rest stays as written.
 */
export function mapUrl(app: number, at: Coordinates, address: string, android: boolean): string | null {
  const lat = at.latitude
  const lng = at.longitude
  const addr = encodeURIComponent(address)
  if (app === 0) return `qqmap://map/geocoder?coord=${lat},${lng}&referer=xxx`
  if (app === 1)
    return android
      ? `baidumap://map/marker?location=${lat},${lng}&title=${addr}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
      : `baidumap://map/marker?location=${lat},${lng}&title=${addr}&content=${addr}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
  if (app === 2)
    return android
      ? `androidamap://viewMap?sourceApplication=appname&poiname=${addr}&lat=${lat}&lon=${lng}&dev=0`
      : `iosamap://viewMap?sourceApplication=applicationName&poiname=${addr}&lat=${lat}&lon=${lng}&dev=0`
  return null
}

export function isMapAppUrl(url: string): boolean {
  return MAP_SCHEMES.some((scheme) => url.startsWith(`${scheme}//`))
}

/** What the call screen gets of a telephone field: its digits, "+" and "-"; null when none are left. */
export function callableNumber(mobile: unknown): string | null {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return null
  const number = String(mobile).replace(/[^0-9+-]/g, '')
  return /\d/.test(number) ? number : null
}
