import { onReset } from './resets'

// The first-start consent is the framework's own record: a logout, which clears the app's storage, keeps it.
const KEY = 'vrl-framework:consent'
export const CONSENT_VERSION = '1'
onReset('consent', () => localStorage.removeItem(KEY))

export function consentAccepted(): boolean {
  try {
    return localStorage.getItem(KEY) === CONSENT_VERSION
  } catch {
    return false
  }
}

export function acceptConsent(): void {
  try {
    localStorage.setItem(KEY, CONSENT_VERSION)
  } catch {
    /* private mode: ask again next start */
  }
}
