// Renders the points shop's pictures (our own SVG drawings) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

/**
 * The location is tied to the script's own place in the tree, not to the shell's directory.
 */
const out = new URL('../src/static/', import.meta.url)

/**
 * In vrl-fanhui.png the opacity is set on the disc alone, so the arrow over it stays fully white;
 * on a common group it would fade both. The right-hand circle of vrl-back10.png reaches x = 780
 * and is cut at 750.
 */
const pictures = {
  'shaixuan.png': {
    width: 40,
    height: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
      <path d="M5 8 H35 L23 22 V33 L17 30 V22 Z" fill="none" stroke="#666" stroke-width="3" stroke-linejoin="round"/>
    </svg>`,
  },
  'vrl-fanhui.png': {
    width: 64,
    height: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
      <circle cx="32" cy="32" r="30" fill="#000" opacity="0.35"/>
      <path d="M37 18 L23 32 L37 46" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  'vrl-back10.png': {
    width: 750,
    height: 310,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 310">
      <rect width="750" height="310" fill="#7BC273"/>
      <circle cx="660" cy="60" r="120" fill="#fff" opacity="0.08"/><circle cx="60" cy="300" r="90" fill="#fff" opacity="0.06"/>
    </svg>`,
  },
}

// Awaiting at the top level makes a failed drawing fail the whole run.
await drawPictures(pictures, out)
