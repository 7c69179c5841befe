import type { RouteContext } from '../context.ts'
import { goodsPicture } from '../fixtures/goods-pictures.ts'

/** media/goods: the pictures the goods details name (SKUs, descriptions, the goods of the stores' own pages). */
export function registerMediaGoods({ app }: RouteContext): void {
  app.get('/media/goods/:name', (c) => {
    const svg = goodsPicture(c.req.param('name'))
    if (!svg) return c.notFound()
    return new Response(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
  })
}
