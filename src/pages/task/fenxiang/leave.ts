import { isHttpUrl } from '@/framework/url'

/** Replaces the app with an outside page; an address that is not http(s) is refused. */
export function leaveForOutsidePage(url: string): boolean {
  if (!isHttpUrl(url)) return false
  window.location.replace(url)
  return true
}
