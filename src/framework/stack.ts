import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import { EventChannel } from './channel'
import { loadPageParts } from './page-parts'
import { findRow, pageFile, tabBar, type PageRow } from './pages'
import { addressOf, resolveUrl, type PageOptions } from './route'
import { hideLaunchScreen } from './launch'
import { loadPageCode } from './page-code'
import { firstPageShown } from './parts'
import { onReset } from './resets'
import { cancelTopOverlay } from './ui'

export type HookName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'backPress' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

type HookFn = (arg?: unknown) => unknown

export interface PageEntry {
  id: number
  route: string
  options: PageOptions
  row: PageRow
  component: Component
  /** The channel to the page that opened this one. */
  channel: EventChannel
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: Map<HookName, Set<HookFn>>
  /** The page's own scroll container, set by its host once mounted. */
  scroller: HTMLElement | null
  mounted: Promise<void>
  markMounted: () => void
  closed: boolean
}

export type BackSource = 'backbutton' | 'navigateBack'

let nextId = 1

/** The pages on the stack, bottom first; the last one is on screen. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages stay alive once opened, also while another tab is on screen; only a relaunch closes them. */
export const tabPages = shallowReactive(new Map<string, PageEntry>())
export const tabBarHidden = ref(false)

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

/** Every live page, in the order the host draws them. */
export function livePages(): PageEntry[] {
  const live = [...stack]
  for (const entry of tabPages.values()) if (!live.includes(entry)) live.unshift(entry)
  return live
}

export function runHook(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  for (const fn of [...(entry.hooks.get(name) ?? [])]) {
    try {
      results.push(fn(arg))
    } catch (error) {
      console.error(`[page ${entry.route}] ${name} hook failed`, error)
    }
  }
  return results
}

// Operations run one after another, so that two taps never interleave their steps.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

const listeners = new Set<() => void>()
/** Called after every change of the stack (the address bar follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
function changed(): void {
  for (const fn of listeners) fn()
}

export class RouteError extends Error {}

async function createEntry(route: string, options: PageOptions, events?: Record<string, (...args: unknown[]) => void>) {
  const row = findRow(route)
  if (!row) throw new RouteError(`no page at route "${route}"`)
  // The bar and the other parts drawn around the page come with its code, and fail as its code fails. The page's
  // sheets are asked for first: the kit's own sheets, which the page's chunk brings, go before the bar's.
  const component = await loadPageCode(route, addressOf(route, options), async () => {
    const load = await pageFile(route)
    const [module] = await Promise.all([load(), loadPageParts(row)])
    return module
  })
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const entry: PageEntry = {
    id: nextId++,
    route,
    options,
    row,
    component: markRaw(component),
    channel: new EventChannel(events),
    title: ref(row.title),
    refreshing: ref(false),
    hooks: new Map(),
    scroller: null,
    mounted,
    markMounted,
    closed: false,
  }
  return entry
}

let firstShown = false

/** Fires load (with the options), show and ready once the page has been drawn. */
async function open(entry: PageEntry): Promise<void> {
  await nextTick()
  await entry.mounted
  runHook(entry, 'load', { ...entry.options })
  runHook(entry, 'show')
  changed()
  if (!firstShown) {
    firstShown = true
    performance.mark?.('vrl:first-page')
    hideLaunchScreen()
    firstPageShown()
  }
  await nextTick()
  runHook(entry, 'ready')
}

function close(entry: PageEntry): void {
  if (entry.closed) return
  entry.closed = true
  runHook(entry, 'unload')
  if (tabPages.get(entry.route) === entry) tabPages.delete(entry.route)
}

function callerRoute(): string | undefined {
  return currentPage()?.route
}

function resolveOrThrow(url: string) {
  const resolved = resolveUrl(url, callerRoute())
  if (!findRow(resolved.route)) throw new RouteError(`no page at route "${resolved.route}"`)
  return resolved
}

export interface NavigateOptions {
  url: string
  events?: Record<string, (...args: unknown[]) => void>
}

export interface Navigated {
  eventChannel: EventChannel
}

/** Opens a page above the current one. A tab page is switched to instead: tabs are never pushed. */
export function navigateTo(target: string | NavigateOptions): Promise<Navigated> {
  const { url, events } = typeof target === 'string' ? { url: target, events: undefined } : target
  return serial(async () => {
    const { route, options } = resolveOrThrow(url)
    if (findRow(route)?.tab) {
      await doSwitchTab(route)
      return { eventChannel: new EventChannel() }
    }
    const entry = await createEntry(route, options, events)
    const below = currentPage()
    if (below) runHook(below, 'hide')
    stack.push(entry)
    await open(entry)
    return { eventChannel: entry.channel }
  })
}

