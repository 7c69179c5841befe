/*
 * Guards the data of the built-in city list rather than any logic: its grouping, order, numbering,
 * codes and coverage. A group's letter is stored nowhere but follows from its position, so index i
 * of the list stands for letter i here. The grouped form serves the letter checks, and its
 * flattened form the checks that run across provinces.
 */
import { describe, expect, it } from 'vitest'
import cityList from './city-list.json'
import type { CityEntry } from './city-list'

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']
const groups = cityList as CityEntry[][]
const entries = groups.flat()
/**
 * An unknown name gives index -1 and so undefined, which fails the comparison with any letter.
 */
const groupOf = (name: string) => LETTERS[groups.findIndex((g) => g.some((e) => e.name === name))]

describe('the static city list', () => {
  it('is 26 groups, A to Z, with no names under I, O, U and V', () => {
    expect(groups).toHaveLength(26)
    for (const letter of ['I', 'O', 'U', 'V']) expect(groups[LETTERS.indexOf(letter)]).toEqual([])
  })

  // The counts of the division edition the script builds from; a newer edition moves them, and this test says so.
  it('holds this many entries per letter', () => {
    const counts = Object.fromEntries(groups.map((g, i) => [LETTERS[i], g.length]))
    expect(counts).toEqual({
      A: 12, B: 23, C: 17, D: 17, E: 3, F: 7, G: 12, H: 37, I: 0, J: 27, K: 7, L: 32, M: 7,
      N: 13, O: 0, P: 10, Q: 16, R: 2, S: 33, T: 24, U: 0, V: 0, W: 18, X: 26, Y: 27, Z: 26,
    }) // prettier-ignore
    expect(entries).toHaveLength(396)
  })

  // Since sort restarts at 1 in every province, one letter can hold several entries with the same
  // sort; the id breaks the tie. Sorting a copy leaves the imported list untouched.
  it('orders each group by sort, then by id', () => {
    for (const group of groups) {
      const ordered = [...group].sort((a, b) => a.sort - b.sort || a.id - b.id)
      expect(group.map((e) => e.id)).toEqual(ordered.map((e) => e.id))
    }
  })

  it('numbers the entries of each province 1, 2, 3 … by id, under the province’s code', () => {
    const byProvince = new Map<number, CityEntry[]>()
    for (const e of entries) byProvince.set(e.pid, [...(byProvince.get(e.pid) ?? []), e])
    expect(byProvince.size).toBe(34)
    for (const [pid, list] of byProvince) {
      expect(pid % 10000).toBe(0)
      // Clears the last four digits: an id of 350200 must lie under pid 350000.
      for (const e of list) expect(Math.floor(e.id / 10000) * 10000).toBe(pid)
      const byId = [...list].sort((a, b) => a.id - b.id)
      // Equality with 1 to n rules out gaps and repeats within a province as well as a wrong
      // order.
      expect(byId.map((e) => e.sort)).toEqual(byId.map((_, i) => i + 1))
    }
  })

  it('gives every entry a six-digit code, a name of its own, level 2, status 1 and a place in degrees', () => {
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length)
    // Names have to be unique because the page hands back the name alone, with no id to tell two
    // cities apart.
    expect(new Set(entries.map((e) => e.name)).size).toBe(entries.length)
    for (const e of entries) {
      expect(String(e.id)).toMatch(/^[1-8]\d{5}$/)
      expect(e).toMatchObject({ level: 2, status: 1 })
      expect(e.name.startsWith(e.shortname)).toBe(true)
      // Coordinates are stored as strings; text that is no number becomes NaN and fails both
      // bounds.
      expect(Number(e.longitude)).toBeGreaterThan(73)
      expect(Number(e.longitude)).toBeLessThan(136)
      expect(Number(e.latitude)).toBeGreaterThan(3)
      expect(Number(e.latitude)).toBeLessThan(54)
    }
  })

  // The first four rows pin letters that differ from the cities' usual pinyin (Xiamen, Changsha,
  // Changchun, Chongqing), so a rebuild that reads 厦, 长 or 重 differently fails here.
  it.each([
    ['厦门市', 'S'],
    ['长沙市', 'Z'],
    ['长春市', 'Z'],
    ['重庆市', 'Z'],
    ['杭州市', 'H'],
    ['阿克苏地区', 'A'],
  ])('files %s under %s', (name, letter) => {
    expect(groupOf(name)).toBe(letter)
  })

  it('covers the municipalities once each, the directly administered units, Taiwan, Hong Kong and Macao', () => {
    // Filters the requested names, not the entries, so the result keeps the requested order and a
    // missing name shows up as a gap in the comparison.
    const named = (names: string[]) => names.filter((n) => entries.some((e) => e.name === n))
    const municipalities = ['北京市', '天津市', '上海市', '重庆市']
    expect(named(municipalities)).toEqual(municipalities)
    expect(entries.filter((e) => [110000, 120000, 310000, 500000].includes(e.pid))).toHaveLength(4)
    const counties = ['济源市', '仙桃市', '神农架林区', '五指山市', '琼中黎族苗族自治县', '石河子市']
    expect(named(counties)).toEqual(counties)
    expect(entries.filter((e) => e.pid === 710000)).toHaveLength(22)
    const areas = (pid: number) =>
      entries
        .filter((e) => e.pid === pid)
        .sort((a, b) => a.id - b.id)
        .map((e) => e.name)
    expect(areas(810000)).toEqual(['香港岛', '九龙', '新界'])
    expect(areas(820000)).toEqual(['澳门半岛', '离岛'])
  })
})
