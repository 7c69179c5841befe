/*
 * Implements the system and app bridges with plain browser APIs. Each getInfo call measures the
 * window, screen and safe area afresh, so its numbers reflect the moment of the call, and the top
 * inset doubles as the status bar height.
 */
import type { AppBridge, SystemBridge, SystemInfo } from './types'
import { isHttpUrl } from '@/framework/url'

function platformOf(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

/** Reads env(safe-area-inset-*) through a probe element; 0 where the browser has no notch to report. */
function safeArea(): SystemInfo['safeAreaInsets'] {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  // The probe has to be in the document, since a detached element gets no resolved padding from
  // getComputedStyle.
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  // Drops the unit, so "44px" becomes 44; an empty value parses to NaN and falls back to 0.
  const read = (v: string) => Number.parseFloat(v) || 0
  const insets = {
    top: read(style.paddingTop),
    right: read(style.paddingRight),
    bottom: read(style.paddingBottom),
    left: read(style.paddingLeft),
  }
  probe.remove()
  return insets
}

export const webSystem: SystemBridge = {
  async getInfo() {
    const insets = safeArea()
    return {
      platform: platformOf(navigator.userAgent),
      statusBarHeight: insets.top,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width ?? window.innerWidth,
      screenHeight: window.screen?.height ?? window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
      safeAreaInsets: insets,
    }
  },
}

export const webApp: AppBridge = {
  quit() {
    // A page may close only a window it opened; otherwise leaving the history is the most a browser allows.
    try {
      window.close()
    } catch {
      /* ignore */
    }
  },
  openURL(url) {
    // Addresses that isHttpUrl rejects are dropped silently; the caller gets no error.
    if (!isHttpUrl(url)) return
    window.open(url, '_blank', 'noopener')
  },
}
