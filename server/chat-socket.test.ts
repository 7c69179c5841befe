// @vitest-environment node
// Real sockets and fetch on a port of this machine, without a browser's cross-origin rules.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket, { WebSocketServer } from 'ws'
import { createFixtureServer, type FixtureServer } from './app.ts'
import { attachChatSocket } from './chat-socket.ts'

const TOKEN = 'demo-token-1'

interface Running {
  fixture: FixtureServer
  http: Server
  origin: string
  stop(): Promise<void>
}

/**
 * Kept outside the tests so that `afterEach` can stop the server even when a test fails halfway.
 */
let running: Running | undefined
afterEach(async () => {
  await running?.stop()
  running = undefined
})

/** The fixture server on a real port of this machine, with the chat's socket on it. */
async function start(): Promise<Running> {
  const fixture = createFixtureServer()
  const http = createServer(getRequestListener((request) => fixture.fetch(request)))
  const socket = attachChatSocket(http, fixture)
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
  running = {
    fixture,
    http,
    origin,
    stop: () =>
      new Promise((resolve) => {
        // Node's `closeAllConnections` leaves upgraded sockets alone, so the chat socket is closed
        // separately. The idle keep-alive connections of `fetch` are ended next, since the
        // callback of `close` waits for open connections.
        socket.close()
        http.closeAllConnections()
        http.close(() => resolve())
      }),
  }
  return running
}

/** A client of the chat's socket: the frames it got, in order, and a wait for the next ones. */
function client(origin: string, path = '/wss') {
  const ws = new WebSocket(`${origin.replace('http', 'ws')}${path}`)
  const frames: { type: string; data: Record<string, unknown> }[] = []
  const waiting: (() => void)[] = []
  // The listeners are attached in the same turn as the connection is made, so the greeting cannot
  // arrive unheard.
  ws.on('message', (data) => {
    frames.push(JSON.parse(String(data)))
    // `splice(0)` empties the list before anyone wakes, so a waiter that needs yet another frame
    // can queue itself again for the next message.
    waiting.splice(0).forEach((wake) => wake())
  })
  // Counts from 1 and returns at once if the frame is already there. The loop matters: a call of
  // `frame(2)` woken by the first message finds one frame and waits on.
  const frame = async (n: number) => {
    while (frames.length < n) await new Promise<void>((resolve) => waiting.push(resolve))
    return frames[n - 1]
  }
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  // Besides catching an early failure, this listener keeps a refused connection from throwing, as
  // an emitter does with an unheard `error` event.
  const failed = new Promise<Error>((resolve) => ws.on('error', resolve))
  return { ws, frames, frame, closed, failed }
}

async function get(origin: string, path: string, fields: Record<string, string>) {
  const reply = await fetch(`${origin}/${path}?${new URLSearchParams({ token: TOKEN, ...fields })}`)
  return (await reply.json()) as { code: number; data: Record<string, unknown> }
}

async function post(origin: string, path: string, fields: Record<string, string>) {
  // A `URLSearchParams` body makes `fetch` send the form content type, which `readParams` needs to
  // parse it.
  const reply = await fetch(`${origin}/${path}`, {
    method: 'POST',
    body: new URLSearchParams({ token: TOKEN, ...fields }),
  })
  return (await reply.json()) as { code: number; data: Record<string, unknown> }
}

describe('the chat socket', () => {
  it('greets each connection with its id; a member’s message is answered on the bound connection only', async () => {
    const { origin } = await start()
    const mine = client(origin)
    const other = client(origin)
    const [init, otherInit] = await Promise.all([mine.frame(1), other.frame(1)])
    expect(init.type).toBe('init')
    expect(init.data.client_id).toEqual(expect.any(String))
    expect(otherInit.data.client_id).not.toBe(init.data.client_id)

    const bind = await get(origin, 'servicer/api/chat/bind', { site_id: '1', client_id: String(init.data.client_id) })
    expect(bind).toMatchObject({ code: 0, data: { servicer_id: 9001 } })
    // The second connection belongs to the same member but another store, so the check below shows
    // that answers are kept apart by store too.
    await get(origin, 'servicer/api/chat/bind', { site_id: '2', client_id: String(otherInit.data.client_id) })

    const say = await get(origin, 'servicer/api/chat/say', { site_id: '1', message: '在吗', servicer_id: '9001' })
    expect(say.code).toBe(0)
    const answer = await mine.frame(2)
    expect(answer.type).toBe('string')
    expect(answer.data.servicer_say).toEqual(expect.any(String))
    expect(answer.data.servicer_say).not.toBe('在吗')
    // That nothing arrives can only be shown by waiting a little; the other client should still
    // hold just its greeting.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(other.frames).toHaveLength(1)
    mine.ws.close()
    other.ws.close()
  })

  it('drops the member’s connection when asked, and refuses the next connection', async () => {
    const { origin, fixture } = await start()
    const mine = client(origin)
    const init = await mine.frame(1)
    await get(origin, 'servicer/api/chat/bind', { site_id: '3', client_id: String(init.data.client_id) })
    expect(await post(origin, 'api/demo/chat_drop', { site_id: '3' })).toMatchObject({ data: { dropped: 1 } })
    // 1001 is the WebSocket close code for an endpoint going away.
    expect(await mine.closed).toBe(1001)
    // The dropped connection cannot be bound again.
    const again = await get(origin, 'servicer/api/chat/bind', { site_id: '3', client_id: String(init.data.client_id) })
    expect(again.code).toBe(1)

    await post(origin, 'api/demo/chat_refuse', { times: '1' })
    const refused = client(origin)
    // The refusal comes during the HTTP handshake, so `ws` reports it as an error carrying the
    // status, and no frame is ever sent.
    expect((await refused.failed).message).toContain('503')
    // Only one refusal was asked for, so the following connection is greeted as usual.
    const next = client(origin)
    expect((await next.frame(1)).type).toBe('init')
    next.ws.close()
    await next.closed
    expect(fixture.requests('/api/demo/chat_refuse')).toHaveLength(1)
  })

  it('leaves the upgrades of other paths to their owner', async () => {
    const { origin, http } = await start()
    // With `noServer` this server handles just the upgrades handed to it, leaving the HTTP
    // server's listeners to share the event.
    const own = new WebSocketServer({ noServer: true })
    // Added after the chat socket is attached, so the chat has to leave a foreign path's socket
    // open; closing it would break this handshake.
    http.on('upgrade', (request, socket, head) => {
      if (request.url === '/hmr') own.handleUpgrade(request, socket, head, (ws) => ws.send('hmr'))
    })
    const hmr = new WebSocket(`${origin.replace('http', 'ws')}/hmr`)
    const first = await new Promise<string>((resolve) => hmr.on('message', (data) => resolve(String(data))))
    expect(first).toBe('hmr')
    hmr.close()
    own.close()
  })
})
