import { shallowRef } from 'vue'
import type { RequestData } from '@/framework/http'

export interface ServicePhonesDeps {
  /** The named call `kefuMobile`: the numbers, or nothing when the member is not logged in. */
  kefuMobile: (data?: RequestData) => Promise<unknown>
  /** Opens the phone's call screen for a number as the server wrote it. */
  call: (number: string) => void
  /** Puts a number on the clipboard exactly as shown. */
  copy: (number: string) => Promise<unknown>
}

/** The service phones: the platform's numbers in the server's order, each to call or to copy. */
export function createServicePhones(deps: ServicePhonesDeps) {
  const numbers = shallowRef<string[]>([])

  async function requestData(): Promise<void> {
    try {
      const got = await deps.kefuMobile()
      if (!Array.isArray(got)) return
      numbers.value = got.filter((n) => typeof n === 'string' || typeof n === 'number').map(String)
    } catch {
      // The named call has shown why; the page stays empty.
    }
  }

  return {
    numbers,
    requestData,
    callPhone: (number: string) => deps.call(number),
    fuzhi: (number: string) => void deps.copy(number),
  }
}
