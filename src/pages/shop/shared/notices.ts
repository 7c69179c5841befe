/** A notice row as the notice bar and the notice list read it. */
export interface MallNotice {
  id: number | string
  title: string
  create_time: string
  /** 0 (loosely: "0" too): not read yet by this member. */
  is_read: number | string
}

/** The notice rows of a reply of api/notice/page; undefined when it held none. */
export function noticeRowsOf(reply: { data?: unknown } | undefined): MallNotice[] | undefined {
  const list = (reply?.data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list as MallNotice[]) : undefined
}

export const isUnread = (notice: Pick<MallNotice, 'is_read'>): boolean => String(notice.is_read ?? '').trim() === '0'
