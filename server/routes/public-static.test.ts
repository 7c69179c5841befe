/*
 * Checks over HTTP that emoji names within the range come back as GIF data and that other names
 * get a 404.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app.ts'

const emoji = (name: string) => createFixtureServer().fetch(`http://fixture.test/public/static/img/emojy/${name}`)

describe('the chat’s emoji pictures', () => {
  it.each(['emjoy_01.gif', 'emjoy_09.gif', 'emjoy_47.gif'])('serves %s as a GIF', async (name) => {
    const reply = await emoji(name)
    expect(reply.headers.get('content-type')).toBe('image/gif')
    expect(new TextDecoder().decode((await reply.arrayBuffer()).slice(0, 6))).toBe('GIF89a')
  })

  // 00 and 48 lie just outside the range, 1 lacks its leading zero, and the last name holds an
  // encoded slash.
  it.each(['emjoy_00.gif', 'emjoy_48.gif', 'emjoy_1.gif', 'emoji_01.gif', '..%2Fchat.ts'])(
    'has no %s',
    async (name) => {
      expect((await emoji(name)).status).toBe(404)
    },
  )
})
