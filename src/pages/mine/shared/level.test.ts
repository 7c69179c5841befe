/*
 * Checks the pure functions behind the level line and the history rows with tables of input and
 * expected output, mostly numbers, numeric texts and missing values.
 */
import { describe, expect, it } from 'vitest'
import { experienceText, levelFill, levelInfoOf, stampText } from './level'

describe('the level line', () => {
  it.each([
    [30, 120, 25],
    ['30', '120', 25],
    [1, 8, 12.5],
    [0, 0, 0],
    [5, undefined, 0],
    [5, null, 0],
    [5, '', 0],
    [5, 'x', 0],
    [5, -10, 0],
    [undefined, 120, 0],
    [130, 120, 100],
    [-5, 120, 0],
  ])('%j of %j fills %d %%', (mine, next, fill) => {
    // 1 of 8 gives 12.5, so nothing is rounded; 130 of 120 would be about 108 and is capped at
    // 100, and -5 is raised to 0.
    expect(levelFill(mine, next)).toBe(fill)
  })

  it.each([
    ['the first element of the list', [{ my_level: 1 }, { my_level: 2 }], { my_level: 1 }],
    ['nothing (not logged in)', undefined, undefined],
    ['an empty list', [], undefined],
    ['a list whose first element is no record', [null], undefined],
    ['a record that is no list', { my_level: 1 }, undefined],
  ])('reads %s as the level', (_name, data, level) => {
    expect(levelInfoOf(data)).toEqual(level)
  })
})

describe('history rows', () => {
  // Built from local parts (month 0 is January), so the expected text holds in any time zone.
  const at = new Date(2024, 0, 5, 7, 8, 9)
  // About 1.7e9, below the 1e11 limit that separates seconds from milliseconds; the same moment in
  // milliseconds lies above it.
  const seconds = at.getTime() / 1000

  it.each([
    ['seconds', seconds],
    ['milliseconds', at.getTime()],
    ['seconds as a text', String(seconds)],
    ['milliseconds as a text', String(at.getTime())],
  ])('shows a stamp in %s as year.month.day hours:minutes:seconds, local time', (_name, stamp) => {
    expect(stampText(stamp)).toBe('2024.01.05 07:08:09')
  })

  it.each([
    ['a text that is no stamp', '昨天', '昨天'],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
  ])('shows %s as it came', (_name, stamp, shown) => {
    expect(stampText(stamp)).toBe(shown)
  })

  it.each([
    [5, '+5'],
    ['5', '+5'],
    [0, '0'],
    [-3, '-3'],
    ['-3', '-3'],
    [undefined, ''],
  ])('shows an experience of %j as %j', (experience, shown) => {
    expect(experienceText(experience)).toBe(shown)
  })
})
