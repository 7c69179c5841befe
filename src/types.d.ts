/*
 * Adds the app's global properties to Vue's component instance type, so templates and `this`
 * type-check them; it declares types and installs no value at run time.
 */
import type { KitShared } from './kit/shared'
import type { Util } from './common/util'
import type request from './common/request'
import type { AppState } from './common/app-state'

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
    $u: KitShared
    $qzHttp: typeof request
    $baseUrl: string
    $store: Readonly<AppState>
    readonly user_token: string
    readonly user_info: Record<string, unknown>
    readonly user_city: string
  }
}

export {}
