import type { Context } from 'hono'

/** The request's fields: query, form or JSON body together (a JSON body may hold other values than texts). */
export type Params = Record<string, string | File>

/** The fields the server read from a request (query, form or JSON body together); the server's middleware sets them. */
export function paramsOf(c: Context): Params {
  return (c.get('params' as never) ?? {}) as Params
}

/** A text field as typed, without spaces around it; '' when it is missing or not a text (a file, a JSON number). */
export function text(p: Params, name: string): string {
  const value: unknown = p[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** A text field exactly as typed, spaces kept (passwords: a space is a character like any other); '' otherwise. */
export function raw(p: Params, name: string): string {
  const value: unknown = p[name]
  return typeof value === 'string' ? value : ''
}

/**
 * A field as a number, the way `Number()` reads it (spaces around the digits allowed, '' is 0, a file is NaN);
 * `absent` when the field is missing (NaN unless given).
 */
export function number(p: Params, name: string, absent?: number): number {
  return Number(p[name] ?? absent)
}

/** A tick box: true when the field is "1". */
export function flag(p: Params, name: string): boolean {
  return text(p, name) === '1'
}

/**
 * The page asked for (from 1; 1 when missing or not a number) and its size (`size` when missing, at most `max`),
 * from the fields `page` and `page_size`.
 */
export function paging(p: Params, { size, max }: { size: number; max: number }): { page: number; size: number } {
  return {
    page: Math.max(1, Math.floor(number(p, 'page')) || 1),
    size: Math.min(max, Math.max(1, Math.floor(number(p, 'page_size')) || size)),
  }
}
