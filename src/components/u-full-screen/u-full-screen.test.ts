// @vitest-environment jsdom
import { defineComponent, h, onMounted, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { standInPages } from '@tests/stub-pages'
import { ok, fail } from '@server/envelope'
import { updatePackagePath } from '@server/media'
import { config } from '@/config'
import { createWebUpdate } from '@/framework/device/update'
import type { DownloadResult, UpdateBridge } from '@/framework/device/types'
import UFullScreen from './u-full-screen.vue'
import { createUpdatePopup, type UpdatePopupDeps, type VersionInfo } from './update-popup'

const HOST = 'pages/login/advert/advert'
const packageUrl = `${config.baseUrl}${updatePackagePath('1.7')}`
/**
 * The notes mix harmless markup with an image handler and a javascript: link, so that one fixture
 * serves both the rich-text and the sanitising checks. Fields in over replace the defaults, for
 * instance the download address.
 */
const version = (over: Partial<VersionInfo> = {}): VersionInfo => ({
  version: '1.7',
  content:
    '<p>1. 修复<b>已知问题</b></p><img src="x" onerror="window.__hit=1"><a href="javascript:window.__hit=1">看看</a>',
  app_update_time: '2026-12-30 10:00',
  url: packageUrl,
  ...over,
})

/**
 * Counts the popup's handed events across the module, so it must go back to 0 before each test.
 */
let handed = 0
/**
 * Replaced when the host page is set up; until then, and while the reference is empty, the popup
 * counts as closed.
 */
let shown: () => boolean = () => false
// The splash page's use of the popup: drawn under the reference "screen", opened through updateAppOpen.
const host = defineComponent({
  setup() {
    const screen = ref<InstanceType<typeof UFullScreen> | null>(null)
    shown = () => screen.value?.state.show ?? false
    // The reference is filled only once the child is mounted, so opening the popup any earlier in
    // setup would do nothing.
    onMounted(() => screen.value?.updateAppOpen())
    return () => h('div', { class: 'host' }, [h(UFullScreen, { ref: screen, onHanded: () => handed++ })])
  },
})
standInPages({ [HOST]: host })

let t: Harness
// The lazy-picture control probes a canvas, which this DOM does not draw.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  handed = 0
})
afterEach(() => t?.unmount())

/**
 * Launches the app on the host page, on Android unless the options say otherwise. With info null
 * no version reply is prepared here, and the caller arranges one. The harness is also stored in
 * the shared t, which the tap helper and the unmounting after each test rely on.
 */
async function open(info: VersionInfo | null, options: LaunchOptions = {}) {
  t = await launch(`/${HOST}`, {
    system: { platform: 'android' },
    ...options,
    // Stands after the spread options so that a caller's prepare does not replace this one; it is
    // called from here instead, after the default reply is registered.
    prepare: (server) => {
      if (info) server.reply('api/user/getVersion', ok(info))
      options.prepare?.(server)
    },
  })
  return t
}

/**
 * These helpers query the document on each call, because the progress line and the loading class
 * come and go during a test; an element kept from earlier could be out of date.
 */
const dialog = () => document.querySelector<HTMLElement>('.u-full-screen')
const confirmButton = () => dialog()?.querySelector<HTMLElement>('.van-dialog__confirm') ?? null
const progress = () => dialog()?.querySelector<HTMLElement>('.u-full-screen__progress') ?? null
const busy = () => confirmButton()?.classList.contains('van-button--loading') ?? false
// The dialog's own switch: its closing animation does not run to the end in this DOM.
const popupShown = () => shown()

const tapUpgrade = () => t.tap('.u-full-screen .van-dialog__confirm')

