// Draws the store chat's 47 emoji pictures (our own SVG drawings) as GIF files for the fixture server:
// server/media/emojy/emjoy_01.gif to emjoy_47.gif, 36 px square (shown at 18 px). The SVGs are rendered by the shared
// renderer, then each PNG is turned into a GIF with one transparent colour. The results are committed; run this again
// only to change them.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { inflateSync } from 'node:zlib'
import { drawPictures } from './svg-to-png.mjs'

/**
 * Output edge in pixels. The drawings' coordinates are written for a 36 by 36 viewBox, so they do
 * not follow this constant.
 */
const SIZE = 36
/**
 * This folder has to exist already, as writeFileSync does not create it.
 */
const out = new URL('../server/media/emojy/', import.meta.url)

const SKINS = ['#FFD54F', '#FFCA28', '#FFB74D']
/**
 * The order of the keys matters here and in the mouths: face() picks by position, so inserting or
 * moving an entry changes which face a number shows.
 */
const eyes = {
  dots: '<circle cx="12" cy="14" r="2.2" fill="#5D4037"/><circle cx="24" cy="14" r="2.2" fill="#5D4037"/>',
  happy:
    '<path d="M9 15 Q12 11 15 15 M21 15 Q24 11 27 15" stroke="#5D4037" stroke-width="2" fill="none" stroke-linecap="round"/>',
  wink: '<circle cx="12" cy="14" r="2.2" fill="#5D4037"/><path d="M21 14 H27" stroke="#5D4037" stroke-width="2" stroke-linecap="round"/>',
  closed:
    '<path d="M9 14 Q12 17 15 14 M21 14 Q24 17 27 14" stroke="#5D4037" stroke-width="2" fill="none" stroke-linecap="round"/>',
  hearts:
    '<path d="M12 17 l-3.5 -3.5 a2 2 0 0 1 3.5 -2 a2 2 0 0 1 3.5 2 Z M24 17 l-3.5 -3.5 a2 2 0 0 1 3.5 -2 a2 2 0 0 1 3.5 2 Z" fill="#E53935"/>',
  wide: '<circle cx="12" cy="14" r="3.4" fill="#fff" stroke="#5D4037" stroke-width="1.2"/><circle cx="24" cy="14" r="3.4" fill="#fff" stroke="#5D4037" stroke-width="1.2"/><circle cx="12" cy="14.5" r="1.5" fill="#5D4037"/><circle cx="24" cy="14.5" r="1.5" fill="#5D4037"/>',
}
const mouths = {
  smile: '<path d="M11 22 Q18 29 25 22" stroke="#5D4037" stroke-width="2" fill="none" stroke-linecap="round"/>',
  grin: '<path d="M10 21 H26 Q26 29 18 29 Q10 29 10 21 Z" fill="#5D4037"/><path d="M12 22 H24 V24 H12 Z" fill="#fff"/>',
  flat: '<path d="M12 24 H24" stroke="#5D4037" stroke-width="2" stroke-linecap="round"/>',
  sad: '<path d="M11 26 Q18 20 25 26" stroke="#5D4037" stroke-width="2" fill="none" stroke-linecap="round"/>',
  open: '<ellipse cx="18" cy="24.5" rx="3.5" ry="4" fill="#5D4037"/>',
  tongue:
    '<path d="M11 22 Q18 28 25 22" stroke="#5D4037" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M16 25 Q18 31 20 25 Z" fill="#E57373"/>',
}
const extras = [
  '',
  '<circle cx="8" cy="20" r="2.6" fill="#FF8A80" opacity="0.7"/><circle cx="28" cy="20" r="2.6" fill="#FF8A80" opacity="0.7"/>',
  '<path d="M29 6 q3 5 0 7 q-3 -2 0 -7 Z" fill="#4FC3F7"/>',
  '<path d="M7 9 L13 11 M29 9 L23 11" stroke="#5D4037" stroke-width="1.8" stroke-linecap="round"/>',
]

/**
 * Builds face n by treating n as mixed digits: the eyes change with each n, the mouth every 6, the
 * extra every 9, the skin in a cycle of 3. For n=20 that is skin 2, eyes 2 (wink), mouth 3 (sad)
 * and extra 2 (the blue drop). Eyes and mouth together do not repeat below n=36, so the faces
 * differ.
 */
