import { BaseUrl } from '@/common/http.interceptor'
import type { ShareRequest } from '@/framework/device'
import { handShare, SHARE_TARGETS, webPageRequest } from '../share-call/share-call'

/** An entry of the share panel: a target or a friend. */
export interface ShareEntry {
  name: string
  src?: string
}

export const WECHAT_CHAT = '微信好友'
export const WECHAT_MOMENTS = '朋友圈'

/** The targets, in this order; a target is known by its name alone. */
export const shareTargets: readonly ShareEntry[] = SHARE_TARGETS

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
  const to = name === WECHAT_CHAT ? 'chat' : name === WECHAT_MOMENTS ? 'moments' : 'qq'
  const page = { title: share.title, summary: share.summary, href: videoShareLink(share.url, base) }
  return webPageRequest(to, page, 'WXSceneTimeline')
}

/** Hands a video to the phone's share call; a refusal or a cancel changes nothing and says nothing. */
export async function shareVideo(name: string, share: VideoShare): Promise<boolean> {
  return handShare(shareRequest(name, share), 'share')
}
