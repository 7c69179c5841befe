// Renders the goods detail's and the store page's pictures (our own SVG drawings) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

/**
 * The trailing slash marks static as a folder, so that file names are added to it when resolved.
 */
const out = new URL('../src/static/', import.meta.url)
/**
 * Shared by the bottom bar's three icons, so they keep one tone. It is inserted with its hash
 * sign, ready for use as an attribute value.
 */
const grey = '#555'

/**
 * Square pictures give size, the header gives width and height; either way the numbers match the
 * viewBox. In the share button the dots come after the line and cover its ends, and the disc's
 * radius of 32 fills the whole 64-pixel square. The store icon's awning is one path of three
 * scallops spanning x=8 to 40, and its walls start at y=24, where the scallops reach lowest. The
 * header's larger rings run past its edges and are cut there: the one at x=680 with radius 160
 * would reach 840 in a picture 750 wide.
 */
const pictures = {
  // The share button over the goods pictures: three joined dots on a dark disc.
  'vrl-share.png': {
    size: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
      <circle cx="32" cy="32" r="32" fill="#000" opacity="0.35"/>
      <path d="M40 21 L24 31 L40 42" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
      <circle cx="41" cy="20" r="5.5" fill="#fff"/><circle cx="23" cy="32" r="5.5" fill="#fff"/>
      <circle cx="41" cy="43" r="5.5" fill="#fff"/>
    </svg>`,
  },
  // The bottom bar's store, chat and cart icons.
  'vrl-shouye.png': {
    size: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
      <path d="M8 18 L11 8 H37 L40 18" fill="none" stroke="${grey}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M8 18 Q8 24 14 24 Q20 24 20 18 Q20 24 24 24 Q28 24 28 18 Q28 24 34 24 Q40 24 40 18" fill="none"
        stroke="${grey}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M11 24 V40 H37 V24" fill="none" stroke="${grey}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M20 40 V31 H28 V40" fill="none" stroke="${grey}" stroke-width="3" stroke-linejoin="round"/>
    </svg>`,
  },
  'vrl-kefu.png': {
    size: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
      <path d="M10 26 V22 A14 14 0 0 1 38 22 V26" fill="none" stroke="${grey}" stroke-width="3" stroke-linecap="round"/>
      <rect x="7" y="24" width="7" height="11" rx="3" fill="none" stroke="${grey}" stroke-width="3"/>
      <rect x="34" y="24" width="7" height="11" rx="3" fill="none" stroke="${grey}" stroke-width="3"/>
      <path d="M37 35 Q37 41 28 41" fill="none" stroke="${grey}" stroke-width="3" stroke-linecap="round"/>
      <circle cx="26" cy="41" r="2.5" fill="${grey}"/>
    </svg>`,
  },
  'vrl-gouwuche.png': {
    size: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
      <path d="M5 9 H11 L16 31 H37 L41 15 H13" fill="none" stroke="${grey}" stroke-width="3" stroke-linejoin="round"
        stroke-linecap="round"/>
      <circle cx="18" cy="38" r="3" fill="${grey}"/><circle cx="35" cy="38" r="3" fill="${grey}"/>
    </svg>`,
  },
  // The store page's header: the theme green fading into a lighter one, with soft rings.
  'vrl-back7.png': {
    width: 750,
    height: 460,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 460">
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#6FBA67"/><stop offset="1" stop-color="#9ED596"/>
        </linearGradient>
      </defs>
      <rect width="750" height="460" fill="url(#g)"/>
      <circle cx="680" cy="60" r="160" fill="#fff" opacity="0.08"/>
      <circle cx="80" cy="420" r="120" fill="#fff" opacity="0.07"/>
      <circle cx="420" cy="120" r="50" fill="#fff" opacity="0.05"/>
    </svg>`,
  },
}

// A failed rendering rejects here and gives the command a failing exit status.
await drawPictures(pictures, out)
