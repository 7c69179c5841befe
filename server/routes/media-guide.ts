import type { RouteContext } from '../context.ts'
import { guidePicture } from '../fixtures/entry.ts'
import { GUIDE_PICTURE_PATH } from '../media.ts'

/** media/guide: the splash page's guide picture that api/other/guide names. */
export function registerMediaGuide({ app }: RouteContext): void {
  app.get(
    `/${GUIDE_PICTURE_PATH}`,
    () => new Response(guidePicture, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' } }),
  )
}
