/** A pay password has this many digits. */
export const PAY_PASSWORD_DIGITS = 6

/** What a page holds of the pay keypad: it opens it; the keypad reports `cancel` or `submit` with `{ value }`. */
export interface PayPassHandle {
  show(): void
}
