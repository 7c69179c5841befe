import { showActionSheet } from '@/framework/ui'
import type { OAuthBridge, OAuthProfile } from './types'

/** A browser has no WeChat behind it. */
export const webOAuth: OAuthBridge = {
  login: () => Promise.reject(new Error('此设备不支持微信登录')),
  getUserInfo: () => Promise.reject(new Error('此设备不支持微信登录')),
}

/** The WeChat accounts the demo offers; the fixture server knows the first bound to a phone, the second unbound. */
export const demoWeChatAccounts: readonly { label: string; profile: OAuthProfile }[] = [
  {
    label: '以微信用户「阿青」授权（已绑定手机）',
    profile: { unionId: 'wx-union-bound-02', avatarUrl: '', nickName: '阿青' },
  },
  {
    label: '以微信用户「小禾」授权（未绑定手机）',
    profile: { unionId: 'wx-union-unbound-03', avatarUrl: '', nickName: '小禾' },
  },
]

/** Asks the user which demo account approves the login; dismissing the sheet refuses it. */
export function createDemoOAuth(
  ask: (items: string[]) => Promise<number | null> = (items) => showActionSheet({ itemList: items }),
): OAuthBridge {
  let current: OAuthProfile | null = null
  return {
    async login() {
      current = null
      const index = await ask(demoWeChatAccounts.map((a) => a.label))
      const account = index == null ? undefined : demoWeChatAccounts[index]
      if (!account) throw new Error('用户取消了授权')
      current = { ...account.profile }
    },
    async getUserInfo() {
      if (!current) throw new Error('尚未授权')
      return { ...current }
    },
  }
}

export const demoOAuth: OAuthBridge = createDemoOAuth()
