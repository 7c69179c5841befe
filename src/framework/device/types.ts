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

export interface MediaBridge {
  /** Let the user pick pictures; resolves with none when the user cancels. */
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
}
