// Draws the 18 glyphs of the icon font "custom-icon", builds them into a TrueType font packed as WOFF2, and writes
// src/styles/custom-icon.css with the font embedded. `--check` exits non-zero when the committed sheet differs;
// `--svg DIR` also writes one SVG per glyph for looking at the drawings.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { brotliCompressSync, constants as zlib } from 'node:zlib'
import { fileURLToPath } from 'node:url'

/**
 * The URL ends in a slash, because '..' resolves to the directory above scripts/. That is why the
 * paths further down join root and SHEET with nothing between them.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const SHEET = 'src/styles/custom-icon.css'

// Glyphs are drawn on a 24 × 24 grid, y downwards, and placed on a 1024-unit em from 896 above the baseline to 128 below.
const EM = 1024
/**
 * ASCENT and DESCENT have to add up to EM (896 + 128 = 1024), so the 24 grid rows fill the em
 * exactly. Grid row 21 lands on the baseline: 896 - 21 × 1024 / 24 = 0.
 */
const ASCENT = 896
const DESCENT = 128
const S = EM / 24

// ---- drawing -------------------------------------------------------------------------------------------------
// A contour is a list of points { x, y, on }; `on: false` marks a quadratic control point.

const pt = (x, y, on = true) => ({ x, y, on })

/**
 * Shoelace sum over the on-curve points alone. Control points are left out, so the size is
 * approximate for curves, but orient needs just the sign. With y downwards a positive result means
 * clockwise on screen: the square (0,0), (1,0), (1,1), (0,1) gives 1.
 */
function signedArea(contour) {
  const on = contour.filter((p) => p.on)
  let a = 0
  for (let i = 0; i < on.length; i++) {
    const p = on[i]
    const q = on[(i + 1) % on.length]
    a += p.x * q.y - q.x * p.y
  }
  return a / 2
}

/** Orients a contour on the grid (y down): fills clockwise on screen, holes counter-clockwise. */
function orient(contour, hole) {
  const clockwise = signedArea(contour) > 0
  // Reversing leaves the shape alone, since each control point stays between the same two
  // neighbours. The spread copies first because reverse() works in place and would change the
  // caller's array.
  return clockwise === !hole ? contour : [...contour].reverse()
}

/**
 * Fills and holes wind in opposite directions, so under the nonzero rule overlapping fills stay
 * solid while a hole cancels the one fill around it.
 */
const fill = (contour) => orient(contour, false)
const hole = (contour) => orient(contour, true)

function polygon(points) {
  return points.map(([x, y]) => pt(x, y))
}

/** An elliptic arc from angle a0 to a1 (degrees, clockwise on screen), as quadratic pieces of at most 45°. */
function arcPoints(cx, cy, rx, ry, a0, a1, withStart = true) {
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 45))
  const step = (a1 - a0) / n
  // Pushes a control point out to where the tangents at both ends of the piece meet. For a full
  // circle the step is 45° and k = 1 / cos(22.5°), about 1.082.
  const k = 1 / Math.cos(((step / 2) * Math.PI) / 180)
  const at = (deg, f = 1) => {
    const r = (deg * Math.PI) / 180
    return [cx + rx * f * Math.cos(r), cy + ry * f * Math.sin(r)]
  }
  const out = withStart ? [pt(...at(a0))] : []
  for (let i = 0; i < n; i++) {
    const mid = a0 + step * (i + 0.5)
    out.push(pt(...at(mid, k), false), pt(...at(a0 + step * (i + 1))))
  }
  return out
}

/**
 * The point at 360° repeats the one at 0°, and contours close by themselves, so the last point is
 * dropped. Eight pieces leave 16 points, the last of them a control point.
 */
function ellipse(cx, cy, rx, ry) {
  return arcPoints(cx, cy, rx, ry, 0, 360).slice(0, -1)
}

const circle = (cx, cy, r) => ellipse(cx, cy, r, r)

/**
 * Four quarter arcs, clockwise from the top right. The straight sides need no points of their own,
 * because the end of one arc joins the start of the next. The radius must not exceed half of
 * either side, or the corners would cross.
 */
function roundRect(x, y, w, h, r) {
  return [
    ...arcPoints(x + w - r, y + r, r, r, -90, 0),
    ...arcPoints(x + w - r, y + h - r, r, r, 0, 90),
    ...arcPoints(x + r, y + h - r, r, r, 90, 180),
    ...arcPoints(x + r, y + r, r, r, 180, 270),
  ]
}

