import { gzipSync } from 'node:zlib'

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]
}

// The same compression the size budget measures with, so the two agree byte for byte.
export const gzipBytes = (body) => gzipSync(body, { level: 9 }).length

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
export const ms = (v) => `${v.toFixed(1)} ms`
