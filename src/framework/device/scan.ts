import { showActionSheet } from '@/framework/ui'
import type { ScanBridge } from './types'

/** A browser has no code scanner behind it. */
export const webScan: ScanBridge = {
  scanCode: () => Promise.reject(new Error('此设备不支持扫码')),
}

/**
 * The codes the demo's scanner offers: the fixture server's two store payment codes, one code too long to be a
 * store's, and one of a store the server does not know.
 */
export const demoScanCodes: readonly { label: string; text: string }[] = [
  { label: '扫描「绿野小馆」的付款码（10086）', text: '10086' },
  { label: '扫描「禾田烘焙」的付款码（20488）', text: '20488' },
  { label: '扫描一个9位的二维码（123456789）', text: '123456789' },
  { label: '扫描未登记商家的付款码（99999999）', text: '99999999' },
]

/** Asks the user which code the camera sees; dismissing the sheet cancels the scan. */
export function createDemoScan(
  ask: (items: string[]) => Promise<number | null> = (items) => showActionSheet({ itemList: items }),
): ScanBridge {
  return {
    async scanCode() {
      const index = await ask(demoScanCodes.map((c) => c.label))
      return index == null ? null : (demoScanCodes[index]?.text ?? null)
    },
  }
}

export const demoScan: ScanBridge = createDemoScan()