/** A band along an arc (a ring when it goes all round): outer edge one way, inner edge back. */
function arcBand(cx, cy, r, width, a0, a1) {
  // r is the middle of the band, not its edge: radius 4.5 with width 2 runs from 3.5 to 5.5.
  const outer = r + width / 2
  const inner = r - width / 2
  return [...arcPoints(cx, cy, outer, outer, a0, a1), ...arcPoints(cx, cy, inner, inner, a1, a0)]
}

/** A stroke through the points with round caps and joins: one rectangle per segment and a disc at each point. */
function stroke(points, width) {
  // Successive points must differ, since the segment length is a divisor. Each piece goes through
  // fill, so the overlapping rectangles and discs wind the same way and merge.
  const out = []
  const h = width / 2
  for (let i = 0; i + 1 < points.length; i++) {
    const [x1, y1] = points[i]
    const [x2, y2] = points[i + 1]
    const len = Math.hypot(x2 - x1, y2 - y1)
    // (nx, ny) is the segment's normal scaled to half the width. From (9, 3.5) to (15, 3.5) at
    // width 1.6 it is (0, 0.8), which puts the long edges at y 4.3 and 2.7.
    const nx = (-(y2 - y1) / len) * h
    const ny = ((x2 - x1) / len) * h
    out.push(
      fill(
        polygon([
          [x1 + nx, y1 + ny],
          [x2 + nx, y2 + ny],
          [x2 - nx, y2 - ny],
          [x1 - nx, y1 - ny],
        ]),
      ),
    )
  }
  // The discs come after all the rectangles. The 'mima' drawing depends on this: slice(0, 1) of a
  // two-point stroke keeps the rectangle and drops the round caps.
  for (const [x, y] of points) out.push(fill(circle(x, y, h)))
  return out
}

/**
 * r is the middle of the line, as in arcBand: ring(12, 12, 9.2, 1.6) has an outer radius of 10 and
 * an inner one of 8.4.
 */
function ring(cx, cy, r, width) {
  return [fill(circle(cx, cy, r + width / 2)), hole(circle(cx, cy, r - width / 2))]
}

/**
 * Unlike ring, the line grows inwards from the given rectangle, so x, y, w and h are the outer
 * size. The inner radius shrinks by the line width but is held at 0.4 or more, which keeps it
 * positive when the line is thicker than the corner radius.
 */
function frame(x, y, w, h, r, width) {
  return [
    fill(roundRect(x, y, w, h, r)),
    hole(roundRect(x + width, y + width, w - 2 * width, h - 2 * width, Math.max(0.4, r - width))),
  ]
}

/**
 * The tick is given as offsets from the grid centre, scaled about that centre and then shifted, so
 * dx and dy are not scaled. With (0, -0.5, 0.95) the first point becomes (7.06, 11.69).
 */
const check = (dx = 0, dy = 0, s = 1) =>
  polygon(
    [
      [-5.2, 0.2],
      [-3.7, -1.3],
      [-1.2, 1.2],
      [3.8, -3.8],
      [5.3, -2.3],
      [-1.2, 4.2],
    ].map(([x, y]) => [12 + dx + x * s, 12 + dy + y * s]),
  )

