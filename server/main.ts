import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import { createFixtureServer } from './app.ts'
import { attachChatSocket } from './chat-socket.ts'

// The fixture server alone on a port (the demo serves it together with the app; see vite.config.ts).
const port = Number(process.env.PORT || 8787)
const server = createFixtureServer()
const listening = serve({ fetch: (request: Request) => server.fetch(request), port, hostname: '127.0.0.1' }, (info) => {
  console.log(`fixture server on http://127.0.0.1:${info.port}/`)
})
attachChatSocket(listening as Server, server)
