import type { Context } from 'hono'
import type { RouteContext } from './context.ts'
import { ok } from './envelope.ts'
import { paging, paramsOf } from './fields.ts'
import { seededLevelLog, seededLevels, startingLevel } from './fixtures/task-levels.ts'

const origin = (c: Context) => `${new URL(c.req.url).origin}/`

/** The member's task level and its experience history (api/task/mylevel and api/task/levellist). */
export function registerTaskLevels({ app, authed, send }: Pick<RouteContext, 'app' | 'authed' | 'send'>): void {
  // The level, as a list whose first element is the record.
  app.post(
    '/api/task/mylevel',
    authed((c, me) => send(c, ok([{ ...(seededLevels[me.id] ?? startingLevel) }]))),
  )

  app.post(
    '/api/task/levellist',
    authed((c, me) => {
      const { page, size } = paging(paramsOf(c), { size: 10, max: 50 })
      const at = origin(c)
      const rows = (seededLevelLog[me.id] ?? [])
        .slice((page - 1) * size, page * size)
        .map((row) => ({ ...row, headimg: `${at}${row.headimg}` }))
      return send(c, ok(rows))
    }),
  )
}
