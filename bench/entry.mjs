import { gzipBytes, kB, median } from './stats.mjs'

const KINDS = [
  ['HTML', /\.html$|\/$/],
  ['JS', /\.m?js$/],
  ['CSS', /\.css$/],
  ['fonts', /\.(woff2?|ttf|otf)$/],
  ['pictures', /\.(png|jpe?g|gif|webp|avif|svg|ico)$/],
]

function kindOf(url) {
  const path = new URL(url).pathname
  return KINDS.find(([, pattern]) => pattern.test(path))?.[0] ?? 'data'
}

/** What a page asked for before the first page was shown: the document and every resource started before the mark. */
async function loadOnce(browser, base) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await page.goto(base)
  await page.waitForFunction(() => performance.getEntriesByName('vrl:first-page').length > 0)
  const { shownAt, urls } = await page.evaluate(() => {
    const shown = performance.getEntriesByName('vrl:first-page')[0].startTime
    const started = performance.getEntriesByType('resource').filter((e) => e.startTime < shown)
    return { shownAt: shown, urls: [location.href.split('#')[0], ...started.map((e) => e.name)] }
  })
  await context.close()
  return { shownAt, urls: [...new Set(urls)] }
}

/**
 * The entry route's files by kind with their gzip size (JS, CSS, fonts and pictures make the budget; the document
 * and server replies are listed beside it), and the time from navigation to the first page shown.
 */
export async function measureEntry(browser, base, runs) {
  const times = []
  let urls = []
  for (let i = 0; i < runs; i++) {
    const run = await loadOnce(browser, base)
    times.push(run.shownAt)
    if (i === 0) urls = run.urls
  }
  const files = []
  for (const url of urls.filter((u) => u.startsWith(base))) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer())
    files.push({ url: url.slice(base.length) || '/', kind: kindOf(url), bytes: body.length, gzip: gzipBytes(body) })
  }
  const lines = []
  const budgetKinds = ['JS', 'CSS', 'fonts', 'pictures']
  const sum = (list) => list.reduce((n, f) => n + f.gzip, 0)
  const counted = files.filter((f) => budgetKinds.includes(f.kind))
  lines.push(
    `entry route: ${counted.length} files, ${kB(sum(counted))} gzip of JS, CSS, fonts and pictures before the first page shows`,
  )
  for (const kind of [...budgetKinds, 'HTML', 'data']) {
    const ofKind = files.filter((f) => f.kind === kind)
    if (ofKind.length === 0 && !budgetKinds.includes(kind)) continue
    lines.push(`  ${kind}: ${ofKind.length} files, ${kB(sum(ofKind))} gzip`)
    for (const f of ofKind.sort((a, b) => b.gzip - a.gzip))
      lines.push(`    ${kB(f.gzip).padStart(9)}  ${kB(f.bytes).padStart(9)} raw  ${f.url}`)
  }
  lines.push(
    `navigation to first page shown: median ${median(times).toFixed(1)} ms over ${runs} runs (${times.map((t) => t.toFixed(0)).join(', ')})`,
  )
  return lines
}
