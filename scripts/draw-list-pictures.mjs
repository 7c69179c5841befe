// Renders the list-paging control's empty-state picture (our own SVG drawing) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

/**
 * The path starts from this module's own location, so the working directory does not matter. The
 * closing slash counts: nodata.png resolved against this URL gives src/static/nodata.png, but
 * without the slash src/nodata.png.
 */
const out = new URL('../src/static/', import.meta.url)

/**
 * Later shapes cover earlier ones, so the ground ellipse comes first and the two flaps last.
 */
const pictures = {
  'nodata.png': {
    width: 280,
    height: 220,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 280 220">
      <ellipse cx="140" cy="196" rx="104" ry="14" fill="#EDEDED"/>
      <path d="M62 92 L140 60 L218 92 L218 172 L140 204 L62 172 Z" fill="#F4F7F3" stroke="#C9D9C6" stroke-width="4" stroke-linejoin="round"/>
      <path d="M62 92 L140 124 L218 92 M140 124 L140 204" fill="none" stroke="#C9D9C6" stroke-width="4" stroke-linejoin="round"/>
      <path d="M62 92 L40 122 L118 154 L140 124 Z" fill="#E3EEE1" stroke="#C9D9C6" stroke-width="4" stroke-linejoin="round"/>
      <path d="M218 92 L240 122 L162 154 L140 124 Z" fill="#E3EEE1" stroke="#C9D9C6" stroke-width="4" stroke-linejoin="round"/>
      <circle cx="104" cy="40" r="7" fill="#B7D8B1"/><circle cx="176" cy="28" r="5" fill="#B7D8B1"/>
      <circle cx="200" cy="52" r="4" fill="#D4E8D0"/>
    </svg>`,
  },
}

// A rejection here ends the run with a failing exit code.
await drawPictures(pictures, out)
