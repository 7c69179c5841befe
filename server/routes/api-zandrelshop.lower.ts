import type { Context } from 'hono'
import type { RouteContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { paging, text } from '../fields.ts'
import { reviewRow } from '../catalogue.ts'
import { reviews, type StoredReview } from '../fixtures/catalogue.ts'
import { serviceNumbers } from '../fixtures/services.ts'

/**
 * api/zandrelshop (all lower case; api/Zandrelshop is another prefix, whose file differs from this one's by more than
 * letter case): the reviews of a goods item and of a store, and the platform's service phone numbers.
 */
export function registerApiZandrelshop(ctx: RouteContext): void {
  const { app, params, send, origin } = ctx
  registerServiceNumbers(ctx)
  const PAGING = { size: 10, max: 50 }

  function reviewPage(c: Context, pick: (review: StoredReview) => boolean) {
    const { page, size } = paging(params(c), PAGING)
    const rows = reviews.filter(pick).slice((page - 1) * size, page * size)
    // The rows are the reply's data itself, newest first as seeded.
    return send(c, ok(rows.map((r) => reviewRow(r, origin(c)))))
  }

  app.post('/api/zandrelshop/commentlist', (c) => {
    const id = text(params(c), 'goods_id')
    return reviewPage(c, (r) => String(r.goods_id) === id)
  })

  app.post('/api/zandrelshop/shopcommentlist', (c) => {
    const id = text(params(c), 'site_id')
    return reviewPage(c, (r) => String(r.site_id) === id)
  })
}

/** The platform's service phone numbers; asked by a member. */
function registerServiceNumbers({ app, authed, send }: RouteContext): void {
  app.post(
    '/api/zandrelshop/servicetel',
    authed((c) => send(c, ok([...serviceNumbers]))),
  )
}
