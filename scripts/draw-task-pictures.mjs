// Renders the task pages' pictures (our own SVG drawings) to PNG, at twice the size they are shown at.
import { drawPictures } from './svg-to-png.mjs'

const out = new URL('../src/static/', import.meta.url)

const sexBadge = (fill, symbol) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
  <circle cx="16" cy="16" r="15" fill="${fill}"/>${symbol}</svg>`

const pictures = {
  // The hall bar's add button: a plus in a ring.
  'vrl-add.png': {
    width: 88,
    height: 88,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44">
      <circle cx="22" cy="22" r="19" fill="none" stroke="#333333" stroke-width="3"/>
      <path d="M22 12 V32 M12 22 H32" stroke="#333333" stroke-width="3.4" stroke-linecap="round"/>
    </svg>`,
  },
  'vrl-nan.png': {
    width: 64,
    height: 64,
    svg: sexBadge(
      '#4A90E2',
      `<circle cx="14" cy="18" r="6" fill="none" stroke="#fff" stroke-width="2.4"/>
       <path d="M18.5 13.5 L24 8 M19 8 H24 V13" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  'vrl-nv.png': {
    width: 64,
    height: 64,
    svg: sexBadge(
      '#F36C9B',
      `<circle cx="16" cy="13" r="6" fill="none" stroke="#fff" stroke-width="2.4"/>
       <path d="M16 19 V26 M12.5 22.5 H19.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
    ),
  },
  // The claim popup's close mark, white over the dark veil.
  'icon-close.png': {
    width: 120,
    height: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
      <circle cx="30" cy="30" r="27" fill="none" stroke="#ffffff" stroke-width="3"/>
      <path d="M20 20 L40 40 M40 20 L20 40" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round"/>
    </svg>`,
  },
  // The claim popup: a card whose bottom band (the last 110 of its 600 wide) carries the confirm button; the two
  // lines of the page stand over its blank middle.
  'receive-bg.png': {
    width: 1200,
    height: 1120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 560">
      <defs>
        <linearGradient id="head" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#A8DDA1"/><stop offset="1" stop-color="#87CA7F"/>
        </linearGradient>
        <linearGradient id="button" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stop-color="#9AD692"/><stop offset="1" stop-color="#6DBB64"/>
        </linearGradient>
      </defs>
      <rect x="0" y="60" width="600" height="500" rx="36" fill="#ffffff"/>
      <path d="M0 96 a36 36 0 0 1 36 -36 h528 a36 36 0 0 1 36 36 v104 q-300 70 -600 0 z" fill="url(#head)"/>
      <circle cx="300" cy="92" r="84" fill="#ffffff"/>
      <circle cx="300" cy="92" r="70" fill="#F2FAF0"/>
      <rect x="262" y="48" width="76" height="92" rx="10" fill="#ffffff" stroke="#87CA7F" stroke-width="6"/>
      <rect x="282" y="38" width="36" height="20" rx="6" fill="#87CA7F"/>
      <path d="M278 96 l14 14 l30 -30" fill="none" stroke="#87CA7F" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="120" cy="150" r="8" fill="#ffffff" fill-opacity="0.6"/>
      <circle cx="480" cy="130" r="12" fill="#ffffff" fill-opacity="0.5"/>
      <circle cx="520" cy="175" r="6" fill="#ffffff" fill-opacity="0.6"/>
      <rect x="90" y="466" width="420" height="72" rx="36" fill="url(#button)"/>
      <text x="300" y="513" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-size="32" font-weight="700" fill="#ffffff" text-anchor="middle">确认领取</text>
    </svg>`,
  },
}

await drawPictures(pictures, out)
