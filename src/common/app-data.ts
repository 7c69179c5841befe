import { reactive } from 'vue'
import type { SystemInfo } from '@/framework/device'
import { onReset } from '@/framework/resets'

/** The app object's global data, in the system's pixel units; zeros until the system has answered. */
export const globalData = reactive({
  statusBarHeight: 0,
  navBarHeight: 0,
  windowHeight: 0,
  windowWidth: 0,
})

/** Height of a navigation bar under the status bar: 50 on Android, 45 on every other platform. */
export function navBarHeightFor(platform: string, statusBarHeight: number): number {
  return statusBarHeight + (platform === 'android' ? 50 : 45)
}

/** Fills the global data from the system's answer; a failed answer leaves the zeros. */
export async function getSys(ask: () => Promise<SystemInfo>): Promise<void> {
  let info: SystemInfo
  try {
    info = await ask()
  } catch {
    return
  }
  globalData.statusBarHeight = info.statusBarHeight
  globalData.windowWidth = info.windowWidth
  globalData.windowHeight = info.windowHeight
  globalData.navBarHeight = navBarHeightFor(info.platform, info.statusBarHeight)
}

export function resetGlobalData(): void {
  Object.assign(globalData, { statusBarHeight: 0, navBarHeight: 0, windowHeight: 0, windowWidth: 0 })
}
onReset('app-data', resetGlobalData)
