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
import { demoPhone, webPhone } from './phone'
import { webSocketBridge } from './socket'
import { demoPayment, webPayment } from './payment'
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
// A file picker and the browser's share sheet open only close after the user's tap: these come while the app is idle.
whenIdleAfterFirstPage(media)
whenIdleAfterFirstPage(share)

export const webDevice: Device = {
  system: webSystem,
  app: webApp,
  phone: webPhone,
  media: {
    chooseImage: async (options) => (await media()).webMedia.chooseImage(options),
    previewImage: (options) => void media().then((m) => m.webMedia.previewImage(options)),
  },
  update: {
    // A browser installs nothing: a downloaded package is handed to it as a download.
    canInstall: false,
    download: async (url, onProgress) => (await update()).webUpdate.download(url, onProgress),
    install: async (file, options) => (await update()).webUpdate.install(file, options),
    restart: () => void update().then((m) => m.webUpdate.restart()),
    saveDownload: (file, name) => void update().then((m) => m.webUpdate.saveDownload(file, name)),
  },
  oauth: {
    login: async (provider) => (await oauth()).webOAuth.login(provider),
    getUserInfo: async (provider) => (await oauth()).webOAuth.getUserInfo(provider),
  },
  location: { getLocation: async (options) => (await location()).webLocation.getLocation(options) },
  place: { chooseLocation: async (options) => (await place()).demoPlace.chooseLocation(options) },
  share: { share: async (request) => (await share()).webShare.share(request) },
  scan: { scanCode: async (options) => (await scan()).webScan.scanCode(options) },
  socket: webSocketBridge,
  payment: webPayment,
}

/** Stand-ins for what only a phone has; in a browser they show what they would do. */
export const demoDevice: Device = {
  ...webDevice,
  phone: demoPhone,
  oauth: {
    login: async (provider) => (await oauth()).demoOAuth.login(provider),
    getUserInfo: async (provider) => (await oauth()).demoOAuth.getUserInfo(provider),
  },
  location: { getLocation: async (options) => (await location()).demoLocation.getLocation(options) },
  share: { share: async (request) => (await share()).demoShare.share(request) },
  scan: { scanCode: async (options) => (await scan()).demoScan.scanCode(options) },
  payment: demoPayment,
}

/** The bridges in use. Replaced as a whole or in parts by start-up and by tests. */
export const device: Device = { ...webDevice }

export function installDevice(bridges: Partial<Device>): void {
  Object.assign(device, bridges)
}
onReset('device', () => installDevice(webDevice))
