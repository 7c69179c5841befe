/** A finite number as the exact decimal its shortest text writes: the digits as one integer and its decimal places. */
function decimalOf(n: number): { digits: bigint; places: number } {
  // String(n) is the shortest text that reads back as n; it may carry an exponent ("1e-7", "1.5e+21").
  const [mantissa, exponent = '0'] = String(n).split('e')
  const negative = mantissa.startsWith('-')
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.')
  let digits = BigInt(whole + fraction)
  let places = fraction.length - Number(exponent)
  if (places < 0) {
    digits *= 10n ** BigInt(-places)
    places = 0
  }
  return { digits: negative ? -digits : digits, places }
}

/** The decimal text of digits with so many decimal places. */
function decimalText(digits: bigint, places: number): string {
  const sign = digits < 0n ? '-' : ''
  const text = (digits < 0n ? -digits : digits).toString().padStart(places + 1, '0')
  if (places === 0) return `${sign}${text}`
  return `${sign}${text.slice(0, -places)}.${text.slice(-places)}`
}

/**
 * The Zandrel a bill costs: the amount (an empty one counts as 0) × the store's rate, neither rounded nor cut. It is
 * multiplied as the decimals the two are written in, so no binary tail appears (0.1 × 3 is 0.3, not
 * 0.30000000000000004), and read back as the number nearest that exact product. NaN when either is no number.
 */
export function zandrelCost(amount: unknown, scale: unknown): number {
  const a = Number(amount || 0)
  const s = Number(scale)
  if (!Number.isFinite(a) || !Number.isFinite(s)) return NaN
  const x = decimalOf(a)
  const y = decimalOf(s)
  return Number(decimalText(x.digits * y.digits, x.places + y.places))
}
