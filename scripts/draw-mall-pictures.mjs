// Renders the mall's pictures (our own SVG drawings) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

/**
 * Other drawing scripts use this same folder, so a picture's name has to be unique across them,
 * not just in this table.
 */
const out = new URL('../src/static/', import.meta.url)
/**
 * The name goes unquoted into double-quoted SVG attributes, so a double quote in it would end the
 * attribute early. It has to stand above the table, whose people() calls read it while the table
 * is being built.
 */
const font = 'Noto Sans CJK SC, sans-serif'

/**
 * The two triangles mirror each other about y = 24: the upper runs from 4 to 20, the lower from 28
 * to 44, with a gap of 8. Each takes its own colour, so the three sort states differ in colour
 * alone and nothing shifts between them.
 */
const arrows = (up, down) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 48">
  <path d="M16 4 L28 20 H4 Z" fill="${up}"/><path d="M16 44 L28 28 H4 Z" fill="${down}"/>
</svg>`

/**
 * A count above 9 drops from size 40 to 34 so that two digits fit the disc: 3 is drawn at 40, 10
 * at 34. The middle anchor at x = 44 keeps either one centred.
 */
const people = (count, colour) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88">
  <circle cx="44" cy="44" r="42" fill="${colour}"/>
  <text x="44" y="54" text-anchor="middle" font-family="${font}" font-size="${count > 9 ? 34 : 40}" font-weight="bold" fill="#fff">${count}</text>
  <text x="44" y="74" text-anchor="middle" font-family="${font}" font-size="15" fill="#fff">人团</text>
</svg>`

/**
 * Each width and height equals its viewBox, so one drawing unit is one pixel; change them
 * together. In vrl-back5.png the curve's control point is at y = 290, but the edge itself reaches
 * only 200 / 4 + 290 / 2 + 200 / 4 = 245. The coupon's two notches are discs in the banner's own
 * orange on the white panel's edges, x = 520 and 520 + 150 = 670, so they must follow the panel
 * and change colour with the banner.
 */
const pictures = {
  'vrl-select0.png': { width: 32, height: 48, svg: arrows('#C8C8C8', '#C8C8C8') },
  'vrl-select1.png': { width: 32, height: 48, svg: arrows('#87CA7F', '#C8C8C8') },
  'vrl-select2.png': { width: 32, height: 48, svg: arrows('#C8C8C8', '#87CA7F') },
  'vrl-back4.png': {
    width: 750,
    height: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 180">
      <rect width="750" height="180" fill="#7BC273"/>
      <circle cx="690" cy="20" r="90" fill="#fff" opacity="0.07"/><circle cx="80" cy="170" r="60" fill="#fff" opacity="0.05"/>
    </svg>`,
  },
  'vrl-back5.png': {
    width: 750,
    height: 340,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 340">
      <path d="M0 0 H750 V200 Q375 290 0 200 Z" fill="#7BC273"/>
    </svg>`,
  },
  'vrl-message.png': {
    width: 64,
    height: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
      <path d="M14 40 V28 A18 18 0 0 1 50 28 V40 L55 47 H9 Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
      <path d="M26 52 A6 6 0 0 0 38 52" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    </svg>`,
  },
  'vrl-notice.png': {
    width: 136,
    height: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 136 40">
      <text x="0" y="30" font-family="${font}" font-size="28" font-weight="900" font-style="italic" fill="#87CA7F">同城</text>
      <text x="60" y="30" font-family="${font}" font-size="28" font-weight="900" font-style="italic" fill="#F39C3C">快报</text>
    </svg>`,
  },
  'vrl-pin3.png': { width: 88, height: 88, svg: people(3, '#F39C3C') },
  'vrl-pin10.png': { width: 88, height: 88, svg: people(10, '#E5604D') },
  'vrl-vekshop.png': {
    width: 88,
    height: 88,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88">
      <circle cx="44" cy="44" r="42" fill="#87CA7F"/>
      <rect x="20" y="36" width="48" height="34" rx="4" fill="#fff"/><rect x="16" y="26" width="56" height="14" rx="4" fill="#FFE08A"/>
      <rect x="40" y="26" width="8" height="44" fill="#F39C3C"/>
      <path d="M44 26 C34 12 22 18 30 26 Z M44 26 C54 12 66 18 58 26 Z" fill="#FFE08A"/>
    </svg>`,
  },
  'vrl-coupon.png': {
    width: 710,
    height: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 710 160">
      <rect width="710" height="160" rx="16" fill="#FF9A52"/>
      <text x="48" y="76" font-family="${font}" font-size="44" font-weight="bold" fill="#fff">领券中心</text>
      <text x="48" y="118" font-family="${font}" font-size="26" fill="#FFF3E0">先领券，再购物，同城好店天天有优惠</text>
      <rect x="520" y="38" width="150" height="84" rx="10" fill="#fff"/>
      <circle cx="520" cy="80" r="12" fill="#FF9A52"/><circle cx="670" cy="80" r="12" fill="#FF9A52"/>
      <text x="595" y="92" text-anchor="middle" font-family="${font}" font-size="34" font-weight="bold" fill="#F3743C">￥10</text>
    </svg>`,
  },
  'vrl-category.png': {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
      <rect x="6" y="6" width="15" height="15" rx="3" fill="#87CA7F"/><rect x="27" y="6" width="15" height="15" rx="7.5" fill="#87CA7F"/>
      <rect x="6" y="27" width="15" height="15" rx="3" fill="#87CA7F"/><rect x="27" y="27" width="15" height="15" rx="3" fill="#87CA7F"/>
    </svg>`,
  },
}

// The top-level await keeps the module pending until the drawing settles.
await drawPictures(pictures, out)