/** Closes the current page and opens another in its place. */
export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const { route, options } = resolveOrThrow(url)
    if (findRow(route)?.tab) return doSwitchTab(route)
    const entry = await createEntry(route, options)
    const top = stack.pop()
    if (top) close(top)
    stack.push(entry)
    await open(entry)
  })
}

/** Closes every page, tab pages too, and opens the named one. */
export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const { route, options } = resolveOrThrow(url)
    const entry = await createEntry(route, options)
    for (const page of [...stack].reverse()) close(page)
    for (const page of [...tabPages.values()]) close(page)
    stack.splice(0, stack.length)
    tabPages.clear()
    if (entry.row.tab) tabPages.set(route, entry)
    stack.push(entry)
    await open(entry)
  })
}

async function doSwitchTab(route: string): Promise<void> {
  const top = currentPage()
  if (top?.route === route && stack.length === 1) return
  const kept = tabPages.get(route)
  const entry = kept ?? (await createEntry(route, {}))
  for (const page of [...stack].reverse()) {
    if (page.row.tab) {
      if (page !== entry && page === top) runHook(page, 'hide')
    } else close(page)
  }
  // A tab below the closed pages was already hidden when they opened over it.
  stack.splice(0, stack.length, entry)
  if (kept) {
    runHook(entry, 'show')
    changed()
  } else {
    tabPages.set(route, entry)
    await open(entry)
  }
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { route } = resolveOrThrow(url)
    if (!findRow(route)?.tab) throw new RouteError(`"${route}" is not a tab page`)
    await doSwitchTab(route)
  })
}

/** Returns delta pages; from the bottom page of the stack there is nothing to return to. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => popPages(Math.max(1, Math.floor(delta) || 1)))
}

function popPages(delta: number): void {
  const count = Math.min(delta, stack.length - 1)
  if (count < 1) return
  for (let i = 0; i < count; i++) {
    const top = stack.pop()
    if (top) close(top)
  }
  const now = currentPage()
  if (now) {
    runHook(now, 'show')
    changed()
  }
}

export const quitRequests = new Set<() => void>()

/**
 * The back key, the browser's back button and the standard bar's arrow: the page may keep itself open;
 * the pages marked "back key quits" leave the app; a lone page returns to the first tab.
 */
export function backPress(from: BackSource = 'backbutton'): Promise<'quit' | 'stayed'> {
  return serial(async () => {
    // As on a phone, the back key first closes a dialog or sheet, as its cancel does.
    if (from === 'backbutton' && cancelTopOverlay()) return 'stayed'
    const top = currentPage()
    if (!top) return 'stayed'
    if (runHook(top, 'backPress', { from }).some((r) => r === true)) return 'stayed'
    if (top.row.backQuits && from === 'backbutton') {
      for (const fn of quitRequests) fn()
      return 'quit'
    }
    if (stack.length > 1) {
      popPages(1)
      return 'stayed'
    }
    // Opened from a link with nothing below: lead to the first tab rather than out of the app.
    if (!top.row.backQuits) await doSwitchTab(tabBar.list[0].route)
    return 'stayed'
  })
}

/** True while this page is open and the one on screen. */
export function isOnTop(page: PageEntry | undefined): boolean {
  return !!page && !page.closed && currentPage() === page
}

/** Goes back one page after the delay, but only if the page that asked is still the one on screen then. */
export function backLater(page: PageEntry | undefined, delay: number): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    if (isOnTop(page)) void navigateBack(1)
  }, delay)
}

/** The address-bar form of the page on screen. */
export function currentAddress(): string {
  const top = currentPage()
  return top ? addressOf(top.route, top.options) : '#/'
}

export function setNavigationBarTitle(title: string): void {
  const top = currentPage()
  if (top) top.title.value = title
}

export function startPullDownRefresh(): void {
  const top = currentPage()
  if (!top?.row.pullDown || top.refreshing.value) return
  top.refreshing.value = true
  runHook(top, 'pullDownRefresh')
}

/** Ends the pull-down refresh of the page on screen, or of the page given (its reply may come once it is hidden). */
export function stopPullDownRefresh(page: PageEntry | undefined = currentPage()): void {
  if (page) page.refreshing.value = false
}

export function pageScrollTo(scrollTop: number): void {
  const scroller = currentPage()?.scroller
  if (scroller) scroller.scrollTop = scrollTop
}

export function hideTabBar(): void {
  tabBarHidden.value = true
}

export function showTabBar(): void {
  tabBarHidden.value = false
}

/** Brings the app back to no page at all (tests start each case from here). */
export function resetStack(): void {
  for (const page of [...stack].reverse()) close(page)
  for (const page of [...tabPages.values()]) close(page)
  stack.splice(0, stack.length)
  tabPages.clear()
  tabBarHidden.value = false
  queue = Promise.resolve()
}
onReset('stack', () => {
  resetStack()
  firstShown = false
})

/** Waits until every stack operation asked for so far has run. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}
