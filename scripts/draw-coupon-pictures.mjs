// Renders the held coupons' card pictures and the expired stamp (our own SVG drawings) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

const out = new URL('../src/static/', import.meta.url)

/** The coupon centre's card shape: the amount on a coloured block at the left, a notched, dashed tear line. */
const card = ({ from, to, paper, tear }) => ({
  width: 710,
  height: 200,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 710 200">
      <defs>
        <linearGradient id="amount" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
        </linearGradient>
        <mask id="notches">
          <rect width="710" height="200" rx="16" fill="#fff"/>
          <circle cx="236" cy="0" r="16" fill="#000"/><circle cx="236" cy="200" r="16" fill="#000"/>
        </mask>
      </defs>
      <g mask="url(#notches)">
        <rect width="710" height="200" fill="${paper}"/>
        <rect width="236" height="200" fill="url(#amount)"/>
        <circle cx="60" cy="180" r="70" fill="#fff" opacity="0.08"/>
      </g>
      <line x1="236" y1="24" x2="236" y2="176" stroke="${tear}" stroke-width="3" stroke-dasharray="8 8"/>
    </svg>`,
})

const pictures = {
  // Expired: greyed out, the amount in white.
  'vrl-coupon-back2.png': card({ from: '#C4C4C4', to: '#A3A3A3', paper: '#F4F4F4', tear: '#D6D6D6' }),
  // Used: a deep green block, on which the yellow amount reads.
  'vrl-coupon-back3.png': card({ from: '#5DA35F', to: '#3F8246', paper: '#F1F8EF', tear: '#B9D8B4' }),
  // The round stamp an expired card carries in place of a badge.
  'vrl-guoqi.png': {
    size: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
      <g transform="rotate(-20 60 60)" fill="none" stroke="#B5B5B5">
        <circle cx="60" cy="60" r="54" stroke-width="5"/>
        <circle cx="60" cy="60" r="44" stroke-width="2"/>
      </g>
      <text x="60" y="70" transform="rotate(-20 60 60)" font-family="sans-serif" font-size="27" font-weight="700"
        fill="#B5B5B5" text-anchor="middle">已过期</text>
    </svg>`,
  },
}

await drawPictures(pictures, out)
