import type { RouteContext } from '../context.ts'
import { invitationLink, invitationQr } from '../distribution.ts'

/** media/invite: the QR code of a member's invitation link, drawn as it is asked for; only for a member's code. */
export function registerMediaInvite({ app, state, origin }: RouteContext): void {
  app.get('/media/invite/:file', (c) => {
    const code = /^(.+)\.svg$/.exec(c.req.param('file'))?.[1]
    if (!code || !state.members.some((m) => m.inviteCode === code)) return c.notFound()
    return new Response(invitationQr(invitationLink(origin(c), code)), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
    })
  })
}
