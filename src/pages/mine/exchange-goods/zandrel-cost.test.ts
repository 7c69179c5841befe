/*
 * Checks zandrelCost against a table of exact products and a table of inputs that give NaN.
 */
import { describe, expect, it } from 'vitest'
import { zandrelCost } from './zandrel-cost'

describe('the cost of a bill in Zandrel', () => {
  // '1.005' at '1000' shows why the product is taken in decimals: plain multiplication gives
  // 1004.9999999999999.
  it.each([
    ['100', '0.5', 50],
    ['12.5', 10, 125],
    ['0.1', 3, 0.3],
    ['1', '0.125', 0.125],
    ['0.1', '0.04', 0.004],
    ['0.07', '100', 7],
    ['1.005', '1000', 1005],
    ['33.33', '3', 99.99],
    ['0.000001', '0.5', 5e-7],
    ['1e21', '2', 2e21],
    ['', '0.5', 0],
    ['0', '10', 0],
    ['-5', '0.5', -2.5],
    [' 8 ', '0.5', 4],
  ])('%j at a rate of %j costs %d', (amount, scale, cost) => {
    expect(zandrelCost(amount, scale)).toBe(cost)
  })

  // 'Infinity' does convert to a number, but it is refused for not being finite.
  it.each([
    ['-', '0.5'],
    ['.', '0.5'],
    ['1.2.3', '0.5'],
    ['abc', '0.5'],
    ['Infinity', '0.5'],
    ['10', undefined],
    ['10', 'x'],
  ])('is no number for %j at a rate of %j', (amount, scale) => {
    expect(zandrelCost(amount, scale)).toBeNaN()
  })
})
