import type { Context } from 'hono'
import { notLoggedIn } from './envelope.ts'
import { paramsOf } from './fields.ts'
import type { Member } from './fixtures/members.ts'
import { memberByToken, type ServerState } from './state.ts'

/** A handler that needs the member behind the request's token. */
export type MemberHandler = (c: Context, me: Member) => Response | Promise<Response>

/** The member behind the request's `token` field, or undefined. */
export function memberOf(state: ServerState, c: Context): Member | undefined {
  return memberByToken(state, paramsOf(c).token)
}

/**
 * Wraps a handler that needs the member behind the request's token: without a known token the reply is the
 * not-logged-in envelope (code -1235, "请先登录"), as a real server answers; with one the handler gets the member.
 */
export function authed(state: ServerState, handler: MemberHandler): (c: Context) => Response | Promise<Response> {
  return (c) => {
    const me = memberOf(state, c)
    return me ? handler(c, me) : c.json(notLoggedIn())
  }
}
