import type {
  AppBridge,
  LocationBridge,
  MediaBridge,
  OAuthBridge,
  PaymentBridge,
  PhoneBridge,
  PlaceBridge,
  ShareBridge,
  SocketBridge,
  ScanBridge,
  SystemBridge,
  UpdateBridge,
} from './types'
import { webApp, webSystem } from './web'
import { webSocketBridge } from './socket'
import { shellPart, whenIdleAfterFirstPage } from '@/framework/parts'
import { onReset } from '@/framework/resets'

export type * from './types'

/** Everything the app asks of the phone. Pages call these, never a browser API directly. */
export interface Device {
  system: SystemBridge
  app: AppBridge
  /** Calls (the web form hands tel: to the browser), the clipboard and addresses for other apps; the demo asks first. */
  phone: PhoneBridge
  media: MediaBridge
  update: UpdateBridge
  oauth: OAuthBridge
  location: LocationBridge
  /** A browser has no map picker, so the web form is the demo's list of places too. */
  place: PlaceBridge
  share: ShareBridge
  /** The store chat's one socket; a browser's WebSocket in the demo too. */
  socket: SocketBridge
  scan: ScanBridge
  payment: PaymentBridge
}

// Bridges no first page calls come in chunks of their own, fetched at their first call.
const oauth = shellPart(() => import('./oauth'))
const location = shellPart(() => import('./location'))
const place = shellPart(() => import('./place'))
const media = shellPart(() => import('./media'))
const update = shellPart(() => import('./update'))
const share = shellPart(() => import('./share'))
const scan = shellPart(() => import('./scan'))
const phone = shellPart(() => import('./phone'))
const payment = shellPart(() => import('./payment'))
// A file picker, the share sheet and the clipboard work only close after the user's tap: these come while the app is
// idle.
whenIdleAfterFirstPage(media)
whenIdleAfterFirstPage(share)
whenIdleAfterFirstPage(phone)

/** A bridge whose every method answers later: it calls the same method of the bridge its chunk exports. */
function fetchedOnUse<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return new Proxy({} as M[K] & object, {
    get: (_target, method) =>
      typeof method !== 'string' || method === 'then'
        ? undefined
        : async (...args: unknown[]) => {
            const bridge = (await load())[name] as Record<string, (...a: unknown[]) => unknown>
            return bridge[method](...args)
          },
  })
}

export const webDevice: Device = {
  system: webSystem,
  app: webApp,
  phone: fetchedOnUse(phone, 'webPhone'),
  media: fetchedOnUse(media, 'webMedia'),
  update: {
    // A browser installs nothing: a downloaded package is handed to it as a download.
    canInstall: false,
    download: async (url, onProgress) => (await update()).webUpdate.download(url, onProgress),
    install: async (file, options) => (await update()).webUpdate.install(file, options),
    restart: () => void update().then((m) => m.webUpdate.restart()),
    saveDownload: (file, name) => void update().then((m) => m.webUpdate.saveDownload(file, name)),
  },
  oauth: fetchedOnUse(oauth, 'webOAuth'),
  location: fetchedOnUse(location, 'webLocation'),
  place: fetchedOnUse(place, 'demoPlace'),
  share: fetchedOnUse(share, 'webShare'),
  scan: fetchedOnUse(scan, 'webScan'),
  socket: webSocketBridge,
  payment: fetchedOnUse(payment, 'webPayment'),
}

/** Stand-ins for what only a phone has; in a browser they show what they would do. */
export const demoDevice: Device = {
  ...webDevice,
  phone: fetchedOnUse(phone, 'demoPhone'),
  oauth: fetchedOnUse(oauth, 'demoOAuth'),
  location: fetchedOnUse(location, 'demoLocation'),
  share: fetchedOnUse(share, 'demoShare'),
  scan: fetchedOnUse(scan, 'demoScan'),
  payment: fetchedOnUse(payment, 'demoPayment'),
}

/** The bridges in use. Replaced as a whole or in parts by start-up and by tests. */
export const device: Device = { ...webDevice }

export function installDevice(bridges: Partial<Device>): void {
  Object.assign(device, bridges)
}
onReset('device', () => installDevice(webDevice))
