import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { SIGN_IN_REWARD } from '../fixtures/entry.ts'
import { dayKey, daysAgo, signInBook, type ServerState } from '../state.ts'

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

function daysOf(state: ServerState, memberId: number): Set<string> {
  const book = signInBook(state)
  let days = book.get(memberId)
  if (!days) book.set(memberId, (days = new Set()))
  return days
}

/** api/groupbookin: the daily sign-in. */
export function registerApiGroupbookin({ app, state, authed, send }: RouteContext): void {
  app.get(
    '/api/groupbookin/issign',
    authed((c, me) => send(c, ok({ is_sign: daysOf(state, me.id).has(dayKey(new Date())) ? 1 : 0 }))),
  )

  // The current week, Monday first.
  app.get(
    '/api/groupbookin/intoday',
    authed((c, me) => {
      const days = daysOf(state, me.id)
      const today = new Date()
      const monday = daysAgo((today.getDay() + 6) % 7, today)
      const week = WEEKDAYS.map((name, i) => {
        const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)
        return { name, is_sign: days.has(dayKey(day)) ? 1 : 0 }
      })
      return send(c, ok(week))
    }),
  )

  app.get(
    '/api/groupbookin/todaysign',
    authed((c, me) => {
      const days = daysOf(state, me.id)
      const today = dayKey(new Date())
      if (days.has(today)) return send(c, fail('今日已签到'))
      days.add(today)
      me.zandrel = String(Number(me.zandrel || 0) + SIGN_IN_REWARD)
      return send(c, ok({ zandrel: SIGN_IN_REWARD }, '签到成功'))
    }),
  )
}
