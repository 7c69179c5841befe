/** One task as the server sends it; values arrive as numbers or texts, and no reply carries every field. */
export interface TaskRecord {
  id?: number | string
  nub?: string
  status?: number | string
  cover?: string
  /** The pictures' addresses joined with ",", in upload order. */
  pic?: string
  des?: string
  /** The requirement. */
  claim?: string
  amount?: number | string
  /** What claiming the task costs. */
  zandrel?: number | string
  type_name?: string
  typeid?: number | string
  city?: string
  name?: string
  /** The task's contact phone. */
  mobile?: string
  address?: string
  /** A date and a time separated by one blank. */
  addtime?: string
  headimg?: string
  nickname?: string | null
  sex?: number | string
  desc?: string | null
  /** The member who claimed the task, on the publisher's list. */
  receive_nickname?: string | null
  receive_mobile?: string | null
  /** When the task was claimed; on the publisher's cancelled tab, the time shown as its cancellation. */
  receive_time?: string | null
  /** 0 while the publisher has not rated the claimant of a completed task, 1 once rated. */
  is_evaluate?: number | string
  /** The publisher's rating; null or missing while there is none. */
  comment?: { desc?: string | null } | null
}

/** A value as a text to show: nothing for a missing value or null, a number as its digits. */
export function shown(value: unknown): string {
  return value == null ? '' : String(value)
}

/** The date of an `addtime`: the text before its first blank, or the whole text without one. */
export function datePart(addtime: unknown): string {
  const text = shown(addtime)
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}

/** Who published the task: the nickname, or the task's phone where the nickname is empty or missing. */
export function publisherName(task: Pick<TaskRecord, 'nickname' | 'mobile'>): string {
  const nickname = shown(task.nickname)
  return nickname !== '' ? nickname : shown(task.mobile)
}

/** Sex code 1 ("1" alike) is male; every other value, or none, is shown as female. */
export const isMale = (sex: unknown) => sex != null && String(sex).trim() !== '' && Number(sex) === 1

/** Whether a member stated a sex: not for "0" (0 alike) or a missing value. */
export const sexStated = (sex: unknown) => sex != null && String(sex).trim() !== '0'

/** The pictures of `pic`, in order; none for an empty or missing text. */
export function pictureList(pic: unknown): string[] {
  return shown(pic)
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '')
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null

/** The first character of a name as a reader sees it (an emoji with its joiners whole), for a badge. */
export function initialOf(name: unknown): string {
  const text = shown(name).trim()
  if (!text) return ''
  if (segmenter) for (const { segment } of segmenter.segment(text)) return segment
  return Array.from(text)[0] ?? ''
}
