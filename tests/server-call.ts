import type { FixtureServer } from '@server/app.ts'

/** A reply envelope, its `data` as loosely typed as the tests read it. */
export type Reply<D = Record<string, unknown> & unknown[]> = { code: number; message: string; data: D }

/** Asks the fixture server as the app does: a GET with the fields in the query, a POST with them in a form body. */
export async function call<R = Reply>(
  server: FixtureServer,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string> = {},
): Promise<R> {
  const query = new URLSearchParams(fields).toString()
  const response =
    method === 'GET'
      ? await server.fetch(`http://fixture.test/${path}${query ? `?${query}` : ''}`)
      : await server.fetch(`http://fixture.test/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: query,
        })
  return (await response.json()) as R
}