// The drawings. Fills of one glyph may overlap one another; a hole lies inside exactly one fill.
const glyphs = [
  [
    'xiangshangjiantou',
    0xe65d,
    () =>
      stroke(
        [
          [4.5, 15.5],
          [12, 8],
          [19.5, 15.5],
        ],
        2.2,
      ),
  ],
  [
    'xiangxiajiantou',
    0xe65e,
    () =>
      stroke(
        [
          [4.5, 8.5],
          [12, 16],
          [19.5, 8.5],
        ],
        2.2,
      ),
  ],
  [
    'mima',
    0xe644,
    () => [
      fill(arcBand(12, 8, 4.5, 2, 180, 360)),
      ...stroke(
        [
          [7.5, 8],
          [7.5, 11],
        ],
        2,
      ).slice(0, 1),
      ...stroke(
        [
          [16.5, 8],
          [16.5, 11],
        ],
        2,
      ).slice(0, 1),
      fill(roundRect(4.5, 10.5, 15, 11, 2)),
      hole([...arcPoints(12, 14.6, 1.7, 1.7, 110, 430), pt(12.7, 18.8), pt(11.3, 18.8)]),
    ],
  ],
  [
    'shouji_o',
    0xeb4d,
    () => [fill(roundRect(6, 2, 12, 20, 2.4)), hole(roundRect(7.8, 4.5, 8.4, 12.5, 0.8)), hole(circle(12, 19.4, 1))],
  ],
  [
    'yanzhengma',
    0xe634,
    () => [
      fill([
        pt(12, 2),
        pt(20.5, 5),
        pt(20.5, 11),
        pt(20.5, 17, false),
        pt(12, 22),
        pt(3.5, 17, false),
        pt(3.5, 11),
        pt(3.5, 5),
      ]),
      hole(check(0, -0.5, 0.95)),
    ],
  ],
  ['xuanze', 0xe62d, () => ring(12, 12, 9.2, 1.6)],
  ['xuanze1', 0xe62e, () => [fill(circle(12, 12, 10)), hole(check())]],
  [
    'icon-test',
    0xe665,
    () => [
      ...stroke(
        [
          [9, 3.5],
          [15, 3.5],
        ],
        1.6,
      ),
      ...stroke(
        [
          [10.2, 3.5],
          [10.2, 9.5],
          [4.5, 19.5],
          [19.5, 19.5],
          [13.8, 9.5],
          [13.8, 3.5],
        ],
        1.6,
      ),
      fill(
        polygon([
          [7.4, 14.5],
          [16.6, 14.5],
          [19.5, 19.5],
          [4.5, 19.5],
        ]),
      ),
    ],
  ],
  [
    'cross',
    0xe605,
    () => [
      ...stroke(
        [
          [6, 6],
          [18, 18],
        ],
        2.2,
      ),
      ...stroke(
        [
          [18, 6],
          [6, 18],
        ],
        2.2,
      ),
    ],
  ],
  [
    'tupianjiazaishibai',
    0xec0d,
    () => [
      ...frame(2.5, 4, 19, 16, 2, 1.6),
      fill(
        polygon([
          [5, 17.5],
          [10, 11],
          [13.2, 15],
          [15, 13],
          [19, 17.5],
        ]),
      ),
      ...stroke(
        [
          [14.5, 6.8],
          [18, 10.3],
        ],
        1.5,
      ),
      ...stroke(
        [
          [18, 6.8],
          [14.5, 10.3],
        ],
        1.5,
      ),
    ],
  ],
  [
    'weixin',
    0xe630,
    () => [
      fill(ellipse(9.5, 9.5, 8.3, 7.3)),
      hole(ellipse(9.5, 9.5, 6.7, 5.7)),
      fill(
        polygon([
          [4.6, 14.6],
          [3.6, 18.6],
          [8.4, 16.3],
        ]),
      ),
      fill(circle(6.9, 8, 1.1)),
      fill(circle(12.1, 8, 1.1)),
      fill(ellipse(17, 16.6, 6.3, 5.2)),
      fill(
        polygon([
          [20, 20],
          [22, 22.6],
          [17.4, 21.4],
        ]),
      ),
      hole(circle(15.1, 16.8, 0.95)),
      hole(circle(19, 16.8, 0.95)),
    ],
  ],
  [
    'tupianzhanweiorjiazai',
    0xe7cb,
    () => [
      ...frame(2.5, 4, 19, 16, 2, 1.6),
      fill(
        polygon([
          [5, 17.5],
          [10, 11],
          [13.2, 15],
          [15, 13],
          [19, 17.5],
        ]),
      ),
      fill(circle(16, 8.8, 1.8)),
    ],
  ],
  [
    'search',
    0xe67d,
    () => [
      ...ring(10.5, 10.5, 6.5, 2),
      ...stroke(
        [
          [15.5, 15.5],
          [20.2, 20.2],
        ],
        2.4,
      ),
    ],
  ],
  [
    'zhifubao',
    0xe607,
    () => [
      ...frame(2.5, 2.5, 19, 19, 4, 1.6),
      ...stroke(
        [
          [6.5, 8],
          [17.5, 8],
        ],
        1.6,
      ),
      ...stroke(
        [
          [12, 5.5],
          [12, 11.5],
        ],
        1.6,
      ),
      ...stroke(
        [
          [7, 11.5],
          [16.5, 11.5],
          [7, 18.5],
        ],
        1.6,
      ),
      ...stroke(
        [
          [9.5, 13.5],
          [17.5, 18.5],
        ],
        1.6,
      ),
    ],
  ],
  [
    'tianjiatupian',
    0xe649,
    () => [
      ...stroke(
        [
          [12.5, 5.5],
          [3, 5.5],
          [3, 19.5],
          [17.5, 19.5],
          [17.5, 11.5],
        ],
        1.6,
      ),
      fill(
        polygon([
          [5.5, 17.2],
          [9.5, 11.8],
          [12.2, 15.1],
          [13.7, 13.5],
          [15.8, 17.2],
        ]),
      ),
      fill(circle(18.3, 5.7, 4.5)),
      hole(
        polygon([
          [17.55, 3.2],
          [19.05, 3.2],
          [19.05, 4.95],
          [20.8, 4.95],
          [20.8, 6.45],
          [19.05, 6.45],
          [19.05, 8.2],
          [17.55, 8.2],
          [17.55, 6.45],
          [15.8, 6.45],
          [15.8, 4.95],
          [17.55, 4.95],
        ]),
      ),
    ],
  ],
  [
    'nodata',
    0xe729,
    () => [
      ...stroke(
        [
          [3, 13],
          [6.5, 5.5],
          [17.5, 5.5],
          [21, 13],
          [21, 19.5],
          [3, 19.5],
          [3, 13],
        ],
        1.6,
      ),
      ...stroke(
        [
          [3, 13],
          [8.5, 13],
          [9.8, 15.5],
          [14.2, 15.5],
          [15.5, 13],
          [21, 13],
        ],
        1.6,
      ),
    ],
  ],
  [
    'fanhui',
    0xe600,
    () =>
      stroke(
        [
          [15.5, 4],
          [7.5, 12],
          [15.5, 20],
        ],
        2.2,
      ),
  ],
  [
    'jiantou',
    0xe662,
    () =>
      stroke(
        [
          [8.5, 4],
          [16.5, 12],
          [8.5, 20],
        ],
        2,
      ),
  ],
]

