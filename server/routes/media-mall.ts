import type { RouteContext } from '../context.ts'
import { mallPicture } from '../fixtures/mall-pictures.ts'

/** media/mall: the pictures the mall's replies name (goods, banners, categories, group buys). */
export function registerMediaMall({ app }: RouteContext): void {
  app.get('/media/mall/:name', (c) => {
    const svg = mallPicture(c.req.param('name'))
    if (!svg) return c.notFound()
    return new Response(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
  })
}
