import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import type { Plugin } from 'vite'
import { createFixtureServer, normalisePath } from './app.ts'
import { attachChatSocket } from './chat-socket.ts'

const SERVER_PATHS = /^\/(api|coupon|servicer|media|html5|share|public\/static|mapweb)(\/|$)/

/** Serves the fixture app server on the same origin as the app, in `vite` and in `vite preview`. */
export function fixtureServer(): Plugin {
  const server = createFixtureServer()
  const listener = getRequestListener((request: Request) => server.fetch(request))
  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = normalisePath((req.url ?? '/').split('?')[0])
    if (!SERVER_PATHS.test(path)) return next()
    void listener(req, res)
  }
  return {
    name: 'varnelo-fixture-server',
    // The chat's socket takes the upgrades to its own path only; the dev server's socket keeps the others.
    // Both servers speak plain HTTP/1 here (no https is configured).
    configureServer(vite) {
      vite.middlewares.use(middleware)
      if (vite.httpServer) attachChatSocket(vite.httpServer as Server, server)
    },
    configurePreviewServer(preview) {
      preview.middlewares.use(middleware)
      attachChatSocket(preview.httpServer as Server, server)
    },
  }
}