// ---- the font ------------------------------------------------------------------------------------------------

const toFont = (p) => ({ x: Math.round(p.x * S), y: Math.round(ASCENT - p.y * S), on: p.on })

/**
 * Writes a TrueType simple glyph: contour count and bounding box, contour ends, instruction
 * length, flags, x deltas, y deltas. The order is fixed by the format. Contours are rounded to
 * font units first, so the box and the deltas come from the same integers.
 */
function encodeGlyph(contours) {
  const cs = contours.map((c) => c.map(toFont))
  const all = cs.flat()
  const xs = all.map((p) => p.x)
  const ys = all.map((p) => p.y)
  const box = { xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) }
  const parts = []
  const head = Buffer.alloc(10)
  head.writeInt16BE(cs.length, 0)
  head.writeInt16BE(box.xMin, 2)
  head.writeInt16BE(box.yMin, 4)
  head.writeInt16BE(box.xMax, 6)
  head.writeInt16BE(box.yMax, 8)
  parts.push(head)
  const ends = Buffer.alloc(cs.length * 2 + 2)
  // The format stores the index of each contour's last point, counted through the whole glyph. A
  // ring of two 16-point circles gives 15 and 31.
  let count = 0
  cs.forEach((c, i) => {
    count += c.length
    ends.writeUInt16BE(count - 1, i * 2)
  })
  // Instruction length zero: the glyph carries no hinting code.
  ends.writeUInt16BE(0, cs.length * 2)
  parts.push(ends)
  // One flag byte per point with just the on-curve bit. Leaving the short-vector and same-value
  // bits clear tells readers that each delta is a signed 16-bit number, which is what coords
  // writes.
  parts.push(Buffer.from(all.map((p) => (p.on ? 1 : 0))))
  const coords = (key) => {
    const b = Buffer.alloc(all.length * 2)
    // The previous value carries over from one contour to the next and is not reset. Two points at
    // x 192 and 512 are stored as 192 and 320.
    let last = 0
    all.forEach((p, i) => {
      b.writeInt16BE(p[key] - last, i * 2)
      last = p[key]
    })
    return b
  }
  parts.push(coords('x'), coords('y'))
  let data = Buffer.concat(parts)
  // Padding each glyph to four bytes keeps the loca offsets aligned and the glyf table a multiple
  // of four long.
  if (data.length % 4) data = Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))])
  return { data, box, points: all.length, contours: cs.length }
}

/**
 * The buffer starts zeroed, and callers rely on that: a field they don't write is zero in the
 * font.
 */
