import type { RouteContext } from '../context.ts'
import { storeCardPicture } from '../fixtures/store-card-pictures.ts'

/** media/store-cards: the stores' pictures on their contact cards and in their chats. */
export function registerMediaStoreCards({ app }: RouteContext): void {
  app.get('/media/store-cards/:name', (c) => {
    const svg = storeCardPicture(c.req.param('name'))
    if (!svg) return c.notFound()
    return new Response(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
  })
}
