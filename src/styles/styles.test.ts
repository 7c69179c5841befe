// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Resolves against this file, not the working directory.
 */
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

/** The tables of a TrueType font, by tag. */
function readTables(font: Buffer): Map<string, Buffer> {
  expect(font.readUInt32BE(0)).toBe(0x00010000)
  const tables = new Map<string, Buffer>()
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    // Records of 16 bytes follow a 12-byte header: tag, checksum, offset, length. Record 1 starts
    // at 28, so its offset is at 36 and its length at 40.
    const at = 12 + i * 16
    const offset = font.readUInt32BE(at + 8)
    tables.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12)))
  }
  return tables
}

/** Code point → glyph id, from the (3, 1) format-4 subtable. */
function readCmap(cmap: Buffer): Map<number, number> {
  const count = cmap.readUInt16BE(2)
  // Stays -1 if there is no such subtable, and the read at a negative offset then throws.
  let sub = -1
  for (let i = 0; i < count; i++) {
    if (cmap.readUInt16BE(4 + i * 8) === 3 && cmap.readUInt16BE(6 + i * 8) === 1) sub = cmap.readUInt32BE(8 + i * 8)
  }
  expect(cmap.readUInt16BE(sub)).toBe(4)
  const segs = cmap.readUInt16BE(sub + 6) / 2
  const map = new Map<number, number>()
  for (let i = 0; i < segs; i++) {
    // Four parallel arrays of `segs` 16-bit entries, with two padding bytes after the first. For 3
    // segments the ends start at 14, the starts at 22, the deltas at 28 and the range offsets at
    // 34, each counted from `sub`.
    const end = cmap.readUInt16BE(sub + 14 + i * 2)
    const start = cmap.readUInt16BE(sub + 16 + segs * 2 + i * 2)
    const delta = cmap.readUInt16BE(sub + 16 + segs * 4 + i * 2)
    const rangeAt = sub + 16 + segs * 6 + i * 2
    const range = cmap.readUInt16BE(rangeAt)
    // The closing segment ends at 0xffff, which is no character and is left out of the map.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      // A range offset counts from its own position in the table, hence `rangeAt`; zero means the
      // code itself is the base.
      const id = range === 0 ? c : cmap.readUInt16BE(rangeAt + range + (c - start) * 2)
      // The sum wraps at 16 bits, so a delta read as unsigned also serves for a negative one:
      // 0xe600 + 0x1a01 = 0x10001, kept as glyph 1. Glyph 0 means missing and takes no delta.
      map.set(c, id === 0 ? 0 : (id + delta) & 0xffff)
    }
  }
  return map
}

describe('icon font "custom-icon"', () => {
  const css = read('./custom-icon.css')
  const woff2 = Buffer.from(/url\('data:font\/woff2;base64,([A-Za-z0-9+/=]+)'\)/.exec(css)?.[1] ?? '', 'base64')
  // The script checks the committed sheet and hands over the TrueType font it packed into it.
  const dir = mkdtempSync(join(tmpdir(), 'custom-icon-'))
  // Runs once while the tests are collected, and they share its result. The script's path is
  // relative to the working directory.
  const run = spawnSync(process.execPath, ['scripts/build-icon-font.mjs', '--check', '--ttf', join(dir, 'font.ttf')], {
    encoding: 'utf8',
  })
  // An empty buffer keeps a failed script from throwing during collection, so the first test can
  // report its stderr and status.
  const ttf = run.status === 0 ? readFileSync(join(dir, 'font.ttf')) : Buffer.alloc(0)
  rmSync(dir, { recursive: true, force: true })

  it('is what its script builds from the glyph drawings', () => {
    expect(run.stderr).toBe('')
    expect(run.status).toBe(0)
  })

  it('embeds that TrueType font as WOFF2, and names its family "custom-icon" set at 16 px with antialiased smoothing', () => {
    const tables = readTables(ttf)
    // The WOFF2 header holds the signature at 0, the flavour at 4, the file length at 8, the table
    // count at 12 and the size of the unpacked font at 16.
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2')
    expect(woff2.readUInt32BE(4)).toBe(0x00010000)
    expect(woff2.readUInt32BE(8)).toBe(woff2.length)
    expect(woff2.readUInt16BE(12)).toBe(tables.size)
    expect(woff2.readUInt32BE(16)).toBe(ttf.length)
    expect(css).toMatch(/@font-face \{\n {2}font-family: 'custom-icon';/)
    const rule = /\.custom-icon \{([^}]*)\}/.exec(css)?.[1] ?? ''
    expect(rule).toContain("font-family: 'custom-icon'")
    expect(rule).toContain('font-size: 16px')
    expect(rule).toContain('font-style: normal')
    expect(rule).toContain('-webkit-font-smoothing: antialiased')
    const name = tables.get('name') as Buffer
    // The name is stored as big-endian UTF-16, which Node's Buffer cannot decode directly.
    // `swap16` works in place, so it gets a copy and `ttf` stays intact.
    expect(Buffer.from(name).swap16().toString('utf16le')).toContain('custom-icon')
  })

  it('gives each glyph class its code point, and the font a drawn glyph of the full em at each of them', () => {
    const classes = Object.fromEntries(
      [...css.matchAll(/\.custom-icon-([\w-]+):before \{\n {2}content: '\\([0-9a-f]+)';/g)].map((m) => [
        m[1],
        Number.parseInt(m[2], 16),
      ]),
    )
    // Whole objects are compared, so a class that GLYPHS does not list fails just as a missing one
    // does.
    expect(classes).toEqual(Object.fromEntries(GLYPHS))
    const tables = readTables(ttf)
    const head = tables.get('head') as Buffer
    expect(head.readUInt16BE(18)).toBe(1024)
    const longLoca = head.readInt16BE(50) === 1
    const loca = tables.get('loca') as Buffer
    // The short format stores half the byte offset, hence the doubling.
    const glyphAt = (gid: number) => (longLoca ? loca.readUInt32BE(gid * 4) : loca.readUInt16BE(gid * 2) * 2)
    const glyf = tables.get('glyf') as Buffer
    const hmtx = tables.get('hmtx') as Buffer
    const cmap = readCmap(tables.get('cmap') as Buffer)
    const gids = new Set<number>()
    for (const [, code] of GLYPHS) {
      const gid = cmap.get(code) ?? 0
      expect(gid, `U+${code.toString(16)}`).toBeGreaterThan(0)
      gids.add(gid)
      const start = glyphAt(gid)
      // The next glyph's offset bounds this one. A glyph header alone takes 10 bytes and an empty
      // glyph takes none, so more than 10 means there is outline data.
      expect(glyphAt(gid + 1) - start).toBeGreaterThan(10)
      // The contour count comes first; it is negative for a composite glyph, so this asks for a
      // simple one.
      expect(glyf.readInt16BE(start)).toBeGreaterThan(0)
      // Entries are 4 bytes with the advance width first; 1024 equals the em checked above.
      expect(hmtx.readUInt16BE(gid * 4)).toBe(1024)
    }
    expect(gids.size).toBe(GLYPHS.length)
  })
})

describe('global style sheet', () => {
  it('holds the icon font, then the kit classes, then the app classes, so that the app wins', () => {
    // At equal specificity the later rule wins, so the order of the imports decides precedence.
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
    // `[^}]*` keeps the match inside one rule, and `border-radius:` does not match `border:`.
    expect(series).not.toMatch(/\.border-\d+ \{[^}]*border:/)
  })
})