function table(size, write) {
  const b = Buffer.alloc(size)
  write(b)
  return b
}

/**
 * Builds a format 4 character map with one segment per code. Entries must arrive in ascending code
 * order, because readers search the segments by end code.
 */
function cmapTable(entries) {
  // The delta is added to the code modulo 65536 to give the glyph id. For 0xe65d and glyph 1 it is
  // 0x19a4, and the sum 0x10001 wraps to 1. The closing 0xffff segment is required by the format
  // and maps to glyph 0.
  const segs = [
    ...entries.map(({ code, gid }) => ({ start: code, end: code, delta: (gid - code) & 0xffff })),
    { start: 0xffff, end: 0xffff, delta: 1 },
  ]
  const n = segs.length
  // Feeds the binary search fields that the format stores. For 19 segments log is 4, so they hold
  // 32, 4 and 38 - 32 = 6.
  const log = Math.floor(Math.log2(n))
  const sub = Buffer.alloc(16 + n * 8)
  sub.writeUInt16BE(4, 0)
  sub.writeUInt16BE(sub.length, 2)
  sub.writeUInt16BE(0, 4)
  sub.writeUInt16BE(n * 2, 6)
  sub.writeUInt16BE(2 ** log * 2, 8)
  sub.writeUInt16BE(log, 10)
  sub.writeUInt16BE(n * 2 - 2 ** log * 2, 12)
  segs.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2)
    // The start codes begin at 16 + 2n, not 14 + 2n, because the format puts two zero bytes
    // between the end codes and the start codes.
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2)
    sub.writeUInt16BE(s.delta, 16 + n * 4 + i * 2)
    // A zero range offset makes readers use the delta directly instead of a glyph index array.
    sub.writeUInt16BE(0, 16 + n * 6 + i * 2)
  })
  // Both encoding records, Unicode and Windows, point to the same subtable at byte 20, straight
  // after this header.
  const head = table(20, (b) => {
    b.writeUInt16BE(0, 0)
    b.writeUInt16BE(2, 2)
    b.writeUInt16BE(0, 4)
    b.writeUInt16BE(3, 6)
    b.writeUInt32BE(20, 8)
    b.writeUInt16BE(3, 12)
    b.writeUInt16BE(1, 14)
    b.writeUInt32BE(20, 16)
  })
  return Buffer.concat([head, sub])
}

function nameTable(family) {
  const names = [
    [1, family],
    [2, 'Regular'],
    [3, `${family}-1.0`],
    [4, family],
    [5, 'Version 1.0'],
    [6, family],
  ]
  // The name table wants UTF-16 big-endian. Node encodes little-endian, so the bytes of each pair
  // are swapped.
  const strings = names.map(([, s]) => Buffer.from(s, 'utf16le').swap16())
  const header = Buffer.alloc(6 + names.length * 12)
  header.writeUInt16BE(0, 0)
  header.writeUInt16BE(names.length, 2)
  header.writeUInt16BE(header.length, 4)
  // Offsets count from the start of the string storage, and lengths are in bytes: the family name
  // takes 22, so 'Regular' starts at 22.
  let offset = 0
  names.forEach(([id], i) => {
    const o = 6 + i * 12
    header.writeUInt16BE(3, o)
    header.writeUInt16BE(1, o + 2)
    header.writeUInt16BE(0x409, o + 4)
    header.writeUInt16BE(id, o + 6)
    header.writeUInt16BE(strings[i].length, o + 8)
    header.writeUInt16BE(offset, o + 10)
    offset += strings[i].length
  })
  return Buffer.concat([header, ...strings])
}

/**
 * Adds the buffer as big-endian 32-bit words modulo 2^32. A short tail is padded with zeros in a
 * copy, so the caller's buffer keeps its length.
 */
