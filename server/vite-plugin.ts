import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import type { Plugin } from 'vite'
import { createFixtureServer, normalisePath } from './app.ts'

const SERVER_PATHS = /^\/(api|coupon|servicer|media|html5|share|public\/static)(\/|$)/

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
    configureServer(vite) {
      vite.middlewares.use(middleware)
    },
    configurePreviewServer(preview) {
      preview.middlewares.use(middleware)
    },
  }
}
