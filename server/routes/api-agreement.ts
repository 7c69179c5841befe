/*
 * Serves fixture texts to callers with or without a login.
 */
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { text } from '../fields.ts'
import { agreements, website } from '../fixtures/entry.ts'

/** api/agreement: the agreement texts and the website's address and e-mail. */
export function registerApiAgreement({ app, params, send }: RouteContext): void {
  app.get('/api/agreement/get_info', (c) => {
    // A type without an entry gives `undefined`; comparing with exactly that would still let an
    // empty text through as a success.
    const content = agreements[text(params(c), 'type')]
    return send(c, content === undefined ? fail('协议类型不存在') : ok({ content }))
  })

  app.get('/api/agreement/website_info', (c) => send(c, ok({ ...website })))
}
