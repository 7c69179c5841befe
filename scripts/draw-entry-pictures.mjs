// Renders the entry and login pictures (our own SVG drawings) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

/**
 * Found from the script's own position in the project, whatever the current folder is.
 */
const out = new URL('../src/static/', import.meta.url)

/**
 * A single size stands for a square picture and equals the viewBox's edge. The logo's V and dot
 * are repeated in draw-level-pictures.mjs as logo.png, there on a full square instead of a rounded
 * tile, so a change to the mark belongs in both. In the weixin picture the front bubble's outline
 * has the disc's green: the bubbles overlap between x=70 and x=102, and without that outline the
 * two white shapes would run together.
 */
const pictures = {
  'vrl-logo.png': {
    size: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#92D989"/><stop offset="1" stop-color="#5FAE56"/></linearGradient></defs>
      <rect x="8" y="8" width="176" height="176" rx="44" fill="url(#g)"/>
      <path d="M56 62 L96 138 L136 62" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="140" cy="52" r="12" fill="#FFD76A"/>
    </svg>`,
  },
  'vrl-weixin.png': {
    size: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
      <circle cx="80" cy="80" r="78" fill="#2AAE67"/>
      <ellipse cx="66" cy="70" rx="36" ry="30" fill="#fff"/>
      <path d="M44 92 L40 108 L58 98 Z" fill="#fff"/>
      <ellipse cx="100" cy="94" rx="30" ry="25" fill="#fff" stroke="#2AAE67" stroke-width="5"/>
      <path d="M118 112 L124 124 L108 116 Z" fill="#fff"/>
      <circle cx="54" cy="64" r="5" fill="#2AAE67"/><circle cx="78" cy="64" r="5" fill="#2AAE67"/>
      <circle cx="91" cy="90" r="4" fill="#2AAE67"/><circle cx="109" cy="90" r="4" fill="#2AAE67"/>
    </svg>`,
  },
  'vrl-qq.png': {
    size: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
      <circle cx="80" cy="80" r="78" fill="#1EA0F0"/>
      <ellipse cx="80" cy="78" rx="30" ry="38" fill="#fff"/>
      <ellipse cx="80" cy="92" rx="22" ry="24" fill="#1EA0F0" opacity="0.15"/>
      <circle cx="70" cy="66" r="5" fill="#222"/><circle cx="90" cy="66" r="5" fill="#222"/>
      <path d="M70 80 Q80 86 90 80" fill="#F6A623"/>
      <path d="M52 104 Q80 120 108 104 L104 116 Q80 126 56 116 Z" fill="#E5413B"/>
      <ellipse cx="64" cy="122" rx="12" ry="6" fill="#F6A623"/><ellipse cx="96" cy="122" rx="12" ry="6" fill="#F6A623"/>
    </svg>`,
  },
}

// Waits for the rendering, so an error in it makes the command fail.
await drawPictures(pictures, out)
