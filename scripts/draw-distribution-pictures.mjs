// Renders the invitation page's background (our own SVG drawing) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

/**
 * Taken from the script's location, so the target folder does not depend on where the command is
 * run.
 */
const out = new URL('../src/static/', import.meta.url)

/**
 * Each entry is x, y and colour. The rotation turns a piece by 30 degrees about its own x and y,
 * the rectangle's top left corner, not its centre. The pieces are joined into one string because
 * an array placed in the template would bring commas between the elements.
 */
const confetti = [
  [90, 520, '#FFD76A'],
  [660, 470, '#ffffff'],
  [120, 980, '#ffffff'],
  [640, 1040, '#FFD76A'],
  [70, 760, '#FF9E80'],
  [690, 760, '#FFE08A'],
]
  .map(
    ([x, y, fill]) =>
      `<rect x="${x}" y="${y}" width="18" height="30" rx="6" fill="${fill}" fill-opacity="0.7" transform="rotate(30 ${x} ${y})"/>`,
  )
  .join('')

/**
 * The confetti comes after the translucent panel and so lies on top of it where they overlap. The
 * gift is drawn around its own x=0, then scaled by 0.8 and moved: its box's left edge, -54, ends
 * up at 650 - 43.2 = 606.8. To move the gift, change only the translate.
 */
const pictures = {
  'vrl-share2.png': {
    width: 750,
    height: 1334,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5FAE56"/><stop offset="0.55" stop-color="#87CA7F"/><stop offset="1" stop-color="#C9EBC3"/></linearGradient>
        <linearGradient id="ribbon" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF8A65"/><stop offset="1" stop-color="#DE3927"/></linearGradient>
      </defs>
      <rect width="750" height="1334" fill="url(#sky)"/>
      <circle cx="680" cy="120" r="220" fill="#ffffff" fill-opacity="0.08"/>
      <circle cx="40" cy="1260" r="260" fill="#ffffff" fill-opacity="0.10"/>
      <text x="375" y="300" font-family="sans-serif" font-size="96" font-weight="700" fill="#ffffff" text-anchor="middle">邀请好友</text>
      <rect x="175" y="340" width="400" height="76" rx="38" fill="url(#ribbon)"/>
      <text x="375" y="392" font-family="sans-serif" font-size="40" font-weight="700" fill="#ffffff" text-anchor="middle">一起赚 Zandrel</text>
      <g transform="translate(650 150) scale(0.8)">
        <rect x="-54" y="0" width="108" height="84" rx="10" fill="#DE3927"/>
        <rect x="-62" y="-22" width="124" height="30" rx="8" fill="#FF7043"/>
        <rect x="-9" y="-22" width="18" height="106" fill="#FFD76A"/>
        <path d="M0 -22 C-30 -62 -58 -30 -20 -22 M0 -22 C30 -62 58 -30 20 -22" fill="none" stroke="#FFD76A" stroke-width="10" stroke-linecap="round"/>
      </g>
      <rect x="95" y="470" width="560" height="640" rx="32" fill="#ffffff" fill-opacity="0.18"/>
      ${confetti}
      <text x="375" y="1250" font-family="sans-serif" font-size="26" fill="#4E7F49" text-anchor="middle">好友扫码注册，消费即得 Zandrel 奖励</text>
    </svg>`,
  },
}

await drawPictures(pictures, out)
