import { BaseUrl } from '@/common/http.interceptor'
import { config } from '@/config'
import { device, type ShareRequest } from '@/framework/device'
import qqPicture from '@/static/vrl-share-qq.png'
import wxPicture from '@/static/vrl-share-wx.png'
import zonePicture from '@/static/vrl-share-zone.png'

/** An entry of the share panel: a target or a friend. */
export interface ShareEntry {
  name: string
  src?: string
}

export const WECHAT_CHAT = '微信好友'
export const WECHAT_MOMENTS = '朋友圈'

/** The targets, in this order; a target is known by its name alone. */
export const shareTargets: readonly ShareEntry[] = [
  { name: WECHAT_CHAT, src: wxPicture },
  { name: WECHAT_MOMENTS, src: zonePicture },
  { name: 'QQ好友', src: qqPicture },
]

/** What a video share carries: the video's address, the store's name and the video's description. */
export interface VideoShare {
  url: string
  title: string
  summary: string
}

/** The server's video page for a video: its address goes after "videosrc=" as it stands, as that page reads it. */
export function videoShareLink(url: string, base: string = BaseUrl): string {
  return `${base}html5/index.html#/?videosrc=${url}`
}

/** The share call for an entry: the two WeChat names share a web page there, any other name goes to QQ. */
export function shareRequest(name: string, share: VideoShare, base: string = BaseUrl): ShareRequest {
  const href = videoShareLink(share.url, base)
  if (name === WECHAT_CHAT || name === WECHAT_MOMENTS)
    return {
      provider: 'weixin',
      scene: name === WECHAT_CHAT ? 'WXSceneSession' : 'WXSceneTimeline',
      type: 0,
      title: share.title,
      summary: share.summary,
      href,
    }
  return { provider: 'qq', title: share.title, href }
}

const debug = (...args: unknown[]) => {
  if (config.debug && import.meta.env.MODE !== 'test') console.debug('[share]', ...args)
}

/** Hands a video to the phone's share call; a refusal or a cancel changes nothing and says nothing. */
export async function shareVideo(name: string, share: VideoShare): Promise<boolean> {
  const request = shareRequest(name, share)
  try {
    await device.share.share(request)
    debug('shared', request.provider)
    return true
  } catch (error) {
    debug('not shared', request.provider, error)
    return false
  }
}
