import type {
  Device,
  OAuthProfile,
  PaymentProvider,
  PayOrderInfo,
  PayOutcome,
  PickedFile,
  PickedPlace,
  Position,
  ShareRequest,
  SystemInfo,
} from './index'

/** One connection of the fake socket bridge; the test (or an in-process server) plays the other end. */
export interface FakeSocket {
  url: string
  timeout: number
  state: 'connecting' | 'open' | 'closed'
  /** The app closed it (rather than the other end). */
  closedByApp: boolean
  /** The other end accepts the connection. */
  open(): void
  /** The other end sends a text frame. */
  receive(text: string): void
  /** The other end or the network ends it; before it opened, that is a refusal. */
  end(): void
  /** Told when the app closes it (the other end sees the connection go). */
  onClosedByApp: (() => void) | null
}

export interface FakeDevice extends Device {
  calls: { bridge: string; method: string; args: unknown[] }[]
  systemInfo: SystemInfo
  /** Pictures the next chooseImage answers with; empty means the user cancelled. */
  picks: PickedFile[]
  quitCount: number
  opened: string[]
  /** The numbers the phone's call screen was opened for. */
  dialled: string[]
  /** What the clipboard holds. */
  clipboard: string
  /** Every address handed to another app, oldest first. */
  appURLs: string[]
  /** False: no app of the phone takes an address. */
  appsTakeURLs: boolean
  /** Every socket connection asked for, oldest first. */
  sockets: FakeSocket[]
  /** Plays the other end of each new connection (an in-process server); without one it stays connecting. */
  socketPeer: ((socket: FakeSocket) => void) | null
  /** What each update download does: reports these percents, then answers the status, or fails. */
  download: { progress: number[]; statusCode: number; fail?: boolean }
  installFails: boolean
  restartCount: number
  /** False plays a browser: packages are saved as downloads, nothing is installed. */
  installs: boolean
  /** The packages handed to the browser as downloads: the file and its name. */
  saved: { file: string; name: string }[]
  /** The account the next WeChat login approves as; null means the user refuses. */
  oauthProfile: OAuthProfile | null
  /** The provider answers no profile after the login. */
  oauthProfileFails: boolean
  /** Where the phone finds itself; null means the position cannot be found. */
  position: Position | null
  /** The place the user picks on the map next; null means the user cancels. */
  pickedPlace: PickedPlace | null
  /** Every share handed to the phone, oldest first, refused ones too. */
  shares: ShareRequest[]
  /** The next shares are refused (cancelled by the user). */
  shareRefuses: boolean
  /** The text the next scan reads; null means the user cancels. */
  scanResult: string | null
  /** The next scan fails (no camera, refused). */
  scanFails: boolean
  /** How the next payments end. */
  payOutcome: PayOutcome
  /** Every payment handed to the provider, oldest first. */
  payments: { provider: PaymentProvider; orderInfo: PayOrderInfo }[]
  /**
   * Keeps the next payment open until the returned function is called: it then ends as given (or as `payOutcome`
   * says at that moment).
   */
  holdPayment(): (outcome?: PayOutcome) => void
}

export function fakePicture(name = 'photo.png', bytes = 64): PickedFile {
  const blob = new Blob([new Uint8Array(bytes)], { type: 'image/png' })
  return { name, type: 'image/png', size: bytes, blob, path: `blob:fake/${name}` }
}

