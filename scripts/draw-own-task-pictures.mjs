// Draws the pictures of the members' own task pages (our own SVG drawings) to PNG, at twice the shown size.
import { drawPictures } from './svg-to-png.mjs'

const pictures = {
  // The phone mark before a callable number: a handset in the theme colour's ring.
  'icon-tel.png': {
    size: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="15" fill="#87CA7F"/>
      <path d="M11.2 8.6c.6-.5 1.5-.4 2 .2l1.8 2.4c.4.6.4 1.3-.1 1.9l-1 1.1c.7 1.6 2 2.9 3.6 3.7l1.1-1c.5-.5 1.3-.5 1.9-.1l2.4 1.8c.6.5.7 1.4.2 2l-1 1.2c-.8 1-2.2 1.3-3.4.8-4-1.6-7.1-4.7-8.7-8.7-.5-1.2-.2-2.6.8-3.4z" fill="#ffffff"/>
    </svg>`,
  },
}

await drawPictures(pictures, new URL('../src/static/', import.meta.url))
