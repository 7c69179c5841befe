// Renders the mine tab's pictures (our own SVG drawings) to PNG, at twice the size they are shown at.
import { drawPictures } from './svg-to-png.mjs'

/**
 * This is the folder the task pictures go to as well, which is how vrl-nan.png, drawn by that
 * script, comes to lie beside the nv.png drawn here.
 */
const out = new URL('../src/static/', import.meta.url)

/**
 * icon() reads this when it is called, and the table below calls it while being built, so the
 * constant must be set before the table. It colours the order and menu icons only: the header
 * icons are white, and the header's gradient and the badge carry their own colours, so a new theme
 * colour has to be put there by hand.
 */
const GREEN = '#87CA7F'

/** A line icon in the theme colour on a 48 × 48 grid. */
const icon = (body) => ({
  size: 96,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${GREEN}" stroke-width="3"
    stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
})

/** A white line icon for the header, on a 24 × 24 grid. */
const headerIcon = (body) => ({
  size: 96,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#ffffff" stroke-width="1.8"
    stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
})

/**
 * The entries differ in scale. An icon() body is on a 48 grid drawn at 96, so a unit is 2 pixels
 * and the stroke of 3 becomes 6; a headerIcon() body is on a 24 grid, so a unit is 4 pixels and
 * 1.8 becomes 7.2. A body moved from one helper to the other would therefore need new coordinates.
 * The bodies set no colour and inherit the outer svg's stroke and its fill of none, so a solid
 * shape needs a fill of its own. The header is drawn one to one, and its circles run past the
 * edges, where the viewBox cuts them.
 */
const pictures = {
  // The header behind the status bar and the profile: 260 px high, as wide as a phone.
  'vrl-back3.png': {
    width: 750,
    height: 520,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 520">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6DB564"/><stop offset="1" stop-color="#A6DB9E"/></linearGradient></defs>
      <rect width="750" height="520" fill="url(#g)"/>
      <circle cx="680" cy="40" r="180" fill="#ffffff" fill-opacity="0.10"/>
      <circle cx="600" cy="420" r="90" fill="#ffffff" fill-opacity="0.07"/>
      <circle cx="40" cy="500" r="160" fill="#ffffff" fill-opacity="0.08"/>
    </svg>`,
  },
  'vrl-scaning.png': headerIcon(`<path d="M3 8 V4 H7 M17 4 H21 V8 M21 16 V20 H17 M7 20 H3 V16"/><path d="M6 12 H18"/>`),
  'vrl-setting.png': headerIcon(
    `<circle cx="12" cy="12" r="3"/>
     <path d="M12 2.5 L14 5 L17.2 4.2 L17.8 7.4 L20.8 8.8 L19.6 11.8 L21.3 14.6 L18.4 16.2 L18 19.4 L14.8 19.2 L12 21.5 L9.2 19.2 L6 19.4 L5.6 16.2 L2.7 14.6 L4.4 11.8 L3.2 8.8 L6.2 7.4 L6.8 4.2 L10 5 Z"/>`,
  ),
  // The female badge behind the nickname (the male one is vrl-nan.png).
  'nv.png': {
    width: 64,
    height: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="15" fill="#F36C9B"/>
      <circle cx="16" cy="13" r="6" fill="none" stroke="#fff" stroke-width="2.4"/>
      <path d="M16 19 V26 M12.5 22.5 H19.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>
    </svg>`,
  },
  // The order shortcuts.
  'vrl-order-pay.png': icon(
    `<rect x="6" y="12" width="36" height="26" rx="4"/><path d="M6 20 H42"/><path d="M30 30 H36"/>`,
  ),
  'vrl-order-send.png': icon(
    `<path d="M24 6 L41 14 V34 L24 42 L7 34 V14 Z"/><path d="M7 14 L24 22 L41 14 M24 22 V42"/>`,
  ),
  'vrl-order-receive.png': icon(
    `<path d="M4 12 H28 V34 H4 Z"/><path d="M28 20 H37 L44 27 V34 H28"/><circle cx="12" cy="36" r="4"/><circle cx="36" cy="36" r="4"/>`,
  ),
  'vrl-order-rate.png': icon(
    `<path d="M8 8 H40 V32 H22 L13 40 V32 H8 Z"/><path d="M24 13 L26.4 18 L31.6 18.6 L27.8 22.2 L28.8 27.4 L24 24.8 L19.2 27.4 L20.2 22.2 L16.4 18.6 L21.6 18 Z"/>`,
  ),
  'vrl-order-refund.png': icon(
    `<path d="M10 18 A15 15 0 1 1 9 30"/><path d="M4 12 L10 18 L16 12"/><path d="M20 20 L24 24 L28 20 M24 24 V33 M19 28 H29"/>`,
  ),
  // The menu.
  'vrl-menu-news.png': icon(
    `<path d="M12 34 V22 A12 12 0 0 1 36 22 V34 Z"/><path d="M8 34 H40"/><path d="M20 40 H28"/>`,
  ),
  'vrl-menu-video.png': icon(`<rect x="5" y="9" width="38" height="30" rx="6"/><path d="M20 17 L31 24 L20 31 Z"/>`),
  'vrl-menu-invite.png': icon(
    `<rect x="7" y="18" width="34" height="22" rx="2"/><path d="M4 12 H44 V18 H4 Z"/><path d="M24 12 V40"/><path d="M24 12 C18 4 10 8 16 12 M24 12 C30 4 38 8 32 12"/>`,
  ),
  'vrl-menu-cart.png': icon(
    `<path d="M4 8 H10 L15 32 H38 L42 14 H12"/><circle cx="18" cy="39" r="3"/><circle cx="35" cy="39" r="3"/>`,
  ),
  'vrl-menu-coupon.png': icon(
    `<path d="M5 12 H43 V20 A4 4 0 0 0 43 28 V36 H5 V28 A4 4 0 0 0 5 20 Z"/><path d="M30 12 V36" stroke-dasharray="3 4"/>`,
  ),
  'vrl-menu-address.png': icon(
    `<path d="M24 44 C24 44 38 30 38 19 A14 14 0 0 0 10 19 C10 30 24 44 24 44 Z"/><circle cx="24" cy="19" r="5"/>`,
  ),
  'vrl-menu-kefu.png': icon(
    `<path d="M9 28 V22 A15 15 0 0 1 39 22 V28"/><rect x="6" y="24" width="7" height="12" rx="3"/><rect x="35" y="24" width="7" height="12" rx="3"/><path d="M38 36 C38 41 32 42 26 42"/>`,
  ),
  'vrl-menu-person.png': icon(
    `<circle cx="21" cy="15" r="8"/><path d="M6 42 C6 31 13 26 21 26 C25 26 28 27 31 29"/><path d="M37 28 L39 32.6 L44 33 L40.2 36.2 L41.4 41 L37 38.4 L32.6 41 L33.8 36.2 L30 33 L35 32.6 Z"/>`,
  ),
}

// The table is complete by now: the helpers have already turned each body into a full SVG string,
// so this call gets plain sizes and markup and knows nothing of the grids.
await drawPictures(pictures, out)