describe('update popup', () => {
  it('opens at once with empty fields, then shows the time and the sanitised notes of the reply', async () => {
    // Holding the version request keeps the dialog in the state it has before a reply, which is
    // where the empty time can be seen.
    const t = await open(null, { prepare: (s) => void s.hold('api/user/getVersion') })
    const box = dialog()
    expect(box?.querySelector('.van-dialog__header')?.textContent).toBe('发现新版本')
    expect(box?.querySelector('.u-full-screen__time')?.textContent).toBe('')
    expect(box?.textContent).toContain('更新时间：')
    expect(box?.textContent).toContain('更新内容：')
    expect(box?.querySelector('.van-dialog__cancel')).toBeNull()
    expect(confirmButton()?.textContent).toBe('升级')
    expect(t.server.requests('api/user/getVersion')).toHaveLength(1)
    // The platform given at launch must reach the server as the type parameter.
    expect(t.server.requests('api/user/getVersion')[0]).toMatchObject({ method: 'GET', query: { type: 'android' } })
  })

  it('renders the notes as rich text without anything that could run', async () => {
    await open(version())
    const box = dialog() as HTMLElement
    expect(box.querySelector('.u-full-screen__time')?.textContent).toBe('2026-12-30 10:00')
    const notes = box.querySelector('.u-full-screen__notes') as HTMLElement
    expect(notes.querySelector('b')?.textContent).toBe('已知问题')
    // A literal tag in the text would mean the notes were escaped instead of rendered.
    expect(notes.textContent).not.toContain('<p>')
    expect(notes.querySelector('[onerror]')).toBeNull()
    // The link itself stays with its text; only the address that could run is removed.
    expect(notes.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(progress()).toBeNull()
  })

  it('in a browser, downloads from the server with progress, hands the package over as a download and closes', async () => {
    const reload = vi.fn()
    const saved: { href: string; name: string }[] = []
    // Records the click on the download link instead of letting the DOM follow it. It has to be a
    // function expression, since an arrow function would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, name: this.download })
    })
    // Puts the real web bridge in place of the fake device's, so the package is requested from the
    // test server and saved through an anchor.
    await open(version(), { prepareDevice: (d) => (d.update = createWebUpdate(reload)) })
    const shown = new Set<string>()
    // Progress exists only while the download runs and is gone once the tap has settled, so its
    // texts are collected on the way. characterData is watched because a percentage may change
    // inside an existing text node.
    const watch = new MutationObserver(() => shown.add(progress()?.textContent ?? ''))
    watch.observe(dialog() as HTMLElement, { subtree: true, childList: true, characterData: true })
    await tapUpgrade()
    watch.disconnect()
    expect(t.server.requests(updatePackagePath('1.7'))).toHaveLength(1)
    // 0% and 100% could appear without any real progress, so at least one value between them is
    // required.
    const between = [...shown].filter((text) => /^\d+%$/.test(text) && text !== '0%' && text !== '100%')
    expect(between.length).toBeGreaterThan(0)
    expect(saved).toEqual([{ href: expect.stringMatching(/^blob:/), name: 'varnelo-1.7.wgt' }])
    expect(handed).toBe(1)
    expect(popupShown()).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(t.toasts()).toEqual([])
  })

  // The columns after the name are: whether the device can install, the bridge calls in order, the
  // restarts, and the handed events. After an installation the popup stays open, since the restart
  // takes over; after a saved download it closes.
  it.each<[string, boolean, string[], number, number]>([
    ['a phone installs and restarts', true, ['download', 'install', 'restart'], 1, 0],
    ['a browser saves the download and closes', false, ['download', 'saveDownload'], 0, 1],
  ])('%s', async (_name, installs, steps, restarts, handedOver) => {
    // Keeps the popup's log line out of the test output and records it for the last check.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const t = await open(version(), { prepareDevice: (d) => (d.installs = installs) })
    await tapUpgrade()
    expect(t.device.calls.filter((c) => c.bridge === 'update').map((c) => c.method)).toEqual(steps)
    expect(t.device.restartCount).toBe(restarts)
    expect(handed).toBe(handedOver)
    expect(t.device.saved).toEqual(installs ? [] : [{ file: '_doc/update/package', name: 'varnelo-1.7.wgt' }])
    expect(popupShown()).toBe(installs)
    expect(log.mock.calls.some(([line]) => line === 'install success...')).toBe(installs)
  })

  // The fake reports 40 and then fails. The plan is replaced before the second tap, so that one
  // saved package and one handed event can only come from the retry.
  it('in a browser, a failed download says "下载出错", stays open, and the next tap downloads again', async () => {
    const t = await open(version(), {
      prepareDevice: (d) => {
        d.installs = false
        d.download = { progress: [40], statusCode: 200, fail: true }
      },
    })
    await tapUpgrade()
    expect(t.toasts()).toEqual(['下载出错'])
    expect(popupShown()).toBe(true)
    expect(busy()).toBe(false)
    t.device.download = { progress: [100], statusCode: 200 }
    await tapUpgrade()
    expect(t.device.saved).toHaveLength(1)
    expect(popupShown()).toBe(false)
    expect(handed).toBe(1)
  })

  // The address is judged before the bridge is used, so no update call may be recorded. The second
  // tap must bring a second message, which shows that a refusal does not leave the popup busy.
  it.each([
    ['an address off the server', { url: 'https://evil.test/varnelo-1.7.wgt' }],
    ['no address at all', { url: '' }],
    ['an address that is not a web address', { url: 'javascript:alert(1)' }],
  ])('refuses %s with "下载出错" and leaves the button usable', async (_name, over) => {
    const t = await open(version(over))
    await tapUpgrade()
    expect(t.toasts()).toEqual(['下载出错'])
    expect(t.device.calls.filter((c) => c.bridge === 'update')).toEqual([])
    expect(progress()).toBeNull()
    expect(busy()).toBe(false)
    await tapUpgrade()
    expect(t.toasts()).toEqual(['下载出错', '下载出错'])
  })

  // Two ways to fail: the download itself breaks off, or it completes with a status other than
  // 200. Both must end in the same state, from which a second download leads to the restart.
  it.each([
    ['a failed download', { progress: [40], statusCode: 200, fail: true }],
    ['a reply other than 200', { progress: [], statusCode: 404 }],
  ])('shows "下载出错" after %s, hides the line and lets "升级" start again', async (_name, plan) => {
    const t = await open(version(), { prepareDevice: (d) => (d.download = plan) })
    await tapUpgrade()
    expect(t.toasts()).toEqual(['下载出错'])
    expect(progress()).toBeNull()
    expect(busy()).toBe(false)
    expect(t.device.restartCount).toBe(0)
    t.device.download = { progress: [], statusCode: 200 }
    await tapUpgrade()
    expect(t.device.calls.filter((c) => c.method === 'download')).toHaveLength(2)
    expect(t.device.restartCount).toBe(1)
  })

  it('keeps the button busy while the download runs and starts no second one', async () => {
    // These hold the callbacks of the pending download, so the test decides when progress arrives
    // and when the download ends.
    let finish: (r: DownloadResult) => void = () => {}
    let report: (p: number) => void = () => {}
    const t = await open(version(), {
      prepareDevice: (d) => {
        d.update.download = (_url, onProgress) => {
          // The replacement bypasses the fake's own recording, so the call is entered by hand; the
          // count of downloads below depends on it.
          d.calls.push({ bridge: 'update', method: 'download', args: [] })
          report = onProgress
          return new Promise((resolve) => (finish = resolve))
        }
      },
    })
    await tapUpgrade()
    report(35)
    await t.settle()
    expect(busy()).toBe(true)
    expect(progress()?.textContent).toBe('35%')
    expect((dialog()?.querySelector('.u-full-screen__bar') as HTMLElement).style.width).toBe('35%')
    // The download is still pending here, so this tap must be ignored and the count must stay at
    // one.
    await tapUpgrade()
    expect(t.device.calls.filter((c) => c.method === 'download')).toHaveLength(1)
    finish({ statusCode: 200, tempFilePath: '_doc/update/package' })
    await t.settle()
    expect(busy()).toBe(false)
    expect(t.device.restartCount).toBe(1)
  })

  // The first message is the server's own. The second comes from the tap: without a reply there is
  // no address to download from, so it is refused like an empty one.
  it('stays open with empty fields when the version request fails, and "升级" then fails', async () => {
    const t = await open(null, { prepare: (s) => s.reply('api/user/getVersion', fail('服务繁忙')) })
    expect(t.toasts()).toEqual(['服务繁忙'])
    expect(dialog()?.querySelector('.u-full-screen__time')?.textContent).toBe('')
    await tapUpgrade()
    expect(t.toasts()).toEqual(['服务繁忙', '下载出错'])
    expect(dialog()).not.toBeNull()
  })

  // Launches the component's own route instead of the host page: nothing opens the popup, so
  // neither a dialog nor a version request may appear.
  it('opened as a page of its own shows a transparent page and no modal', async () => {
    t = await launch('/components/u-full-screen/u-full-screen')
    expect(t.routes()).toEqual(['components/u-full-screen/u-full-screen'])
    expect(t.page().style.background).toBe('transparent')
    expect(document.querySelector('.u-full-screen')).toBeNull()
    expect(t.server.requests('api/user/getVersion')).toHaveLength(0)
  })
})

