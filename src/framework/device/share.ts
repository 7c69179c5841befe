import { showModal } from '@/framework/ui'
import type { ShareBridge, ShareRequest } from './types'

/** What the share is called on the phone: the WeChat chat, the moments or QQ. */
export function shareTargetName(request: Pick<ShareRequest, 'provider' | 'scene'>): string {
  if (request.provider === 'qq') return 'QQ好友'
  return request.scene === 'WXSceneTimeline' || request.scene === 'WXSenceTimeline' ? '朋友圈' : '微信好友'
}

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>

/** A browser shares through the Web Share API where it has one, and refuses where it has none. */
export function createWebShare(
  browserShare: () => WebShare | undefined = () =>
    typeof navigator !== 'undefined' && typeof navigator.share === 'function'
      ? navigator.share.bind(navigator)
      : undefined,
): ShareBridge {
  return {
    async share(request) {
      const share = browserShare()
      if (!share) throw new Error('此设备不支持分享')
      await share({ title: request.title, text: request.summary, url: request.href })
    },
  }
}

export const webShare: ShareBridge = createWebShare()

/** The demo shows what the phone would share and lets the user approve or cancel it. */
export const demoShare: ShareBridge = {
  async share(request) {
    const lines = [`标题：${request.title}`]
    if (request.summary !== undefined) lines.push(`摘要：${request.summary}`)
    lines.push(`链接：${request.href}`)
    if (request.imageUrl) lines.push(`缩略图：${request.imageUrl}`)
    const { confirm } = await showModal({
      title: `分享到${shareTargetName(request)}（演示）`,
      content: lines.join('\n'),
      confirmText: '分享',
    })
    if (!confirm) throw new Error('用户取消了分享')
  },
}
