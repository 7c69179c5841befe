/*
 * Covers the mine tab's scan from the icon to the page it opens. A small host page calls the scan
 * on click, and the fake device is given its result before launch, so each case sets what the
 * camera reads and then checks routes, toasts and requests.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { standInPages } from '@tests/stub-pages'
import type { FakeDevice } from '@/framework/device/fake'
import { saoyisao } from './scan'

const HOST = 'pages/mine/mine'
const PAY = 'pages/mine/exchange-goods/exchange-goods'

// The mine tab's scan icon, on a page of its own.
standInPages({
  [HOST]: defineComponent({
    // Called without arguments, so the click event is not taken for the dependencies and the app's
    // own ones apply.
    setup: () => () => h('img', { 'data-test': 'scan', onClick: () => void saoyisao() }),
  }),
})

let t: Harness
afterEach(() => t?.unmount())

/**
 * The device is prepared during launch and the tap follows, so the outcome is ready for a case to
 * check on return.
 */
async function scan(prepare: (device: FakeDevice) => void) {
  t = await launch(`/${HOST}`, { storage: { token: 'demo-token-1' }, prepareDevice: prepare })
  await t.tap('[data-test="scan"]')
  return t
}

describe('the mine tab’s scan', () => {
  it('asks the camera for a QR code, and opens the payment for a code of 8 characters', async () => {
    // Exactly the limit of 8 passes; the case with 9 characters below is the first length refused.
    await scan((device) => (device.scanResult = '12345678'))
    expect(t.device.calls.filter((c) => c.bridge === 'scan').map((c) => c.args[0])).toEqual([
      { onlyFromCamera: true, scanType: ['qrCode'] },
    ])
    expect(t.routes()).toEqual([HOST, PAY])
    expect(t.top().options).toEqual({ id: '12345678' })
  })

  it('pays the seeded store of a scanned code', async () => {
    await scan((device) => (device.scanResult = '10086'))
    expect(t.text()).toContain('绿野小馆')
  })

  it('refuses a code of 9 characters with a text alone', async () => {
    await scan((device) => (device.scanResult = '123456789'))
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '请扫正确二维码', icon: 'none' }])
    expect(t.routes()).toEqual([HOST])
  })

  it.each(['1&id=2', 'a=b#c', '50%'])('hands %j to the payment as scanned, adding no option', async (text) => {
    await scan((device) => (device.scanResult = text))
    // Unescaped, "1&id=2" would split into two options and "a=b#c" would lose its tail; the whole
    // text must come back as the single `id`.
    expect(t.top().options).toEqual({ id: text })
    expect(t.server.requests('api/qr/getDetail').map((r) => r.query.selleruid)).toEqual([text])
  })

  it.each([
    ['a cancelled', (device: FakeDevice) => (device.scanResult = null)],
    ['a failed', (device: FakeDevice) => (device.scanFails = true)],
  ])('does nothing after %s scan', async (_name, prepare) => {
    await scan(prepare)
    expect(t.routes()).toEqual([HOST])
    // No toast either: a null result and a rejection both end silently.
    expect(t.ui).toEqual([])
  })
})
