import { MOBILE_PATTERN } from './accounts.ts'
import { absoluteList, picturesProblem } from './certification.ts'
import type { Params } from './fields.ts'
import { raw, text } from './fields.ts'
import type { StoredFeedback } from './fixtures/feedback.ts'
import { timeText, type ServerState } from './state.ts'

// What api/me's feedback paths share: reading a piece of feedback and the history's rows.

export const MAX_FEEDBACK_PICTURES = 9

/** The feedback as sent, or why it is refused (the form's own checks, and pictures that were never uploaded here). */
export function readFeedback(state: ServerState, memberId: number, p: Params): Omit<StoredFeedback, 'id'> | string {
  const content = raw(p, 'content')
  if (content.trim() === '') return '请输入想反馈的内容'
  const mobile = text(p, 'mobile')
  if (!MOBILE_PATTERN.test(mobile)) return '请输入正确的手机号'
  const image = text(p, 'image')
  const problem = picturesProblem(state, image, {
    min: 1,
    max: MAX_FEEDBACK_PICTURES,
    missing: '至少上传一张图片',
  })
  if (problem) return problem
  return {
    member_id: memberId,
    content,
    mobile,
    image: image
      .split(',')
      .map((address) => address.trim())
      .join(','),
    status: '1',
    create_time: timeText(new Date()),
    reply: '',
    reply_time: '',
  }
}

/** The history's kinds by `type`: 1 everything, 2 what awaits a reply, 3 what has one. */
export const historyKinds: Record<string, (f: StoredFeedback) => boolean> = {
  '1': () => true,
  '2': (f) => f.status === '1',
  '3': (f) => f.status === '2',
}

/** A member's feedback of one kind, newest first, as the history shows it. */
export function historyRows(
  state: ServerState,
  memberId: number,
  kind: (f: StoredFeedback) => boolean,
  origin: string,
) {
  return state.feedbacks
    .filter((f) => f.member_id === memberId && kind(f))
    .reverse()
    .map(({ id, create_time, status, content, image, reply, reply_time }) => ({
      id,
      create_time,
      status,
      content,
      image: absoluteList(origin, image),
      reply,
      reply_time,
    }))
}
