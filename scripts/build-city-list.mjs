// Builds the city choice's static city list (src/pages/shop/city-select/city-list.json) from npm data packages:
// the division codes and names of @vant/area-data, the pinyin initials of pinyin-pro and the centre points of the
// province maps that echarts 4 ships. `node scripts/build-city-list.mjs` writes the file; `--check` only compares.
//
// The list: 26 groups, A to Z, each holding the entries whose name's first character reads with that letter, by
// `sort` (the entry's place within its province) and then by id. Entries: every prefecture-level division, one
// entry per municipality, the county-level units a province administers directly, the cities and counties of
// Taiwan, and the areas of Hong Kong and Macao.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { pinyin } from 'pinyin-pro'
import prettier from 'prettier'

const require = createRequire(import.meta.url)
const { areaList } = require('@vant/area-data')
const mapDir = new URL('./', import.meta.resolve('echarts/map/json/china-cities.json'))
const outFile = new URL('../src/pages/shop/city-select/city-list.json', import.meta.url)

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * A polyphonic first character takes one reading wherever it stands, so that a city is always found under the same
 * letter: 厦门市 under S, 长沙市 (and every 长…) and 重庆市 under Z.
 */
const FIXED_INITIALS = { 厦: 'S', 长: 'Z', 重: 'Z' }

/** City-level rows that stand for a group of counties: their counties are entries of their own. */
const COUNTY_GROUPS = new Set(['419000', '429000', '469000', '659000'])
/** Chongqing's counties: a municipality is one entry. */
const LEFT_OUT = new Set(['500200'])

/** Hong Kong's and Macao's areas, placed at the mean of their districts' centres on the maps. */
const AREA_DISTRICTS = {
  香港岛: ['xianggang', ['中西区', '湾仔区', '东区', '南区']],
  九龙: ['xianggang', ['油尖旺区', '深水埗区', '九龙城区', '黄大仙区', '观塘区']],
  新界: ['xianggang', ['荃湾区', '屯门区', '元朗区', '北区', '大埔区', '西贡区', '沙田区', '葵青区', '离岛区']],
  澳门半岛: ['aomen', ['花地玛堂区', '花王堂区', '望德堂区', '大堂区', '风顺堂区']],
  离岛: ['aomen', ['嘉模堂区', '路凼填海区', '圣方济各堂区']],
}

/** Cities younger than the maps (or drawn there without a centre): their seats, by hand. */
const HAND_PLACED = {
  昆玉市: [79.2912, 37.2097],
  胡杨河市: [84.8275, 44.6926],
  新星市: [93.7469, 42.7974],
  白杨市: [82.9818, 46.7498],
}

// Ethnic names that stand before 自治州 / 自治县, longest first so that 蒙古族 wins over 蒙古.
const PEOPLES = [
  '柯尔克孜',
  '土家族',
  '蒙古族',
  '布依族',
  '哈尼族',
  '景颇族',
  '傈僳族',
  '朝鲜族',
  '哈萨克',
  '蒙古',
  '藏族',
  '羌族',
  '彝族',
  '回族',
  '苗族',
  '壮族',
  '傣族',
  '白族',
  '侗族',
  '黎族',
]
const AUTONOMOUS = new RegExp(`(?:${PEOPLES.join('|')})+自治[州县]$`)

/** The name without its administrative suffix: 延边朝鲜族自治州 → 延边, 神农架林区 → 神农架, 杭州市 → 杭州. */
export function shortName(name) {
  if (AUTONOMOUS.test(name)) return name.replace(AUTONOMOUS, '')
  const cut = name.replace(/(?:特别行政区|地区|林区|市|盟|县)$/, '')
  // A name that is nothing but its suffix (none is) or an area of Hong Kong or Macao stays whole.
  return cut.length >= 2 ? cut : name
}

/** The letter of a name: its first character's reading, one reading per character. */
export function initialOf(name) {
  const first = [...name][0]
  if (FIXED_INITIALS[first]) return FIXED_INITIALS[first]
  const letter = pinyin(first, { pattern: 'first', toneType: 'none' }).toUpperCase()
  if (!LETTERS.includes(letter) || letter.length !== 1) throw new Error(`no initial for ${name}`)
  return letter
}

function readMap(file) {
  return JSON.parse(readFileSync(new URL(file, mapDir), 'utf8'))
}

// The maps' outlines are delta- and zigzag-encoded in the characters of a text, 1024 steps to the degree.
function decodeRing(text, [x0, y0], scale = 1024) {
  const points = []
  let x = x0
  let y = y0
  for (let i = 0; i < text.length; i += 2) {
    const dx = text.charCodeAt(i) - 64
    const dy = text.charCodeAt(i + 1) - 64
    x += (dx >> 1) ^ -(dx & 1)
    y += (dy >> 1) ^ -(dy & 1)
    points.push([x / scale, y / scale])
  }
  return points
}

/** The centroid and area of a ring (shoelace formula). */
function ringCentre(points) {
  let area = 0
  let cx = 0
  let cy = 0
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i]
    const [x2, y2] = points[(i + 1) % points.length]
    const cross = x1 * y2 - x2 * y1
    area += cross
    cx += (x1 + x2) * cross
    cy += (y1 + y2) * cross
  }
  area /= 2
  return { area: Math.abs(area), centre: area === 0 ? points[0] : [cx / (6 * area), cy / (6 * area)] }
}

