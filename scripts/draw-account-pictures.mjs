// Renders the account and address pictures (our own SVG drawings) to PNG with the local chromium.
import { drawPictures } from './svg-to-png.mjs'

/**
 * The path is resolved against this script's own location, not the working directory, so the
 * script can be started from anywhere. The closing slash matters: a name such as a106.png resolved
 * against this URL lands inside static, while without the slash it would take the place of static
 * itself.
 */
const out = new URL('../src/static/', import.meta.url)

/**
 * Each key is the file name of one PNG. Width and height repeat the viewBox, so one SVG unit
 * equals one pixel; change them together. Later elements paint over earlier ones, which puts the
 * address pin over the map and the gift's lid over its box. Open outlines such as the lock's
 * shackle carry fill="none" because SVG otherwise fills them black. In the invitation header
 * everything in the middle is centred on x=375, half of 750: the box, for example, starts at 255
 * and is 240 wide. Its Chinese text falls back to the machine's sans-serif font if the named one
 * is not installed.
 */
const pictures = {
  'vrl-address-edit.png': {
    width: 80,
    height: 80,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">
      <rect x="10" y="14" width="48" height="56" rx="8" fill="none" stroke="#999" stroke-width="5"/>
      <path d="M24 32 H42 M24 46 H36" stroke="#999" stroke-width="5" stroke-linecap="round"/>
      <path d="M40 56 L44 42 L64 22 L72 30 L52 50 Z" fill="#87CA7F" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
    </svg>`,
  },
  'vrl-address-empty.png': {
    width: 240,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
      <ellipse cx="120" cy="196" rx="70" ry="14" fill="#E8F3E6"/>
      <path d="M60 80 L100 64 L140 80 L180 64 V168 L140 184 L100 168 L60 184 Z" fill="#F3F8F2" stroke="#C9E3C5" stroke-width="4" stroke-linejoin="round"/>
      <path d="M100 64 V168 M140 80 V184" stroke="#C9E3C5" stroke-width="4"/>
      <path d="M120 44 C98 44 84 60 84 78 C84 104 120 136 120 136 C120 136 156 104 156 78 C156 60 142 44 120 44 Z" fill="#87CA7F"/>
      <circle cx="120" cy="78" r="14" fill="#fff"/>
    </svg>`,
  },
  'a106.png': {
    width: 80,
    height: 80,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">
      <rect x="20" y="6" width="40" height="68" rx="8" fill="none" stroke="#DE3927" stroke-width="5"/>
      <path d="M34 14 H46" stroke="#DE3927" stroke-width="4" stroke-linecap="round"/>
      <circle cx="40" cy="62" r="4" fill="#DE3927"/>
    </svg>`,
  },
  'a107.png': {
    width: 80,
    height: 80,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">
      <path d="M40 6 L68 16 V38 C68 56 56 68 40 74 C24 68 12 56 12 38 V16 Z" fill="none" stroke="#DE3927" stroke-width="5" stroke-linejoin="round"/>
      <path d="M27 40 L36 49 L54 31" fill="none" stroke="#DE3927" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  'vrl-password.png': {
    width: 80,
    height: 80,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">
      <path d="M24 34 V24 C24 15 31 8 40 8 C49 8 56 15 56 24 V34" fill="none" stroke="#DE3927" stroke-width="5"/>
      <rect x="14" y="34" width="52" height="40" rx="8" fill="none" stroke="#DE3927" stroke-width="5"/>
      <path d="M40 48 V60" stroke="#DE3927" stroke-width="5" stroke-linecap="round"/>
    </svg>`,
  },
  'vrl-invite-header.png': {
    width: 750,
    height: 626,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 626">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6B4A"/><stop offset="1" stop-color="#DE3927"/></linearGradient>
        <linearGradient id="box" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE08A"/><stop offset="1" stop-color="#F7B733"/></linearGradient>
      </defs>
      <rect width="750" height="626" fill="url(#sky)"/>
      <circle cx="90" cy="90" r="60" fill="#fff" opacity="0.08"/><circle cx="680" cy="160" r="90" fill="#fff" opacity="0.08"/>
      <circle cx="620" cy="520" r="40" fill="#fff" opacity="0.1"/>
      <text x="375" y="150" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="84" font-weight="bold" fill="#FFF3C4">邀请有礼</text>
      <text x="375" y="220" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="34" fill="#fff">注册 Varnelo，刷同城好店视频赚 Zandrel</text>
      <rect x="255" y="330" width="240" height="190" rx="16" fill="url(#box)"/>
      <rect x="235" y="290" width="280" height="70" rx="14" fill="#FFD25C"/>
      <rect x="350" y="290" width="50" height="230" fill="#DE3927" opacity="0.85"/>
      <path d="M375 292 C330 230 280 250 300 288 Z M375 292 C420 230 470 250 450 288 Z" fill="#DE3927" opacity="0.85"/>
      <circle cx="180" cy="420" r="22" fill="#FFE08A"/><circle cx="580" cy="390" r="16" fill="#FFE08A"/>
      <text x="375" y="590" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="30" fill="#FFE9E4">好友邀请你加入</text>
    </svg>`,
  },
}

// Top-level await works because this is an ES module. It keeps the rendering part of the script's
// run, so a rejection ends the run with an error instead of passing unnoticed. The map's fold
// lines join the corners of its outline (100,64 to 100,168 and 140,80 to 140,184), so moving a
// corner means moving its fold too.
await drawPictures(pictures, out)
