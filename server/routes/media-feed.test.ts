/*
 * Fetches one clip whole, in ranges and past its end, then asks for names that must give 404. The
 * size comes from the first reply, so the range checks don't depend on the clip's exact length.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app.ts'

describe('feed media', () => {
  it('serves a clip whole and in ranges, and nothing outside its folder', async () => {
    const server = createFixtureServer()
    const whole = await server.fetch('http://fixture.test/media/feed/clip-05.webm')
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    const size = (await whole.arrayBuffer()).byteLength
    expect(size).toBeGreaterThan(1000)

    const part = await server.fetch('http://fixture.test/media/feed/clip-05.webm', {
      headers: { range: 'bytes=100-199' },
    })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`)
    // Both ends of a range are included, so 100-199 is 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100)

    const tail = await server.fetch('http://fixture.test/media/feed/clip-05.webm', { headers: { range: 'bytes=-10' } })
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`)
    const beyond = await server.fetch('http://fixture.test/media/feed/clip-05.webm', {
      headers: { range: `bytes=${size}-` },
    })
    expect(beyond.status).toBe(416)

    // The first two names fail on their extensions before any file is read; missing.webm passes
    // the name check and fails at the read.
    for (const name of ['..%2Fvideo.ts', '%2E%2E%2F%2E%2E%2Fpackage.json', 'missing.webm']) {
      expect((await server.fetch(`http://fixture.test/media/feed/${name}`)).status).toBe(404)
    }
  })
})
