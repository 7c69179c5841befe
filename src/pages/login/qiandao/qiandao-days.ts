export interface DayRecord {
  name: string
  signed: boolean
}

/** The reply's day records in their order; a day is signed when its `is_sign` is 1, as a number or a text. */
export function dayBoxes(data: unknown): DayRecord[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
    .map((d) => ({ name: d.name == null ? '' : String(d.name), signed: String(d.is_sign ?? '').trim() === '1' }))
}
