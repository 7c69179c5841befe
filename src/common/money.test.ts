/*
 * Pins the text totals of an order by passing lines, a delivery and a coupon to the money
 * functions separately, so rounding and the floor at 0 show at each step.
 */
import { describe, expect, it } from 'vitest'
import { linesTotal, money, withCoupon, withDelivery } from './money'

const line = (sku_price: unknown, sku_num: unknown) => ({ sku_price, sku_num })

describe('order totals', () => {
  it.each([
    ['6.25 × 2', [line('6.25', 2)], '12.50'],
    ['texts read as numbers before they are added', [line('1.10', '3'), line('0.20', '1')], '3.50'],
    ['no lines', [], '0.00'],
    ['a price that is no number counts as 0', [line('abc', 2), line(null, 1)], '0.00'],
  ])('%s', (_name, lines, total) => {
    expect(linesTotal(lines)).toBe(total)
  })

  // Only a delivery above 0 changes the total; otherwise the total's text comes back as it was
  // given.
  it.each([
    ['"5" on "12.50"', '12.50', '5', '17.50'],
    ['a delivery of 0', '12.50', '0.00', '12.50'],
    ['a delivery below 0', '12.50', '-3', '12.50'],
    ['a delivery that is no number', '12.50', '', '12.50'],
  ])('delivery %s', (_name, total, delivery, result) => {
    expect(withDelivery(total, delivery)).toBe(result)
  })

  // 12.50 × 8.5 is 106.25, and a tenth of that is exactly 10.625, a true tie that goes up to
  // 10.63. 10.10 × 8.5 / 10 reads as 8.585 but its double lies just below, hence 8.58.
  it.each([
    ['discount 8.5 on 12.50 (a tie, away from 0)', '12.50', { type: 'discount', discount: 8.5 }, '10.63'],
    ['discount 8.5 on 10.10, multiplied first', '10.10', { type: 'discount', discount: '8.5' }, '8.58'],
    ['reward 5 on 12.50', '12.50', { type: 'reward', money: '5.00' }, '7.50'],
    ['reward 20 on 12.50, never below 0', '12.50', { type: 'reward', money: 20 }, '0.00'],
    ['no coupon', '12.50', undefined, '12.50'],
    ['a coupon of another kind', '12.50', { type: 'gift', money: 5 }, '12.50'],
  ])('%s', (_name, total, coupon, result) => {
    expect(withCoupon(total, coupon)).toBe(result)
  })

  // 0.125 is exact in binary, so it is the one real tie here.
  it('rounds the double as it is, not as it reads', () => {
    // 1.005 is a little below 1.005 as a double; 2.675 likewise.
    expect([money(1.005), money(2.675), money(0.125)]).toEqual(['1.00', '2.67', '0.13'])
  })
})
