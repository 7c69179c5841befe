import { BaseUrl } from '@/common/http.interceptor'
import type { ShareRequest } from '@/framework/device'
import { handShare, SHARE_TARGETS, webPageRequest } from '../share-call/share-call'

/** The sheet's targets, in this order; a page knows the one picked by its place. */
export const shareSheetTargets = SHARE_TARGETS

/** The picture host's fill-resize to 100 × 100, put after a goods picture for the share's thumbnail. */
export const THUMB_SUFFIX = '?x-oss-process=image/resize,m_fill,w_100,h_100'

/** The thumbnail of a goods share: its first picture resized; the suffix alone while no picture is known. */
export function shareThumb(goodsImage: unknown): string {
  const first = typeof goodsImage === 'string' ? goodsImage.split(',')[0].trim() : ''
  return `${first}${THUMB_SUFFIX}`
}

// Ids come from routes and replies: each is escaped, so that it stays one value of the shared page's query.
const part = (value: unknown) => encodeURIComponent(value == null ? '' : String(value))

/** The server's pages that shared links open, after the base address. */
export const shareLinks = {
  goods: (goodsId: unknown) => `html5/index.html#/pages/index/good-detail?id=${part(goodsId)}`,
  pin: (pintuanId: unknown) => `html5/index.html#/pages/index/pin-detail?id=${part(pintuanId)}`,
  exchange: (goodsId: unknown, type: unknown) =>
    `html5/index.html#/pages/index/exchange-detail?id=${part(goodsId)}&type=${part(type)}`,
  invitation: (code: unknown) => `share/html/index.html#/?code=${part(code)}`,
}

/** What a page shares from the sheet. */
export interface SheetShare {
  title: string
  /** WeChat only. */
  summary: string
  /** None for the invitation. */
  thumb?: string
  /** The page's link after the base address (shareLinks). */
  link: string
}

/** The share call for the target at `index`: 0 a WeChat chat, 1 the moments, anything else QQ (no summary there). */
export function sheetShareRequest(index: number, share: SheetShare, base: string = BaseUrl): ShareRequest {
  const to = index === 0 ? 'chat' : index === 1 ? 'moments' : 'qq'
  const page = { title: share.title, summary: share.summary, href: `${base}${share.link}`, imageUrl: share.thumb }
  return webPageRequest(to, page, 'WXSenceTimeline')
}

/** Hands the share to the phone; whatever comes of it, the user is told nothing. */
export async function shareFromSheet(index: number, share: SheetShare): Promise<boolean> {
  return handShare(sheetShareRequest(index, share), 'share-sheet')
}
