// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { brotliDecompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8')

// The glyphs of "custom-icon" and their code points.
const GLYPHS: [string, number][] = [
  ['xiangshangjiantou', 0xe65d],
  ['xiangxiajiantou', 0xe65e],
  ['mima', 0xe644],
  ['shouji_o', 0xeb4d],
  ['yanzhengma', 0xe634],
  ['xuanze', 0xe62d],
  ['xuanze1', 0xe62e],
  ['icon-test', 0xe665],
  ['cross', 0xe605],
  ['tupianjiazaishibai', 0xec0d],
  ['weixin', 0xe630],
  ['tupianzhanweiorjiazai', 0xe7cb],
  ['search', 0xe67d],
  ['zhifubao', 0xe607],
  ['tianjiatupian', 0xe649],
  ['nodata', 0xe729],
  ['fanhui', 0xe600],
  ['jiantou', 0xe662],
]

const WOFF2_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca']

/** Unpacks a WOFF2 whose tables are all untransformed into its tables. */
function unpackWoff2(font: Buffer): Map<string, Buffer> {
  expect(font.toString('latin1', 0, 4)).toBe('wOF2')
  expect(font.readUInt32BE(8)).toBe(font.length)
  const count = font.readUInt16BE(12)
  let at = 48
  const entries: { tag: string; length: number }[] = []
  const uint128 = () => {
    let value = 0
    for (;;) {
      const byte = font[at++]
      value = value * 128 + (byte & 0x7f)
      if (!(byte & 0x80)) return value
    }
  }
  for (let i = 0; i < count; i++) {
    const flags = font[at++]
    const tag = (flags & 0x3f) === 0x3f ? font.toString('latin1', at, (at += 4)) : WOFF2_TAGS[flags & 0x3f]
    const version = flags >> 6
    expect(version).toBe(tag === 'glyf' || tag === 'loca' ? 3 : 0)
    entries.push({ tag, length: uint128() })
  }
  const stream = brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)))
  const tables = new Map<string, Buffer>()
  let offset = 0
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length))
    offset += length
  }
  expect(offset).toBe(stream.length)
  return tables
}

/** Code point → glyph id, from the (3, 1) format-4 subtable. */
function readCmap(cmap: Buffer): Map<number, number> {
  const count = cmap.readUInt16BE(2)
  let sub = -1
  for (let i = 0; i < count; i++) {
    if (cmap.readUInt16BE(4 + i * 8) === 3 && cmap.readUInt16BE(6 + i * 8) === 1) sub = cmap.readUInt32BE(8 + i * 8)
  }
  expect(cmap.readUInt16BE(sub)).toBe(4)
  const segs = cmap.readUInt16BE(sub + 6) / 2
  const map = new Map<number, number>()
  for (let i = 0; i < segs; i++) {
    const end = cmap.readUInt16BE(sub + 14 + i * 2)
    const start = cmap.readUInt16BE(sub + 16 + segs * 2 + i * 2)
    const delta = cmap.readUInt16BE(sub + 16 + segs * 4 + i * 2)
    expect(cmap.readUInt16BE(sub + 16 + segs * 6 + i * 2)).toBe(0)
    for (let c = start; c <= end && c !== 0xffff; c++) map.set(c, (c + delta) & 0xffff)
  }
  return map
}

describe('icon font "custom-icon"', () => {
  const css = read('./custom-icon.css')
  const base64 = /url\('data:font\/woff2;base64,([A-Za-z0-9+/=]+)'\)/.exec(css)?.[1] ?? ''
  const tables = unpackWoff2(Buffer.from(base64, 'base64'))

  it('names its family "custom-icon" and sets it at 16 px with antialiased smoothing', () => {
    expect(css).toMatch(/@font-face \{\n {2}font-family: 'custom-icon';/)
    const rule = /\.custom-icon \{([^}]*)\}/.exec(css)?.[1] ?? ''
    expect(rule).toContain("font-family: 'custom-icon'")
    expect(rule).toContain('font-size: 16px')
    expect(rule).toContain('font-style: normal')
    expect(rule).toContain('-webkit-font-smoothing: antialiased')
    const name = tables.get('name') as Buffer
    expect(Buffer.from(name).swap16().toString('utf16le')).toContain('custom-icon')
  })

  it('gives each glyph class its code point, and the font a drawn glyph at each of them', () => {
    const classes = Object.fromEntries(
      [...css.matchAll(/\.custom-icon-([\w-]+):before \{\n {2}content: '\\([0-9a-f]+)';/g)].map((m) => [
        m[1],
        Number.parseInt(m[2], 16),
      ]),
    )
    expect(classes).toEqual(Object.fromEntries(GLYPHS))
    const cmap = readCmap(tables.get('cmap') as Buffer)
    const loca = tables.get('loca') as Buffer
    const glyf = tables.get('glyf') as Buffer
    const gids = new Set<number>()
    for (const [, code] of GLYPHS) {
      const gid = cmap.get(code) ?? 0
      expect(gid, `U+${code.toString(16)}`).toBeGreaterThan(0)
      gids.add(gid)
      const start = loca.readUInt32BE(gid * 4)
      const end = loca.readUInt32BE(gid * 4 + 4)
      expect(end - start).toBeGreaterThan(10)
      expect(glyf.readInt16BE(start)).toBeGreaterThan(0)
    }
    expect(gids.size).toBe(GLYPHS.length)
  })

  it('is what its script builds', () => {
    const run = spawnSync(process.execPath, ['scripts/build-icon-font.mjs', '--check'], { encoding: 'utf8' })
    expect(run.stderr).toBe('')
    expect(run.status).toBe(0)
  })
})

describe('global style sheet', () => {
  it('holds the icon font, then the kit classes, then the app classes, so that the app wins', () => {
    const imports = [...read('./global.css').matchAll(/@import '\.\/([\w-]+\.css)';/g)].map((m) => m[1])
    expect(imports).toEqual(['custom-icon.css', 'kit.css', 'app.css', 'app-series.css'])
  })

  it('generates the size series and the kit classes from its script', () => {
    const run = spawnSync(process.execPath, ['scripts/build-styles.mjs', '--check'], { encoding: 'utf8' })
    expect(run.stderr).toBe('')
    expect(run.status).toBe(0)
    const series = read('./app-series.css')
    expect(series).toContain('.font-35 {\n  font-size: 35rpx;\n}')
    expect(series).toContain('.border-20 {\n  border-radius: 20rpx;\n}')
    expect(series).not.toMatch(/\.border-\d+ \{[^}]*border:/)
  })
})
