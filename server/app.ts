import { Hono, type Context } from 'hono'
import { createRouteContext, type LoggedRequest, type Params } from './context.ts'
import type { Envelope } from './envelope.ts'
import { createState, resetState, type Scripted, type ServerState } from './state.ts'
import { routes } from './routes/index.ts'

export interface FixtureServer {
  app: Hono
  /** The server as a fetch function, for running it in-process. */
  fetch: (input: string | Request | URL, init?: RequestInit) => Promise<Response>
  state: ServerState
  /** Every request received, oldest first. */
  log: LoggedRequest[]
  /** Answers the next request of a path with this envelope instead of the real reply (repeat for more). */
  reply(path: string, envelope: Envelope | ((params: Record<string, unknown>) => Envelope), times?: number): void
  /** Holds every reply of a path until the returned function is called (for requests on their way). */
  hold(path: string): () => void
  requests(path: string): LoggedRequest[]
  /** Puts the server back to its fresh seed: its state, the request log, scripted and held replies (see resetState). */
  reset(): void
}

/** "//api/x" and "/api/x" are the same path. */
export function normalisePath(path: string): string {
  return `/${path.replace(/^\/+/, '').replace(/\/{2,}/g, '/')}`
}

async function readParams(c: Context): Promise<{ query: Record<string, string>; body: Record<string, unknown> }> {
  const query = c.req.query()
  let body: Record<string, unknown> = {}
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    const type = c.req.header('content-type') ?? ''
    try {
      if (type.startsWith('application/json')) {
        const json = await c.req.json()
        body = json && typeof json === 'object' ? (json as Record<string, unknown>) : {}
      } else if (type.startsWith('application/x-www-form-urlencoded') || type.startsWith('multipart/form-data')) {
        body = (await c.req.parseBody({ all: false })) as Record<string, unknown>
      }
    } catch {
      body = {}
    }
  }
  return { query, body }
}

/** Query fields that hold a password: a query is what access logs keep, so the log keeps only that one was sent. */
const SECRET_QUERY_FIELD = /password|pwd/i
export const MASKED = '******'

function loggedQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, SECRET_QUERY_FIELD.test(k) ? MASKED : v]))
}

export function createFixtureServer(): FixtureServer {
  const app = new Hono()
  const state = createState()

  app.use('*', async (c, next) => {
    const { query, body } = await readParams(c)
    const params = { ...query, ...body }
    c.set('params' as never, params as never)
    const path = normalisePath(c.req.path)
    const logged = loggedQuery(query)
    state.log.push({
      method: c.req.method,
      path,
      query: logged,
      body,
      params: { ...logged, ...body },
      contentType: c.req.header('content-type') ?? '',
    })
    const gate = state.held.get(path)
    if (gate) await gate
    const queue = state.scripted.get(path)
    if (queue?.length) {
      const next = queue.shift() as Scripted
      if (!queue.length) state.scripted.delete(path)
      return c.json(typeof next === 'function' ? next(params) : next)
    }
    await next()
  })

  const ctx = createRouteContext(app, state)
  for (const register of routes) register(ctx)

  const server: FixtureServer = {
    app,
    state,
    log: state.log,
    fetch: (input, init) => {
      const request = input instanceof Request ? input : new Request(String(input), init)
      const url = new URL(request.url)
      const path = normalisePath(url.pathname)
      if (path !== url.pathname) {
        url.pathname = path
        return Promise.resolve(app.fetch(new Request(url, request)))
      }
      return Promise.resolve(app.fetch(request))
    },
    reply(path, envelope, times = 1) {
      const key = normalisePath(path)
      const queue = state.scripted.get(key) ?? []
      for (let i = 0; i < times; i++) queue.push(envelope)
      state.scripted.set(key, queue)
    },
    hold(path) {
      const key = normalisePath(path)
      let open = () => {}
      state.held.set(key, new Promise<void>((resolve) => (open = resolve)))
      // Once released (by the test or by a reset), calling it again does nothing.
      const release = () => {
        if (!state.releases.delete(release)) return
        state.held.delete(key)
        open()
      }
      state.releases.add(release)
      return release
    },
    requests: (path) => state.log.filter((r) => r.path === normalisePath(path)),
    reset: () => resetState(state),
  }
  return server
}

export type { Params }
