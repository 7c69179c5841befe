import { findRow } from '@/framework/pages'
import { resolveUrl } from '@/framework/route'
import { isHttpUrl } from '@/framework/url'

/** One banner of the mall tab's swiper. */
export interface Banner {
  id: number | string
  pic: string
  /** An app route (url_type 1) or an outside web address (url_type 2). */
  url?: string | null
  /** 1: url is an app route; 2: an outside address; anything else: the banner has a detail page of its own. */
  url_type: number | string
}

export type BannerTarget =
  { kind: 'route'; url: string } | { kind: 'outside'; url: string } | { kind: 'detail'; id: string } | { kind: 'none' }

const MALL_TAB = 'pages/shop/shop'

/** True for an address that opens a page of the app's page table (read as the mall tab reads it). */
export function isAppRoute(url: string): boolean {
  if (url.trim() === '') return false
  return findRow(resolveUrl(url, MALL_TAB).route) !== undefined
}

/**
 * Where a banner leads. Its route must be one of the app's pages and its outside address a web address; a banner
 * that names anything else leads nowhere rather than anywhere it says.
 */
export function bannerTarget(banner: Banner): BannerTarget {
  const url = typeof banner.url === 'string' ? banner.url.trim() : ''
  // Compared loosely: "1" and 1 are the same kind.
  const type = Number(banner.url_type)
  if (type === 1) return isAppRoute(url) ? { kind: 'route', url } : { kind: 'none' }
  if (type === 2 && url !== '') return isHttpUrl(url) ? { kind: 'outside', url } : { kind: 'none' }
  return { kind: 'detail', id: String(banner.id) }
}
