import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index.mjs'
import type { AppBridge, MediaBridge, PickedFile, PreviewOptions, SystemBridge, SystemInfo } from './types'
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
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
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
    if (!isHttpUrl(url)) return
    window.open(url, '_blank', 'noopener')
  },
}

function toPicked(file: File): PickedFile {
  return { name: file.name, type: file.type, size: file.size, blob: file, path: URL.createObjectURL(file) }
}

/** Where a preview starts: the current picture's place, or the first. */
export function previewStart({ urls, current }: PreviewOptions): number {
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  const at = current === undefined ? -1 : urls.indexOf(current)
  return at < 0 ? 0 : at
}

export const webMedia: MediaBridge = {
  previewImage(options) {
    if (options.urls.length === 0) return
    showImagePreview({
      images: [...options.urls],
      startPosition: previewStart(options),
      loop: options.loop ?? false,
      showIndex: options.numbered ?? false,
    })
  },
  chooseImage({ count, sourceType }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
      input.style.display = 'none'
      let settled = false
      const finish = (files: PickedFile[]) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => {
        finish(
          Array.from(input.files ?? [])
            .slice(0, count)
            .map(toPicked),
        )
      })
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}
