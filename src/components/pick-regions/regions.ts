import { apiPaths, type RegionItem } from '@/framework/server-paths'
import { createTimers, type Cancel, type Timers } from '@/framework/timers'
import { kit } from '@/kit/shared'

export type { RegionItem }

/** The picker's own form of a row, in its columns and in what it reports. */
export interface RegionPick {
  value: number | string
  label: string
}

/** Province, city and district; null where the selected index has no row. */
export type RegionTriple = [RegionPick | null, RegionPick | null, RegionPick | null]

/** The child regions of pid, or undefined when the request failed or carried no list. */
export type RegionLoader = (pid: number | string) => Promise<RegionItem[] | undefined>

export type Indexes = [number, number, number]

export interface RegionState {
  columns: [RegionPick[], RegionPick[], RegionPick[]]
  /** The selected rows, always matching the columns shown. */
  index: Indexes
  loaded: boolean
  /** Grows whenever the selection is set from here, so the view can follow it. */
  revision: number
}

export const LOOKUP_INTERVAL = 100

export function initialRegionState(): RegionState {
  return { columns: [[], [], []], index: [0, 0, 0], loaded: false, revision: 0 }
}

function toPicks(items: RegionItem[]): RegionPick[] {
  return items.map((item) => ({ value: item.id, label: item.name }))
}

function same(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b)
}

function indexOf(column: RegionPick[], id: unknown): number {
  return column.findIndex((row) => same(row.value, id))
}

/** Ids as the host passes them, as texts; null unless there are exactly three. */
export function threeIds(ids: readonly (string | number)[] | undefined): string[] | null {
  if (!ids || ids.length !== 3) return null
  return ids.map((id) => String(id))
}

/** The child regions of pid from the server, through the kit's client and so through the gateway's hooks. */
export const serverRegions: RegionLoader = async (pid) => {
  try {
    const data = await kit.http.post<unknown>(apiPaths.getArea, { pid })
    return Array.isArray(data) ? (data as RegionItem[]) : undefined
  } catch {
    return undefined
  }
}

class Superseded extends Error {}
class LoadFailed extends Error {}

/**
 * The picker's request sequencing: the first load, the lookup of given regions and the changes the user makes.
 * The lower columns always belong to the selected row above them; a reply for a selection that has since been
 * replaced is dropped, and a failed request leaves the last complete selection in place.
 */
export class RegionSequencer {
  private turn = 0
  private stopLookupTimer: Cancel | undefined
  private disposed = false
  /** The ids whose children the city and district columns hold. */
  private parents: [unknown, unknown] = [undefined, undefined]

  constructor(
    readonly state: RegionState,
    private readonly load: RegionLoader,
    private readonly report: (pick: RegionTriple) => void,
    private readonly timers: Timers = createTimers(),
  ) {}

  pick(): RegionTriple {
    const { columns, index } = this.state
    return [columns[0][index[0]] ?? null, columns[1][index[1]] ?? null, columns[2][index[2]] ?? null]
  }

  /** Provinces, then the cities of the first id, then the districts of the second, one after another. */
  async firstLoad(ids: readonly string[]): Promise<void> {
    try {
      const provinces = await this.fetch(0)
      const cityParent = ids[0] || provinces[0]?.value
      const cities = cityParent == null ? [] : await this.fetch(cityParent)
      const districtParent = ids[1] || cities[0]?.value
      const districts = districtParent == null ? [] : await this.fetch(districtParent)
      if (this.disposed) return
      this.state.columns = [provinces, cities, districts]
      this.parents = [cityParent, districtParent]
      this.state.loaded = true
    } catch {
      // The columns never count as loaded; the lookup keeps waiting.
    }
  }

  /** Every 100 ms until the columns are loaded, then once: select the given regions, and report them if asked. */
  startLookup(ids: string[], reportIt: boolean): void {
    this.stopLookup()
    this.stopLookupTimer = this.timers.every(LOOKUP_INTERVAL, () => {
      if (!this.state.loaded) return
      this.stopLookup()
      void this.lookup(ids, reportIt)
    })
  }

  stopLookup(): void {
    this.stopLookupTimer?.()
    this.stopLookupTimer = undefined
  }

  async lookup(ids: string[], reportIt: boolean): Promise<void> {
    const turn = ++this.turn
    const provinces = this.state.columns[0]
    const p = indexOf(provinces, ids[0])
    try {
      const province = provinces[Math.max(p, 0)]
      const cities = province ? await this.fetch(province.value, turn) : []
      const c = indexOf(cities, ids[1])
      const city = cities[Math.max(c, 0)]
      const districts = city ? await this.fetch(city.value, turn) : []
      const d = indexOf(districts, ids[2])
      this.commit(
        [provinces, cities, districts],
        [Math.max(p, 0), Math.max(c, 0), Math.max(d, 0)],
        [province?.value, city?.value],
      )
      if (reportIt && p >= 0 && c >= 0 && d >= 0) this.report(this.pick())
    } catch {
      // Superseded or failed: the selection stays as it was.
    }
  }

  /** The user moved a column; the view reports the three indexes it now shows. */
  async change(next: Indexes): Promise<void> {
    const turn = ++this.turn
    const { columns, index } = this.state
    if (next[0] === index[0] && next[1] === index[1] && next[2] === index[2]) {
      this.report(this.pick())
      return
    }
    try {
      const province = columns[0][next[0]]
      if (!same(province?.value, this.parents[0])) {
        const cities = province ? await this.fetch(province.value, turn) : []
        const districts = cities[0] ? await this.fetch(cities[0].value, turn) : []
        this.commit([columns[0], cities, districts], [next[0], 0, 0], [province?.value, cities[0]?.value])
      } else {
        const city = columns[1][next[1]]
        if (!same(city?.value, this.parents[1])) {
          const districts = city ? await this.fetch(city.value, turn) : []
          this.commit([columns[0], columns[1], districts], [next[0], next[1], 0], [province?.value, city?.value])
        } else {
          this.commit(columns, next, this.parents)
        }
      }
      this.report(this.pick())
    } catch (error) {
      if (error instanceof LoadFailed) this.state.revision++
    }
  }

  dispose(): void {
    this.disposed = true
    this.turn++
    this.stopLookup()
  }

  private async fetch(pid: number | string, turn?: number): Promise<RegionPick[]> {
    const items = await this.load(pid)
    if (this.disposed || (turn !== undefined && turn !== this.turn)) throw new Superseded()
    if (!Array.isArray(items)) throw new LoadFailed()
    return toPicks(items)
  }

  private commit(columns: RegionState['columns'], index: Indexes, parents: [unknown, unknown]): void {
    this.state.columns = [columns[0], columns[1], columns[2]]
    this.state.index = [index[0], index[1], index[2]]
    this.parents = [parents[0], parents[1]]
    this.state.revision++
  }
}
