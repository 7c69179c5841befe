import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number } from '../fields.ts'
import { shopCategories } from '../fixtures/certification.ts'

/** api/shopme: the business categories of a merchant type. */
export function registerApiShopme({ app, params, authed, send }: RouteContext): void {
  app.get(
    '/api/shopme/shop_category',
    authed((c) => {
      const list = shopCategories[number(params(c), 'type')]
      if (!list) return send(c, fail('商家类型不存在'))
      return send(c, ok(structuredClone(list)))
    }),
  )
}
