import type { RouteContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { number } from '../fields.ts'
import { childRegions } from '../fixtures/regions.ts'

export function registerRegion({ app, params, send }: RouteContext): void {
  // The region list is public: the mall tab's city popup asks for it without a login.
  app.on(['GET', 'POST'], '/api/other/choose_area', (c) => {
    const pid = number(params(c), 'pid', 0)
    const list = Number.isInteger(pid) ? childRegions(pid) : []
    return send(c, ok(list.map(({ id, name }) => ({ id, name }))))
  })
}
