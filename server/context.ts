import type { Context, Hono } from 'hono'
import { authed, memberOf, type MemberHandler } from './auth.ts'
import type { Envelope } from './envelope.ts'
import { paramsOf, type Params } from './fields.ts'
import { memberByToken, type LoggedRequest, type ServerState } from './state.ts'
import type { Member } from './fixtures/members.ts'

export type { LoggedRequest, Params }

export interface RouteContext {
  app: Hono
  state: ServerState
  /** The request's fields: query, form or JSON body together. */
  params(c: Context): Params
  /** The member behind the request's token, or undefined. */
  member(c: Context): Member | undefined
  /** Wraps a handler that needs the member behind the token; without one it answers not logged in (-1235). */
  authed(handler: MemberHandler): (c: Context) => Response | Promise<Response>
  /** Answers an envelope (every reply of the app server is one). */
  send(c: Context, envelope: Envelope): Response
  /** The server's own address ("http://host/") as the request reached it. */
  origin(c: Context): string
}

/** What each route file is given to register its paths on the server's app. */
export function createRouteContext(app: Hono, state: ServerState): RouteContext {
  return {
    app,
    state,
    params: paramsOf,
    member: (c) => memberOf(state, c),
    authed: (handler) => authed(state, handler),
    send: (c, envelope) => c.json(envelope),
    origin: (c) => `${new URL(c.req.url).origin}/`,
  }
}

export { memberByToken }