function checksum(buf) {
  const padded = buf.length % 4 ? Buffer.concat([buf, Buffer.alloc(4 - (buf.length % 4))]) : buf
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

/**
 * Encodes the glyphs, derives the tables from them, then lays out the directory and bodies.
 * Returns the separate tables too, because woff2 packs those and takes just the length of the
 * assembled font.
 */
function buildFont() {
  // Glyph 0 is the one shown for unmapped codes. It is empty here, so the drawn glyphs start at id
  // 1.
  const encoded = [{ data: Buffer.alloc(0), box: { xMin: 0, yMin: 0, xMax: 0, yMax: 0 }, points: 0, contours: 0 }]
  for (const [, , draw] of glyphs) encoded.push(encodeGlyph(draw()))
  const numGlyphs = encoded.length
  const glyf = Buffer.concat(encoded.map((g) => g.data))
  // One offset more than there are glyphs, because a glyph's length is the difference between its
  // offset and the next. Equal offsets mark glyph 0 as empty.
  const loca = table(4 * (numGlyphs + 1), (b) => {
    let o = 0
    encoded.forEach((g, i) => {
      b.writeUInt32BE(o, i * 4)
      o += g.data.length
    })
    b.writeUInt32BE(o, numGlyphs * 4)
  })
  // Leaves out the empty glyph 0, whose zero box would pull the font's bounds towards the origin.
  const drawn = encoded.slice(1)
  const box = {
    xMin: Math.min(...drawn.map((g) => g.box.xMin)),
    yMin: Math.min(...drawn.map((g) => g.box.yMin)),
    xMax: Math.max(...drawn.map((g) => g.box.xMax)),
    yMax: Math.max(...drawn.map((g) => g.box.yMax)),
  }
  const codes = glyphs.map(([, code]) => code)
  const head = table(54, (b) => {
    b.writeUInt32BE(0x00010000, 0)
    b.writeUInt32BE(0x00010000, 4)
    // The checksum adjustment has to be zero while the checksums are taken; it is filled in at the
    // end.
    b.writeUInt32BE(0, 8)
    b.writeUInt32BE(0x5f0f3cf5, 12)
    b.writeUInt16BE(0x000b, 16)
    b.writeUInt16BE(EM, 18)
    // Created and modified: a fixed date, so that the build gives the same bytes each time.
    b.writeBigUInt64BE(3881174400n, 20)
    b.writeBigUInt64BE(3881174400n, 28)
    b.writeInt16BE(box.xMin, 36)
    b.writeInt16BE(box.yMin, 38)
    b.writeInt16BE(box.xMax, 40)
    b.writeInt16BE(box.yMax, 42)
    b.writeUInt16BE(0, 44)
    b.writeUInt16BE(8, 46)
    b.writeInt16BE(2, 48)
    // Declares 32-bit loca offsets and must match the writeUInt32BE calls that fill loca.
    b.writeInt16BE(1, 50)
    b.writeInt16BE(0, 52)
  })
  const hhea = table(36, (b) => {
    b.writeUInt32BE(0x00010000, 0)
    b.writeInt16BE(ASCENT, 4)
    b.writeInt16BE(-DESCENT, 6)
    b.writeInt16BE(0, 8)
    b.writeUInt16BE(EM, 10)
    b.writeInt16BE(Math.min(...drawn.map((g) => g.box.xMin)), 12)
    // Smallest right side bearing: the advance is EM for each glyph, so it is EM minus the glyph's
    // right edge.
    b.writeInt16BE(Math.min(...drawn.map((g) => EM - g.box.xMax)), 14)
    b.writeInt16BE(box.xMax, 16)
    b.writeInt16BE(1, 18)
    b.writeInt16BE(0, 20)
    // The number of full records in hmtx. It equals the glyph count, since hmtx stores an advance
    // for each glyph.
    b.writeUInt16BE(numGlyphs, 34)
  })
  const hmtx = table(numGlyphs * 4, (b) => {
    encoded.forEach((g, i) => {
      b.writeUInt16BE(EM, i * 4)
      b.writeInt16BE(g.box.xMin, i * 4 + 2)
    })
  })
  const maxp = table(32, (b) => {
    b.writeUInt32BE(0x00010000, 0)
    b.writeUInt16BE(numGlyphs, 4)
    b.writeUInt16BE(Math.max(...encoded.map((g) => g.points)), 6)
    b.writeUInt16BE(Math.max(...encoded.map((g) => g.contours)), 8)
    b.writeUInt16BE(2, 14)
  })
  const os2 = table(96, (b) => {
    b.writeUInt16BE(4, 0)
    b.writeInt16BE(EM, 2)
    b.writeUInt16BE(400, 4)
    b.writeUInt16BE(5, 6)
    b.writeUInt16BE(0, 8)
    for (const [o, v] of [
      [10, 650],
      [12, 700],
      [14, 0],
      [16, 140],
      [18, 650],
      [20, 700],
      [22, 0],
      [24, 480],
      [26, 50],
      [28, 260],
    ])
      b.writeInt16BE(v, o)
    // Unicode range: the Private Use Area.
    b.writeUInt32BE(1 << 28, 46)
    b.write('VRNL', 58, 'latin1')
    b.writeUInt16BE(0x0040, 62)
    b.writeUInt16BE(Math.min(...codes), 64)
    b.writeUInt16BE(Math.max(...codes), 66)
    b.writeInt16BE(ASCENT, 68)
    b.writeInt16BE(-DESCENT, 70)
    b.writeInt16BE(0, 72)
    // The Windows ascent and descent can clip what lies outside them, so they grow when a drawing
    // leaves the em. The descent is positive here, hence the sign change on yMin.
    b.writeUInt16BE(Math.max(ASCENT, box.yMax), 74)
    b.writeUInt16BE(Math.max(DESCENT, -box.yMin), 76)
    b.writeUInt32BE(1, 78)
    b.writeUInt16BE(32, 92)
  })
  const post = table(32, (b) => {
    // Version 3 stores no glyph names, so the table ends after its 32-byte header.
    b.writeUInt32BE(0x00030000, 0)
    b.writeInt16BE(-100, 8)
    b.writeInt16BE(50, 10)
  })
  // Ids are assigned from the position in glyphs before sorting, matching the order in which the
  // outlines were encoded. Sorting first would pair codes with the wrong drawings.
  const cmap = cmapTable(glyphs.map(([, code], i) => ({ code, gid: i + 1 })).sort((a, b) => a.code - b.code))
  const tables = { 'OS/2': os2, cmap, glyf, head, hhea, hmtx, loca, maxp, name: nameTable('custom-icon'), post }

  // The directory must be in ascending tag order. The default sort compares character codes, so
  // 'OS/2' comes before the lowercase tags.
  const tags = Object.keys(tables).sort()
  const n = tags.length
  const log = Math.floor(Math.log2(n))
  const dir = Buffer.alloc(12 + n * 16)
  dir.writeUInt32BE(0x00010000, 0)
  dir.writeUInt16BE(n, 4)
  dir.writeUInt16BE(2 ** log * 16, 6)
  dir.writeUInt16BE(log, 8)
  dir.writeUInt16BE(n * 16 - 2 ** log * 16, 10)
  let offset = dir.length
  const bodies = []
  tags.forEach((tag, i) => {
    const data = tables[tag]
    const o = 12 + i * 16
    dir.write(tag.padEnd(4, ' '), o, 'latin1')
    dir.writeUInt32BE(checksum(data), o + 4)
    dir.writeUInt32BE(offset, o + 8)
    // Records the length without padding; the padding just moves the next table to a four-byte
    // boundary.
    dir.writeUInt32BE(data.length, o + 12)
    const padded = data.length % 4 ? Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]) : data
    bodies.push(padded)
    offset += padded.length
  })
  const sfnt = Buffer.concat([dir, ...bodies])
  // Chosen so that the whole file sums to 0xb1b0afba, as the format requires. It must be computed
  // before the field is written, and >>> 0 wraps a negative difference into the unsigned range.
  const adjustment = (0xb1b0afba - checksum(sfnt)) >>> 0
  const headAt = dir.readUInt32BE(12 + tags.indexOf('head') * 16 + 8)
  sfnt.writeUInt32BE(adjustment, headAt + 8)
  // Buffer.concat copied the tables into sfnt, so the head table that woff2 will pack needs the
  // same value.
  tables.head.writeUInt32BE(adjustment, 8)
  return { sfnt, tables }
}

