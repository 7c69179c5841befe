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

/** A browser hands a tel: address to whatever dials on the machine (the phone app on a phone). */
export const webPhone: PhoneBridge = {
  async makePhoneCall(phoneNumber) {
    const number = dialable(phoneNumber)
    if (!number) throw new Error('无效的电话号码')
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.click()
  },
}

/** Shows the number it would call and calls it through the browser once the user confirms. */
export function createDemoPhone(
  ask: (number: string) => Promise<boolean> = async (number) =>
    (await showModal({ title: '拨打电话', content: number, confirmText: '呼叫' })).confirm,
): PhoneBridge {
  return {
    async makePhoneCall(phoneNumber) {
      const number = dialable(phoneNumber)
      if (!number) throw new Error('无效的电话号码')
      if (await ask(number)) await webPhone.makePhoneCall(number)
    },
  }
}

export const demoPhone: PhoneBridge = createDemoPhone()
