import { device } from '@/framework/device'
import { dialable } from '@/framework/device/phone'
import { showTextToast } from '@/framework/ui'

/**
 * Opens the phone's call screen for a number that came from outside (a server field): only digits, "+" and "-"
 * reach it; anything else is refused with a message, and an empty number does nothing.
 */
export function makeCall(raw: unknown): void {
  if (raw == null || String(raw).trim() === '') return
  const number = dialable(raw)
  if (!number) {
    showTextToast('电话号码无效')
    return
  }
  device.phone.makePhoneCall(number).catch(() => undefined)
}