/** Device bridges for tests: they record every call and answer what the test set. */
export function createFakeDevice(overrides: Partial<SystemInfo> = {}): FakeDevice {
  let paymentGate: Promise<PayOutcome | undefined> | null = null
  const fake: FakeDevice = {
    calls: [],
    systemInfo: {
      platform: 'ios',
      statusBarHeight: 20,
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      pixelRatio: 2,
      safeAreaInsets: { top: 20, right: 0, bottom: 0, left: 0 },
      ...overrides,
    },
    picks: [fakePicture()],
    quitCount: 0,
    opened: [],
    dialled: [],
    clipboard: '',
    appURLs: [],
    appsTakeURLs: true,
    sockets: [],
    socketPeer: null,
    download: { progress: [30, 70, 100], statusCode: 200 },
    installFails: false,
    restartCount: 0,
    installs: true,
    saved: [],
    oauthProfile: { unionId: 'wx-union-bound-02', avatarUrl: 'https://wx.example/a.png', nickName: '阿青' },
    oauthProfileFails: false,
    position: { longitude: 116.417592, latitude: 39.914725, address: { province: '北京市', city: '北京市' } },
    pickedPlace: {
      name: '王府井步行街',
      address: '北京市东城区王府井大街',
      longitude: 116.417592,
      latitude: 39.914725,
    },
    scanResult: '10086',
    scanFails: false,
    payOutcome: 'success',
    payments: [],
    holdPayment() {
      let release: (outcome?: PayOutcome) => void = () => {}
      paymentGate = new Promise((resolve) => (release = resolve))
      return (outcome) => release(outcome)
    },
    system: {
      getInfo: async () => {
        fake.calls.push({ bridge: 'system', method: 'getInfo', args: [] })
        return { ...fake.systemInfo }
      },
    },
    app: {
      quit: () => {
        fake.calls.push({ bridge: 'app', method: 'quit', args: [] })
        fake.quitCount++
      },
      openURL: (url) => {
        fake.calls.push({ bridge: 'app', method: 'openURL', args: [url] })
        fake.opened.push(url)
      },
    },
    phone: {
      makePhoneCall: async (phoneNumber) => {
        fake.calls.push({ bridge: 'phone', method: 'makePhoneCall', args: [phoneNumber] })
        fake.dialled.push(phoneNumber)
      },
      setClipboardData: async (text) => {
        fake.calls.push({ bridge: 'phone', method: 'setClipboardData', args: [text] })
        fake.clipboard = text
      },
      openURL: async (url) => {
        fake.calls.push({ bridge: 'phone', method: 'openURL', args: [url] })
        fake.appURLs.push(url)
        return fake.appsTakeURLs
      },
    },
    socket: {
      connect: (url, { timeout, onOpen, onMessage, onClose }) => {
        fake.calls.push({ bridge: 'socket', method: 'connect', args: [url, timeout] })
        const socket: FakeSocket = {
          url,
          timeout,
          state: 'connecting',
          closedByApp: false,
          onClosedByApp: null,
          open() {
            if (socket.state !== 'connecting') return
            socket.state = 'open'
            onOpen?.()
          },
          receive(text) {
            if (socket.state === 'open') onMessage?.(text)
          },
          end() {
            if (socket.state === 'closed') return
            socket.state = 'closed'
            onClose?.()
          },
        }
        fake.sockets.push(socket)
        // The other end answers after the app has its task, as a network would.
        const peer = fake.socketPeer
        if (peer) queueMicrotask(() => socket.state === 'connecting' && peer(socket))
        return {
          close() {
            if (socket.state === 'closed') return
            socket.state = 'closed'
            socket.closedByApp = true
            socket.onClosedByApp?.()
          },
        }
      },
    },
    media: {
      chooseImage: async (options) => {
        fake.calls.push({ bridge: 'media', method: 'chooseImage', args: [options] })
        return fake.picks.slice(0, options.count)
      },
      previewImage: (options) => {
        fake.calls.push({ bridge: 'media', method: 'previewImage', args: [{ ...options, urls: [...options.urls] }] })
      },
    },
    update: {
      get canInstall() {
        return fake.installs
      },
      download: async (url, onProgress) => {
        fake.calls.push({ bridge: 'update', method: 'download', args: [url] })
        const plan = fake.download
        for (const percent of plan.progress) onProgress(percent)
        if (plan.fail) throw new Error('download failed')
        return { statusCode: plan.statusCode, tempFilePath: plan.statusCode === 200 ? '_doc/update/package' : '' }
      },
      install: async (file, options) => {
        fake.calls.push({ bridge: 'update', method: 'install', args: [file, options] })
        if (fake.installFails) throw new Error('install failed')
      },
      restart: () => {
        fake.calls.push({ bridge: 'update', method: 'restart', args: [] })
        fake.restartCount++
      },
      saveDownload: (file, name) => {
        fake.calls.push({ bridge: 'update', method: 'saveDownload', args: [file, name] })
        fake.saved.push({ file, name })
      },
    },
    oauth: {
      login: async (provider) => {
        fake.calls.push({ bridge: 'oauth', method: 'login', args: [provider] })
        if (!fake.oauthProfile) throw new Error('refused')
      },
      getUserInfo: async (provider) => {
        fake.calls.push({ bridge: 'oauth', method: 'getUserInfo', args: [provider] })
        if (!fake.oauthProfile || fake.oauthProfileFails) throw new Error('no profile')
        return { ...fake.oauthProfile }
      },
    },
    location: {
      getLocation: async (options) => {
        fake.calls.push({ bridge: 'location', method: 'getLocation', args: [options] })
        if (!fake.position) throw new Error('no position')
        const { address, ...at } = fake.position
        return options.geocode && address ? { ...at, address: { ...address } } : at
      },
    },
    shares: [],
    shareRefuses: false,
    share: {
      share: async (request) => {
        fake.calls.push({ bridge: 'share', method: 'share', args: [request] })
        fake.shares.push({ ...request })
        if (fake.shareRefuses) throw new Error('cancelled')
      },
    },
    place: {
      chooseLocation: async (options) => {
        fake.calls.push({ bridge: 'place', method: 'chooseLocation', args: [options] })
        return fake.pickedPlace ? { ...fake.pickedPlace } : null
      },
    },
    payment: {
      pay: async (provider, orderInfo) => {
        const info = typeof orderInfo === 'string' ? orderInfo : { ...orderInfo }
        fake.calls.push({ bridge: 'payment', method: 'pay', args: [provider, info] })
        fake.payments.push({ provider, orderInfo: info })
        const gate = paymentGate
        paymentGate = null
        const held = gate ? await gate : undefined
        return held ?? fake.payOutcome
      },
    },
    scan: {
      scanCode: async (options) => {
        fake.calls.push({ bridge: 'scan', method: 'scanCode', args: [{ ...options, scanType: [...options.scanType] }] })
        if (fake.scanFails) throw new Error('scan failed')
        return fake.scanResult
      },
    },
  }
  return fake
}
