import { ref } from 'vue'

/** 1: ascending; 2: descending. */
export type UpDown = 1 | 2

export interface SortChoice {
  /** The active label's index. */
  current: number
  upDown: UpDown
}

/** The sort after a tap: the active label again reverses the order; another label starts ascending. */
export function nextSort(from: SortChoice, tapped: number): SortChoice {
  if (tapped === from.current) return { current: tapped, upDown: from.upDown === 1 ? 2 : 1 }
  return { current: tapped, upDown: 1 }
}

/** A code table: per label, the code sent for ascending and for descending. */
export type SortCodes<C> = readonly (readonly [ascending: C, descending: C])[]

export function sortCode<C>(codes: SortCodes<C>, choice: SortChoice): C {
  const row = codes[choice.current] ?? codes[0]
  return row[choice.upDown - 1]
}

/** The sort bar's state: it opens on the first label, ascending. */
export function useSortTabs() {
  const current = ref(0)
  const upDown = ref<UpDown>(1)
  /** Applies a tap and gives the sort now in force. */
  function select(tapped: number): SortChoice {
    const next = nextSort({ current: current.value, upDown: upDown.value }, tapped)
    current.value = next.current
    upDown.value = next.upDown
    return next
  }
  return { current, upDown, select }
}