// ---- WOFF2 ---------------------------------------------------------------------------------------------------

const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca']

/**
 * Seven bits per byte, highest group first, with the top bit set on all but the last byte. 188
 * becomes 0x81 0x3c, and 0 becomes a single zero byte.
 */
function base128(n) {
  const bytes = [n & 0x7f]
  for (n >>>= 7; n > 0; n >>>= 7) bytes.unshift((n & 0x7f) | 0x80)
  return Buffer.from(bytes)
}

function woff2({ sfnt, tables }) {
  // glyf and loca travel untransformed (transform version 3); glyf is followed by loca, as the format asks.
  const order = ['cmap', 'glyf', 'loca', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post']
  const entries = order.map((tag) => {
    // The position in KNOWN_TAGS is the tag number the format defines, so that list must not be
    // reordered. The version sits in the top two bits: glyf gives 10 | 192 = 202.
    const index = KNOWN_TAGS.indexOf(tag)
    const version = tag === 'glyf' || tag === 'loca' ? 3 : 0
    return Buffer.concat([Buffer.from([index | (version << 6)]), base128(tables[tag].length)])
  })
  const directory = Buffer.concat(entries)
  // The tables follow one another without padding, in directory order, because a decoder finds
  // them by adding up the lengths.
  const stream = Buffer.concat(order.map((tag) => tables[tag]))
  const compressed = brotliCompressSync(stream, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: stream.length },
  })
  const unpadded = 48 + directory.length + compressed.length
  // Rounds up to a multiple of four; the outer remainder gives 0 when the size is already aligned.
  const total = unpadded + ((4 - (unpadded % 4)) % 4)
  const header = Buffer.alloc(48)
  header.write('wOF2', 0, 'latin1')
  header.writeUInt32BE(0x00010000, 4)
  header.writeUInt32BE(total, 8)
  header.writeUInt16BE(order.length, 12)
  header.writeUInt32BE(sfnt.length, 16)
  header.writeUInt32BE(compressed.length, 20)
  header.writeUInt16BE(1, 24)
  return Buffer.concat([header, directory, compressed, Buffer.alloc(total - unpadded)])
}

