import { navigateTo, switchTab } from '@/framework/stack'
import { removeStorage, setStorage } from '@/framework/storage'
import { setAppState } from './app-state'
import request from './request'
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

export type GateOutcome = 'qiandao' | 'home' | 'stayed'

/** "0" and 0 alike; an empty text is no number. */
export function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

/**
 * The daily sign-in check after the splash and after a login that ends in it: not signed in today pushes the sign-in
 * page, anything else switches to the home tab. A failed request leaves the asking page as it is (the transport has
 * said why). Resolves once the check and its route are done.
 */
export function signInGate(): Promise<GateOutcome> {
  return new Promise((resolve) => {
    let outcome: GateOutcome = 'stayed'
    let routed: Promise<unknown> = Promise.resolve()
    request<{ is_sign?: unknown } | null>({
      url: 'api/groupbookin/issign',
      data: {},
      success: (reply) => {
        const data = reply.data
        if (!data || typeof data !== 'object' || Array.isArray(data)) return
        outcome = isZero(data.is_sign) ? 'qiandao' : 'home'
        routed = outcome === 'qiandao' ? navigateTo('/pages/login/qiandao/qiandao') : switchTab('/pages/home/home')
      },
      complete: () => {
        routed.then(
          () => resolve(outcome),
          (error) => {
            console.error('[signInGate]', error)
            resolve('stayed')
          },
        )
      },
    })
  })
}
