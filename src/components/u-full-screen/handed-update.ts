import { onReset } from '@/framework/resets'

// Kept outside the app's storage, as the consent record is: a logout clears that storage, and a browser that was
// handed a package must not be asked for the same version after the next login.
const KEY = 'vrl-update:handed'
onReset('handed update', () => {
  try {
    localStorage.removeItem(KEY)
  } catch {
    /* no storage: nothing kept */
  }
})

/** The version a browser was handed as a download while this version of the app ran; '' when none. */
export function handedUpdate(installed: string): string {
  try {
    const record = JSON.parse(localStorage.getItem(KEY) ?? 'null') as { installed?: unknown; version?: unknown } | null
    return record?.installed === installed && typeof record.version === 'string' ? record.version : ''
  } catch {
    return ''
  }
}

/** Notes that the browser was handed this version's package; it holds until the app's own version changes. */
export function recordHandedUpdate(version: string, installed: string): void {
  try {
    localStorage.setItem(KEY, JSON.stringify({ installed, version }))
  } catch {
    /* private mode: the next start asks again */
  }
}
