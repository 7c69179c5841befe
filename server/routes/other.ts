/*
 * Takes picture uploads into the state's upload map and serves them back from it. A file has to
 * pass the checks for presence, size and type before it gets an id, and the reply's pic_path leads
 * to the media route that looks this id up.
 */
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'

/**
 * 5 * 1024 * 1024 bytes; a file of exactly this size is still accepted.
 */
export const MAX_UPLOAD_BYTES = 5242880

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

export function registerOther({ app, state, params, send, origin }: RouteContext): void {
  // Picture uploads carry no token: the upload control sends none.
  app.post('/api/other/upload', async (c) => {
    const file = params(c).file
    if (!(file instanceof File)) return send(c, fail('请选择要上传的图片'))
    if (file.size > MAX_UPLOAD_BYTES) return send(c, fail('图片不能超过5M'))
    const ext = extensions[file.type]
    if (!ext) return send(c, fail('只能上传图片'))
    // The extension follows from the accepted type, not from the name of the uploaded file.
    const id = `${(state.nextId++).toString(36)}${Math.random().toString(36).slice(2, 8)}.${ext}`
    state.uploads.set(id, { id, type: file.type, bytes: await file.arrayBuffer() })
    return send(c, ok({ pic_path: `${origin(c)}media/uploads/${id}` }, '上传成功'))
  })

  app.get('/media/uploads/:id', (c) => {
    const upload = state.uploads.get(c.req.param('id'))
    if (!upload) return c.notFound()
    return new Response(upload.bytes, { headers: { 'content-type': upload.type, 'cache-control': 'no-store' } })
  })
}
