import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RouteContext } from '../context.ts'
import { EMOJI_PATH } from '../media.ts'

const emojiUrl = new URL('../media/emojy/', import.meta.url)
// Test environments may hand modules an address that is not a file's; the server always runs from the repository.
const emojiDir =
  emojiUrl.protocol === 'file:' ? fileURLToPath(emojiUrl) : join(process.cwd(), 'server', 'media', 'emojy')
/** The 47 pictures, by the server's spelling: emjoy_01.gif to emjoy_47.gif. */
const EMOJI_NAME = /^emjoy_(0[1-9]|[1-3]\d|4[0-7])\.gif$/
// The files do not change while a server runs, so every server shares this cache: it holds no server's state.
const cache = new Map<string, Uint8Array<ArrayBuffer>>()

/** public/static: the chat's emoji pictures (server/media/emojy/, drawn by scripts/draw-emoji.mjs). */
export function registerPublicStatic({ app }: RouteContext): void {
  app.get(`/${EMOJI_PATH}:name`, async (c) => {
    const name = c.req.param('name')
    if (!EMOJI_NAME.test(name)) return c.notFound()
    let bytes = cache.get(name)
    if (!bytes) {
      try {
        bytes = new Uint8Array(await readFile(join(emojiDir, name)))
      } catch {
        return c.notFound()
      }
      cache.set(name, bytes)
    }
    return new Response(bytes, { headers: { 'content-type': 'image/gif', 'cache-control': 'public, max-age=86400' } })
  })
}
