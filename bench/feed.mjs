// Measures the home feed in Chromium with the CPU throttled 4×: the time between display frames while 20 swipes
// slide the video pager (median, 95th percentile and longest, against the 16.7 ms of a 60 Hz frame), and the JS heap
// after 100 swipes against after 5. Run after `vite build`.
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs'
import { startPreview } from './preview.mjs'
import { ms, percentile } from './stats.mjs'

const port = Number(process.env.BENCH_PORT || 4399)
const FRAME_60HZ = 1000 / 60

const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MB`

// A running demo holds Vite's preview lock; the bench serves the same build on a port of its own.
const { base, stop } = await startPreview(port)
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
  await context.addInitScript(() => localStorage.setItem('vrl:token', JSON.stringify({ v: 'demo-token-1' })))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${base}#/pages/home/home`)
  await page.waitForFunction(() => {
    const v = document.querySelector('#video_id_0')
    return v && !v.paused && v.currentTime > 0.1
  })

  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 190, y }] })
  const playing = () =>
    page.evaluate(() => {
      const strip = document.querySelector('[data-test="strip"]')
      const index = Math.round(-new DOMMatrix(getComputedStyle(strip).transform).m42 / strip.parentElement.clientHeight)
      const v = document.querySelector(`#video_id_${index % 5}`)
      return { index, playing: !!v && !v.paused && v.currentTime > 0 }
    })
  let swipes = 0
  async function swipe() {
    const before = (await playing()).index
    await touch('touchStart', 420)
    for (let i = 1; i <= 6; i++) {
      await touch('touchMove', 420 - i * 15)
      await page.waitForTimeout(16)
    }
    await touch('touchEnd')
    swipes++
    // The next swipe is taken once the new video plays and the touch gap has passed.
    const started = Date.now()
    for (;;) {
      const now = await playing()
      if (now.index === before + 1 && now.playing && Date.now() - started >= 520) return
      if (Date.now() - started > 10000) throw new Error(`swipe ${swipes} did not land`)
      await page.waitForTimeout(20)
    }
  }
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }

  while (swipes < 5) await swipe()
  const heapAt5 = await heap()

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const frames = []
    window.__feedFrames = frames
    const loop = (t) => {
      if (window.__feedFrames !== frames) return
      frames.push(t)
      requestAnimationFrame(loop)
    }
    requestAnimationFrame(loop)
  })
  for (let i = 0; i < 20; i++) await swipe()
  const stamps = await page.evaluate(() => {
    const frames = window.__feedFrames
    window.__feedFrames = null
    return frames
  })
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i])
  const median = percentile(gaps, 50)
  const p95 = percentile(gaps, 95)
  const over = gaps.filter((g) => g > FRAME_60HZ * 1.5).length
  const longest = Math.max(...gaps)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  while (swipes < 100) await swipe()
  const heapAt100 = await heap()
  const videos = await page.evaluate(() => document.querySelectorAll('video').length)
  await browser.close()

  console.log(
    `feed, 20 swipes at 4× CPU throttling: ${gaps.length} frames, median ${ms(median)}, 95th percentile ${ms(p95)}, ` +
      `longest ${ms(longest)} (a 60 Hz frame is ${ms(FRAME_60HZ)}; ${over} frames over 1.5 frames)`,
  )
  console.log(
    `feed JS heap: ${mb(heapAt5)} after 5 swipes, ${mb(heapAt100)} after 100 swipes (${videos} video elements)`,
  )
} finally {
  stop()
}
