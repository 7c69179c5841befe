import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, raw, text } from '../fields.ts'
import { qrStores } from '../fixtures/qr-stores.ts'
import { bookZandrel } from '../zandrel.ts'

/** How far the cost the app sends may lie from the server's own (the app multiplies in decimals, we in doubles). */
const COST_TOLERANCE = 1e-9

/** api/qr: a store's payment code and paying its bill in Zandrel. */
export function registerApiQr({ app, params, authed, send, origin, state }: RouteContext): void {
  app.get(
    '/api/qr/getDetail',
    authed((c, me) => {
      const store = qrStores.find((s) => s.selleruid === raw(params(c), 'selleruid'))
      if (!store) return send(c, fail('商家不存在'))
      const logo = store.shop.shop_logo ? `${origin(c)}${store.shop.shop_logo}` : ''
      return send(c, ok({ shop_info: { ...store.shop, shop_logo: logo }, my_balance: me.zandrel, scale: store.scale }))
    }),
  )

  // The cost is worked out again here: what the app sends is only checked against it, never charged as it came.
  app.get(
    '/api/qr/qrpay',
    authed((c, me) => {
      const p = params(c)
      const store = qrStores.find((s) => String(s.shop.shop_id) === text(p, 'site_id'))
      if (!store) return send(c, fail('商家不存在'))
      const amount = text(p, 'amount') === '' ? NaN : number(p, 'amount')
      if (!Number.isFinite(amount) || amount <= 0) return send(c, fail('请输入正确的消费金额'))
      const cost = amount * Number(store.scale)
      const sent = text(p, 'zandrel') === '' ? NaN : number(p, 'zandrel')
      if (!(Math.abs(sent - cost) <= COST_TOLERANCE)) return send(c, fail('Zandrel数量有误，请重新输入'))
      if (Number(me.zandrel || 0) < cost) return send(c, fail('Zandrel不足'))
      bookZandrel(state, me, -cost, { title: '扫码支付', remark: store.shop.shop_name })
      return send(c, ok({ site_id: store.shop.shop_id }, '支付成功'))
    }),
  )
}
