import { showModal } from '@/framework/ui'
import type { PhoneBridge } from './types'

/**
 * A phone number as the call screen may be given it: digits, "+" and "-" only, blanks taken out, at least one
 * digit; null for anything else (a text that is no number, a scheme, a script).
 */
export function dialable(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null
  const number = String(raw).replace(/\s+/g, '')
  return /^[0-9+-]+$/.test(number) && /[0-9]/.test(number) ? number : null
}

/** How long a browser is watched for leaving the page to an app that took an address. */
export const APP_TAKE_WAIT = 2000

/** Script, data and local addresses: never handed to another app. */
const NEVER_HANDED = /^\s*(javascript|vbscript|data|file|blob|about):/i

/** An address with a scheme that another app may take. */
export function handable(url: unknown): url is string {
  return typeof url === 'string' && /^[a-z][a-z0-9+.-]*:/i.test(url) && !NEVER_HANDED.test(url)
}

/**
 * A browser cannot ask whether an app takes a scheme: it follows the address and counts the page being left
 * (hidden, or its window losing focus to the app or to the browser's own "open the app?" prompt) within the wait
 * as taken.
 */
export function browserOpenURL(url: string, wait = APP_TAKE_WAIT): Promise<boolean> {
  if (!handable(url)) return Promise.resolve(false)
  return new Promise((resolve) => {
    let done = false
    const onVisibility = () => document.visibilityState === 'hidden' && finish(true)
    const onLeave = () => finish(true)
    const timer = setTimeout(() => finish(false), wait)
    function finish(took: boolean) {
      if (done) return
      done = true
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', onLeave)
      window.removeEventListener('blur', onLeave)
      resolve(took)
    }
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', onLeave)
    window.addEventListener('blur', onLeave)
    const link = document.createElement('a')
    link.href = url
    link.rel = 'noopener'
    link.click()
  })
}

/** The browser's clipboard, or the copy command where the page may not use it. */
async function browserClipboard(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand?.('copy') ?? false
  area.remove()
  if (!copied) throw new Error('无法复制')
}

/** A browser hands a tel: address to whatever dials on the machine (the phone app on a phone). */
export const webPhone: PhoneBridge = {
  async makePhoneCall(phoneNumber) {
    const number = dialable(phoneNumber)
    if (!number) throw new Error('无效的电话号码')
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.click()
  },
  setClipboardData: browserClipboard,
  openURL: (url) => browserOpenURL(url),
}

/** Shows the number it would call and calls it through the browser once the user confirms. */
export function createDemoPhone(
  ask: (number: string) => Promise<boolean> = async (number) =>
    (await showModal({ title: '拨打电话', content: number, confirmText: '呼叫' })).confirm,
  askApp: (url: string) => Promise<boolean> = async (url) =>
    (await showModal({ title: '用其他应用打开（演示）', content: url, confirmText: '已打开', cancelText: '未安装' }))
      .confirm,
): PhoneBridge {
  return {
    async makePhoneCall(phoneNumber) {
      const number = dialable(phoneNumber)
      if (!number) throw new Error('无效的电话号码')
      if (await ask(number)) await webPhone.makePhoneCall(number)
    },
    setClipboardData: browserClipboard,
    // A browser has no app behind a scheme: the demo shows the address and lets the user say whether one took it.
    async openURL(url) {
      return handable(url) ? askApp(url) : false
    },
  }
}

export const demoPhone: PhoneBridge = createDemoPhone()
