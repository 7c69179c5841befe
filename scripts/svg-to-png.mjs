// Renders SVG drawings of ours to PNG files with the local chromium: one browser for the whole set.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from './chromium-path.mjs'

/**
 * Draws each picture to `new URL(name, outDir)`. A picture gives its `width` and `height` (or one `size` for a
 * square) and an `svg` whose root element gets those sizes.
 */
export async function drawPictures(pictures, outDir) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const page = await browser.newPage()
    for (const [name, picture] of Object.entries(pictures)) {
      const width = picture.width ?? picture.size
      const height = picture.height ?? picture.size
      await page.setViewportSize({ width, height })
      const svg = picture.svg.replace('<svg ', `<svg width="${width}" height="${height}" `)
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
      writeFileSync(
        new URL(name, outDir),
        await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }),
      )
      console.log(`drew ${name}`)
    }
  } finally {
    await browser.close()
  }
}
