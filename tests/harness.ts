import { nextTick, type App } from 'vue'
import { vi } from 'vitest'
import { createFixtureServer, type FixtureServer } from '@server/app'
import { createVarnelo } from '@/create-app'
import { createFakeDevice, type FakeDevice } from '@/framework/device/fake'
import { installDevice } from '@/framework/device'
import { setFetch } from '@/framework/net'
import { acceptConsent } from '@/framework/consent'
import { resetAll } from '@/framework/resets'
import { setStorage } from '@/framework/storage'
import { currentPage, getCurrentPages, settled, backPress, type PageEntry } from '@/framework/stack'
import { onUiEvent, uiState, type UiEvent } from '@/framework/ui'
import type { SystemInfo } from '@/framework/device/types'

const realImmediate: (fn: () => void) => void =
  typeof setImmediate === 'function' ? setImmediate.bind(globalThis) : (fn) => Promise.resolve().then(fn)

export interface LaunchOptions {
  /** Storage values present before the app starts ("token" and the like). */
  storage?: Record<string, unknown>
  /** System information the fake device answers with. */
  system?: Partial<SystemInfo>
  /** Timers are faked unless a test asks for real ones. */
  realTimers?: boolean
  /** Set up the fixture server before the app starts (scripted replies, state). */
  prepare?: (server: FixtureServer) => void
  /** Change the fake device before the app starts. */
  prepareDevice?: (device: FakeDevice) => void
  /** The very first start: the consent on Android has not been given yet. */
  firstStart?: boolean
}

export interface Harness {
  app: App
  server: FixtureServer
  device: FakeDevice
  /** Every toast, modal, sheet and loading event shown, oldest first. */
  ui: UiEvent[]
  /** Texts of the toasts shown, oldest first. */
  toasts(): string[]
  /** The page on screen. */
  top(): PageEntry
  routes(): string[]
  /** The element of the page on screen. */
  page(): HTMLElement
  /** The visible text of the page on screen. */
  text(): string
  /** Taps the first element matching the selector, or the innermost element whose text is exactly this. */
  tap(target: string, within?: HTMLElement): Promise<void>
  /** Types a value into an input or text area. */
  type(selector: string, value: string): Promise<void>
  /** Answers the modal on top: true taps confirm, false cancel. */
  answerModal(confirm: boolean): Promise<void>
  /** Lets replies, stack operations and rendering run to rest. */
  settle(): Promise<void>
  /** Moves fake time on (and settles). */
  advance(ms: number): Promise<void>
  /** The back key. */
  back(): Promise<void>
  /** Takes the app down and puts every module back to a fresh start. */
  unmount(): void
}

let mounted: Harness | null = null

function visibleText(el: HTMLElement): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

function findByText(root: HTMLElement, text: string): HTMLElement | null {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*'))
  const hits = all.filter((el) => visibleText(el) === text)
  // The innermost match is the control itself rather than a wrapper around it.
  return hits.find((el) => !hits.some((other) => other !== el && el.contains(other))) ?? null
}

/** Starts the real app at a route with the fixture server in-process and fake device bridges. */
export async function launch(url?: string, options: LaunchOptions = {}): Promise<Harness> {
  mounted?.unmount()
  if (!options.realTimers)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetAll()
  if (!options.firstStart) acceptConsent()
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorage(k, v)

  const server = createFixtureServer()
  options.prepare?.(server)
  setFetch((input, init) => server.fetch(input, init))
  const device = createFakeDevice(options.system)
  options.prepareDevice?.(device)
  installDevice(device)

  const ui: UiEvent[] = []
  const stopUi = onUiEvent((e) => ui.push(e))

  document.body.innerHTML = '<div id="app"></div>'
  const app = createVarnelo({ startUrl: url, syncAddress: false })
  app.mount('#app')

  const settle = async () => {
    for (let i = 0; i < 30; i++) {
      await new Promise<void>((resolve) => realImmediate(resolve))
      await settled()
      await nextTick()
    }
  }

  let unmounted = false
  const harness: Harness = {
    app,
    server,
    device,
    ui,
    toasts: () => ui.filter((e) => e.kind === 'toast').map((e) => (e as { title: string }).title),
    top: () => {
      const page = currentPage()
      if (!page) throw new Error('no page on the stack')
      return page
    },
    routes: () => getCurrentPages().map((p) => p.route),
    page: () => {
      const route = currentPage()?.route
      const all = Array.from(document.querySelectorAll<HTMLElement>('.vrl-page'))
      const el = all.find((e) => e.dataset.route === route && !e.classList.contains('vrl-page--hidden'))
      if (!el) throw new Error(`page ${route} is not on screen`)
      return el
    },
    text: () => visibleText(harness.page()),
    async tap(target, within) {
      const root = within ?? document.body
      let el: HTMLElement | null = null
      try {
        el = root.querySelector<HTMLElement>(target)
      } catch {
        el = null
      }
      el ??= findByText(within ?? harness.page(), target) ?? findByText(document.body, target)
      if (!el) throw new Error(`nothing to tap: ${target}`)
      el.click()
      await settle()
    },
    async type(selector, value) {
      const el = harness.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
      if (!el) throw new Error(`no field ${selector}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    async answerModal(confirm) {
      const modal = uiState.modals[uiState.modals.length - 1]
      if (!modal) throw new Error('no modal is open')
      const dialogs = Array.from(document.querySelectorAll<HTMLElement>('.vrl-modal'))
      const dialog = dialogs[dialogs.length - 1]
      const button = dialog?.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')
      if (!button) throw new Error('the modal has no such button')
      button.click()
      await settle()
    },
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    async back() {
      await backPress('backbutton')
      await settle()
    },
    unmount() {
      if (unmounted) return
      unmounted = true
      stopUi()
      app.unmount()
      resetAll()
      vi.useRealTimers()
      if (mounted === harness) mounted = null
    },
  }
  mounted = harness
  await settle()
  return harness
}
