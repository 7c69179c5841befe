import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { notices, seededUnreadNotices } from '../fixtures/mall.ts'
import { readPaging } from '../mall.ts'
import type { ServerState } from '../state.ts'

function unreadOf(state: ServerState, memberId: number): Set<number> {
  let unread = state.noticeUnread.get(memberId)
  if (!unread) state.noticeUnread.set(memberId, (unread = new Set(seededUnreadNotices)))
  return unread
}

/** api/notice: the mall's notices, newest first; a member's reading of one marks it read for that member. */
export function registerApiNotice({ app, state, params, member, send }: RouteContext): void {
  // Asked by the plain request (GET) and named in the named-call table (POST).
  app.on(['GET', 'POST'], '/api/notice/page', (c) => {
    const paging = readPaging(params(c), 'page_size', { size: 10, max: 50 })
    if (typeof paging === 'string') return send(c, fail(paging))
    const me = member(c)
    // A visitor has nothing to catch up on.
    const unread = me ? unreadOf(state, me.id) : new Set<number>()
    const list = notices
      .slice((paging.page - 1) * paging.size, paging.page * paging.size)
      .map((n) => ({ id: n.id, title: n.title, create_time: n.create_time, is_read: unread.has(n.id) ? 0 : 1 }))
    return send(c, ok({ total: notices.length, list }))
  })

  app.on(['GET', 'POST'], '/api/notice/info', (c) => {
    const found = notices.find((n) => String(n.id) === text(params(c), 'id'))
    if (!found) return send(c, fail('公告不存在'))
    const me = member(c)
    if (me) unreadOf(state, me.id).delete(found.id)
    return send(c, ok({ id: found.id, title: found.title, create_time: found.create_time, content: found.content }))
  })
}
