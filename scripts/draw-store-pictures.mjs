// Renders the store contact card's pictures (our own SVG drawings) to PNG, at twice the size they are shown at.
import { drawPictures } from './svg-to-png.mjs'

const out = new URL('../src/static/', import.meta.url)

const pictures = {
  // The map picture after the store's address: a folded map with a pin on it.
  'gaode.png': {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
      <path d="M5 12 L17 8 L31 12 L43 8 V36 L31 40 L17 36 L5 40 Z" fill="#E8F5E6" stroke="#87CA7F" stroke-width="2" stroke-linejoin="round"/>
      <path d="M17 8 V36 M31 12 V40" stroke="#87CA7F" stroke-width="2"/>
      <path d="M24 33 C18 25 15 21 15 17 A9 9 0 0 1 33 17 C33 21 30 25 24 33 Z" fill="#F0663A"/>
      <circle cx="24" cy="17" r="3.6" fill="#fff"/>
    </svg>`,
  },
}

await drawPictures(pictures, out)
