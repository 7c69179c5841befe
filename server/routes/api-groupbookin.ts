/*
 * Registers the routes for group-buy listings, the daily sign-in and distribution on the shared
 * app. Handlers read their parameters, build either a refusal with fail or a result with ok, and
 * pass it to send. The sign-in routes share one set of day keys per member, kept in the server
 * state, so a sign-in made through todaysign shows at once in issign and intoday.
 */
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import type { Context } from 'hono'
import { newInviteCode } from '../accounts.ts'
import { invitationPicturePath, memberCommission, teamOf, teamSummary } from '../distribution.ts'
import { number, text } from '../fields.ts'
import { SIGN_IN_REWARD } from '../fixtures/entry.ts'
import { pintuans, type StoredPintuan } from '../fixtures/mall.ts'
import { inCity, mallPicture, pageReply, readPaging } from '../mall.ts'
import { dayKey, daysAgo, signInBook, type ServerState } from '../state.ts'
import { bookZandrel } from '../zandrel.ts'

/**
 * The order matters: intoday uses each index as the number of days after Monday.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/**
 * Returns the live set, storing an empty one on first use, so a caller that adds a day key changes
 * the stored sign-ins without writing anything back.
 */
function daysOf(state: ServerState, memberId: number): Set<string> {
  const book = signInBook(state)
  let days = book.get(memberId)
  if (!days) book.set(memberId, (days = new Set()))
  return days
}

/**
 * Keyed by the sort parameter as sent. Number makes prices compare by value; as strings, "9.90"
 * would sort after "10.00".
 */
const GROUP_SORTS: Record<string, (a: StoredPintuan, b: StoredPintuan) => number> = {
  '': (a, b) => a.pintuan_id - b.pintuan_id,
  price_asc: (a, b) => Number(a.pintuan_price) - Number(b.pintuan_price),
  price_desc: (a, b) => Number(b.pintuan_price) - Number(a.pintuan_price),
  sale_asc: (a, b) => a.sale_num - b.sale_num,
  sale_desc: (a, b) => b.sale_num - a.sale_num,
}

/** api/groupbookin: the daily sign-in, the group buys of a city and distribution. */
export function registerApiGroupbookin(ctx: RouteContext): void {
  const { app, state, params, authed, send, origin } = ctx
  registerDistribution(ctx)
  app.post('/api/groupbookin/groupgoods_list', (c) => {
    const p = params(c)
    const size = Number(text(p, 'type'))
    // Number turns non-numeric text into NaN, which differs from both sizes and is refused here
    // too.
    if (size !== 3 && size !== 10) return send(c, fail('拼团类型不正确'))
    const sort = GROUP_SORTS[text(p, 'sort')]
    if (!sort) return send(c, fail('排序方式不正确'))
    const paging = readPaging(p, 'limit', { size: 10, max: 50 })
    if (typeof paging === 'string') return send(c, fail(paging))
    const now = Math.floor(Date.now() / 1000)
    // The filters build a new array, so the in-place sort leaves the shared pintuans list in its
    // own order. The id breaks ties, which keeps equal prices or sales in a stable order from page
    // to page.
    const rows = pintuans
      .filter((g) => g.size === size)
      .filter(inCity(text(p, 'city_name')))
      .sort((a, b) => sort(a, b) || a.pintuan_id - b.pintuan_id)
    const page = pageReply(rows, paging.page, paging.size)
    return send(
      c,
      ok({
        ...page,
        data: page.data.map((g) => ({
          pintuan_id: g.pintuan_id,
          pintuan_name: g.pintuan_name,
          end_time: now + g.days * 86400,
          sku_image: mallPicture(origin(c), g.picture),
          sku_name: g.sku_name,
          pintuan_price: g.pintuan_price,
          market_price: g.market_price,
          sale_num: g.sale_num,
          zandrel: g.zandrel,
          pintuan_stock: g.pintuan_stock,
          pintuan_num: g.size,
        })),
      }),
    )
  })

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
      // getDay counts from Sunday as 0, so the shift gives the days since Monday: Wednesday is (3
      // + 6) % 7 = 2, Sunday is (0 + 6) % 7 = 6.
      const monday = daysAgo((today.getDay() + 6) % 7, today)
      const week = WEEKDAYS.map((name, i) => {
        // Built from calendar fields, so a day past the end of the month rolls over: 30 April plus
        // 3 gives 3 May.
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
      // Checked before the day is added and the reward booked, so a second request on the same day
      // earns nothing.
      if (days.has(today)) return send(c, fail('今日已签到'))
      days.add(today)
      bookZandrel(state, me, SIGN_IN_REWARD, { title: '每日签到', remark: '签到奖励' })
      return send(c, ok({ zandrel: SIGN_IN_REWARD }, '签到成功'))
    }),
  )
}

/** Distribution: the member's invitation, the members they brought in and what each one's purchases brought. */
function registerDistribution({ app, state, params, authed, send, origin }: RouteContext): void {
  // A page that comes out as 0 or NaN becomes 1 through ||, a negative one through Math.max, and
  // 2.7 is floored to 2.
  const pageOf = (c: Context) => Math.max(1, Math.floor(number(params(c), 'page')) || 1)

  app.get(
    '/api/groupbookin/intodistribution',
    authed((c, me) => {
      // Assigned only while the member has no code, so later visits keep showing the same
      // invitation.
      me.inviteCode ??= newInviteCode(state)
      return send(c, ok({ picurl: `${origin(c)}${invitationPicturePath(me.inviteCode)}`, invitecode: me.inviteCode }))
    }),
  )

  app.get(
    '/api/groupbookin/mydistribution',
    authed((c, me) => send(c, ok(teamSummary(state, me, pageOf(c), origin(c))))),
  )

  app.get(
    '/api/groupbookin/butiondetail',
    authed((c, me) => {
      const id = text(params(c), 'member_id')
      // Searching the caller's own team, not all members, is what keeps other members' commissions
      // from being answered.
      const member = /^\d+$/.test(id) ? teamOf(state, me).find((m) => m.id === Number(id)) : undefined
      if (!member) return send(c, fail('该会员不是您的团队成员'))
      return send(c, ok(memberCommission(member, pageOf(c), origin(c))))
    }),
  )
}
