import { isRecord } from '@/common/paged-list'

/** The member's task level (the first element of api/task/mylevel's list); this page and the mine tab show it. */
export interface LevelInfo {
  /** The standing: the numerator of the level line. */
  my_level?: number | string
  /** The standing at which the next level is reached: its denominator. */
  next_level?: number | string
  my_level_name?: string
  next_level_name?: string
  des?: string
}

/** The level record of a reply's `data`: its first element, or undefined when there is none (not logged in). */
export function levelInfoOf(data: unknown): LevelInfo | undefined {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  return isRecord(first) ? (first as LevelInfo) : undefined
}

/**
 * How far the level line is filled, in percent, unrounded: `my_level` ÷ `next_level` × 100, kept within 0 and 100;
 * 0 when the next level's standing is 0, missing or no number (nothing to divide by).
 */
export function levelFill(myLevel: unknown, nextLevel: unknown): number {
  const mine = Number(myLevel)
  const next = Number(nextLevel)
  if (!Number.isFinite(mine) || !Number.isFinite(next) || next <= 0) return 0
  return Math.min(100, Math.max(0, (mine / next) * 100))
}

// Below this a stamp counts seconds (1e11 s is in the year 5138); from it on, milliseconds (1e11 ms is in 1973).
const MILLISECONDS_FROM = 1e11

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A time stamp as "YYYY.MM.DD HH:mm:ss" in local time; the stamp counts seconds or milliseconds since 1970, as a
 * number or a text of digits. Anything else is shown as it came.
 */
export function stampText(stamp: unknown): string {
  const n = typeof stamp === 'number' ? stamp : typeof stamp === 'string' && stamp.trim() !== '' ? Number(stamp) : NaN
  const date = new Date(Math.abs(n) < MILLISECONDS_FROM ? n * 1000 : n)
  if (!Number.isFinite(n) || Number.isNaN(date.getTime())) return stamp == null ? '' : String(stamp)
  return (
    `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** Experience gained shows a "+" before it; 0 and less show as they came. */
export function experienceText(experience: unknown): string {
  if (experience == null) return ''
  return Number(experience) > 0 ? `+${experience}` : String(experience)
}
