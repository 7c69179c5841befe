import { device } from '@/framework/device'
import type { ScanBridge } from '@/framework/device/types'
import { pushPage } from '@/framework/open'
import { showTextToast } from '@/framework/ui'

/** A store's payment code holds its seller id, at most this many characters. */
export const MAX_CODE_LENGTH = 8

export interface ScanDeps {
  scan: ScanBridge['scanCode']
  push: typeof pushPage
  toast: (title: string) => void
}

const appDeps = (): ScanDeps => ({
  scan: (options) => device.scan.scanCode(options),
  push: pushPage,
  toast: showTextToast,
})

/**
 * The mine tab's scan: a store's QR code read by the camera opens the Zandrel payment with the text as scanned
 * (the route escapes it, so "&", "=" or "#" in it add no options); a longer text is no store's code. A cancelled or
 * failed scan does nothing.
 */
export async function saoyisao(deps: ScanDeps = appDeps()): Promise<void> {
  let text: string | null
  try {
    text = await deps.scan({ onlyFromCamera: true, scanType: ['qrCode'] })
  } catch {
    return
  }
  if (typeof text !== 'string') return
  if (Array.from(text).length > MAX_CODE_LENGTH) {
    deps.toast('请扫正确二维码')
    return
  }
  await deps.push('pages/mine/exchange-goods/exchange-goods', { id: text })
}
