// Renders the group-buy pages' pictures (our own SVG drawings) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

const out = new URL('../src/static/', import.meta.url)
const font = 'Noto Sans CJK SC, sans-serif'

const pictures = {
  // The stamp over a sold-out group card.
  'sellOut.png': {
    size: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <g transform="rotate(-18 100 100)" fill="none" stroke="#E5604D">
        <circle cx="100" cy="100" r="88" stroke-width="8"/><circle cx="100" cy="100" r="72" stroke-width="3"/>
      </g>
      <g transform="rotate(-18 100 100)">
        <rect x="18" y="78" width="164" height="48" fill="#E5604D"/>
        <text x="100" y="114" text-anchor="middle" font-family="${font}" font-size="34" font-weight="900" fill="#fff">已售罄</text>
        <text x="100" y="62" text-anchor="middle" font-family="${font}" font-size="18" fill="#E5604D">SOLD OUT</text>
      </g>
    </svg>`,
  },
  // The group order detail's top.
  'vrl-back10.png': {
    width: 750,
    height: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 400">
      <rect width="750" height="400" fill="#7BC273"/>
      <circle cx="680" cy="60" r="130" fill="#fff" opacity="0.08"/><circle cx="90" cy="360" r="110" fill="#fff" opacity="0.06"/>
    </svg>`,
  },
}

await drawPictures(pictures, out)
