import { config } from '@/config'

// What the update popup checks on the splash page; the download's code comes with the update bridge.

function ownOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}

export interface UpdateSources {
  /** Hosts a package may come from over https. */
  hosts?: readonly string[]
  baseUrl?: string
  /** The origin the app is served from. */
  appOrigin?: string
}

/**
 * True for an address an update package may come from: https on one of the allowed hosts, or the configured server
 * itself when it is the origin the app is served from (the fixture server of the demo, served over http).
 */
export function isUpdateUrl(value: unknown, sources: UpdateSources = {}): value is string {
  const { hosts = config.updateHosts, baseUrl = config.baseUrl, appOrigin = ownOrigin() } = sources
  if (typeof value !== 'string' || value === '') return false
  let url: URL
  let base: URL
  try {
    url = new URL(value)
    base = new URL(baseUrl)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  if (url.protocol === 'https:' && hosts.some((host) => host.toLowerCase() === url.host)) return true
  return appOrigin !== '' && base.origin === appOrigin && url.origin === appOrigin
}

/** The name a package is saved under: the last part of its address's path. */
export function packageName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? ''
    const name = decodeURIComponent(last).replace(/[\\/:*?"<>|\u0000-\u001f]/g, '')
    return name || 'update'
  } catch {
    return 'update'
  }
}
