/*
 * Checks how the field readers treat texts, files, JSON numbers and missing fields, then how
 * `paging` bounds what it reads.
 */
import { describe, expect, it } from 'vitest'
import { flag, number, paging, raw, text, type Params } from './fields.ts'

const file = new File(['x'], 'a.txt')
/**
 * The cast puts a real number where `Params` allows only texts and files, as a JSON body can.
 */
const p = { a: ' 12 ', empty: '', f: file, json: 7 as unknown as string } satisfies Params

describe('field readers', () => {
  it.each([
    ['text', text(p, 'a'), '12'],
    ['text of a missing field', text(p, 'none'), ''],
    ['text of a file', text(p, 'f'), ''],
    ['text of a JSON number', text(p, 'json'), ''],
    ['raw', raw(p, 'a'), ' 12 '],
    ['raw of a file', raw(p, 'f'), ''],
    ['number', number(p, 'a'), 12],
    ['number of an empty field', number(p, 'empty'), 0],
    ['number of a JSON number', number(p, 'json'), 7],
    ['number of a missing field', number(p, 'none'), NaN],
    ['number of a missing field with a default', number(p, 'none', 0), 0],
    ['number of a file', number(p, 'f', 0), NaN],
    ['flag "1"', flag({ t: ' 1' }, 't'), true],
    ['flag "0"', flag({ t: '0' }, 't'), false],
  ])('%s', (_name, got, want) => {
    // `toEqual` counts NaN as equal to NaN, which the rows expecting NaN rely on.
    expect(got).toEqual(want)
  })

  // "0" is falsy after rounding down, so it takes the default size 10; "-5" is truthy and is
  // raised to 1.
  it.each([
    [{}, { page: 1, size: 10 }],
    [
      { page: '3', page_size: '20' },
      { page: 3, size: 20 },
    ],
    [
      { page: '0', page_size: '0' },
      { page: 1, size: 10 },
    ],
    [
      { page: '-2', page_size: '-5' },
      { page: 1, size: 1 },
    ],
    [
      { page: '2.7', page_size: '999' },
      { page: 2, size: 50 },
    ],
    [
      { page: 'x', page_size: 'y' },
      { page: 1, size: 10 },
    ],
  ])('paging %j', (fields, want) => {
    expect(paging(fields, { size: 10, max: 50 })).toEqual(want)
  })
})
