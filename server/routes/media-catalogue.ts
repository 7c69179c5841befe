import type { RouteContext } from '../context.ts'
import { cataloguePicture } from '../fixtures/catalogue-pictures.ts'

/** media/catalogue: the pictures the review lists name (reviewers and their photos). */
export function registerMediaCatalogue({ app }: RouteContext): void {
  app.get('/media/catalogue/:name', (c) => {
    const svg = cataloguePicture(c.req.param('name'))
    if (!svg) return c.notFound()
    return new Response(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
  })
}
