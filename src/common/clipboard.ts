import { device } from '@/framework/device'
import { showTextToast } from '@/framework/ui'

/** Puts a text on the clipboard exactly as it is, with the notice a phone gives for it; says so when it failed. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await device.phone.setClipboardData(text)
  } catch {
    showTextToast('复制失败')
    return false
  }
  showTextToast('内容已复制')
  return true
}
