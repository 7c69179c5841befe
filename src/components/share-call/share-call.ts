import { config } from '@/config'
import { device, type ShareRequest, type ShareScene } from '@/framework/device'
import qqPicture from '@/static/vrl-share-qq.png'
import wxPicture from '@/static/vrl-share-wx.png'
import zonePicture from '@/static/vrl-share-zone.png'

/** The targets both share sheets offer, in this order. */
export const SHARE_TARGETS = [
  { name: '微信好友', src: wxPicture },
  { name: '朋友圈', src: zonePicture },
  { name: 'QQ好友', src: qqPicture },
] as const

/** Where a share goes: a WeChat chat, the WeChat moments, or QQ. */
export type ShareTo = 'chat' | 'moments' | 'qq'

/** A web page to share: WeChat shows the summary, QQ does not; the thumbnail goes to both where there is one. */
export interface WebPageShare {
  title: string
  summary: string
  href: string
  imageUrl?: string
}

/**
 * The phone's share call for a web page. The moments' scene is the caller's to name: the goods pages send it in
 * the spelling their share has always had.
 */
export function webPageRequest(to: ShareTo, page: WebPageShare, momentsScene: ShareScene): ShareRequest {
  const imageUrl = page.imageUrl === undefined ? {} : { imageUrl: page.imageUrl }
  if (to === 'qq') return { provider: 'qq', title: page.title, href: page.href, ...imageUrl }
  return {
    provider: 'weixin',
    scene: to === 'chat' ? 'WXSceneSession' : momentsScene,
    type: 0,
    title: page.title,
    summary: page.summary,
    href: page.href,
    ...imageUrl,
  }
}

/** Hands a share to the phone: true once it took it; a refusal or a cancel changes nothing and tells the user nothing. */
export async function handShare(request: ShareRequest, tag: string): Promise<boolean> {
  const debug = (...args: unknown[]) => {
    if (config.debug && import.meta.env.MODE !== 'test') console.debug(`[${tag}]`, ...args)
  }
  try {
    await device.share.share(request)
    debug('shared', request.provider)
    return true
  } catch (error) {
    debug('not shared', request.provider, error)
    return false
  }
}
