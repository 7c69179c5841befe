import { ref } from 'vue'
import type { Cancel, Timers } from '@/framework/timers'

/** The space between two boxes of the right column (px). */
export const BOX_GAP = 15
/** How long after the tree is drawn the boxes are measured (ms). */
export const MEASURE_DELAY = 200
/** The quiet time of the right column's scroll before the left column follows it (ms). */
export const FOLLOW_DEBOUNCE = 10

/** Where each box starts in the right column: 0, then after each box the sum of (height + gap); one value per box and one after the last. */
export function boxOffsets(heights: readonly number[], gap = BOX_GAP): number[] {
  const offsets = [0]
  for (const h of heights) offsets.push(offsets[offsets.length - 1] + h + gap)
  return offsets
}

/** How much taller the left items are than their column (not above 0: the left column never scrolls). */
export function leftExcess(itemHeight: number, count: number, columnHeight: number): number {
  return itemHeight * count - columnHeight
}

/** The box shown at the right column's top at this scroll offset; past the last box, still the last box. */
export function activeAt(offsets: readonly number[], scrollTop: number): number {
  const boxes = offsets.length - 1
  if (boxes < 1) return 0
  const y = scrollTop + 1
  for (let k = 0; k < boxes; k++) if (y >= offsets[k] && y < offsets[k + 1]) return k
  return y < offsets[0] ? 0 : boxes - 1
}

/** The left column's offset for an active position, in proportion; undefined when the left column need not scroll. */
export function leftOffsetFor(active: number, excess: number, count: number): number | undefined {
  if (excess <= 0 || count < 2) return undefined
  return Math.round((active * excess) / (count - 1))
}

/**
 * Where to tell the right column to scroll for a tap on box k. Told the same offset twice, the column would not
 * move although the user scrolled it by hand meanwhile, so a repeat is told one pixel further.
 */
export function tapTarget(offsets: readonly number[], k: number, lastTold: number | undefined): number {
  const offset = offsets[k] ?? 0
  return lastTold === offset ? offset + 1 : offset
}

export interface Measured {
  /** Height of one left item. */
  itemHeight: number
  columnHeight: number
  /** Height of every right box, in order. */
  boxHeights: number[]
}

export interface CategoryScrollDeps {
  timers: Timers
  measure: () => Measured
  scrollRight: (top: number) => void
  scrollLeft: (top: number) => void
}

/** The two columns of the category page: the left mark follows the right column, a left tap scrolls the right. */
export function createCategoryScroll(deps: CategoryScrollDeps) {
  const active = ref(0)
  let offsets: number[] = []
  let excess = 0
  let count = 0
  let told: number | undefined
  let pending: Cancel | undefined

  /** Call once the tree is drawn: the boxes are measured a moment later, and only then. */
  function treeDrawn(categories: number): void {
    if (categories < 1) return
    deps.timers.after(MEASURE_DELAY, () => {
      const m = deps.measure()
      count = m.boxHeights.length
      offsets = boxOffsets(m.boxHeights)
      excess = leftExcess(m.itemHeight, count, m.columnHeight)
    })
  }

  function follow(scrollTop: number): void {
    if (!offsets.length) return
    active.value = activeAt(offsets, scrollTop)
    const left = leftOffsetFor(active.value, excess, count)
    if (left !== undefined) deps.scrollLeft(left)
  }

  function rightScrolled(scrollTop: number): void {
    pending?.()
    pending = deps.timers.after(FOLLOW_DEBOUNCE, () => follow(scrollTop))
  }

  function tapLeft(k: number): void {
    active.value = k
    if (!offsets.length) return
    told = tapTarget(offsets, k, told)
    deps.scrollRight(told)
  }

  return { active, treeDrawn, rightScrolled, tapLeft }
}
