/** One goods or store review (the review list, and the review sections of the goods details). */
export interface GoodsComment {
  member_headimg?: string
  member_name?: string
  /** 0 to 5, drawn as five read-only stars. */
  scores?: number | string
  create_time?: string
  /** The same moment under this name in the group goods detail's reviews. */
  time?: string
  content?: string
  /** The photos' addresses (review list only). */
  images?: unknown
  /** The store's reply; shown after "商家回复：" when not empty. */
  explain_first?: string | null
}

/** A review's photos: a list of addresses, or a text of addresses joined with ","; anything else is none. */
export function photosOf(images: unknown): string[] {
  const list = Array.isArray(images) ? images : typeof images === 'string' ? images.split(',') : []
  return list.filter((url): url is string => typeof url === 'string' && url.trim() !== '').map((url) => url.trim())
}

/** The stars of a score: a number from 0 to 5 (a text is read as one), else 0. */
export function starsOf(scores: unknown): number {
  const n = Number(scores)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** The store's reply line, or none when the reply is empty. */
export function storeReply(comment: Pick<GoodsComment, 'explain_first'>): string | null {
  const reply = comment.explain_first
  return typeof reply === 'string' && reply !== '' ? `商家回复：${reply}` : null
}
