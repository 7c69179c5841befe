import { BaseUrl } from '@/common/http.interceptor'

/** The 47 emoji: the token "[emjoy_01]" to "[emjoy_47]" and its picture on the server (spelt as the server stores it). */
export const emjoyList: { key: string; url: string }[] = Array.from({ length: 47 }, (_, i) => {
  const nn = String(i + 1).padStart(2, '0')
  return { key: `[emjoy_${nn}]`, url: `${BaseUrl}public/static/img/emojy/emjoy_${nn}.gif` }
})

const pictures = new Map(emjoyList.map(({ key, url }) => [key, url]))

/** A piece of a bubble: text shown as text (never read as markup), or an emoji's picture. */
export type BubblePart = { text: string } | { picture: string }

/**
 * A token: "[emjoy_", at least one character, up to the first "]" after it, within one line. Only a token that is
 * a key as a whole becomes a picture; any other stays text, and the scan goes on after it.
 */
const TOKEN = /\[emjoy_.+?\]/g

export function stringToEmjoy(content: string | undefined): BubblePart[] {
  if (!content) return []
  const parts: BubblePart[] = []
  let from = 0
  for (const match of content.matchAll(TOKEN)) {
    const picture = pictures.get(match[0])
    if (!picture) continue
    if (match.index > from) parts.push({ text: content.slice(from, match.index) })
    parts.push({ picture })
    from = match.index + match[0].length
  }
  if (from < content.length) parts.push({ text: content.slice(from) })
  return parts
}
