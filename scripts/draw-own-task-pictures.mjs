// Renders the pictures of the members' own task pages (our own SVG drawings) to PNG at twice their size.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium-path.mjs'

const out = new URL('../src/static/', import.meta.url)

const pictures = {
  // The phone mark before a callable number: a handset in the theme colour's ring.
  'icon-tel.png': {
    width: 32,
    height: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="15" fill="#87CA7F"/>
      <path d="M11.2 8.6c.6-.5 1.5-.4 2 .2l1.8 2.4c.4.6.4 1.3-.1 1.9l-1 1.1c.7 1.6 2 2.9 3.6 3.7l1.1-1c.5-.5 1.3-.5 1.9-.1l2.4 1.8c.6.5.7 1.4.2 2l-1 1.2c-.8 1-2.2 1.3-3.4.8-4-1.6-7.1-4.7-8.7-8.7-.5-1.2-.2-2.6.8-3.4z" fill="#ffffff"/>
    </svg>`,
  },
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const [name, { width, height, svg }] of Object.entries(pictures)) {
  await page.setViewportSize({ width, height })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
  )
  writeFileSync(
    new URL(name, out),
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }),
  )
  console.log(`drew ${name}`)
}
await browser.close()
