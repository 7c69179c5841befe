/*
 * Serves update packages of one fixed size, generating the bytes as the client pulls them, once
 * the requested name has matched the package pattern.
 */
import type { RouteContext } from '../context.ts'
import { UPDATE_PACKAGE_BYTES } from '../media.ts'

const CHUNK_BYTES = 16 * 1024

/** media/update: update packages, filler bytes sent in chunks so that a download reports its progress in steps. */
export function registerMediaUpdate({ app }: RouteContext): void {
  app.get('/media/update/:name', (c) => {
    if (!/^varnelo-\d+(\.\d+)*\.wgt$/.test(c.req.param('name'))) return c.notFound()
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= UPDATE_PACKAGE_BYTES) return controller.close()
        // Cuts the last chunk to what is left, so the body adds up to the declared content-length.
        const size = Math.min(CHUNK_BYTES, UPDATE_PACKAGE_BYTES - sent)
        // Fills each chunk with its index: at sent = 32768 the byte is 32768 / 16384 = 2.
        controller.enqueue(new Uint8Array(size).fill(sent / CHUNK_BYTES))
        sent += size
      },
    })
    return new Response(body, {
      headers: {
        'content-type': 'application/octet-stream',
        'content-length': String(UPDATE_PACKAGE_BYTES),
        'cache-control': 'no-store',
      },
    })
  })
}
