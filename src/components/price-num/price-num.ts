export interface PriceParts {
  int: string
  /** The decimals as shown: one digit gets a "0", none becomes "0". */
  dec: string
  /** Whether the point and the decimals are shown. */
  showPoint: boolean
}

/** Splits an amount into what the price display shows, from its text form, without rounding or cutting. */
export function priceParts(val: unknown, showDec: boolean): PriceParts {
  // A null or other non-amount from the server shows as the absent amount does.
  const text = typeof val === 'number' ? String(val) : typeof val === 'string' ? val : '0'
  const dot = text.indexOf('.')
  const int = dot >= 0 ? text.slice(0, dot) : text
  const raw = dot >= 0 ? text.slice(dot + 1).split('.')[0] : '00'
  const dec = raw.length === 0 ? '0' : raw.length === 1 ? `${raw}0` : raw
  return { int, dec, showPoint: showDec || raw !== '00' }
}
