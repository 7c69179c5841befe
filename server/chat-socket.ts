import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import { normalisePath, type FixtureServer } from './app.ts'
import { chatHub } from './chat.ts'

/** The store chat's socket, on the app's own origin. */
export const CHAT_SOCKET_PATH = '/wss'

/** The close code of a connection the server ends (a drop the tests ask for). */
const GOING_AWAY = 1001

/**
 * Serves the store chat's WebSocket on an HTTP server's upgrades to "/wss"; every other upgrade (the dev server's
 * own socket) is left to its owner. Each connection is greeted with its client id; the page sends nothing on it, and
 * what arrives is ignored.
 */
export function attachChatSocket(http: Pick<Server, 'on' | 'off'>, fixture: FixtureServer): { close(): void } {
  const sockets = new WebSocketServer({ noServer: true })
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (normalisePath((request.url ?? '/').split('?')[0]) !== CHAT_SOCKET_PATH) return
    const hub = chatHub(fixture.state)
    if (hub.takeRefusal()) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const link = hub.accept({
        send: (text) => ws.readyState === ws.OPEN && ws.send(text),
        close: () => ws.close(GOING_AWAY),
      })
      ws.on('close', link.gone)
      ws.on('error', () => ws.terminate())
    })
  }
  http.on('upgrade', onUpgrade)
  return {
    close() {
      http.off('upgrade', onUpgrade)
      for (const ws of sockets.clients) ws.terminate()
      sockets.close()
    },
  }
}
