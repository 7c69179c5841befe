import { findRow } from './pages'

export type PageOptions = Record<string, string>

export interface ResolvedUrl {
  route: string
  options: PageOptions
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A lone "%" is not an escape: keep the text as it came.
    return text
  }
}

/** Reads a query text into options; each value has one level of percent-escaping removed. */
export function parseQuery(query: string): PageOptions {
  const options: PageOptions = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    options[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return options
}

function textOf(value: unknown): string {
  if (value == null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Builds a query text; values are escaped so that the opened page gets back exactly the text passed. */
export function buildQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`)
    .join('&')
}

function folderOf(route: string): string[] {
  const parts = route.split('/')
  parts.pop()
  return parts
}

function normalise(parts: string[]): string[] {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out
}

/**
 * Resolves a page address against the page that asks: "/x" and "x" that names a page are from the root,
 * "./x" and "../x" (and any other "x") from the asking page's folder.
 */
export function resolveUrl(url: string, fromRoute?: string): ResolvedUrl {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).trim()
  const query = q < 0 ? '' : url.slice(q + 1)
  let route: string
  if (path.startsWith('/')) route = normalise(path.split('/')).join('/')
  else if (!path.startsWith('.') && findRow(normalise(path.split('/')).join('/')))
    route = normalise(path.split('/')).join('/')
  else route = normalise([...(fromRoute ? folderOf(fromRoute) : []), ...path.split('/')]).join('/')
  return { route, options: parseQuery(query) }
}

/** Option names that may never reach the address bar or the history. */
const SECRET = /token|password|passwd|pwd|secret/i

export function isSecretOption(name: string): boolean {
  return SECRET.test(name)
}

/** The address-bar form of a page: its route and its options without secrets. */
export function addressOf(route: string, options: PageOptions): string {
  const shown = Object.fromEntries(Object.entries(options).filter(([k]) => !isSecretOption(k)))
  const query = buildQuery(shown)
  return `#/${route}${query ? `?${query}` : ''}`
}
