/*
 * Runs the browser scanner, which rejects, and the demo scanner, which turns a picked index into
 * that code's text.
 */
import { describe, expect, it } from 'vitest'
import { qrStores } from '@server/fixtures/qr-stores'
import { createDemoScan, demoScanCodes, webScan } from './scan'

const options = { onlyFromCamera: true, scanType: ['qrCode' as const] }

describe('the code scanner', () => {
  it('is refused in a browser', async () => {
    await expect(webScan.scanCode(options)).rejects.toThrow('此设备不支持扫码')
  })

  it('reads in the demo the code the user picks, and nothing when the sheet is dismissed', async () => {
    // Each scan takes one answer off the front: index 2 gives the third code, null cancels.
    const answers: (number | null)[] = [2, null]
    const scan = createDemoScan(async () => answers.shift() ?? null)
    expect(await scan.scanCode(options)).toBe('123456789')
    expect(await scan.scanCode(options)).toBeNull()
  })

  it('offers the fixture server’s store codes, one of 9 characters and one the server does not know', () => {
    // Known codes map to "store", the others to their length.
    const known = new Set(qrStores.map((s) => s.selleruid))
    expect(demoScanCodes.map((c) => (known.has(c.text) ? 'store' : c.text.length))).toEqual(['store', 'store', 9, 8])
  })
})
