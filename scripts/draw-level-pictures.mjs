// Renders the pictures of the level, ledger, competent-person and store-payment pages (our own SVG drawings) to PNG
// with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

/**
 * Relative to this module, so the command works from any folder.
 */
const out = new URL('../src/static/', import.meta.url)

/** A pill with one pointed end: the badges under the level line. */
const badge = (pointRight) => {
  // The two outlines mirror each other about x=60: 14 pairs with 106 and 34 with 86. An edit to
  // one therefore needs its counterpart in the other. The arc's radius of 20 is half the height
  // between y=4 and y=44, which makes it a half circle. The same sweep flag suits both shapes
  // because one arc is drawn upwards at the left and the other downwards at the right.
  const path = pointRight
    ? 'M14 4 H86 L106 24 L86 44 H14 A20 20 0 0 1 14 4 Z'
    : 'M34 4 H106 A20 20 0 0 1 106 44 H34 L14 24 Z'
  // Returns only the SVG text; the callers state 120 by 48 again, which must agree with this
  // viewBox. The white fill is mostly transparent, so the badge takes its colour from what lies
  // behind it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 48">
      <path d="${path}" fill="#ffffff" fill-opacity="0.22" stroke="#ffffff" stroke-opacity="0.85" stroke-width="3"/>
    </svg>`
}

/**
 * The badge calls run while this object is built, so badge has to be defined above it. Each
 * drawing that uses url(#g) defines its own gradient g. In the person header the side figures'
 * fill-opacity of 0.7 replaces the group's 0.9 and is not multiplied by it, as opacity would be.
 * The stars use relative steps after their first point, so moving one means changing only that
 * point. The coin's Z has its baseline at y=84, 14 below the coin's centre, because SVG places
 * text by its baseline.
 */
const pictures = {
  'vrl-back8.png': {
    width: 690,
    height: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 300">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#A6DB9E"/><stop offset="1" stop-color="#6DB564"/></linearGradient></defs>
      <rect width="690" height="300" rx="24" fill="url(#g)"/>
      <circle cx="640" cy="24" r="120" fill="#ffffff" fill-opacity="0.10"/>
      <circle cx="40" cy="290" r="90" fill="#ffffff" fill-opacity="0.08"/>
      <path d="M540 132 L530 72 L562 98 L585 58 L608 98 L640 72 L630 132 Z" fill="#FFE08A" fill-opacity="0.6" stroke-linejoin="round"/>
      <rect x="538" y="140" width="94" height="12" rx="6" fill="#FFE08A" fill-opacity="0.6"/>
    </svg>`,
  },
  'vrl-lv-right.png': { width: 120, height: 48, svg: badge(true) },
  'vrl-lv-left.png': { width: 120, height: 48, svg: badge(false) },
  'vrl-back9.png': {
    width: 690,
    height: 260,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 260">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9B8CFF"/><stop offset="1" stop-color="#6FBF73"/></linearGradient></defs>
      <rect width="690" height="260" rx="24" fill="url(#g)"/>
      <circle cx="600" cy="70" r="46" fill="#FFD76A" fill-opacity="0.85"/>
      <circle cx="600" cy="70" r="32" fill="none" stroke="#F4B73B" stroke-width="6"/>
      <text x="600" y="84" font-family="sans-serif" font-size="38" font-weight="700" fill="#F4B73B" text-anchor="middle">Z</text>
      <circle cx="535" cy="150" r="30" fill="#FFD76A" fill-opacity="0.6"/>
      <circle cx="640" cy="180" r="22" fill="#FFD76A" fill-opacity="0.45"/>
      <circle cx="60" cy="250" r="110" fill="#ffffff" fill-opacity="0.08"/>
    </svg>`,
  },
  'logo.png': {
    width: 192,
    height: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#92D989"/><stop offset="1" stop-color="#5FAE56"/></linearGradient></defs>
      <rect width="192" height="192" fill="url(#g)"/>
      <path d="M56 62 L96 138 L136 62" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="140" cy="52" r="12" fill="#FFD76A"/>
    </svg>`,
  },
  'vrl-person-header.png': {
    width: 750,
    height: 460,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 460">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5FAE56"/><stop offset="1" stop-color="#A6DB9E"/></linearGradient></defs>
      <rect width="750" height="460" fill="url(#g)"/>
      <circle cx="660" cy="60" r="150" fill="#ffffff" fill-opacity="0.10"/>
      <circle cx="80" cy="400" r="130" fill="#ffffff" fill-opacity="0.08"/>
      <g fill="#ffffff" fill-opacity="0.9">
        <circle cx="520" cy="170" r="34"/><path d="M462 280 C462 230 492 212 520 212 C548 212 578 230 578 280 Z"/>
        <circle cx="620" cy="190" r="26" fill-opacity="0.7"/><path d="M576 280 C576 244 598 228 620 228 C642 228 664 244 664 280 Z" fill-opacity="0.7"/>
        <circle cx="425" cy="190" r="26" fill-opacity="0.7"/><path d="M381 280 C381 244 403 228 425 228 C447 228 469 244 469 280 Z" fill-opacity="0.7"/>
      </g>
      <path d="M680 130 l8 16 18 3 -13 12 3 18 -16 -9 -16 9 3 -18 -13 -12 18 -3 Z" fill="#FFE08A"/>
      <path d="M360 110 l5 10 11 2 -8 7 2 11 -10 -5 -10 5 2 -11 -8 -7 11 -2 Z" fill="#FFE08A" fill-opacity="0.8"/>
      <text x="50" y="190" font-family="sans-serif" font-size="52" font-weight="700" fill="#ffffff">能力者</text>
      <text x="52" y="240" font-family="sans-serif" font-size="26" fill="#ffffff" fill-opacity="0.85">找到身边靠谱的帮手</text>
    </svg>`,
  },
}

// Every SVG string, the badges included, is complete before this call. Awaiting it lets a
// rendering error end the script as a failure.
await drawPictures(pictures, out)
