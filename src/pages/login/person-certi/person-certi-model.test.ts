/*
 * Pins the edge cases of sexText: numeric texts count as numbers, '' as 0, and 'x' gives 女.
 */
import { describe, expect, it } from 'vitest'
import { sexText } from './person-certi-model'

describe('sex text', () => {
  it.each([
    [0, '未知'],
    ['0', '未知'],
    ['', '未知'],
    [undefined, '未知'],
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    ['x', '女'],
  ])('%j shows %s', (sex, shown) => {
    expect(sexText(sex)).toBe(shown)
  })
})
