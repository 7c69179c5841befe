import { readFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RouteContext } from '../context.ts'

const mediaUrl = new URL('../media/feed/', import.meta.url)
// Test environments may hand modules an address that is not a file's; the server always runs from the repository.
const mediaDir =
  mediaUrl.protocol === 'file:' ? fileURLToPath(mediaUrl) : join(process.cwd(), 'server', 'media', 'feed')
const mediaTypes: Record<string, string> = { '.webm': 'video/webm', '.jpg': 'image/jpeg', '.png': 'image/png' }
// The files do not change while a server runs, so every server shares this cache: it holds no server's state.
const mediaCache = new Map<string, Uint8Array<ArrayBuffer>>()

async function mediaFile(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
  const cached = mediaCache.get(name)
  if (cached) return cached
  try {
    const bytes = new Uint8Array(await readFile(join(mediaDir, name)))
    mediaCache.set(name, bytes)
    return bytes
  } catch {
    return null
  }
}

/** Serves bytes, a range of them when asked: players seek through range requests. */
function mediaResponse(bytes: Uint8Array<ArrayBuffer>, type: string, range: string | undefined): Response {
  const size = bytes.length
  const headers: Record<string, string> = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
  }
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (!range) return new Response(bytes, { headers: { ...headers, 'content-length': String(size) } })
  let start = match?.[1] ? Number(match[1]) : NaN
  let end = match?.[2] ? Number(match[2]) : size - 1
  if (match && !match[1] && match[2]) {
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  }
  end = Math.min(end, size - 1)
  if (!match || !Number.isFinite(start) || start > end || start >= size) {
    return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } })
  }
  return new Response(bytes.subarray(start, end + 1), {
    status: 206,
    headers: {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
    },
  })
}

/** media/feed: the feed's clips, covers and store pictures (server/media/feed/), in ranges when asked. */
export function registerMediaFeed({ app }: RouteContext): void {
  app.get('/media/feed/:name', async (c) => {
    const name = c.req.param('name')
    const type = mediaTypes[extname(name)]
    if (!type || !/^[a-z0-9][a-z0-9_-]*\.[a-z0-9]+$/i.test(name)) return c.notFound()
    const bytes = await mediaFile(name)
    if (!bytes) return c.notFound()
    return mediaResponse(bytes, type, c.req.header('range'))
  })
}
