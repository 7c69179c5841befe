import type { Api } from '@/framework/server-paths'
import { HttpClient } from '@/framework/http'

// The control kit's shared object that every page reaches: the HTTP client and the named calls live on it.
export interface KitShared {
  http: HttpClient
  api: Api
}

export const kit: KitShared = { http: new HttpClient(), api: {} as Api }