function face(n) {
  const eyeNames = Object.keys(eyes)
  const mouthNames = Object.keys(mouths)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">
  <circle cx="18" cy="18" r="16" fill="${SKINS[n % SKINS.length]}" stroke="#F9A825" stroke-width="1"/>
  ${eyes[eyeNames[n % eyeNames.length]]}${mouths[mouthNames[Math.floor(n / eyeNames.length) % mouthNames.length]]}
  ${extras[Math.floor(n / 9) % extras.length]}
</svg>`
}

/**
 * These fill the last numbers in this order, so the final entry is always picture 47.
 */
const symbols = [
  '<path d="M18 31 L6 19 a6.5 6.5 0 0 1 12 -8 a6.5 6.5 0 0 1 12 8 Z" fill="#E53935"/>',
  '<path d="M18 4 L22 14 L33 14 L24 21 L27 32 L18 25 L9 32 L12 21 L3 14 L14 14 Z" fill="#FFC107"/>',
  '<path d="M11 16 H15 V31 H11 Z" fill="#FFB74D"/><path d="M15 16 L19 5 Q23 5 22 11 L21 15 H29 Q32 16 31 19 L28 29 Q27 31 24 31 H15 Z" fill="#FFCA28"/>',
  '<circle cx="18" cy="12" r="5" fill="#F48FB1"/><circle cx="12" cy="18" r="5" fill="#F48FB1"/><circle cx="24" cy="18" r="5" fill="#F48FB1"/><circle cx="14" cy="25" r="5" fill="#F48FB1"/><circle cx="22" cy="25" r="5" fill="#F48FB1"/><circle cx="18" cy="19" r="4" fill="#FFEB3B"/>',
  '<circle cx="18" cy="18" r="8" fill="#FFB300"/><g stroke="#FFB300" stroke-width="2.5" stroke-linecap="round"><path d="M18 3 V7 M18 29 V33 M3 18 H7 M29 18 H33 M7 7 L10 10 M26 26 L29 29 M29 7 L26 10 M10 26 L7 29"/></g>',
  '<path d="M8 14 H26 V26 Q26 31 21 31 H13 Q8 31 8 26 Z" fill="#8D6E63"/><path d="M26 17 Q32 17 31 22 Q30 26 26 25" stroke="#8D6E63" stroke-width="2.5" fill="none"/><path d="M13 5 Q15 8 13 11 M18 5 Q20 8 18 11" stroke="#BDBDBD" stroke-width="1.5" fill="none"/>',
  '<path d="M6 14 H30 L27 31 H9 Z" fill="#FF7043"/><path d="M12 14 Q12 6 18 6 Q24 6 24 14" stroke="#5D4037" stroke-width="2" fill="none"/>',
  '<circle cx="18" cy="20" r="11" fill="#E53935"/><path d="M18 9 Q20 4 25 5" stroke="#43A047" stroke-width="2.5" fill="none"/><ellipse cx="22" cy="8" rx="4" ry="2" fill="#66BB6A"/>',
  '<path d="M18 4 L31 26 H5 Z" fill="#FFC107" stroke="#F57F17" stroke-width="1.5" stroke-linejoin="round"/><path d="M18 12 V20" stroke="#5D4037" stroke-width="3" stroke-linecap="round"/><circle cx="18" cy="24" r="1.8" fill="#5D4037"/>',
  '<circle cx="18" cy="18" r="15" fill="#43A047"/><path d="M10 18 L16 24 L27 12" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  '<path d="M6 22 Q6 10 18 10 Q30 10 30 22 Z" fill="#FFB74D"/><path d="M4 22 H32 V26 H4 Z" fill="#8D6E63"/><circle cx="13" cy="16" r="1.5" fill="#fff"/><circle cx="20" cy="14" r="1.5" fill="#fff"/><circle cx="25" cy="18" r="1.5" fill="#fff"/>',
  '<rect x="7" y="15" width="22" height="16" rx="2" fill="#EF5350"/><rect x="5" y="11" width="26" height="6" rx="1.5" fill="#E53935"/><path d="M18 11 V31" stroke="#FFEB3B" stroke-width="3"/><path d="M18 11 Q12 3 10 8 Q10 11 18 11 Q24 3 26 8 Q26 11 18 11" fill="#FFEB3B"/>',
  '<path d="M18 30 Q6 22 8 12 Q12 6 18 12 Q24 6 28 12 Q30 22 18 30 Z" fill="#66BB6A"/><path d="M18 12 V30" stroke="#2E7D32" stroke-width="1.5"/>',
  '<path d="M20 3 L9 20 H17 L14 33 L27 14 H19 Z" fill="#FFCA28" stroke="#F57F17" stroke-width="1" stroke-linejoin="round"/>',
  '<path d="M10 8 Q18 2 26 8 Q30 14 26 18 L18 32 L10 18 Q6 14 10 8 Z" fill="#FF7043"/><circle cx="18" cy="13" r="4" fill="#FFE0B2"/>',
  '<rect x="6" y="10" width="24" height="18" rx="4" fill="#42A5F5"/><path d="M12 28 L10 33 L17 28" fill="#42A5F5"/><circle cx="12" cy="19" r="2" fill="#fff"/><circle cx="18" cy="19" r="2" fill="#fff"/><circle cx="24" cy="19" r="2" fill="#fff"/>',
  '<text x="18" y="27" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="24" font-weight="bold" fill="#E53935">赞</text>',
]

/**
 * With 17 symbols there are 30 faces: n=29 is the last face and n=30 takes symbols[0], saved as
 * number 31. Adding a symbol removes a face and shifts where the symbols begin.
 */
const FACES = 47 - symbols.length
const pictures = {}
for (let n = 0; n < 47; n++) {
  const svg =
    n < FACES ? face(n) : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">${symbols[n - FACES]}</svg>`
  // File numbers start at 1 and have two digits, so n=0 becomes 01.
  pictures[`emjoy_${String(n + 1).padStart(2, '0')}.png`] = { size: SIZE, svg }
}

