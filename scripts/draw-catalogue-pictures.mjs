// Renders the catalogue's pictures (our own SVG drawings) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

const out = new URL('../src/static/', import.meta.url)

const pictures = {
  // A coupon card: the amount on a warm block at the left, a notched, dashed tear line, the offer at the right.
  'vrl-coupon-back1.png': {
    width: 710,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 710 200">
      <defs>
        <linearGradient id="amount" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#FF9A52"/><stop offset="1" stop-color="#F3683C"/>
        </linearGradient>
        <mask id="notches">
          <rect width="710" height="200" rx="16" fill="#fff"/>
          <circle cx="236" cy="0" r="16" fill="#000"/><circle cx="236" cy="200" r="16" fill="#000"/>
        </mask>
      </defs>
      <g mask="url(#notches)">
        <rect width="710" height="200" fill="#FFF6EF"/>
        <rect width="236" height="200" fill="url(#amount)"/>
        <circle cx="60" cy="180" r="70" fill="#fff" opacity="0.08"/>
      </g>
      <line x1="236" y1="24" x2="236" y2="176" stroke="#F9C7A6" stroke-width="3" stroke-dasharray="8 8"/>
    </svg>`,
  },
}

await drawPictures(pictures, out)
