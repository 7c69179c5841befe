/*
 * Checks the pure helpers behind the mall's goods lists with tables of inputs: the sort code after
 * a row of taps, the picture a card shows, and how Zandrel values are shown.
 */
import { describe, expect, it } from 'vitest'
import { zandrelAmount } from '@/common/zandrel'
import { nextSort, sortCode, type SortChoice } from '@/kit/sort-tabs'
import { firstPicture, goodsSortCodes, showsZandrel } from './goods'

/** The codes a row of taps sends, from the bar's start ("综合", ascending). */
function codesOf(taps: number[]): number[] {
  let choice: SortChoice = { current: 0, upDown: 1 }
  // Each tap starts from the choice the tap before left, so the assignment inside the call carries
  // the state along.
  return taps.map((tapped) => sortCode(goodsSortCodes, (choice = nextSort(choice, tapped))))
}

describe('goods sort codes', () => {
  it.each([
    ['价格 three times, then 销量', [1, 1, 1, 2], [3, 2, 3, 5]],
    ['销量 twice, then 价格', [2, 2, 1], [5, 4, 3]],
    ['综合 again and again', [0, 0, 0], [1, 1, 1]],
    ['价格, 综合, 价格', [1, 0, 1], [3, 1, 3]],
  ])('%s sends %j', (_name, taps, codes) => {
    // Taps 1, 1, 1, 2 give 3 ascending, 2 descending, 3 again, then 5, as a new label starts
    // ascending.
    expect(codesOf(taps)).toEqual(codes)
  })
})

describe('goods cards', () => {
  it.each([
    ['two pictures', 'https://a.test/1.png,https://a.test/2.png', 'https://a.test/1.png'],
    ['one picture', 'https://a.test/1.png', 'https://a.test/1.png'],
    ['none', '', ''],
    ['no text', undefined, ''],
  ])('%s: the card shows %j', (_name, images, shown) => {
    expect(firstPicture(images)).toBe(shown)
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', true],
    [5, true],
    ['2.5', true],
  ])('zandrel %j: the "Zandrel：" line shows %s', (value, shown) => {
    // Only the number 0 hides the line; the text "0" shows it.
    expect(showsZandrel(value)).toBe(shown)
  })

  it.each([
    [12.5, '12Zandrel'],
    ['12.50', '12Zandrel'],
    ['0.9', '0Zandrel'],
    [300, '300Zandrel'],
    ['', '0Zandrel'],
    [undefined, '0Zandrel'],
    ['abc', '0Zandrel'],
  ])('a Zandrel price of %j shows %s', (price, shown) => {
    // Decimals are cut, not rounded: 0.9 becomes 0.
    expect(zandrelAmount(price)).toBe(shown)
  })
})
