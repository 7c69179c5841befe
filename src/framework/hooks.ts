import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { EventChannel } from './channel'
import type { PageOptions } from './route'
import type { BackSource, HookName, PageEntry } from './stack'

export const PageKey: InjectionKey<PageEntry> = Symbol('page')

/** The page this component belongs to, or undefined outside a page. */
export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PageKey, undefined) : undefined
}

function register<T>(name: HookName, fn: (arg: T) => unknown): void {
  const page = usePage()
  if (!page) return
  const set = page.hooks.get(name) ?? new Set()
  const wrapped = fn as (arg?: unknown) => unknown
  set.add(wrapped)
  page.hooks.set(name, set)
  // A component that leaves its page takes its hooks with it.
  onBeforeUnmount(() => {
    if (!page.closed) set.delete(wrapped)
  })
}

/** Runs once when the page opens, with its options as texts. */
export const onLoad = (fn: (options: PageOptions) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (event: { from: BackSource }) => boolean | void) => register('backPress', fn)
/** Only pages whose row turns pull-down on are ever refreshed. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (event: { scrollTop: number }) => void) => register('pageScroll', fn)

/** The channel to the page that opened this one ("acceptDataFromOpenedPage" and the like). */
export function useOpenerEventChannel(): EventChannel | undefined {
  return usePage()?.channel
}
