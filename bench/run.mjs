// Measures what the entry route costs a phone: the gzip size of everything it loads, and the time from
// navigation to the first page shown in Chromium (median of several runs). Run after `vite build`.
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs'
import { startPreview } from './preview.mjs'

const port = Number(process.env.BENCH_PORT || 4399)
const runs = Number(process.env.BENCH_RUNS || 7)

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const { base, stop } = await startPreview(port)
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const times = []
  let bytes = 0
  let gzipped = 0
  let files = 0
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
    const page = await context.newPage()
    const bodies = []
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (['document', 'script', 'stylesheet', 'image', 'font'].includes(type) && response.url().startsWith(base)) {
        bodies.push(response.body().catch(() => Buffer.alloc(0)))
      }
    })
    await page.goto(base)
    await page.waitForFunction(() => performance.getEntriesByName('vrl:first-page').length > 0)
    times.push(await page.evaluate(() => performance.getEntriesByName('vrl:first-page')[0].startTime))
    if (i === 0) {
      const loaded = await Promise.all(bodies)
      files = loaded.length
      for (const body of loaded) {
        bytes += body.length
        gzipped += gzipSync(body).length
      }
    }
    await context.close()
  }
  await browser.close()
  console.log(`entry route: ${files} files, ${(bytes / 1024).toFixed(1)} kB, ${(gzipped / 1024).toFixed(1)} kB gzip`)
  console.log(
    `navigation to first page shown: median ${median(times).toFixed(1)} ms over ${runs} runs (${times.map((t) => t.toFixed(0)).join(', ')})`,
  )
} finally {
  stop()
}
