import type { App } from 'vue'
import type { RequestData } from '@/framework/http'
import { apiPaths, type Api, type ApiName, type NamedCall } from '@/framework/server-paths'
import { kit } from '@/kit/shared'

function namedCall(path: string): NamedCall {
  return <T>(data?: RequestData) => kit.http.post<T>(path, data ?? {})
}

/** The table of named calls; each goes through the kit's client and so through the gateway's hooks. */
export const api: Api = Object.freeze(
  Object.fromEntries(Object.entries(apiPaths).map(([name, path]) => [name, namedCall(path)])) as Record<
    ApiName,
    NamedCall
  > as Api,
)

/** True when a named call went through: it neither failed nor gave nothing (the member is not logged in). */
export async function succeeded(call: () => Promise<unknown>): Promise<boolean> {
  try {
    return (await call()) !== undefined
  } catch {
    return false
  }
}

/** Puts the named calls on the kit's shared object. */
export function installApi(_app: App): void {
  kit.api = api
}
