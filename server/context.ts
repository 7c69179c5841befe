import type { Context, Hono } from 'hono'
import type { Envelope } from './envelope.ts'
import { memberByToken, type ServerState } from './state.ts'
import type { Member } from './fixtures/members.ts'

export type Params = Record<string, string | File>

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  /** Fields of the query and body together, as the server read them. */
  params: Record<string, unknown>
  contentType: string
}

export interface RouteContext {
  app: Hono
  state: ServerState
  /** The request's fields: query, form or JSON body together. */
  params(c: Context): Params
  /** The member behind the request's token, or undefined. */
  member(c: Context): Member | undefined
  /** Answers an envelope (every reply of the app server is one). */
  send(c: Context, envelope: Envelope): Response
  /** The server's own address ("http://host/") as the request reached it. */
  origin(c: Context): string
}

export { memberByToken }
