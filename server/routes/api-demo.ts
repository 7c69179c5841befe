import { reviewApplication, reviewCertification } from '../certification.ts'
import { chatHub, staffSays } from '../chat.ts'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, text } from '../fields.ts'
import { takePayNotice } from '../payments.ts'
import { storeCard } from '../fixtures/store-cards.ts'
import { zandrelOrderOf } from '../zandrel-shop.ts'
import { answerRefund, ownOrderGoods, ownOrdinaryOrder, shipOrder } from '../orders.ts'

/** City centres the fixture server resolves a position to (WGS-84, degrees). */
export const cityCentres = [
  { province: '北京市', city: '北京市', longitude: 116.4074, latitude: 39.9042 },
  { province: '上海市', city: '上海市', longitude: 121.4737, latitude: 31.2304 },
  { province: '广东省', city: '深圳市', longitude: 114.0579, latitude: 22.5431 },
  { province: '广东省', city: '广州市', longitude: 113.2644, latitude: 23.1291 },
  { province: '浙江省', city: '杭州市', longitude: 120.1551, latitude: 30.2741 },
]

/** The city of a position, or undefined when it lies far from every known centre. */
export function cityAt(longitude: number, latitude: number) {
  let best: (typeof cityCentres)[number] | undefined
  let bestDistance = Infinity
  for (const centre of cityCentres) {
    const d = Math.hypot(centre.longitude - longitude, centre.latitude - latitude)
    if (d < bestDistance) [best, bestDistance] = [centre, d]
  }
  return bestDistance <= 1 ? best : undefined
}

/** api/demo: what the demo needs that the app server does not offer. */
export function registerApiDemo({ app, state, params, authed, send }: RouteContext): void {
  // Stands in for the phone's geocoder, so that a browser's position can be shown as a city.
  app.get('/api/demo/regeo', (c) => {
    const p = params(c)
    const longitude = number(p, 'longitude', 0)
    const latitude = number(p, 'latitude', 0)
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return send(c, fail('位置不正确'))
    const found = cityAt(longitude, latitude)
    return send(c, found ? ok({ province: found.province, city: found.city }) : fail('无法识别所在城市'))
  })

  // The back office's review, for the demo and the browser tests: a certification awaiting review is approved
  // (status 2) or rejected (3, with `reason`).
  app.post('/api/demo/review_certification', (c) => {
    const p = params(c)
    const problem = reviewCertification(state, number(p, 'id'), number(p, 'status'), text(p, 'reason'))
    return send(c, problem ? fail(problem) : ok([], '审核完成'))
  })

  // The same for the member's merchant application: `apply_state` 2 or 4 approves it, 3 or -2 rejects it.
  app.post(
    '/api/demo/review_application',
    authed((c, me) => {
      const p = params(c)
      const problem = reviewApplication(state, me.id, number(p, 'apply_state'), text(p, 'apply_message'))
      return send(c, problem ? fail(problem) : ok([], '审核完成'))
    }),
  )

  // Stands in for the payment providers' notice to the merchant's server: the demo's provider sends it once the user
  // approves a payment. It names pay data the server issued, so it carries no token.
  app.post('/api/demo/pay_notify', (c) => {
    const p = params(c)
    const refusal = takePayNotice(state, {
      provider: text(p, 'provider'),
      order_info: text(p, 'order_info'),
      prepayid: text(p, 'prepayid'),
      sign: text(p, 'sign'),
    })
    return send(c, refusal ? fail(refusal) : ok([], '支付成功'))
  })

  // The store ships a Zandrel exchange order of the member (state 1 → 3), for the demo and the browser tests.
  app.post(
    '/api/demo/ship_zandrel_order',
    authed((c, me) => {
      const order = zandrelOrderOf(state, me.id, number(params(c), 'order_id'))
      if (!order) return send(c, fail('订单不存在'))
      if (order.order_status !== 1) return send(c, fail('该订单不是待发货状态'))
      order.order_status = 3
      return send(c, ok([], '已发货'))
    }),
  )

  // The store ships the member's paid ordinary order by courier, with a first trace (待发货 → 待收货).
  app.post(
    '/api/demo/ship_order',
    authed((c, me) => {
      const order = ownOrdinaryOrder(state, me.id, text(params(c), 'order_id'))
      if (!order) return send(c, fail('订单不存在'))
      const refusal = shipOrder(state, order)
      return send(c, refusal ? fail(refusal) : ok([], '已发货'))
    }),
  )

  // The store answers a goods line's refund or return: `agree` 1 agrees, 0 refuses.
  app.post(
    '/api/demo/answer_refund',
    authed((c, me) => {
      const p = params(c)
      const found = ownOrderGoods(state, me.id, text(p, 'order_goods_id'))
      if (!found) return send(c, fail('订单商品不存在'))
      const refusal = answerRefund(found.order, found.line, text(p, 'agree') === '1')
      return send(c, refusal ? fail(refusal) : ok([], '已处理'))
    }),
  )
}

/**
 * api/demo's store chat hooks, for the demo and the browser tests: the staff write to a member (stored, and pushed
 * over the member's bound connections), the server drops the member's connections with a store, and the next
 * connections are refused.
 */
export function registerChatHooks({ app, state, params, authed, send }: RouteContext): void {
  app.post(
    '/api/demo/chat_push',
    authed((c, me) => {
      const p = params(c)
      const card = storeCard(text(p, 'site_id'))
      if (!card) return send(c, fail('店铺不存在'))
      const kind = text(p, 'type') || 'string'
      const message = text(p, 'message')
      if (kind === 'string' && !message) return send(c, fail('请输入消息内容'))
      return send(c, ok({ delivered: staffSays(state, me.id, card.site_id, message, kind) }))
    }),
  )

  app.post(
    '/api/demo/chat_drop',
    authed((c, me) => {
      const card = storeCard(text(params(c), 'site_id'))
      if (!card) return send(c, fail('店铺不存在'))
      return send(c, ok({ dropped: chatHub(state).drop(me.id, card.site_id) }))
    }),
  )

  // `times`: how many of the next connections are refused; 0 stops refusing.
  app.post('/api/demo/chat_refuse', (c) => {
    const times = number(params(c), 'times', 1)
    if (!Number.isInteger(times) || times < 0) return send(c, fail('次数不正确'))
    chatHub(state).refuse(times)
    return send(c, ok({ times }))
  })
}
