import { reactive } from 'vue'
import type { UpdateBridge } from '@/framework/device/types'
import { isUpdateUrl, packageName } from '@/framework/device/update-url'

/** The `data` of api/user/getVersion. */
export interface VersionInfo {
  version: string
  /** The update notes, as HTML. */
  content: string
  app_update_time: string
  /** The update package. */
  url: string
}

export interface UpdatePopupDeps {
  /** Asks the server for VersionInfo; resolves with the reply's data, or rejects once the user was told why not. */
  askVersion(platform: string): Promise<unknown>
  platform(): Promise<string>
  bridge(): UpdateBridge
  toast(text: string): void
  /** In a browser: the package went to the browser's downloads and the popup has closed. */
  handedOver(): void
}

export const DOWNLOAD_FAILED = '下载出错'

export interface UpdatePopupState {
  show: boolean
  content: string
  updateData: Partial<VersionInfo>
  showDown: boolean
  speedOfProgress: number
  /** A download or an installation is on its way; further taps on "升级" do nothing. */
  running: boolean
}

export interface UpdatePopup {
  state: UpdatePopupState
  updateAppOpen(): void
  /** The tap on "升级"; settles when the button may leave its busy state. */
  confirm(): Promise<void>
}

function percentOf(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0
}

/**
 * The update popup's behaviour: opens, asks for the version, downloads with progress, then installs and restarts on a
 * phone, or hands the package to the browser as a download and closes.
 */
export function createUpdatePopup(deps: UpdatePopupDeps): UpdatePopup {
  const state = reactive<UpdatePopupState>({
    show: false,
    content: '',
    updateData: {},
    showDown: false,
    speedOfProgress: 0,
    running: false,
  })

  function updateAppOpen(): void {
    state.show = true
    void deps
      .platform()
      .catch(() => '')
      .then((platform) => deps.askVersion(platform))
      .then(
        (data) => {
          if (!data || typeof data !== 'object') return
          const info = data as Partial<VersionInfo>
          state.content = typeof info.content === 'string' ? info.content : ''
          state.updateData = info
        },
        () => undefined,
      )
  }

  function failed(): void {
    deps.toast(DOWNLOAD_FAILED)
    state.showDown = false
  }

  async function install(bridge: UpdateBridge, file: string): Promise<void> {
    try {
      await bridge.install(file, { force: false })
    } catch (error) {
      console.log('install fail...', error instanceof Error ? error.message : error)
      deps.toast(DOWNLOAD_FAILED)
      return
    }
    console.log('install success...')
    bridge.restart()
  }

  async function confirm(): Promise<void> {
    if (state.running) return
    state.running = true
    state.showDown = true
    const bridge = deps.bridge()
    const url = state.updateData.url
    let file = ''
    try {
      if (!isUpdateUrl(url)) throw new Error('refused')
      const result = await bridge.download(url, (percent) => {
        state.speedOfProgress = percentOf(percent)
      })
      if (result.statusCode !== 200) throw new Error(`status ${result.statusCode}`)
      file = result.tempFilePath
      if (!bridge.canInstall) bridge.saveDownload(file, packageName(url))
    } catch {
      failed()
      state.running = false
      return
    }
    if (!bridge.canInstall) {
      state.show = false
      state.showDown = false
      state.running = false
      deps.handedOver()
      return
    }
    // The button is ready again once the download is in; taps stay refused until the installer has answered.
    void install(bridge, file).finally(() => {
      state.running = false
    })
  }

  return { state, updateAppOpen, confirm }
}
