import { nextTick, type App } from 'vue'
import { vi } from 'vitest'
import { createFixtureServer, normalisePath, type FixtureServer } from '@server/app'
import { createVarnelo } from '@/create-app'
import { createFakeDevice, type FakeDevice } from '@/framework/device/fake'
import { installDevice } from '@/framework/device'
import { setFetch } from '@/framework/net'
import { acceptConsent } from '@/framework/consent'
import { resetAll } from '@/framework/resets'
import { setStorage } from '@/framework/storage'
import { currentPage, getCurrentPages, settled, backPress, type PageEntry } from '@/framework/stack'
import { partsLoaded } from '@/framework/parts'
import { onUiEvent, uiState, type UiEvent } from '@/framework/ui'
import type { SystemInfo } from '@/framework/device/types'
import { call, type Reply } from './server-call'

const realImmediate: (fn: () => void) => void =
  typeof setImmediate === 'function' ? setImmediate.bind(globalThis) : (fn) => Promise.resolve().then(fn)

/** Rounds of settling after which the app counts as never coming to rest. */
const MAX_SETTLE_ROUNDS = 1000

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
  /** The fixture server the app talks to, made for this launch. */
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
  /** Taps the first element matching the CSS selector, in the document or within the element given. */
  tap(selector: string, within?: HTMLElement): Promise<void>
  /**
   * Taps the innermost element whose visible text is exactly this: on the page on screen first, then anywhere in the
   * document (popups and sheets); only within the element when one is given.
   */
  tapText(text: string, within?: HTMLElement): Promise<void>
  /** Types a value into an input or text area; like a browser, the field keeps no more than its maxlength. */
  type(selector: string, value: string): Promise<void>
  /** Answers the modal on top: true taps confirm, false cancel. */
  answerModal(confirm: boolean): Promise<void>
  /** Asks this launch's server directly, as the app would (a GET with a query, a POST with a form body). */
  call<R = Reply>(method: 'GET' | 'POST', path: string, fields?: Record<string, string>): Promise<R>
  /**
   * Lets replies, stack operations and rendering run until a round finds nothing left to do: no stack operation
   * queued, no reply on its way (except those the test holds back) and no change to the document. Fake timers do not
   * count; `advance` moves them.
   */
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

function pageOnScreen(): HTMLElement | null {
  const route = currentPage()?.route
  const all = Array.from(document.querySelectorAll<HTMLElement>('.vrl-page'))
  return all.find((e) => e.dataset.route === route && !e.classList.contains('vrl-page--hidden')) ?? null
}

function pathOf(input: string | Request | URL): string {
  try {
    return normalisePath(new URL(input instanceof Request ? input.url : String(input)).pathname)
  } catch {
    return ''
  }
}

/**
 * Keeps count of the server's replies still on their way. A request that met a hold waits for the test to release
 * it, so it is not waited for until then.
 */
function watchReplies(server: FixtureServer) {
  type Gate = { released: boolean }
  const gates = new Map<string, Gate>()
  const onTheirWay = new Set<{ path: string; gate: Gate | undefined }>()
  let changes = 0
  const fetch = server.fetch
  const hold = server.hold
  server.fetch = (input, init) => {
    const path = pathOf(input)
    const request = { path, gate: gates.get(path) }
    onTheirWay.add(request)
    changes++
    const reply = fetch(input, init)
    const landed = () => {
      onTheirWay.delete(request)
      changes++
    }
    reply.then(landed, landed)
    return reply
  }
  // Mirrors the server: a hold gates the requests that arrive while it stands, and any release lifts the path's gate.
  server.hold = (path) => {
    const key = normalisePath(path)
    const gate: Gate = { released: false }
    gates.set(key, gate)
    const release = hold(path)
    return () => {
      gate.released = true
      gates.delete(key)
      release()
    }
  }
  return {
    changes: () => changes,
    waitedFor: () => [...onTheirWay].filter((r) => !r.gate || r.gate.released).map((r) => r.path),
  }
}

/** Notes every change to the document since it was last asked. */
function watchDocument() {
  let changed = false
  const observer = new MutationObserver(() => (changed = true))
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  return {
    changed() {
      const any = changed || observer.takeRecords().length > 0
      changed = false
      return any
    },
    stop: () => observer.disconnect(),
  }
}

const macrotask = () => new Promise<void>((resolve) => realImmediate(resolve))

/** Starts the real app at a route with the fixture server in-process and fake device bridges. */
export async function launch(url?: string, options: LaunchOptions = {}): Promise<Harness> {
  mounted?.unmount()
  if (!options.realTimers)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetAll()
  if (!options.firstStart) acceptConsent()
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorage(k, v)

  const server = createFixtureServer()
  const replies = watchReplies(server)
  options.prepare?.(server)
  setFetch((input, init) => server.fetch(input, init))
  const device = createFakeDevice(options.system)
  options.prepareDevice?.(device)
  installDevice(device)

  const ui: UiEvent[] = []
  const stopUi = onUiEvent((e) => ui.push(e))

  document.body.innerHTML = '<div id="app"></div>'
  const dom = watchDocument()
  const app = createVarnelo({ startUrl: url, syncAddress: false })
  app.mount('#app')

  const settle = async () => {
    let busy: string[] = []
    for (let round = 0; round < MAX_SETTLE_ROUNDS; round++) {
      const changesBefore = replies.changes()
      await macrotask()
      await settled()
      await partsLoaded()
      await nextTick()
      // An operation queued meanwhile is still running after a whole turn only if it has work left (a page to load).
      const stackDone = await Promise.race([settled().then(() => true), macrotask().then(() => false)])
      const waitedFor = replies.waitedFor()
      busy = [
        ...(stackDone ? [] : ['a stack operation']),
        ...(replies.changes() !== changesBefore ? ['replies sent or received'] : []),
        ...(waitedFor.length ? [`replies on their way (${waitedFor.join(', ')})`] : []),
        ...(dom.changed() ? ['the document changing'] : []),
      ]
      if (!busy.length) return
    }
    throw new Error(`settle: still busy after ${MAX_SETTLE_ROUNDS} rounds: ${busy.join('; ')}`)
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
      const el = pageOnScreen()
      if (!el) throw new Error(`page ${currentPage()?.route} is not on screen`)
      return el
    },
    text: () => visibleText(harness.page()),
    async tap(selector, within) {
      let el: HTMLElement | null
      try {
        el = (within ?? document.body).querySelector<HTMLElement>(selector)
      } catch {
        throw new Error(`tap: "${selector}" is no CSS selector (tapText taps by text)`)
      }
      if (!el) throw new Error(`tap: nothing matches "${selector}"`)
      el.click()
      await settle()
    },
    async tapText(text, within) {
      const roots = within ? [within] : [pageOnScreen(), document.body]
      let el: HTMLElement | null = null
      for (const root of roots) el ??= root ? findByText(root, text) : null
      if (!el) throw new Error(`tapText: nothing shows the text "${text}"`)
      el.click()
      await settle()
    },
    async type(selector, value) {
      const el = harness.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
      if (!el) throw new Error(`no field ${selector}`)
      // As a browser takes typed or pasted text: no more than the field's maxlength.
      el.value = el.maxLength >= 0 ? value.slice(0, el.maxLength) : value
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
    call: <R = Reply>(method: 'GET' | 'POST', path: string, fields?: Record<string, string>) =>
      call<R>(server, method, path, fields),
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
      dom.stop()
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
