import type { Api } from '@/framework/server-paths'
import { HttpClient } from '@/framework/http'
import { onReset } from '@/framework/resets'

// The control kit's shared object that every page reaches: the HTTP client and the named calls live on it.
export interface KitShared {
  http: HttpClient
  api: Api
}

export const kit: KitShared = { http: new HttpClient(), api: {} as Api }
// A new client forgets the calls still on their way and the loading indicator they owed.
onReset('kit', () => Object.assign(kit, { http: new HttpClient(), api: {} as Api }))
