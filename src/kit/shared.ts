// The control kit's shared object that every page reaches: the HTTP client and the named calls live on it.
export interface KitShared {
  http: unknown
  api: Record<string, (data?: Record<string, unknown>) => Promise<unknown>>
}

export const kit: KitShared = { http: null, api: {} }
