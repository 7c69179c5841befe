/** One category of the two-level task tree (api/task/task_category_list); `child` holds the second level. */
export interface TaskCategory {
  id: number | string
  name: string
  zandrel?: number | string
  child?: TaskCategory[]
}

/** The tree of a reply's `data`, or undefined when it holds none. */
export function taskTreeOf(data: unknown): TaskCategory[] | undefined {
  return Array.isArray(data) ? (data as TaskCategory[]) : undefined
}

/** A choice in the two-column chooser: its label and the category id it stands for. */
export interface CategoryPick {
  text: string
  value: number | string
}

/** The chooser's columns: the first level, and under each its second level. */
export function categoryColumns(tree: readonly TaskCategory[]) {
  return tree.map((first) => ({
    text: first.name,
    value: first.id,
    children: (first.child ?? []).map((second) => ({ text: second.name, value: second.id })),
  }))
}

/** Ids compare by value: 12 and "12" are one category. */
export const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) !== '' && String(a) === String(b)

/**
 * The choice a stored category id stands for: a first-level category by its own name, a second-level one as
 * "first-second" with its own id; undefined when the tree holds no such id.
 */
export function categoryChoice(
  tree: readonly TaskCategory[],
  id: unknown,
): { text: string; id: number | string } | undefined {
  const first = tree.find((c) => sameId(c.id, id))
  if (first) return { text: first.name, id: first.id }
  for (const parent of tree) {
    const second = parent.child?.find((c) => sameId(c.id, id))
    if (second) return { text: `${parent.name}-${second.name}`, id: second.id }
  }
  return undefined
}

/**
 * What confirming the chooser chose: the second pick's id, or the first pick's own when its category has no second
 * level; shown as "first-second", or the first label alone when the second pick has none.
 */
export function chosenFromPicks(
  picks: readonly (CategoryPick | undefined)[],
): { text: string; id: number | string } | undefined {
  const [first, second] = picks
  if (!first) return undefined
  return {
    id: second && second.value !== undefined && second.value !== '' ? second.value : first.value,
    text: second?.text ? `${first.text}-${second.text}` : first.text,
  }
}
