/*
 * Checks where a preview opens: "b.png" gives 1, place 2 stays 2 although its address repeats, and
 * unmatched or missing choices give 0.
 */
import { describe, expect, it } from 'vitest'
import { previewStart } from './media'

describe('where a picture preview starts', () => {
  const urls = ['a.png', 'b.png', 'a.png']
  it.each([
    ['an address', 'b.png', 1],
    ['an address that is not there', 'x.png', 0],
    ['a place', 2, 2],
    ['a place past the end', 3, 0],
    ['no picture named', undefined, 0],
  ])('from %s', (_case, current, start) => {
    expect(previewStart({ urls, current })).toBe(start)
  })
})
