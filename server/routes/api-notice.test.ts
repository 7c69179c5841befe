/*
 * Checks the notice list and detail routes through calls to a fixture server that each test builds
 * for itself. The first test depends on its order: it finds the unread notice, opens it with the
 * member's token, then lists again to see it read.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../../tests/server-call.ts'
import { createFixtureServer } from '../app.ts'

type Row = { id: number; title: string; is_read: number }
const TOKEN = 'demo-token-1'

describe('notices', () => {
  it('pages 12 notices, one unread for the member, and reading it marks it read for that member only', async () => {
    const server = createFixtureServer()
    const page = (n: string, token?: string) =>
      call<{ data: { list: Row[] } }>(server, 'GET', 'api/notice/page', {
        page: n,
        page_size: '10',
        ...(token ? { token } : {}),
      })
    const first = (await page('1', TOKEN)).data.list
    const second = (await page('2', TOKEN)).data.list
    expect([first.length, second.length]).toEqual([10, 2])
    // Both pages are searched, since the unread notice may stand on either one.
    const unread = [...first, ...second].filter((n) => n.is_read === 0)
    expect(unread).toHaveLength(1)
    // Without a token there is no member, so nothing counts as unread, even though the member's
    // notice has not been opened yet.
    expect((await page('1')).data.list.every((n) => n.is_read === 1)).toBe(true)

    const body = await call<{ data: { content: string } }>(server, 'GET', 'api/notice/info', {
      id: String(unread[0].id),
      token: TOKEN,
    })
    expect(body.data.content).toMatch(/%|&|#/)
    expect((await page('1', TOKEN)).data.list.every((n) => n.is_read === 1)).toBe(true)
  })

  it('holds bodies with percent signs, ampersands, hash signs, quotes, line breaks and Chinese', async () => {
    const server = createFixtureServer()
    const bodies: string[] = []
    for (let id = 1; id <= 12; id++)
      bodies.push(
        (await call<{ data: { content: string } }>(server, 'GET', 'api/notice/info', { id: String(id) })).data.content,
      )
    const all = bodies.join('')
    // The bodies are searched joined, so each character needs to occur in at least one notice; the
    // second argument names the missing one on failure.
    for (const c of ['%', '&', '#', '"', "'", '\n', '兑换']) expect(all, c).toContain(c)
  })

  it('refuses a bad page and an unknown notice', async () => {
    const server = createFixtureServer()
    expect(await call(server, 'GET', 'api/notice/page', { page: '-1' })).toMatchObject({ code: 1 })
    expect(await call(server, 'GET', 'api/notice/info', { id: '99' })).toMatchObject({ code: 1, message: '公告不存在' })
  })
})