// ---- output --------------------------------------------------------------------------------------------------

function sheet(font) {
  let css = '/* Generated by scripts/build-icon-font.mjs; edit the script, not this file. */\n'
  css += `@font-face {\n  font-family: 'custom-icon';\n  src: url('data:font/woff2;base64,${font.toString('base64')}') format('woff2');\n  font-weight: normal;\n  font-style: normal;\n  font-display: block;\n}\n`
  css += `.custom-icon {\n  display: inline-block;\n  font-family: 'custom-icon' !important;\n  font-size: 16px;\n  font-style: normal;\n  line-height: 1;\n  -webkit-font-smoothing: antialiased;\n  -moz-osx-font-smoothing: grayscale;\n}\n`
  // The code is written as a CSS escape such as \e65d. The glyph name goes into the class name
  // unchanged, so renaming a glyph changes the class that pages must use.
  for (const [name, code] of glyphs) css += `.custom-icon-${name}:before {\n  content: '\\${code.toString(16)}';\n}\n`
  return css
}

/**
 * Draws from the unrounded grid coordinates, not from font units. Each contour needs an on-curve
 * point, and two control points must not follow each other, since the point after a control point
 * is taken as the end of the curve.
 */
function svgOf(contours) {
  const d = contours
    .map((c) => {
      // A path must start on the curve. A reversed circle, as used for holes, begins with a
      // control point, so the list is rotated first.
      const start = c.findIndex((p) => p.on)
      const pts = [...c.slice(start), ...c.slice(0, start)]
      let path = `M${pts[0].x} ${pts[0].y}`
      // Runs one step past the last point to draw the segment back to the start. When the last
      // point is a control point, the curve itself ends at the start and the extra i++ finishes
      // the loop.
      for (let i = 1; i <= pts.length; i++) {
        const p = pts[i % pts.length]
        if (p.on) path += `L${p.x} ${p.y}`
        else {
          const q = pts[(i + 1) % pts.length]
          path += `Q${p.x} ${p.y} ${q.x} ${q.y}`
          i++
        }
      }
      return `${path}Z`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill-rule="nonzero" d="${d}"/></svg>\n`
}

const font = woff2(buildFont())
const css = sheet(font)
const args = process.argv.slice(2)
/**
 * Takes the argument after --svg as the directory. If there is none the value is undefined and no
 * drawings are written.
 */
const svgDir = args.includes('--svg') ? args[args.indexOf('--svg') + 1] : ''
if (svgDir) {
  mkdirSync(svgDir, { recursive: true })
  for (const [name, , draw] of glyphs) writeFileSync(`${svgDir}/${name}.svg`, svgOf(draw()))
}
if (args.includes('--check')) {
  // Stays empty when the sheet can't be read, which never equals the generated text, so the check
  // fails.
  let current = ''
  try {
    current = readFileSync(`${root}${SHEET}`, 'utf8')
  } catch {
    /* missing counts as stale */
  }
  // Compares the whole text, embedded font included, so the compressed bytes must match as well as
  // the rules.
  if (current !== css) {
    console.error(`${SHEET} is not what scripts/build-icon-font.mjs writes; run it`)
    process.exit(1)
  }
} else {
  writeFileSync(`${root}${SHEET}`, css)
}
