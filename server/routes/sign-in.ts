/*
 * Records the days on which members sign in and answers whether today is signed, how the current
 * week looks, and the sign-in itself, which pays a reward. The routes share one book per server
 * state and compare days by their local-time key, so a day added by a sign-in is found by the
 * other two.
 */
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { seededSignIns, SIGN_IN_REWARD } from '../fixtures/entry.ts'
import type { ServerState } from '../state.ts'

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** A day as the server files it, in its local time. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * A day number below 1 rolls back into the month before: 3 days before 2 May is day -1 of May,
 * which is 29 April.
 */
function daysAgo(n: number, from = new Date()): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() - n)
}

/**
 * Keyed weakly by state, so separate servers keep separate books and a book can go once its state
 * is gone.
 */
const books = new WeakMap<ServerState, Map<number, Set<string>>>()

/** The days each member has signed in on; the seed is laid out relative to the day it is first read. */
export function signInBook(state: ServerState): Map<number, Set<string>> {
  let book = books.get(state)
  if (!book) {
    book = new Map()
    for (const [id, ago] of Object.entries(seededSignIns))
      book.set(Number(id), new Set(ago.map((n) => dayKey(daysAgo(n)))))
    books.set(state, book)
  }
  return book
}

function daysOf(state: ServerState, memberId: number): Set<string> {
  const book = signInBook(state)
  let days = book.get(memberId)
  // The new set is put into the book before it is returned, so days added to it later are kept.
  if (!days) book.set(memberId, (days = new Set()))
  return days
}

export function registerSignIn({ app, state, authed, send }: RouteContext): void {
  app.get(
    '/api/groupbookin/issign',
    authed((c, m) => send(c, ok({ is_sign: daysOf(state, m.id).has(dayKey(new Date())) ? 1 : 0 }))),
  )

  // The current week, Monday first.
  app.get(
    '/api/groupbookin/intoday',
    authed((c, m) => {
      const days = daysOf(state, m.id)
      const today = new Date()
      // getDay counts from Sunday = 0. Adding 6 modulo 7 gives the days since Monday: Monday 0,
      // Wednesday 2, Sunday 6.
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
    authed((c, m) => {
      const days = daysOf(state, m.id)
      const today = dayKey(new Date())
      // Refusing here, before the balance is touched, keeps the reward to one per day.
      if (days.has(today)) return send(c, fail('今日已签到'))
      days.add(today)
      m.zandrel = String(Number(m.zandrel || 0) + SIGN_IN_REWARD)
      return send(c, ok({ zandrel: SIGN_IN_REWARD }, '签到成功'))
    }),
  )
}
