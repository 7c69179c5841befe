import type { Component } from 'vue'
import { onReset } from './resets'
import { showTextToast } from './ui'

export const NO_NETWORK_TEXT = '网络连接失败'

/** A page's code could not be fetched; the user has been told. */
export class PageCodeError extends Error {
  constructor(
    readonly route: string,
    options?: { cause?: unknown },
  ) {
    super(`the code of page "${route}" could not be fetched`, options)
  }
}

export interface Connectivity {
  /** False when the device knows it has no network. */
  online(): boolean
  /** True when the server that serves the app's code answers at all. */
  reachable(): Promise<boolean>
  /** Starts the app afresh at this address ("#/route?options"). */
  restartAt(address: string): void
}

const browserConnectivity: Connectivity = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  async reachable() {
    try {
      // This module's own file: it is served from where every page's code is.
      await fetch(new URL(import.meta.url).href, { method: 'HEAD', cache: 'no-store' })
      return true
    } catch {
      return false
    }
  },
  restartAt(address) {
    history.replaceState(null, '', address)
    location.reload()
  },
}

let connectivity = browserConnectivity
const loaded = new Set<string>()
const failed = new Set<string>()
onReset('page code', () => {
  connectivity = browserConnectivity
  loaded.clear()
  failed.clear()
})

/** Replaces the network checks (tests). */
export function setConnectivity(replacement: Connectivity): void {
  connectivity = replacement
}

function cannotFetch(route: string, cause?: unknown): PageCodeError {
  showTextToast(NO_NETWORK_TEXT)
  return new PageCodeError(route, { cause })
}

/**
 * Fetches a page's code. Without a network nothing is asked: a browser keeps a failed module fetch for the rest of
 * the document's life, so a fetch made offline would fail every later tap too. When it failed anyway and fails again
 * while the server answers, only a fresh start can load it, so the app starts again at that page.
 */
export async function loadPageCode(
  route: string,
  address: string,
  loader: () => Promise<{ default: Component }>,
): Promise<Component> {
  if (!loaded.has(route) && !connectivity.online()) throw cannotFetch(route)
  try {
    const component = (await loader()).default
    loaded.add(route)
    failed.delete(route)
    return component
  } catch (error) {
    const again = failed.has(route)
    failed.add(route)
    if (again && connectivity.online() && (await connectivity.reachable())) {
      connectivity.restartAt(address)
      throw new PageCodeError(route, { cause: error })
    }
    throw cannotFetch(route, error)
  }
}
