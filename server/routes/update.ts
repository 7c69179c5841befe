import type { RouteContext } from '../context.ts'

export const UPDATE_PACKAGE_BYTES = 256 * 1024
const CHUNK_BYTES = 16 * 1024

/** The address of the fixture's update package for a version, under the server's own origin. */
export function updatePackagePath(version: string): string {
  return `media/update/varnelo-${version}.wgt`
}

/** Update packages: filler bytes, sent in chunks so that a download reports its progress in steps. */
export function registerUpdate({ app }: RouteContext): void {
  app.get('/media/update/:name', (c) => {
    if (!/^varnelo-\d+(\.\d+)*\.wgt$/.test(c.req.param('name'))) return c.notFound()
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= UPDATE_PACKAGE_BYTES) return controller.close()
        const size = Math.min(CHUNK_BYTES, UPDATE_PACKAGE_BYTES - sent)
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
