import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app.ts'

const TOKEN = 'demo-token-1'

async function get(
  server: ReturnType<typeof createFixtureServer>,
  path: string,
  query: Record<string, string | number> = {},
) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const response = await server.fetch(`http://fixture.test/${path}?${qs}`)
  return (await response.json()) as { code: number; message: string; data: Record<string, unknown>[] }
}

describe('feed videos', () => {
  it('pages the recommended feed by ten and ends with an empty page', async () => {
    const server = createFixtureServer()
    const pages = []
    for (let page = 1; page <= 4; page++)
      pages.push((await get(server, 'api/video/videoDetail', { type: 3, page, city: '' })).data)
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6, 0])
    const first = pages[0][0]
    expect(first).toMatchObject({
      id: 101,
      src: 'http://fixture.test/media/feed/clip-05.webm',
      coverUrl: 'http://fixture.test/media/feed/clip-05.jpg',
      expert: { id: 1, nickName: '青禾鲜果铺', faceUrl: 'http://fixture.test/media/feed/face-1.jpg' },
      isLove: false,
      isFollow: false,
    })
    expect(typeof first.dubbedText).toBe('string')
  })

  it('keeps the same-city feed to the city asked and the followed feed to the member, who must be logged in', async () => {
    const server = createFixtureServer()
    const here = (await get(server, 'api/video/videoDetail', { type: 1, page: 1, city: '宁波市' })).data
    expect(here.length).toBeGreaterThan(0)
    expect(new Set(here.map((v) => (v.expert as { id: number }).id))).toEqual(new Set([6, 7, 8]))

    expect((await get(server, 'api/video/videoDetail', { type: 2, page: 1 })).code).toBe(-1235)
    const followed = (await get(server, 'api/video/videoDetail', { type: 2, page: 1, token: TOKEN })).data
    expect(followed.length).toBeGreaterThan(0)
    expect(followed.every((v) => v.isFollow === true && [2, 5].includes((v.expert as { id: number }).id))).toBe(true)
  })

  it('toggles likes and follows for the member and counts watches', async () => {
    const server = createFixtureServer()
    const video = async () =>
      (await get(server, 'api/video/videoDetail', { type: 3, page: 1, token: TOKEN })).data.find((v) => v.id === 102)!
    expect(await video()).toMatchObject({ isLove: false, isFollow: false })
    const before = (await video()).loveNum as number

    expect((await get(server, 'api/video/great', { video_id: 102, token: TOKEN })).code).toBe(0)
    expect(await video()).toMatchObject({ isLove: true, loveNum: before + 1 })
    await get(server, 'api/video/great', { video_id: 102, token: TOKEN })
    expect(await video()).toMatchObject({ isLove: false, loveNum: before })

    const store = ((await video()).expert as { id: number }).id
    await get(server, 'api/video/focusShop', { shop_id: store, token: TOKEN })
    expect((await video()).isFollow).toBe(true)

    expect((await get(server, 'api/video/great', { video_id: 102 })).code).toBe(-1235)
    expect((await get(server, 'api/video/focusShop', { shop_id: store })).code).toBe(-1235)
    expect((await get(server, 'api/video/great', { video_id: 9999, token: TOKEN })).code).not.toBe(0)

    await get(server, 'api/video/watch_nums', { id: 101 })
    await get(server, 'api/video/watch_nums', { id: 101 })
    expect(server.requests('api/video/watch_nums')).toHaveLength(2)
  })
})
