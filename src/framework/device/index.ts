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
import { webApp, webMedia, webSystem } from './web'
import { webUpdate } from './update'
import { demoPhone, webPhone } from './phone'
import { demoShare, webShare } from './share'
import { webSocketBridge } from './socket'
import { demoScan, webScan } from './scan'
import { demoPayment, webPayment } from './payment'
import { shellPart } from '@/framework/parts'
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

export const webDevice: Device = {
  system: webSystem,
  app: webApp,
  phone: webPhone,
  media: webMedia,
  update: webUpdate,
  oauth: {
    login: async (provider) => (await oauth()).webOAuth.login(provider),
    getUserInfo: async (provider) => (await oauth()).webOAuth.getUserInfo(provider),
  },
  location: { getLocation: async (options) => (await location()).webLocation.getLocation(options) },
  place: { chooseLocation: async (options) => (await place()).demoPlace.chooseLocation(options) },
  share: webShare,
  socket: webSocketBridge,
  scan: webScan,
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
  share: demoShare,
  scan: demoScan,
  payment: demoPayment,
}

/** The bridges in use. Replaced as a whole or in parts by start-up and by tests. */
export const device: Device = { ...webDevice }

export function installDevice(bridges: Partial<Device>): void {
  Object.assign(device, bridges)
}
onReset('device', () => installDevice(webDevice))
