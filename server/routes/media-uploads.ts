/*
 * Answers an upload's id with the stored bytes under the content type recorded with them, or 404
 * for an unknown id.
 */
import type { RouteContext } from '../context.ts'

/** media/uploads: the pictures uploaded through api/other/upload. */
export function registerMediaUploads({ app, state }: RouteContext): void {
  app.get('/media/uploads/:id', (c) => {
    const upload = state.uploads.get(c.req.param('id'))
    if (!upload) return c.notFound()
    return new Response(upload.bytes, { headers: { 'content-type': upload.type, 'cache-control': 'no-store' } })
  })
}
