import type { Device, PickedFile, SystemInfo } from './index'

export interface FakeDevice extends Device {
  calls: { bridge: string; method: string; args: unknown[] }[]
  systemInfo: SystemInfo
  /** Pictures the next chooseImage answers with; empty means the user cancelled. */
  picks: PickedFile[]
  quitCount: number
  opened: string[]
}

export function fakePicture(name = 'photo.png', bytes = 64): PickedFile {
  const blob = new Blob([new Uint8Array(bytes)], { type: 'image/png' })
  return { name, type: 'image/png', size: bytes, blob, path: `blob:fake/${name}` }
}

/** Device bridges for tests: they record every call and answer what the test set. */
export function createFakeDevice(overrides: Partial<SystemInfo> = {}): FakeDevice {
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
    media: {
      chooseImage: async (options) => {
        fake.calls.push({ bridge: 'media', method: 'chooseImage', args: [options] })
        return fake.picks.slice(0, options.count)
      },
    },
  }
  return fake
}
