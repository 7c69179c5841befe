import { serve } from '@hono/node-server'
import { createFixtureServer } from './app.ts'

// The fixture server alone on a port (the demo serves it together with the app; see vite.config.ts).
const port = Number(process.env.PORT || 8787)
const server = createFixtureServer()
serve({ fetch: (request: Request) => server.fetch(request), port, hostname: '127.0.0.1' }, (info) => {
  console.log(`fixture server on http://127.0.0.1:${info.port}/`)
})
