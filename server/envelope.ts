/**
 * Wraps replies as code, message and data: `ok` gives 0, `fail` gives 1 and an empty list by
 * default.
 */
export interface Envelope<T = unknown> {
  code: number | string
  message: string
  data: T
}

export const ok = <T>(data: T, message = 'success'): Envelope<T> => ({ code: 0, message, data })
export const fail = (message: string, code = 1, data: unknown = []): Envelope => ({ code, message, data })
export const notLoggedIn = (): Envelope => ({ code: -1235, message: '请先登录', data: [] })