describe('update popup behaviour', () => {
  // Builds the popup's logic without a component, on a bridge whose steps all succeed; a test
  // passes only the methods it changes, as the spread comes last. The popup is already opened on
  // return, but the version reply arrives later, so tests that tap first wait for updateData.url.
  function setup(bridge: Partial<UpdateBridge>, info: Partial<VersionInfo> = version()) {
    const toasts: string[] = []
    const restart = vi.fn()
    const deps: UpdatePopupDeps = {
      askVersion: async () => info,
      platform: async () => 'ios',
      bridge: () => ({
        canInstall: true,
        download: async () => ({ statusCode: 200, tempFilePath: 'f' }),
        install: async () => {},
        restart,
        saveDownload: () => {},
        ...bridge,
      }),
      toast: (text) => toasts.push(text),
      handedOver: () => {},
    }
    const popup = createUpdatePopup(deps)
    popup.updateAppOpen()
    return { popup, toasts, restart }
  }

  it.each([
    ['data that is no record', async () => '1.7'],
    ['no data', async () => null],
    ['a failed request', () => Promise.reject(new Error('refused'))],
  ])('keeps the fields empty after %s', async (_name, askVersion) => {
    const asked = vi.fn(askVersion)
    const popup = createUpdatePopup({
      askVersion: asked,
      platform: async () => 'android',
      bridge: () => ({
        canInstall: true,
        download: vi.fn(),
        install: vi.fn(),
        restart: vi.fn(),
        saveDownload: vi.fn(),
      }),
      toast: () => {},
      handedOver: () => {},
    })
    popup.updateAppOpen()
    await vi.waitFor(() => expect(asked).toHaveBeenCalledWith('android'))
    // The call to askVersion comes before its answer is handled. One timer turn lets the pending
    // promise steps finish; without it the empty fields would be checked too early and prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(popup.state.show).toBe(true)
    expect(popup.state.updateData).toEqual({})
    expect(popup.state.content).toBe('')
  })

  it('reports a failed installation with "下载出错", restarts nothing and accepts a new tap afterwards', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Fails on the first call and succeeds afterwards, so the same popup goes through a failure
    // and then a complete installation.
    const install = vi.fn().mockRejectedValueOnce(new Error('bad package')).mockResolvedValue(undefined)
    const { popup, toasts, restart } = setup({ install })
    await vi.waitFor(() => expect(popup.state.updateData.url).toBe(packageUrl))
    await popup.confirm()
    // confirm() resolves before the outcome of the installation is known, so the end is read from
    // running.
    await vi.waitFor(() => expect(popup.state.running).toBe(false))
    expect(toasts).toEqual(['下载出错'])
    expect(log).toHaveBeenCalledWith('install fail...', 'bad package')
    expect(restart).not.toHaveBeenCalled()
    await popup.confirm()
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1))
    expect(install).toHaveBeenCalledWith('f', { force: false })
  })

  it('refuses a tap while the installer has not answered', async () => {
    let installed = () => {}
    const download = vi.fn(async () => ({ statusCode: 200, tempFilePath: 'f' }))
    // The installer's promise stays open until installed() is called. The first confirm() still
    // resolves, and the second must be turned away because running is still true.
    const { popup } = setup({ download, install: () => new Promise<void>((r) => (installed = r)) })
    await vi.waitFor(() => expect(popup.state.updateData.url).toBe(packageUrl))
    await popup.confirm()
    await popup.confirm()
    expect(download).toHaveBeenCalledTimes(1)
    installed()
    await vi.waitFor(() => expect(popup.state.running).toBe(false))
  })

  it('keeps the last percentage after a failure until the new download reports', async () => {
    let reportNext: (p: number) => void = () => {}
    let attempt = 0
    const download = vi.fn((_url: string, onProgress: (p: number) => void) => {
      attempt++
      if (attempt === 1) {
        onProgress(62)
        return Promise.reject(new Error('dropped'))
      }
      reportNext = onProgress
      // Never settles, which keeps the second download running; its confirm() is therefore not
      // awaited.
      return new Promise<DownloadResult>(() => {})
    })
    const { popup } = setup({ download })
    await vi.waitFor(() => expect(popup.state.updateData.url).toBe(packageUrl))
    await popup.confirm()
    expect(popup.state.showDown).toBe(false)
    // Nothing is awaited from here on, so confirm() must show the line and call download before it
    // first yields. Otherwise reportNext would still be the empty function, and the 5 would never
    // replace the 62 left from the failed attempt.
    void popup.confirm()
    expect(popup.state.showDown).toBe(true)
    expect(popup.state.speedOfProgress).toBe(62)
    reportNext(5)
    expect(popup.state.speedOfProgress).toBe(5)
  })
})
