import cityList from './city-list.json'

/** One city of the static city list. */
export interface CityEntry {
  /** The six-digit administrative division code. */
  id: number
  /** The province's code: the id with its last four digits 0. */
  pid: number
  /** The full name: the only field the page shows, searches and hands back. */
  name: string
  /** The name without its administrative suffix. */
  shortname: string
  longitude: string
  latitude: string
  level: number
  /** The entry's place within its province, from 1. */
  sort: number
  status: number
}

/** The index letters, in the order of the list's groups. */
export const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

/** The 26 groups of the built-in list, A to Z (scripts/build-city-list.mjs builds it). */
export const staticCityList: readonly (readonly CityEntry[])[] = cityList
