/** The whole-number part of a Zandrel amount (the digits before the point): 12.50 gives "12", 0.9 gives "0". */
export function zandrelWhole(value: unknown): string {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  // A missing or unreadable amount shows as none at all.
  if (!Number.isFinite(n)) return '0'
  return String(Math.trunc(n) || 0)
}

/** A Zandrel amount as the points shop and its orders show it: "12Zandrel". */
export function zandrelAmount(value: unknown): string {
  return `${zandrelWhole(value)}Zandrel`
}
