// Renders the pictures of the video pages (our own SVG drawings) to PNG with the local chromium: the share targets,
// the single-video player's controls and the empty video cover.
import { drawPictures } from './svg-to-png.mjs'

/**
 * The URL ends in a slash so that a file name resolved against it lands inside static instead of
 * replacing that last part.
 */
const out = new URL('../src/static/', import.meta.url)
/**
 * The region is measured on the shape's bounding box, which leaves out the stroke, and is widened
 * by 30% on each side to hold the blur. The arrow in a9.png is 20 wide, so it gets 6 units left
 * and right; the SVG default of 10% would give 2, less than the 3 by which its stroke of 6
 * overhangs. Each drawing that refers to url(#s) must include this in its own defs.
 */
const shadow = `<filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="2" stdDeviation="2" flood-opacity="0.35"/></filter>`
/**
 * Both like pictures use this one outline, so switching between them changes the colour without
 * moving the shape. It is symmetric about x = 48: a point at x has its twin at 96 - x, such as 8
 * and 88 or 31 and 65. An edit to one half needs the same edit mirrored in the other.
 */
const heart =
  'M48 84 C20 64 8 50 8 34 C8 20 19 10 31 10 C39 10 45 14 48 20 C51 14 57 10 65 10 C77 10 88 20 88 34 C88 50 76 64 48 84 Z'

/**
 * Sizes match the viewBoxes, so coordinates are pixels. In vrl-share-zone.png the translate puts
 * the origin at the centre (30, 30), and the six sectors share their corner points, each ending
 * where the next begins; the dark disc comes last to cover the point where they meet. In a8.png
 * the filter sits on the group, so bubble and dots cast one shadow together; set on each shape, it
 * would make the dots cast their own onto the bubble. The play triangle in bgc.png spans y 206 to
 * 254, centred on the disc's 230.
 */
const pictures = {
  'vrl-share-wx.png': {
    width: 60,
    height: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
      <ellipse cx="24" cy="25" rx="19" ry="16" fill="#fff"/>
      <path d="M12 36 L9 45 L19 39 Z" fill="#fff"/>
      <ellipse cx="39" cy="36" rx="16" ry="13" fill="#2DC100" stroke="#fff" stroke-width="3"/>
      <path d="M47 46 L50 53 L42 49 Z" fill="#fff"/>
      <circle cx="18" cy="22" r="2.6" fill="#2DC100"/><circle cx="30" cy="22" r="2.6" fill="#2DC100"/>
      <circle cx="34" cy="34" r="2.2" fill="#fff"/><circle cx="44" cy="34" r="2.2" fill="#fff"/>
    </svg>`,
  },
  'vrl-share-zone.png': {
    width: 60,
    height: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
      <g transform="translate(30 30)">
        <path d="M0 -24 A24 24 0 0 1 20 -13 L0 0 Z" fill="#F5B400"/>
        <path d="M20 -13 A24 24 0 0 1 20 13 L0 0 Z" fill="#5BC236"/>
        <path d="M20 13 A24 24 0 0 1 0 24 L0 0 Z" fill="#2E9BF0"/>
        <path d="M0 24 A24 24 0 0 1 -20 13 L0 0 Z" fill="#7A5CF0"/>
        <path d="M-20 13 A24 24 0 0 1 -20 -13 L0 0 Z" fill="#F0547A"/>
        <path d="M-20 -13 A24 24 0 0 1 0 -24 L0 0 Z" fill="#FF8A2E"/>
        <circle r="9" fill="#333"/>
      </g>
    </svg>`,
  },
  'vrl-share-qq.png': {
    width: 60,
    height: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
      <path d="M30 6 C19 6 14 15 14 24 C14 27 14 29 15 31 C11 36 9 41 11 43 C13 44 15 41 16 39 C17 44 20 48 24 50 C19 51 17 53 19 54 C22 56 28 54 30 53 C32 54 38 56 41 54 C43 53 41 51 36 50 C40 48 43 44 44 39 C45 41 47 44 49 43 C51 41 49 36 45 31 C46 29 46 27 46 24 C46 15 41 6 30 6 Z" fill="#fff"/>
      <path d="M16 33 C24 37 36 37 44 33 L44 37 C36 41 24 41 16 37 Z" fill="#FF4D4F"/>
      <ellipse cx="25" cy="22" rx="3" ry="4.5" fill="#222"/><ellipse cx="35" cy="22" rx="3" ry="4.5" fill="#222"/>
      <path d="M22 30 Q30 34 38 30" fill="#F5B400"/>
    </svg>`,
  },
  'a9.png': {
    width: 64,
    height: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><defs>${shadow}</defs>
      <path d="M40 12 L20 32 L40 52" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" filter="url(#s)"/>
    </svg>`,
  },
  'a8.png': {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><defs>${shadow}</defs>
      <g filter="url(#s)">
        <path d="M48 12 C26 12 10 26 10 44 C10 54 15 63 24 69 L20 84 L38 75 C41 76 45 76 48 76 C70 76 86 62 86 44 C86 26 70 12 48 12 Z" fill="#fff"/>
        <circle cx="32" cy="44" r="5" fill="#999"/><circle cx="48" cy="44" r="5" fill="#999"/><circle cx="64" cy="44" r="5" fill="#999"/>
      </g>
    </svg>`,
  },
  'a4.png': {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><defs>${shadow}</defs>
      <path d="M54 14 L88 44 L54 74 V56 C32 56 18 62 8 80 C12 52 26 34 54 32 Z" fill="#fff" filter="url(#s)"/>
    </svg>`,
  },
  'vrl-like.png': {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><defs>${shadow}</defs>
      <path d="${heart}" fill="#fff" filter="url(#s)"/>
    </svg>`,
  },
  'vrl-liked.png': {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><defs>${shadow}</defs>
      <path d="${heart}" fill="#FF1B00" filter="url(#s)"/>
    </svg>`,
  },
  'vrl-follow.png': {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="22" fill="#FF1B00"/>
      <path d="M24 13 V35 M13 24 H35" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    </svg>`,
  },
  'vrl-followed.png': {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="22" fill="#fff"/>
      <path d="M13 25 L21 33 L36 16" fill="none" stroke="#87CA7F" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  'bgc.png': {
    width: 360,
    height: 480,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 480">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9EEE8"/><stop offset="1" stop-color="#CFD8CD"/></linearGradient></defs>
      <rect width="360" height="480" fill="url(#g)"/>
      <circle cx="180" cy="230" r="46" fill="#fff" opacity="0.75"/>
      <path d="M166 206 L202 230 L166 254 Z" fill="#9BB596"/>
    </svg>`,
  },
}

// The shared shadow and heart are already written into the SVG strings here, so each entry stands
// on its own.
await drawPictures(pictures, out)
