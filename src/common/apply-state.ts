/**
 * The review state of a member's merchant application (`apply_state` of api/me/applydetail), a number or a numeric
 * text: 0 none yet, 1 under review, 2 and 4 approved, 3 and -2 rejected. Undefined for anything else, the empty text
 * included (pages that count it as 0 say so themselves).
 */
export function applyStateOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The stored application's state, read from a reply's `data`. */
export function applyStateIn(data: unknown): number | undefined {
  return data && typeof data === 'object' ? applyStateOf((data as { apply_state?: unknown }).apply_state) : undefined
}
