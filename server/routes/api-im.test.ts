/*
 * Tests the route that lists the stores a member has chats with: the seeded list, a store added by
 * a new chat row, and the refusal without a token. Each case builds its own fixture server.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app.ts'
import { addChatRow } from '../chat.ts'
import { call, type Reply } from '../../tests/server-call.ts'

type Session = { site_id: number; avatar: string; site_name: string }
/**
 * An empty token sends no token parameter at all, while leaving the argument out asks as the demo
 * member.
 */
const lists = (server: ReturnType<typeof createFixtureServer>, token = 'demo-token-1') =>
  call<Reply<Session[]>>(server, 'GET', 'api/im/lists', token ? { token } : {})

describe('the stores a member chats with', () => {
  it('lists the three stores of the seeded chats with their pictures and names', async () => {
    const reply = await lists(createFixtureServer())
    expect(reply.data).toEqual([
      { site_id: 1, avatar: 'http://fixture.test/media/feed/face-1.jpg', site_name: '青禾鲜果铺' },
      { site_id: 2, avatar: 'http://fixture.test/media/feed/face-2.jpg', site_name: '拾味小馆' },
      { site_id: 3, avatar: 'http://fixture.test/media/feed/face-3.jpg', site_name: '晨光面包房' },
    ])
  })

  it('adds a store the member wrote to, for that member only', async () => {
    const server = createFixtureServer()
    // Written straight into the state for member 1 and store 5. The second login must still get 1,
    // 2 and 3, which shows that rows are filtered by member.
    addChatRow(server.state, 1, 5, { type: 0, content_type: 0, consumer_say: '在吗', servicer_say: '' })
    expect((await lists(server)).data.map((s) => s.site_id)).toEqual([1, 2, 3, 5])
    const other = await call<Reply<{ token: string }>>(server, 'POST', 'api/user/login_username', {
      username: '13800000005',
      password: 'abc12345',
    })
    expect((await lists(server, other.data.token)).data.map((s) => s.site_id)).toEqual([1, 2, 3])
  })

  it('answers not logged in without a token', async () => {
    expect((await lists(createFixtureServer(), '')).code).toBe(-1235)
  })
})