/** A feature's centre: its own centre point, else the centroid of its largest outline. */
function featureCentre(feature) {
  if (feature.properties.cp) return feature.properties.cp
  const { type, coordinates, encodeOffsets } = feature.geometry
  const polygons = type === 'Polygon' ? [coordinates] : coordinates
  const offsets = type === 'Polygon' ? [encodeOffsets] : encodeOffsets
  let best
  polygons.forEach((rings, p) => {
    // One outline of the maps comes without its offsets: it can place nothing.
    if (!offsets[p]?.[0]) return
    const found = ringCentre(decodeRing(rings[0], offsets[p][0]))
    if (!best || found.area > best.area) best = found
  })
  return best?.centre
}

function coordinateBook() {
  const byName = new Map()
  for (const file of PROVINCE_MAPS) {
    for (const feature of readMap(`province/${file}`).features) {
      const centre = featureCentre(feature)
      if (!centre) continue
      const list = byName.get(feature.properties.name) ?? []
      list.push({ file: file.replace(/\.json$/, ''), centre })
      byName.set(feature.properties.name, list)
    }
  }
  const cities = new Map(readMap('china-cities.json').features.map((f) => [f.properties.name, f.properties.cp]))
  return { byName, cities }
}

const PROVINCE_MAPS = [
  'anhui',
  'aomen',
  'beijing',
  'chongqing',
  'fujian',
  'gansu',
  'guangdong',
  'guangxi',
  'guizhou',
  'hainan',
  'hebei',
  'heilongjiang',
  'henan',
  'hubei',
  'hunan',
  'jiangsu',
  'jiangxi',
  'jilin',
  'liaoning',
  'neimenggu',
  'ningxia',
  'qinghai',
  'shandong',
  'shanghai',
  'shanxi',
  'shanxi1',
  'sichuan',
  'taiwan',
  'tianjin',
  'xianggang',
  'xinjiang',
  'xizang',
  'yunnan',
  'zhejiang',
].map((name) => `${name}.json`)

const degrees = (value) => String(Math.round(value * 1e6) / 1e6)

function placeOf(book, name) {
  if (HAND_PLACED[name]) return HAND_PLACED[name]
  if (AREA_DISTRICTS[name]) {
    const [file, districts] = AREA_DISTRICTS[name]
    const points = districts.map((d) => book.byName.get(d)?.find((hit) => hit.file === file)?.centre)
    if (points.some((p) => !p)) return undefined
    return [0, 1].map((axis) => points.reduce((sum, p) => sum + p[axis], 0) / points.length)
  }
  const hits = book.byName.get(name) ?? []
  if (hits.length === 1) return hits[0].centre
  // Municipalities and a few renamed cities stand on the country's city map under their short names.
  return book.cities.get(shortName(name)) ?? book.cities.get(name)
}

/** The entries, before grouping: one per division, in code order. */
function divisions() {
  const rows = []
  for (const [id, name] of Object.entries(areaList.city_list)) {
    if (COUNTY_GROUPS.has(id) || LEFT_OUT.has(id)) continue
    rows.push({ id: Number(id), name })
  }
  for (const [id, name] of Object.entries(areaList.county_list)) {
    if (COUNTY_GROUPS.has(`${id.slice(0, 4)}00`)) rows.push({ id: Number(id), name })
  }
  return rows.sort((a, b) => a.id - b.id)
}

export function buildCityList() {
  const book = coordinateBook()
  const places = new Map()
  const unplaced = []
  const rows = divisions()
  for (const row of rows) {
    const place = placeOf(book, row.name)
    if (place) places.set(row.id, place)
    else unplaced.push(row.name)
  }
  if (unplaced.length) throw new Error(`no coordinates for ${unplaced.join(', ')}`)

  const counters = new Map()
  const entries = rows.map(({ id, name }) => {
    const pid = Math.floor(id / 10000) * 10000
    const sort = (counters.get(pid) ?? 0) + 1
    counters.set(pid, sort)
    const [longitude, latitude] = places.get(id)
    return {
      id,
      pid,
      name,
      shortname: shortName(name),
      longitude: degrees(longitude),
      latitude: degrees(latitude),
      level: 2,
      sort,
      status: 1,
    }
  })

  const groups = [...LETTERS].map(() => [])
  for (const entry of entries) groups[LETTERS.indexOf(initialOf(entry.name))].push(entry)
  for (const group of groups) group.sort((a, b) => a.sort - b.sort || a.id - b.id)
  return groups
}

async function formatted(groups) {
  const options = (await prettier.resolveConfig(outFile)) ?? {}
  return prettier.format(JSON.stringify(groups), { ...options, parser: 'json' })
}

const text = await formatted(buildCityList())
if (process.argv.includes('--check')) {
  let current = ''
  try {
    current = readFileSync(outFile, 'utf8')
  } catch {
    // No list yet: it differs.
  }
  if (current !== text) {
    console.error('city-list.json is not what the script builds: run node scripts/build-city-list.mjs')
    process.exit(1)
  }
  console.log('city-list.json is up to date')
} else {
  writeFileSync(outFile, text)
  const groups = JSON.parse(text)
  console.log(`${groups.flat().length} cities: ${groups.map((g, i) => `${LETTERS[i]} ${g.length}`).join(', ')}`)
}
