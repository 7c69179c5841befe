// Settings of the app; every value can be replaced at build time through a VITE_* variable.
const env = import.meta.env

function sameOriginBase(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`
  return 'http://localhost/'
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** The app server's base address; ends in "/". Defaults to the origin the app is served from (the fixture server). */
export const baseUrl: string = withSlash(env.VITE_BASE_URL || sameOriginBase())

/** Hosts named in a comma-separated setting ("cdn.example.com, dl.example.com:8443"); the fallback when it names none. */
export function hostList(setting: string | undefined, fallback: string): string[] {
  const hosts = (setting ?? '')
    .split(',')
    .map((entry) => entry.trim().replace(/^https?:\/\//i, ''))
    .filter((entry) => entry !== '')
    .map((entry) => {
      try {
        return new URL(`https://${entry}`).host
      } catch {
        return ''
      }
    })
    .filter((host) => host !== '')
  return hosts.length ? hosts : [fallback]
}

/** The store chat's socket: the path "wss" under the base address's host. */
export const wssUrl: string = env.VITE_WSS_URL || `${baseUrl.replace(/^http/, 'ws')}wss`

/** The map web service's base address, ending in "/": the fixture server's stand-in unless a service is named. */
const mapServiceUrl: string = withSlash(env.VITE_MAP_SERVICE_URL || `${baseUrl}mapweb/`)

// The key the fixture server's stand-in accepts, and no real service's: the default only while the stand-in serves.
const MAP_STAND_IN_KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0'

export const config = {
  appName: 'Varnelo',
  versionName: '1.6',
  versionCode: 2,
  baseUrl,
  wssUrl,
  /** Which device bridges the app starts with: "web" (browser only) or "demo" (stand-ins for what only a phone has). */
  device: (env.VITE_DEVICE || 'demo') as 'web' | 'demo',
  mapServiceUrl,
  /** The map web service's key (32 lower-case hexadecimal digits). */
  mapKey: env.VITE_MAP_KEY || (env.VITE_MAP_SERVICE_URL ? '' : MAP_STAND_IN_KEY),
  /** The mall's city before one is chosen, as sent to the server, and the name shown for it (never sent). */
  defaultCity: env.VITE_DEFAULT_CITY || '杭州市',
  defaultCityShown: env.VITE_DEFAULT_CITY_SHOWN || '杭州',
  /** The one city every feed request of the home tab names; neither the mall's city nor the phone's. */
  feedCity: env.VITE_FEED_CITY || '杭州市',
  serviceAgreementUrl: env.VITE_SERVICE_AGREEMENT_URL || `${baseUrl}html5/agreement/service.html`,
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL || `${baseUrl}html5/agreement/privacy.html`,
  /** What the about page shows for a website or e-mail the server does not name. */
  aboutFallbackText: env.VITE_ABOUT_FALLBACK_TEXT || '暂无',
  /** The outside page the invitation sign-up sends a newly signed-up invitee to (http or https only). */
  inviteeLandingUrl: env.VITE_INVITEE_LANDING_URL || `${baseUrl}share/html/download.html`,
  /** The hosts an update package may be downloaded from, over https. */
  updateHosts: hostList(env.VITE_UPDATE_HOSTS, new URL(baseUrl).host),
  /** Network time-out of requests, sockets, uploads and downloads. */
  networkTimeout: 60000,
  debug: env.DEV || env.VITE_DEBUG === '1',
}
