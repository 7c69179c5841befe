import { api } from '@/common/api'
import { setAppState } from '@/common/app-state'
import request from '@/common/request'
import { isZero, signInGate, storeLoginToken } from '@/common/sign-in-gate'
import { StorageKey } from '@/common/storage-keys'
import { device } from '@/framework/device'
import { buildQuery } from '@/framework/route'
import { navigateTo } from '@/framework/stack'
import { setStorage } from '@/framework/storage'
import { showToast } from '@/framework/ui'

/** A plain request's `data` on success; nothing when the transport has already answered the user otherwise. */
function plainData<T>(url: string, data: Record<string, unknown>): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined
    request<T>({
      url,
      data,
      success: (reply) => {
        result = reply.data
      },
      complete: () => resolve(result),
    })
  })
}

/** The login token a reply carries, or "" when it has none. */
export function tokenOf(data: unknown): string {
  const token = data && typeof data === 'object' ? (data as { token?: unknown }).token : undefined
  return typeof token === 'string' ? token : ''
}

/**
 * Logs in with the token that the call answers with: keeps it and the member's record, welcomes the member and
 * runs the sign-in check; false when either reply did not come.
 */
export async function loginWith(call: () => Promise<unknown>, welcome: string): Promise<boolean> {
  let token: string
  try {
    token = tokenOf(await call())
  } catch {
    return false
  }
  if (!token) return false
  storeLoginToken(token)
  let info: unknown
  try {
    info = await api.getMineInfo()
  } catch {
    return false
  }
  if (!info || typeof info !== 'object') return false
  setAppState('user_info', info)
  showToast({ title: welcome, icon: 'success' })
  await signInGate()
  return true
}

/** Logs in by account and password; true once the member is kept and the sign-in check has run. */
export function passwordLogin(account: string, password: string): Promise<boolean> {
  return loginWith(() => api.getLogin({ username: account, password }), '登录成功')
}

export type WeixinOutcome = 'bound' | 'unbound' | 'stopped'

/** Logs in with WeChat: a bound account goes through the sign-in check, an unbound one to phone binding. */
export async function weixinLogin(): Promise<WeixinOutcome> {
  let profile
  try {
    await device.oauth.login('weixin')
    profile = await device.oauth.getUserInfo('weixin')
  } catch {
    return 'stopped'
  }
  const authToken = tokenOf(
    await plainData('api/login/auth', {
      auth_tag: 'wx_unionid',
      auth_openid: profile.unionId,
      avatar: profile.avatarUrl,
      nickname: profile.nickName,
    }),
  )
  if (!authToken) return 'stopped'
  setStorage(StorageKey.authToken, authToken)
  showToast({ title: '授权成功', icon: 'success' })

  const bind = await plainData<{ isbind?: unknown }>('api/me/isbind', { token: authToken })
  if (!bind || typeof bind !== 'object') return 'stopped'
  if (isZero(bind.isbind)) {
    // The option's name keeps the token out of the address bar and the history.
    await navigateTo(`/pages/login/phoneGet/phoneGet?${buildQuery({ token: authToken })}`)
    return 'unbound'
  }
  setStorage(StorageKey.token, authToken)
  await signInGate()
  return 'bound'
}