/** The RGBA pixels of an 8-bit RGBA PNG without interlacing, as the renderer writes them. */
function decodePng(bytes) {
  // Skips the 8-byte PNG signature; the chunks follow it.
  let at = 8
  let width = 0
  let height = 0
  const data = []
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('ascii', at + 4, at + 8)
    const body = bytes.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      // Bit depth 8, colour type 6 (RGBA) and no interlacing are what the 4-byte pixel arithmetic
      // below relies on; anything else stops the run.
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('expected an 8-bit RGBA PNG')
    } else if (type === 'IDAT') data.push(body)
    // A chunk is 4 bytes of length, 4 of type, the body and 4 of checksum, hence 12 more than the
    // body. The checksum is not read.
    at += 12 + length
  }
  // The IDAT bodies are pieces of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * 4
  const pixels = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row starts with one filter byte. At 36 pixels a row is 1 + 144 bytes, so row 2 has its
    // filter at 290.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]
      // Neighbours are read from the pixels already restored, not from the raw data, so rows and
      // bytes must be handled in order. Four bytes back is the same channel of the previous pixel;
      // outside the picture a neighbour counts as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0
      let predicted = 0
      if (filter === 1) predicted = left
      else if (filter === 2) predicted = up
      else if (filter === 3) predicted = (left + up) >> 1
      else if (filter === 4) {
        // The Paeth filter takes the neighbour closest to left + up - upLeft. With 10, 20 and 15
        // the estimate is 15, so upLeft is used. Ties must go to left, then up, to match the
        // encoder.
        const p = left + up - upLeft
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
      }
      // Sums wrap at a byte: 250 + 10 gives 4.
      pixels[y * stride + x] = (value + predicted) & 0xff
    }
  }
  return { width, height, pixels }
}

/**
 * A palette of the picture's colours (edges laid on white, as the chat's bubbles are) and each pixel's index;
 * index 0 is transparent.
 */
function quantise({ width, height, pixels }) {
  const colours = []
  const counts = new Map()
  for (let i = 0; i < width * height; i++) {
    const a = pixels[i * 4 + 3]
    // GIF has no partial transparency, so faint pixels become fully transparent and the rest are
    // made opaque.
    if (a < 96) {
      colours.push(null)
      continue
    }
    // Blends a channel with white by its alpha: black at alpha 128 becomes 127.
    const over = (c) => Math.round((c * a + 255 * (255 - a)) / 255)
    const rgb = [over(pixels[i * 4]), over(pixels[i * 4 + 1]), over(pixels[i * 4 + 2])]
    // Colours are counted in steps of 8 per channel, so near-equal shades share one entry.
    const key = rgb.map((c) => c >> 3).join(',')
    counts.set(key, (counts.get(key) ?? 0) + 1)
    colours.push(rgb)
  }
  // Keeps the 255 most frequent colours, leaving one slot for transparency. Setting the bit worth
  // 4 restores the middle of a step: 255 becomes 31, then 252.
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 255)
    .map(([key]) => key.split(',').map((c) => (Number(c) << 3) | 4))
  // Compares squared RGB distance. The strict comparison leaves a tie with the more frequent
  // colour, which comes first.
  const nearest = (rgb) => {
    let best = 0
    let bestDistance = Infinity
    palette.forEach((p, i) => {
      const d = (p[0] - rgb[0]) ** 2 + (p[1] - rgb[1]) ** 2 + (p[2] - rgb[2]) ** 2
      if (d < bestDistance) [best, bestDistance] = [i, d]
    })
    // Moves the index past the transparent entry that is put in front on return.
    return best + 1
  }
  return { palette: [[0, 0, 0], ...palette], indices: colours.map((rgb) => (rgb ? nearest(rgb) : 0)) }
}

