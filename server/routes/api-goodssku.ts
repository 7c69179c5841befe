import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { skuInfoReply } from '../goods.ts'

/** api/goodssku: one SKU of a goods item, with the option groups as they stand once it is chosen. */
export function registerApiGoodssku({ app, params, send, origin }: RouteContext): void {
  app.get('/api/goodssku/info', (c) => {
    const id = text(params(c), 'sku_id')
    const info = /^\d+$/.test(id) ? skuInfoReply(Number(id), origin(c)) : undefined
    if (!info) return send(c, fail('商品规格不存在'))
    return send(c, ok(info))
  })
}
