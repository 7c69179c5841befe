import { api } from '@/common/api'
import { setAppState } from '@/common/app-state'
import { plainRequest } from '@/common/request'
import { isZero, signInGate, storeLoginToken } from '@/common/sign-in-gate'
import { StorageKey } from '@/common/storage-keys'
import { device } from '@/framework/device'
import { pushPage } from '@/framework/open'
import { setStorage } from '@/framework/storage'
import { showToast } from '@/framework/ui'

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
  let authToken: string
  try {
    const reply = await plainRequest('weixinAuth', {
      auth_tag: 'wx_unionid',
      auth_openid: profile.unionId,
      avatar: profile.avatarUrl,
      nickname: profile.nickName,
    })
    authToken = tokenOf(reply.data)
  } catch {
    return 'stopped'
  }
  if (!authToken) return 'stopped'
  setStorage(StorageKey.authToken, authToken)
  showToast({ title: '授权成功', icon: 'success' })

  let bind: { isbind?: unknown } | null | undefined
  try {
    bind = (await plainRequest<{ isbind?: unknown } | null>('isBind', { token: authToken })).data
  } catch {
    return 'stopped'
  }
  if (!bind || typeof bind !== 'object') return 'stopped'
  if (isZero(bind.isbind)) {
    // The option's name keeps the token out of the address bar and the history.
    await pushPage('pages/login/phoneGet/phoneGet', { token: authToken })
    return 'unbound'
  }
  setStorage(StorageKey.token, authToken)
  await signInGate()
  return 'bound'
}