/** GIF's variable-length LZW of 8-bit indices, in sub-blocks of at most 255 bytes. */
function lzw(indices) {
  // These two codes follow the 256 colour indices and match the code size of 8 that encodeGif
  // writes just before this data. New strings are numbered from 258.
  const clear = 256
  const end = 257
  const bytes = []
  let buffer = 0
  let bits = 0
  let size = 9
  let dictionary = new Map()
  let next = 258
  const write = (code) => {
    // Codes are packed lowest bit first. Fewer than 8 bits stay behind between calls, so the
    // buffer holds at most 7 + 12 bits.
    buffer |= code << bits
    bits += size
    while (bits >= 8) {
      bytes.push(buffer & 0xff)
      buffer >>= 8
      bits -= 8
    }
  }
  write(clear)
  // The prefix is the run matched so far, as comma-joined indices. One index is its own code; a
  // longer run has its code in the dictionary. Indices 5,5,5,5 give the codes 256, 5, 258, 5, 257.
  // At least one index is needed.
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const joined = `${prefix},${indices[i]}`
    if (dictionary.has(joined)) {
      prefix = joined
      continue
    }
    write(prefix.includes(',') ? dictionary.get(prefix) : Number(prefix))
    // All 12-bit codes are used up. The clear code must go out at the old width before the width
    // returns to 9, since write() uses the current size.
    if (next === 4096) {
      write(clear)
      dictionary = new Map()
      next = 258
      size = 9
    } else {
      dictionary.set(joined, next++)
      // The decoder builds its table one entry behind, so the width grows only after code 512 has
      // been assigned, not when 511 is.
      if (next > 1 << size && size < 12) size++
    }
    prefix = String(indices[i])
  }
  // The last run is still pending when the loop ends.
  write(prefix.includes(',') ? dictionary.get(prefix) : Number(prefix))
  write(end)
  // Leftover bits go out as a last byte, padded with zeros.
  if (bits > 0) bytes.push(buffer & 0xff)
  const blocks = []
  // Each block begins with its length: 600 bytes become blocks of 255, 255 and 90, and the closing
  // 0 ends the data.
  for (let i = 0; i < bytes.length; i += 255)
    blocks.push(bytes.length - i >= 255 ? 255 : bytes.length - i, ...bytes.slice(i, i + 255))
  return [...blocks, 0]
}

function encodeGif(width, height, { palette, indices }) {
  // GIF stores 16-bit numbers low byte first: 300 becomes 44, 1.
  const word = (n) => [n & 0xff, n >> 8]
  // The screen: its size, a global table of 256 colours, background colour 0, square pixels.
  const screen = [...word(width), ...word(height), 0xf7, 0, 0]
  // The header promises 256 colours, so a shorter palette is padded with black to the full 768
  // bytes.
  const table = Array.from({ length: 256 }, (_, i) => palette[i] ?? [0, 0, 0]).flat()
  // The graphic control extension: no delay, colour 0 transparent.
  const control = [0x21, 0xf9, 4, 0x01, 0, 0, 0, 0]
  // One image over the whole screen, without a table of its own, not interlaced; LZW of 8-bit codes.
  const image = [0x2c, ...word(0), ...word(0), ...word(width), ...word(height), 0, 8, ...lzw(indices)]
  const trailer = 0x3b
  return Buffer.from([...Buffer.from('GIF89a', 'ascii'), ...screen, ...table, ...control, ...image, trailer])
}

/**
 * The PNGs are only an intermediate step, so they go to a fresh temporary folder and not beside
 * the GIFs.
 */
const work = mkdtempSync(join(tmpdir(), 'emoji-'))
try {
  // The closing slash makes the URL a folder, so the PNGs land inside it. The loop reads them back
  // by the same names, which is why the rendering is awaited first.
  await drawPictures(pictures, pathToFileURL(`${work}/`))
  for (const name of Object.keys(pictures)) {
    const png = decodePng(readFileSync(join(work, name)))
    const gif = encodeGif(png.width, png.height, quantise(png))
    writeFileSync(new URL(name.replace(/\.png$/, '.gif'), out), gif)
  }
  console.log(`wrote ${Object.keys(pictures).length} emoji pictures`)
} finally {
  // Runs after a failure too, and the error still ends the script. GIFs written before it stay in
  // place.
  rmSync(work, { recursive: true, force: true })
}
