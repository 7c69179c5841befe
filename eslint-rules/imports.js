// Two rules for how src/ imports: the layers import one way, and no file reaches itself through its imports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

const root = resolve(dirname(new URL(import.meta.url).pathname), '..')
const src = join(root, 'src')

// Lowest first: a file may import its own layer and the layers before it.
const layers = ['base', 'framework', 'kit', 'common', 'components', 'pages', 'app']

const rel = (file) => relative(root, file).split(sep).join('/')
const isTest = (file) => /\.test\.ts$/.test(file)

function layerOf(file) {
  const path = rel(file)
  if (!path.startsWith('src/')) return null
  const inside = path.slice(4)
  const top = inside.split('/')[0]
  if (['framework', 'kit', 'common', 'components', 'pages'].includes(top)) return top
  if (['static', 'styles'].includes(top) || inside === 'config.ts' || inside === 'env.d.ts') return 'base'
  return 'app'
}

const aliases = [
  ['@/', join(root, 'src')],
  ['@tests/', join(root, 'tests')],
  ['@server/', join(root, 'server')],
]
const extensions = ['', '.ts', '.vue', '.d.ts', '/index.ts']

function resolveSpecifier(from, specifier) {
  let base
  if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else {
    const alias = aliases.find(([prefix]) => specifier.startsWith(prefix))
    if (!alias) return null
    base = join(alias[1], specifier.slice(alias[0].length))
  }
  for (const ext of extensions) {
    const candidate = base + ext
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

// The page folder a file of src/pages belongs to, and its area; a file of an area's shared folder has no page.
function pagePlace(file) {
  const parts = rel(file).split('/')
  if (parts[1] !== 'pages') return null
  const area = parts[2]
  if (parts[3] === 'shared') return { area, folder: null }
  return { area, folder: parts.slice(0, -1).join('/') }
}

function layerProblem(from, target) {
  const fromLayer = layerOf(from)
  if (!fromLayer) return null
  const targetPath = rel(target)
  if (!targetPath.startsWith('src/')) {
    if (isTest(from)) return null
    return `${rel(from)} is app code and may not import ${targetPath}`
  }
  const toLayer = layerOf(target)
  if (layers.indexOf(toLayer) > layers.indexOf(fromLayer)) {
    return `${fromLayer}/ may not import ${toLayer === 'base' ? targetPath : `${toLayer}/`} (${targetPath}): layers import framework ← kit ← common ← components ← pages`
  }
  if (fromLayer === 'pages' && toLayer === 'pages') {
    const a = pagePlace(from)
    const b = pagePlace(target)
    const ownFolder = b.folder !== null && b.folder === a.folder
    const ownShared = b.folder === null && b.area === a.area
    if (!ownFolder && !ownShared) {
      return `${rel(from)} may not import another page's file ${targetPath}; share it through src/pages/${a.area}/shared/`
    }
  }
  return null
}

// Every import of src/, type-only ones included; dynamic import() is loading, not a circle.
const importPattern = /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/g

function sourceOf(file) {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (/\.(ts|vue)$/.test(name)) out.push(path)
  }
  return out
}

let graph = null
function importGraph() {
  if (graph) return graph
  graph = new Map()
  for (const file of walk(src)) {
    const edges = new Set()
    for (const [, specifier] of sourceOf(file).matchAll(importPattern)) {
      const target = resolveSpecifier(file, specifier)
      if (target && target.startsWith(src + sep)) edges.add(target)
    }
    graph.set(file, edges)
  }
  return graph
}

// The shortest way from `start` back to `goal`, or null.
function pathBack(start, goal) {
  const g = importGraph()
  const previous = new Map([[start, null]])
  const queue = [start]
  while (queue.length) {
    const node = queue.shift()
    if (node === goal) {
      const path = []
      for (let n = node; n; n = previous.get(n)) path.unshift(n)
      return path
    }
    for (const next of g.get(node) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, node)
        queue.push(next)
      }
    }
  }
  return null
}

function importSources(context, check) {
  const filename = context.filename ?? context.getFilename()
  const visit = (node) => {
    if (!node.source || typeof node.source.value !== 'string') return
    const target = resolveSpecifier(filename, node.source.value)
    if (target) check(node, filename, target, node.type === 'ImportExpression')
  }
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  }
}

const layerRule = {
  meta: { type: 'problem', docs: { description: 'layers import one way; pages never import another page' } },
  create(context) {
    return importSources(context, (node, from, target) => {
      const problem = layerProblem(from, target)
      if (problem) context.report({ node, message: problem })
    })
  },
}

const cycleRule = {
  meta: { type: 'problem', docs: { description: 'no import circles, type-only imports included' } },
  create(context) {
    return importSources(context, (node, from, target, dynamic) => {
      if (dynamic || !from.startsWith(src + sep) || !target.startsWith(src + sep)) return
      const back = pathBack(target, from)
      if (back) context.report({ node, message: `import circle: ${[from, ...back].map(rel).join(' → ')}` })
    })
  },
}

export default { rules: { layers: layerRule, 'no-import-circle': cycleRule } }
