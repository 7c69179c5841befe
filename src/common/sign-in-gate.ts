import { navigateTo, switchTab } from '@/framework/stack'
import { removeStorage, setStorage } from '@/framework/storage'
import { setAppState } from './app-state'
import { plainRequest } from './request'
import { StorageKey } from './storage-keys'

/**
 * Keeps the token of a password, SMS-code or registration login; a WeChat token left from an earlier login would
 * otherwise go with every named call in its place.
 */
export function storeLoginToken(token: string): void {
  setAppState('user_token', token)
  setStorage(StorageKey.token, token)
  removeStorage(StorageKey.authToken)
}

/** Where the check led: the sign-in page, the home tab, nowhere (it failed), or nowhere because the asker has gone. */
export type GateOutcome = 'qiandao' | 'home' | 'stayed' | 'left'

/** "0" and 0 alike; an empty text is no number. */
export function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

/**
 * The daily sign-in check after the splash and after a login that ends in it: not signed in today pushes the sign-in
 * page, anything else switches to the home tab. A failed request leaves the asking page as it is (the transport has
 * said why). With `onTop`, nothing is asked or routed once the asking page is no longer the one on screen, so a back
 * key pressed meanwhile is not followed by a push over, or the closing of, the page the user went back to. Resolves
 * once the check and its route are done.
 */
export async function signInGate(onTop?: () => boolean): Promise<GateOutcome> {
  if (onTop && !onTop()) return 'left'
  let data: { is_sign?: unknown } | null
  try {
    data = (await plainRequest<{ is_sign?: unknown } | null>('isSign')).data
  } catch {
    return 'stayed'
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return 'stayed'
  if (onTop && !onTop()) return 'left'
  const outcome = isZero(data.is_sign) ? 'qiandao' : 'home'
  try {
    await (outcome === 'qiandao' ? navigateTo('/pages/login/qiandao/qiandao') : switchTab('/pages/home/home'))
  } catch (error) {
    console.error('[signInGate]', error)
    return 'stayed'
  }
  return outcome
}
