/*
 * Checks the column arithmetic of the category page first as pure functions, then through
 * createCategoryScroll with fake timers and spies in place of the real columns. The pure cases
 * share one offsets table built from three box heights. In the second half treeDrawn has to run
 * and its 200 ms pass before scrolls or taps reach the spies, because the offsets are empty until
 * then.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeTimersEach } from '@tests/model'
import { activeAt, boxOffsets, createCategoryScroll, leftExcess, leftOffsetFor, tapTarget } from './category-scroll'

const offsets = boxOffsets([100, 200, 50])

describe('category columns', () => {
  it('puts each box after the ones before it, 15 px apart, and one offset after the last', () => {
    expect(offsets).toEqual([0, 115, 330, 395])
  })

  // One pixel is added before comparing, so 114 becomes 115 and already counts as box 1. At 394 no
  // range matches any more and the fallback keeps box 2; -40 falls back to box 0.
  it.each([
    [0, 0],
    [113, 0],
    [114, 1],
    [328, 1],
    [329, 2],
    [393, 2],
    [394, 2],
    [5000, 2],
    [-40, 0],
  ])('at scroll offset %i box %i is active (its edge counts from one pixel in)', (top, box) => {
    expect(activeAt(offsets, top)).toBe(box)
  })

  // First row: 14 items of 50 px are 700 px, 100 more than the column, so item 1 goes to round(100
  // / 13) = 8 and the last to the full 100. An excess of 0 or less gives undefined, meaning no
  // scroll.
  it.each([
    [50, 14, 600, 100, [0, 8, 100]],
    [50, 12, 600, 0, [undefined, undefined, undefined]],
    [50, 10, 600, -100, [undefined, undefined, undefined]],
  ])(
    'with %i px items, %i categories and a %i px column the excess is %i and the left column goes to %j',
    (item, count, column, excess, lefts) => {
      expect(leftExcess(item, count, column)).toBe(excess)
      expect([0, 1, count - 1].map((k) => leftOffsetFor(k, excess, count))).toEqual(lefts)
    },
  )

  it('scrolls the left column in proportion, rounded, and not at all for a single category', () => {
    expect(leftOffsetFor(1, 100, 4)).toBe(33)
    expect(leftOffsetFor(2, 100, 4)).toBe(67)
    expect(leftOffsetFor(0, 300, 1)).toBeUndefined()
  })

  it.each([
    ['a first tap', undefined, 115],
    ['a repeated tap', 115, 116],
    ['a third tap', 116, 115],
    ['a tap after another box', 330, 115],
  ])('%s on box 1 is told %i', (_name, lastTold, told) => {
    expect(tapTarget(offsets, 1, lastTold)).toBe(told)
  })
})

describe('the columns following each other', () => {
  const timers = fakeTimersEach()

  function setup(boxHeights = [100, 200, 50, 400]) {
    const deps = {
      timers: timers(),
      measure: vi.fn(() => ({ itemHeight: 50, columnHeight: 100, boxHeights })),
      scrollRight: vi.fn(),
      scrollLeft: vi.fn(),
    }
    return { columns: createCategoryScroll(deps), ...deps }
  }

  it('measures once, 200 ms after the tree is drawn, and nothing without categories', () => {
    const { columns, measure } = setup()
    columns.treeDrawn(0)
    vi.advanceTimersByTime(1000)
    expect(measure).not.toHaveBeenCalled()
    columns.treeDrawn(4)
    vi.advanceTimersByTime(199)
    expect(measure).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(measure).toHaveBeenCalledTimes(1)
  })

  // Steps of 9 ms stay under the 10 ms debounce, so each new scroll cancels the pending follow and
  // only 340 is acted on.
  it('follows the right column only once it has been still for 10 ms, at the last offset', () => {
    const { columns, scrollLeft } = setup()
    columns.treeDrawn(4)
    vi.advanceTimersByTime(200)
    for (const top of [10, 120, 340]) {
      columns.rightScrolled(top)
      vi.advanceTimersByTime(9)
    }
    expect(columns.active.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(columns.active.value).toBe(2)
    // 4 items of 50 px in a 100 px column: 100 px to share among 3 steps.
    expect(scrollLeft.mock.calls).toEqual([[67]])
  })

  // The third tap's 395 is the start of box 3: 100 + 200 + 50 plus three gaps of 15.
  it('scrolls the right column to a tapped box, one pixel further when tapped again', () => {
    const { columns, scrollRight } = setup()
    columns.treeDrawn(4)
    vi.advanceTimersByTime(200)
    columns.tapLeft(1)
    columns.tapLeft(1)
    columns.tapLeft(3)
    expect(scrollRight.mock.calls).toEqual([[115], [116], [395]])
    expect(columns.active.value).toBe(3)
  })
})
