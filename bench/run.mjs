// The entry route and page pushes as a phone sees them: the entry route's files and gzip size by kind and the time
// to its first page, Lighthouse's mobile audit of it, and the time from a tap to each built page's first paint.
// Run after `vite build`.
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs'
import { measureEntry } from './entry.mjs'
import { audit } from './lighthouse.mjs'
import { startPreview } from './preview.mjs'
import { measurePushes } from './push.mjs'

const port = Number(process.env.BENCH_PORT || 4399)
const runs = Number(process.env.BENCH_RUNS || 7)
const audits = Number(process.env.BENCH_AUDITS || 3)
// BENCH_ONLY=entry,audit,push runs only the parts named.
const only = process.env.BENCH_ONLY?.split(',')
const part = (name) => !only || only.includes(name)

// A running demo holds Vite's preview lock; the bench serves the same build on a port of its own.
const { base, stop } = await startPreview(port)
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    if (part('entry')) for (const line of await measureEntry(browser, base, runs)) console.log(line)
    if (part('audit')) for (const line of await audit(base, audits)) console.log(line)
    if (part('push')) for (const line of await measurePushes(browser, base)) console.log(line)
  } finally {
    await browser.close()
  }
} finally {
  stop()
}
