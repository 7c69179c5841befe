import { api } from '@/common/api'
import { plainRequest } from '@/common/request'
import { isZero, signInGate } from '@/common/sign-in-gate'
import { StorageKey } from '@/common/storage-keys'
import { device } from '@/framework/device'
import { pushPage } from '@/framework/open'
import { setStorage } from '@/framework/storage'
import { showToast } from '@/framework/ui'
import { createLoginSteps, tokenOf } from './login-steps'

/**
 * Logs in by account and password; true once the member is kept and the sign-in check has led on. Each tap logs in
 * afresh (the account may have been changed); nothing routes once the page is no longer on screen.
 */
export function passwordLogin(account: string, password: string, onTop: () => boolean): Promise<boolean> {
  const steps = createLoginSteps({ onTop, member: { load: () => api.getMineInfo(), welcome: '登录成功' }, signInGate })
  return steps.run(() => api.getLogin({ username: account, password }))
}

export type WeixinOutcome = 'bound' | 'unbound' | 'stopped'

/** Logs in with WeChat: a bound account goes through the sign-in check, an unbound one to phone binding. */
export async function weixinLogin(onTop: () => boolean): Promise<WeixinOutcome> {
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
    // The option's name keeps the token out of the address bar and the history. A back key pressed meanwhile took
    // the user elsewhere, and binding is not pushed over that page.
    if (onTop()) await pushPage('pages/login/phoneGet/phoneGet', { token: authToken })
    return 'unbound'
  }
  setStorage(StorageKey.token, authToken)
  await signInGate(onTop)
  return 'bound'
}
