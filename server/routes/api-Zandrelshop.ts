import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { zandrelGoods } from '../fixtures/mall.ts'
import { storeCard } from '../fixtures/store-cards.ts'
import { matchesWord } from '../catalogue.ts'
import { inCity, pageReply, readPaging, zandrelCard } from '../mall.ts'
import { feedMediaPath } from '../media.ts'

/**
 * api/Zandrelshop (with a capital; api/zandrelshop is another prefix): the points shop's goods of a city, all of them
 * or those a search word `key_word` finds.
 */
export function registerApiZandrelshopCapital({ app, params, send, origin }: RouteContext): void {
  app.post('/api/Zandrelshop/goods_list', (c) => {
    const p = params(c)
    const paging = readPaging(p, 'limit', { size: 10, max: 50 })
    if (typeof paging === 'string') return send(c, fail(paging))
    const rows = zandrelGoods.filter(inCity(text(p, 'city_name'))).filter(matchesWord(text(p, 'key_word')))
    const page = pageReply(rows, paging.page, paging.size)
    return send(c, ok({ ...page, data: page.data.map((g) => zandrelCard(g, origin(c))) }))
  })
}

/** api/Zandrelshop/appointment: a store's contact card, for taking up its Zandrel goods at the store. */
export function registerAppointment({ app, params, authed, send, origin }: RouteContext): void {
  app.post(
    '/api/Zandrelshop/appointment',
    authed((c) => {
      const card = storeCard(text(params(c), 'site_id'))
      if (!card) return send(c, fail('店铺不存在'))
      const { site_id, site_name, logo, start_time, end_time, mobile, full_address, address } = card
      const picture = `${origin(c)}${feedMediaPath(logo)}`
      return send(c, ok({ site_id, site_name, logo: picture, start_time, end_time, mobile, full_address, address }))
    }),
  )
}
