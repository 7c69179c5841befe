import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { median, ms } from './stats.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const START = 'pages/mine/mine'
const PUSHES = Number(process.env.BENCH_PUSHES || 5)
// BENCH_PAGES=cart-list,pin-detail pushes only the routes that contain one of the words.
const PAGES = process.env.BENCH_PAGES?.split(',')

/** The routes whose page file exists, with whether the page table makes them tabs. */
export function builtPages() {
  const table = readFileSync(`${root}src/framework/pages.ts`, 'utf8')
  const rows = new Map(
    [...table.matchAll(/^\s*\['((?:pages|components)\/[^']+)',[^\n]*$/gm)].map((m) => [m[1], /'tab'/.test(m[0])]),
  )
  const files = readdirSync(`${root}src/pages`, { recursive: true })
    .filter((f) => f.endsWith('.vue'))
    .map((f) => `pages/${f.replace(/\\/g, '/').replace(/\.vue$/, '')}`)
  return files
    .filter((route) => rows.has(route) && route !== START)
    .filter((route) => !PAGES || PAGES.some((word) => route.includes(word)))
    .sort()
    .map((route) => ({ route, tab: rows.get(route) }))
}

const visible = (route) => `.vrl-page[data-route="${route}"]:not(.vrl-page--hidden)`

/** Waits in the page for the route's page to be on screen, then for the frame that shows it to be painted. */
function paintedAfterTap(page, route) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        // Runs in a frame's callbacks: the first frame that finds the page paints it next, and a message posted now
        // is handled after that paint.
        const look = () => {
          if (!document.querySelector(selector)) return requestAnimationFrame(look)
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - window.__benchTap)
          channel.port2.postMessage(null)
        }
        requestAnimationFrame(look)
      }),
    visible(route),
  )
}

async function armTapClock(page, selector) {
  await page.evaluate((sel) => {
    document.querySelector(sel).addEventListener('touchstart', (e) => (window.__benchTap = e.timeStamp), {
      capture: true,
      once: true,
    })
  }, selector)
}

/** A link to the route, as a tap in a page opens it; the app opens an address followed while it runs. */
async function placeLink(page, route) {
  await page.evaluate((href) => {
    document.getElementById('bench-push')?.remove()
    const a = document.createElement('a')
    a.id = 'bench-push'
    a.href = href
    a.style.cssText = 'position:fixed;left:0;top:0;width:40px;height:40px;z-index:99999'
    document.body.append(a)
  }, `#/${route}`)
}

async function pushOnce(page, target) {
  if (target.tab) {
    const tab = `[data-test="tabbar"] [data-route="${target.route}"]`
    await armTapClock(page, tab)
    const done = paintedAfterTap(page, target.route)
    await page.locator(tab).tap()
    const time = await done
    await page.waitForTimeout(300)
    await page.locator(`[data-test="tabbar"] [data-route="${START}"]`).tap()
    await page.waitForSelector(visible(START))
    return time
  }
  await placeLink(page, target.route)
  await armTapClock(page, '#bench-push')
  const done = paintedAfterTap(page, target.route)
  await page.locator('#bench-push').tap()
  const time = await done
  await page.waitForTimeout(300)
  // Back to the start tab through its address: a switch to a tab closes the pages above it, even one whose back quits.
  await page.evaluate((start) => (location.hash = `#/${start}`), START)
  await page.waitForSelector(visible(START))
  return time
}

/** From a tap to the first paint of the opened page, at 4× CPU throttling: each built page, pushed several times. */
export async function measurePushes(browser, base) {
  const lines = [
    `page pushes at 4× CPU throttling, tap to first paint (median of ${PUSHES}; the first, cold, in brackets):`,
  ]
  const all = []
  for (const target of builtPages()) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
    await context.addInitScript(() => localStorage.setItem('vrl:token', JSON.stringify({ v: 'demo-token-1' })))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${base}#/${START}`)
    await page.waitForSelector(visible(START))
    // Idle time after start-up, in which the app may fetch what it expects to need next.
    await page.waitForTimeout(1500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const times = []
    for (let i = 0; i < PUSHES; i++) {
      times.push(await pushOnce(page, target))
      await page.waitForTimeout(200)
    }
    await context.close()
    all.push(median(times))
    lines.push(`  ${ms(median(times)).padStart(9)} (${ms(times[0])})  ${target.route}${target.tab ? ' (tab)' : ''}`)
  }
  lines.push(`  slowest page: ${ms(Math.max(...all))}`)
  return lines
}
