import placeholderCover from '@/static/bgc.png'

/**
 * One video of a video list (the search, the liked videos, a store's video tab). Every list gives the first four
 * fields; the liked list and the store's tab add `logo` and `name`, the search adds `des`.
 */
export interface VideoCardRecord {
  video_id: number | string
  video_cover: string
  site_name: string
  great_num: number | string
  logo?: string
  name?: string
  des?: string
}

/** A row the card can draw: a record that names its video. */
export function isVideoCard(row: unknown): row is VideoCardRecord {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return false
  const id = (row as { video_id?: unknown }).video_id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

/** The cover to show: the card's own, or the placeholder picture where it has none. */
export function coverOf(card: Pick<VideoCardRecord, 'video_cover'>): string {
  return typeof card.video_cover === 'string' && card.video_cover !== '' ? card.video_cover : placeholderCover
}

/** The rows of a list reply that a card can draw; anything that is no list gives none. */
export function videoCards(data: unknown): VideoCardRecord[] {
  return Array.isArray(data) ? data.filter(isVideoCard) : []
}
