// The files the entry route loads before its first page shows, read from the build's manifest: the app's entry with
// the chunks it imports and its sheets, and the entry page's chunk with the same (the page icon comes after the first
// page).
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The route the page table opens first: its first row. */
export function entryRoute() {
  const table = readFileSync(`${root}src/framework/pages.ts`, 'utf8')
  const first = /^\s*\['((?:pages|components)\/[^']+)',/m.exec(table)
  if (!first) throw new Error('src/framework/pages.ts has no page row')
  return first[1]
}

export function entryFiles(dist = `${root}dist`) {
  const manifestPath = `${dist}/.vite/manifest.json`
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: run vite build first`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const files = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build's manifest has no chunk ${key}`)
    if (files.has(chunk.file)) return
    files.add(chunk.file)
    for (const sheet of chunk.css ?? []) files.add(sheet)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit('index.html')
  visit(`src/${entryRoute()}.vue`)
  return [...files].map((file) => `${dist}/${file}`)
}
