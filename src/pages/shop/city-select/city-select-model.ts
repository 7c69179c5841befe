import { computed, ref, shallowRef } from 'vue'
import { createBusy } from '@/framework/guards'
import type { CityEntry } from './city-list'

export interface CitySelectDeps {
  /** The named call of the server's city list; resolves with nothing when not logged in, rejects when it failed. */
  getCityList: () => Promise<unknown>
  /** The built-in list, 26 groups from A to Z; shown once the server's list has come. */
  staticList: readonly (readonly CityEntry[])[]
  /** The default city's shown name: the first chip, never put into the history. */
  shownDefault: string
  /** Storage "cityRecord". */
  readHistory: () => unknown
  writeHistory: (names: string[]) => void
  removeHistory: () => void
  /** Asks the question; resolves true on confirm. */
  confirm: (title: string) => Promise<boolean>
  /** Hands the picked name to the opener ("acceptDataFromOpenedPage"). */
  handBack: (name: string) => void
  back: () => Promise<void>
}

/** The stored history as a list of names; anything else (nothing stored, a text, a record) is none. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((name): name is string => typeof name === 'string' && name !== '') : []
}

/** The history after a pick: a new name goes in front, a known one keeps its place, the shown default never enters. */
export function withPick(history: readonly string[], name: string, shownDefault: string): string[] {
  if (name === shownDefault || history.includes(name)) return [...history]
  return [name, ...history]
}

/** The names of the server's list that hold the text as it was typed (no pinyin), in the list's order. */
export function searchNames(names: readonly string[], text: string): string[] {
  return text === '' ? [] : names.filter((name) => name.includes(text))
}

/** The names of the server's city records; a reply that holds no list gives none. */
export function serverNames(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data
    .map((row) => (row && typeof row === 'object' ? (row as { name?: unknown }).name : undefined))
    .filter((name): name is string => typeof name === 'string' && name !== '')
}

/** The city choice: the default chip and the history, the A–Z index, the search over the server's list, the pick. */
export function createCitySelect(deps: CitySelectDeps) {
  const value = ref('')
  const history = ref<string[]>(historyOf(deps.readHistory()))
  const cities = shallowRef<string[]>([])
  /** The index's groups: empty (26 letters without names) until the server's list has come. */
  const groups = shallowRef<readonly (readonly CityEntry[])[]>([])
  const results = ref<string[]>([])
  const picking = createBusy()
  const deleting = createBusy()

  async function load(): Promise<void> {
    let data: unknown
    try {
      data = await deps.getCityList()
    } catch {
      // The transport has said why; the index keeps its letters alone and searches find nothing.
      return
    }
    cities.value = serverNames(data)
    groups.value = deps.staticList
  }

  function selectCity(name: string): void {
    void picking.run(
      async () => {
        history.value = withPick(history.value, name, deps.shownDefault)
        deps.writeHistory(history.value)
        deps.handBack(name)
        await deps.back()
        return true
      },
      // One pick per visit: a second tap while the page goes back hands nothing more.
      { hold: true },
    )
  }

  function searchCityEvent(): void {
    results.value = searchNames(cities.value, value.value)
  }

  function deleteHistory(): Promise<unknown> {
    return deleting.run(async () => {
      if (!(await deps.confirm('是否要删除所有搜索城市？'))) return false
      deps.removeHistory()
      history.value = []
      return true
    })
  }

  return {
    value,
    history,
    groups,
    results,
    /** The chips: the shown default first, then the history in its stored order. */
    chips: computed(() => [deps.shownDefault, ...history.value]),
    showResults: computed(() => results.value.length > 0),
    load,
    selectCity,
    searchCityEvent,
    deleteHistory,
  }
}
