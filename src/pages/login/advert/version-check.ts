export type Comparison = 1 | 0 | -1

/** The whole number a version part starts with, without leading zeros; null when it starts with no digit. */
function leadingNumber(part: string): string | null {
  const digits = /^\s*(\d+)/.exec(part)?.[1]
  return digits === undefined ? null : digits.replace(/^0+(?=\d)/, '')
}

// Compared as digit texts so that a part of any length keeps its exact value.
function compareWhole(a: string, b: string): Comparison {
  if (a.length !== b.length) return a.length > b.length ? 1 : -1
  return a === b ? 0 : a > b ? 1 : -1
}

/**
 * Compares two dotted versions part by part as whole numbers, the shorter padded with "0" parts;
 * a part without leading digits neither wins nor loses.
 */
export function compareVersion(a: string, b: string): Comparison {
  const pa = a.split('.')
  const pb = b.split('.')
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = leadingNumber(pa[i] ?? '0')
    const y = leadingNumber(pb[i] ?? '0')
    if (x === null || y === null) continue
    const result = compareWhole(x, y)
    if (result !== 0) return result
  }
  return 0
}

export type VersionAction = 'update' | 'countdown' | 'none'

/** The server's version as a text, or '' when it names none. */
export function versionText(serverVersion: unknown): string {
  const text = typeof serverVersion === 'number' ? String(serverVersion) : serverVersion
  return typeof text === 'string' ? text.trim() : ''
}

/**
 * What the splash does with the server's version: a newer one updates, the same or an older one counts down, and so
 * does one no newer than the package a browser was already handed (`handed`, '' for none).
 */
export function versionAction(serverVersion: unknown, installed: string, handed = ''): VersionAction {
  const text = versionText(serverVersion)
  if (text === '') return 'none'
  if (compareVersion(text, installed) !== 1) return 'countdown'
  return handed !== '' && compareVersion(text, handed) !== 1 ? 'countdown' : 'update'
}

export type ExitMoment = 'countdown' | 'skip'
export type Exit = 'gate' | 'home' | 'login'

/** Where the splash leads: a stored token goes through the sign-in check; without one the two moments differ. */
export function splashExit(moment: ExitMoment, hasToken: boolean): Exit {
  if (hasToken) return 'gate'
  return moment === 'countdown' ? 'home' : 'login'
}
