export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** "android", "ios" or another platform name ("web" in a desktop browser). */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
}

/** A picture the user picked: its bytes and an address the page can show at once. */
export interface PickedFile {
  name: string
  type: string
  size: number
  blob: Blob
  /** A local address (object URL) for showing the picture before it is uploaded. */
  path: string
}

export interface SystemBridge {
  getInfo(): Promise<SystemInfo>
}

export interface AppBridge {
  /** Leave the app: a phone closes it; a browser closes what it can. */
  quit(): void
  /** Open an outside http(s) address in the system browser. */
  openURL(url: string): void
}

export interface PhoneBridge {
  /** Opens the phone's call screen for the number (digits, "+" and "-"); rejects any other text. */
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Puts the text on the clipboard; rejects when the phone refuses. */
  setClipboardData(text: string): Promise<void>
  /**
   * Hands an address to whichever app of the phone takes its scheme (a map app's "iosamap://…"); true when an app
   * took it, false when none did. Script, data and file addresses are never handed on.
   */
  openURL(url: string): Promise<boolean>
}

export interface PreviewOptions {
  /** The pictures' addresses, in the order they are swiped through. */
  urls: string[]
  /**
   * The picture shown first: its address, or its place in `urls` from 0 (a list may name one address twice); the
   * first picture when it names none of them.
   */
  current?: string | number
  /** Swiping past the last picture shows the first again. */
  loop?: boolean
  /** Shows "2 / 5" over the pictures. */
  numbered?: boolean
}

export interface MediaBridge {
  /** Let the user pick pictures; resolves with none when the user cancels. */
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  /** Shows pictures full-screen; the user swipes through them and taps to close. */
  previewImage(options: PreviewOptions): void
}

export interface DownloadResult {
  /** HTTP status of the reply; the package is only there when it is 200. */
  statusCode: number
  /** Where the downloaded package lies (a blob address in a browser). */
  tempFilePath: string
}

export interface UpdateBridge {
  /** False in a browser: nothing can be installed there, so a downloaded package is handed to it with saveDownload. */
  readonly canInstall: boolean
  /**
   * Downloads an update package, reporting whole percents; rejects when the address is refused, the connection
   * fails or nothing arrives for the network time-out.
   */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult>
  /** Hands a downloaded package to the installer; rejects when it refuses. */
  install(file: string, options: { force: boolean }): Promise<void>
  /** Starts the app afresh. */
  restart(): void
  /** Hands a downloaded package to the browser as a download, under this file name. */
  saveDownload(file: string, name: string): void
}

export type CoordinateSystem = 'wgs84' | 'gcj02'

/** The administrative names of a position. */
export interface LocationAddress {
  province?: string
  city: string
  district?: string
}

export interface Position {
  /** Decimal degrees in the coordinate system asked for. */
  longitude: number
  latitude: number
  /** Only when the address was asked for and could be resolved. */
  address?: LocationAddress
}

export interface LocationBridge {
  /** The phone's position; rejects when it cannot be found (refused, unavailable or timed out). */
  getLocation(options: { type: CoordinateSystem; geocode?: boolean }): Promise<Position>
}

/** A place the user picked on the map. */
export interface PickedPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface PlaceBridge {
  /** Lets the user pick a place on a map; resolves with null when the user cancels. */
  chooseLocation(options?: { longitude?: number; latitude?: number }): Promise<PickedPlace | null>
}

export type OAuthProvider = 'weixin'

/** What the provider tells about its user. */
export interface OAuthProfile {
  unionId: string
  avatarUrl: string
  nickName: string
}

export interface OAuthBridge {
  /** Logs in with the provider; rejects when the user refuses or the provider fails. */
  login(provider: OAuthProvider): Promise<void>
  /** The profile of the user who logged in; rejects when there is none. */
  getUserInfo(provider: OAuthProvider): Promise<OAuthProfile>
}

export type ShareProvider = 'weixin' | 'qq'

/**
 * WeChat's two places to share to: a chat with a friend, or the moments. The goods pages name the moments
 * "WXSenceTimeline", as their share call spells it; the video pages "WXSceneTimeline".
 */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSenceTimeline'

/** A web page handed to the phone's share call. */
export interface ShareRequest {
  provider: ShareProvider
  /** WeChat only. */
  scene?: ShareScene
  /** 0: a web page (WeChat only). */
  type?: 0
  title: string
  /** None for QQ. */
  summary?: string
  href: string
  imageUrl?: string
}

export interface ShareBridge {
  /** Hands a share to the phone; rejects when the phone refuses it or the user cancels. */
  share(request: ShareRequest): Promise<void>
}

export interface SocketHandlers {
  onOpen?(): void
  /** A text frame; binary frames are not handed on. */
  onMessage?(text: string): void
  /** The connection ended without its owner closing it: refused, timed out, dropped by the server or the network. */
  onClose?(): void
}

export interface SocketTask {
  /** Closes the connection; no handler is called after it. */
  close(): void
}

export interface SocketBridge {
  /** Opens one WebSocket connection; one that has not opened within `timeout` ms is given up (onClose). */
  connect(url: string, options: SocketHandlers & { timeout: number }): SocketTask
}

export type CodeKind = 'qrCode' | 'barCode'

export interface ScanOptions {
  /** The camera only: no picture from the album. */
  onlyFromCamera: boolean
  /** The kinds of code the scanner reads. */
  scanType: CodeKind[]
}

export interface ScanBridge {
  /** Scans a code; resolves with the text it holds, or null when the user cancels; rejects when scanning fails. */
  scanCode(options: ScanOptions): Promise<string | null>
}

/** The phone's payment providers, as its payment call names them. */
export type PaymentProvider = 'alipay' | 'wxpay'

/** What a WeChat Pay app payment takes: the seven fields of the server's pay data, under their own names. */
export interface WxPayInfo {
  appid: string | number
  timestamp: string | number
  noncestr: string | number
  package: string | number
  prepayid: string | number
  partnerid: string | number
  sign: string | number
}

/** The order info the payment call takes: Alipay's order text, or WeChat Pay's seven fields. */
export type PayOrderInfo = string | WxPayInfo

/** How a payment ended: paid, refused or failed, or put away by the user. */
export type PayOutcome = 'success' | 'failure' | 'cancel'

export interface PaymentBridge {
  /** Hands the order info to the provider's payment; resolves with how it ended, never rejects. */
  pay(provider: PaymentProvider, orderInfo: PayOrderInfo): Promise<PayOutcome>
}
