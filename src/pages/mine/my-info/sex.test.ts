/*
 * Tabulates `sexEntry` for numbers, texts and values without an entry; '' must not pass as 0.
 */
import { describe, expect, it } from 'vitest'
import { sexEntry } from './sex'

describe('sex codes', () => {
  it.each([
    [0, '未知'],
    ['1', '男'],
    [2, '女'],
    ['3', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %s', (code, label) => {
    expect(sexEntry(code)?.label).toBe(label)
  })
})
