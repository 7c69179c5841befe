import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs'
import { median } from './stats.mjs'

// Chromium refuses to start as root inside its sandbox; a user's machine keeps it.
const rootFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : []

async function auditOnce(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...rootFlags],
  })
  try {
    // Lighthouse's defaults: a mobile phone on simulated slow 4G with the CPU slowed 4×.
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'] })
    const { audits, categories } = result.lhr
    return {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    }
  } finally {
    await chrome.kill()
  }
}

/**
 * Lighthouse's mobile performance audit of the entry route, median of several audits. Its phone is an Android one
 * with empty storage, so the route it sees is the first start's consent prompt.
 */
export async function audit(base, runs) {
  const results = []
  for (let i = 0; i < runs; i++) results.push(await auditOnce(base))
  const med = (key) => median(results.map((r) => r[key]))
  const s = (v) => `${(v / 1000).toFixed(2)} s`
  return [
    `Lighthouse mobile audit of the entry route (median of ${runs}): score ${med('score')}, ` +
      `FCP ${s(med('fcp'))}, LCP ${s(med('lcp'))}, TBT ${med('tbt').toFixed(0)} ms`,
    `  each (score / FCP / LCP / TBT): ${results.map((r) => `${r.score} / ${s(r.fcp)} / ${s(r.lcp)} / ${r.tbt.toFixed(0)} ms`).join(', ')}`,
  ]
}
