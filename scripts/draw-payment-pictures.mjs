// Renders the pay-way pictures (our own SVG drawings) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

/**
 * Resolving against the module's URL gives the same folder from whichever directory the script is
 * started.
 */
const out = new URL('../src/static/', import.meta.url)

/**
 * A single size stands for a square picture, here 96 on a 96 grid. In vrl-weixin2.png the second
 * bubble is outlined in the background's green, which cuts a visible gap into the first; it must
 * come later and follow any change of that green.
 */
const pictures = {
  'vrl-zhifubao.png': {
    size: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
      <rect width="96" height="96" rx="22" fill="#1677FF"/>
      <text x="48" y="66" font-family="sans-serif" font-size="52" font-weight="700" fill="#ffffff" text-anchor="middle">支</text>
    </svg>`,
  },
  'vrl-weixin2.png': {
    size: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
      <rect width="96" height="96" rx="22" fill="#22B14C"/>
      <ellipse cx="40" cy="42" rx="24" ry="20" fill="#ffffff"/>
      <path d="M26 56 L22 68 L36 60 Z" fill="#ffffff"/>
      <ellipse cx="60" cy="56" rx="20" ry="17" fill="#ffffff" stroke="#22B14C" stroke-width="4"/>
      <path d="M70 68 L76 78 L62 72 Z" fill="#ffffff"/>
      <circle cx="32" cy="38" r="3.5" fill="#22B14C"/><circle cx="48" cy="38" r="3.5" fill="#22B14C"/>
      <circle cx="54" cy="54" r="3" fill="#22B14C"/><circle cx="66" cy="54" r="3" fill="#22B14C"/>
    </svg>`,
  },
}

// Nothing runs after this, so an error surfaces as a failed script.
await drawPictures(pictures, out)
