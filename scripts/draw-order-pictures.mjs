// Renders the order and payment pictures (our own SVG drawings) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

const out = new URL('../src/static/', import.meta.url)

const GREEN = '#87CA7F'

const pictures = {
  // The balance row of the pay-way list, beside the two providers' pictures.
  'vrl-qianbao.png': {
    size: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
      <rect width="96" height="96" rx="22" fill="#F5A623"/>
      <rect x="18" y="28" width="60" height="44" rx="8" fill="#ffffff"/>
      <path d="M24 28 L62 16 L66 28 Z" fill="#ffffff" fill-opacity="0.8"/>
      <rect x="52" y="42" width="26" height="16" rx="5" fill="#F5A623"/>
      <circle cx="60" cy="50" r="3.5" fill="#ffffff"/>
    </svg>`,
  },
  // The own bar's back button on a white bar.
  'a23.png': {
    size: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" fill="none" stroke="#222222" stroke-width="5"
      stroke-linecap="round" stroke-linejoin="round"><path d="M40 14 L22 32 L40 50"/></svg>`,
  },
  // The pay result's picture: a bag with the success tick.
  'vrl-pay-success.png': {
    size: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 320">
      <circle cx="160" cy="160" r="150" fill="${GREEN}" fill-opacity="0.12"/>
      <path d="M92 118 H228 L216 250 H104 Z" fill="${GREEN}"/>
      <path d="M126 118 V100 A34 34 0 0 1 194 100 V118" fill="none" stroke="${GREEN}" stroke-width="12" stroke-linecap="round"/>
      <path d="M124 184 L150 210 L198 160" fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  // The order list's empty state: an order sheet with nothing on it.
  'vrl-order-empty.png': {
    size: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
      <ellipse cx="120" cy="204" rx="72" ry="12" fill="#E8F3E6"/>
      <rect x="62" y="40" width="116" height="150" rx="14" fill="#F3F8F2" stroke="#C9E3C5" stroke-width="4"/>
      <rect x="94" y="30" width="52" height="22" rx="8" fill="${GREEN}"/>
      <path d="M84 86 H156 M84 112 H156 M84 138 H132" stroke="#C9E3C5" stroke-width="8" stroke-linecap="round"/>
      <circle cx="162" cy="164" r="22" fill="${GREEN}"/>
      <path d="M152 164 H172" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>
    </svg>`,
  },
}

await drawPictures(pictures, out)
