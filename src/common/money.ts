// Money as the app shows and sends it: yuan amounts arrive as numbers or numeric texts, are read as numbers before
// they are added, and every total shown or sent is rounded to two decimals and never below 0.

/** A yuan amount read as a number: a number or a numeric text; anything else counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The nearest hundredth of the double (an exact tie away from 0), as text with two decimals; never below "0.00". */
export function money(value: number): string {
  return Number(Math.max(0, value)).toFixed(2)
}

/** A goods line as totals read it. */
export interface PricedLine {
  sku_price?: unknown
  sku_num?: unknown
}

/** Price times quantity of every line, summed in order from 0, rounded. */
export function linesTotal(lines: readonly PricedLine[]): string {
  return money(lines.reduce((sum, line) => sum + amountOf(line.sku_price) * amountOf(line.sku_num), 0))
}

/** The total with the delivery added when it is above 0, rounded again. */
export function withDelivery(total: string, delivery: unknown): string {
  const price = amountOf(delivery)
  return price > 0 ? money(amountOf(total) + price) : total
}

/** A coupon as totals read it: a rate in tenths ("discount") or an amount off ("reward"). */
export interface PriceCoupon {
  type?: unknown
  money?: unknown
  discount?: unknown
}

/** The total after a coupon: multiplied by the rate first and divided by 10 second, or the amount taken off. */
export function withCoupon(total: string, coupon: PriceCoupon | undefined): string {
  if (coupon?.type === 'discount') return money((amountOf(total) * amountOf(coupon.discount)) / 10)
  if (coupon?.type === 'reward') return money(amountOf(total) - amountOf(coupon.money))
  return total
}
