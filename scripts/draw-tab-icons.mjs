// Renders the tab bar icons (81 × 81, transparent) and the web manifest's app icon (192 × 192) from our own SVG
// drawings, with the local chromium, and writes the page icon the browser shows in its tab as the app icon's SVG.
// `node scripts/draw-tab-icons.mjs FILE…` draws only the files named.
import { writeFileSync } from 'node:fs'
import { drawPictures } from './svg-to-png.mjs'

const GREY = '#333333'
const THEME = '#87CA7F'

// Each tab has an outline drawing in grey and a filled one in the theme colour, on a 48 × 48 grid.
const outline = (body) =>
  `<g fill="none" stroke="${GREY}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

const tabs = {
  home: {
    off: outline('<path d="M6 22 L24 7 L42 22"/><path d="M11 19 V40 H37 V19"/><path d="M20 40 V29 H28 V40"/>'),
    on: `<path d="M24 5 L44 21.5 L40.6 25.3 L38 23.2 V41.5 H10 V23.2 L7.4 25.3 L4 21.5 Z" fill="${THEME}" stroke="${THEME}" stroke-width="1.5" stroke-linejoin="round"/>
      <rect x="19.5" y="28" width="9" height="13.5" rx="1.5" fill="#fff"/>`,
  },
  shop: {
    off: outline('<rect x="9" y="16" width="30" height="26" rx="4"/><path d="M17 21 V14 a7 7 0 0 1 14 0 V21"/>'),
    on: `<rect x="8" y="15" width="32" height="28" rx="5" fill="${THEME}"/>
      <path d="M17 15 V14 a7 7 0 0 1 14 0 V15" fill="none" stroke="${THEME}" stroke-width="3.4" stroke-linecap="round"/>
      <path d="M17 21 V23 M31 21 V23" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>
      <path d="M17 29 a7 6 0 0 0 14 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  },
  task: {
    off: outline(
      '<path d="M17 9 H14 a4 4 0 0 0 -4 4 V39 a4 4 0 0 0 4 4 H34 a4 4 0 0 0 4 -4 V13 a4 4 0 0 0 -4 -4 H31"/><rect x="18" y="5.5" width="12" height="7" rx="2"/><path d="M16 22 H32 M16 29 H32 M16 36 H25"/>',
    ),
    on: `<rect x="9" y="8" width="30" height="36" rx="5" fill="${THEME}"/>
      <rect x="17.5" y="4.5" width="13" height="8" rx="2.5" fill="#fff" stroke="${THEME}" stroke-width="3"/>
      <path d="M16 22 H32 M16 29 H32 M16 36 H25" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>`,
  },
  mine: {
    off: outline('<circle cx="24" cy="16" r="8.5"/><path d="M8 42 C8 32 15.5 27.5 24 27.5 C32.5 27.5 40 32 40 42 Z"/>'),
    on: `<circle cx="24" cy="15.5" r="10" fill="${THEME}"/>
      <path d="M6.5 43 C6.5 31.5 14.5 27 24 27 C33.5 27 41.5 31.5 41.5 43 Z" fill="${THEME}"/>`,
  },
}

const pictures = {}
for (const [name, { off, on }] of Object.entries(tabs)) {
  pictures[`src/static/vrl-tabbar-${name}.png`] = { size: 81, view: 48, body: off }
  pictures[`src/static/vrl-tabbar-${name}-sel.png`] = { size: 81, view: 48, body: on }
}
const appIcon = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#92D989"/><stop offset="1" stop-color="#5FAE56"/></linearGradient></defs>
    <rect width="192" height="192" rx="40" fill="url(#g)"/>
    <path d="M58 64 L96 136 L134 64" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="138" cy="54" r="12" fill="#FFD76A"/>`
pictures['public/app-icon.png'] = { size: 192, view: 192, body: appIcon }

const only = process.argv.slice(2)

// A few hundred bytes, so that a browser fetching it at start does not weigh on the first load.
const FAVICON = 'public/favicon.svg'
if (only.length === 0 || only.includes(FAVICON)) {
  writeFileSync(
    new URL(`../${FAVICON}`, import.meta.url),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192">${appIcon.replace(/\n\s*/g, '')}</svg>\n`,
  )
  console.log(`wrote ${FAVICON}`)
}

await drawPictures(
  Object.fromEntries(
    Object.entries(pictures)
      .filter(([file]) => only.length === 0 || only.includes(file))
      .map(([file, { size, view, body }]) => [
        file,
        { size, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${view} ${view}">${body}</svg>` },
      ]),
  ),
  new URL('../', import.meta.url),
)
