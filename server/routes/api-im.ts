import type { RouteContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { chatStores } from '../chat-sessions.ts'

/** api/im: the stores a member has chats with, for the message centre. */
export function registerApiIm({ app, state, authed, send, origin }: RouteContext): void {
  app.get(
    '/api/im/lists',
    authed((c, me) => send(c, ok(chatStores(state, me.id, origin(c))))),
  )
}
