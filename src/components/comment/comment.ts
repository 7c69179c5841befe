/** One comment of a video, in the server's order. */
export interface VideoComment {
  userinfo: { faceUrl: string; nickName: string }
  time: string
  text: string
}

/** The longest comment the panel takes. */
export const COMMENT_MAX = 88

/** The text as the box keeps it: no more than the longest comment, cut as the box's own limit cuts it. */
export const cutComment = (text: string): string => text.slice(0, COMMENT_MAX)

/** A text worth sending: one that is not empty or blank. */
export const sendable = (text: string): boolean => text.trim() !== ''

/** The rows the panel can draw: records; a row's author may be missing and is then drawn blank. */
export function commentRows(data: unknown): VideoComment[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => {
      const user = (typeof row.userinfo === 'object' && row.userinfo !== null ? row.userinfo : {}) as Record<
        string,
        unknown
      >
      const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
      return {
        userinfo: { faceUrl: text(user.faceUrl), nickName: text(user.nickName) },
        time: text(row.time),
        text: text(row.text),
      }
    })
}
