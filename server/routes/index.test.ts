/*
 * Holds the route files to the layout the routeFiles table relies on: file names, prefixes and
 * registered paths have to agree. Some checks read the files' source text, others run the register
 * functions on a bare Hono app and list the paths added. No request is sent.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createRouteContext } from '../context.ts'
import { createState } from '../state.ts'
import { routeFiles } from './index.ts'

// The route files' sources, by file name.
const sources = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(['./*.ts', '!./*.test.ts', '!./index.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).map(([path, source]) => [path.slice(2), source]),
)

/** The prefix a route file serves: "api-user.ts" serves "api/user", "api-zandrelshop.lower.ts" "api/zandrelshop". */
const prefixOf = (file: string) => file.replace(/(\.[a-z]+)?\.ts$/, '').replace('-', '/')

/**
 * A new app and state for each call keep the list to what this one register function added.
 */
function pathsOf(register: (typeof routeFiles)[string]) {
  const app = new Hono()
  register(createRouteContext(app, createState()))
  return app.routes.map((r) => ({ method: r.method, path: r.path }))
}

describe('route files', () => {
  it('are one per path prefix, each registered under its prefix', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(0)
    // A file without a table entry fails here, and so does an entry without a file.
    expect(Object.keys(sources).map(prefixOf).sort()).toEqual(Object.keys(routeFiles).sort())
  })

  it.each(Object.entries(routeFiles))('%s registers paths under its prefix only', (prefix, register) => {
    const paths = pathsOf(register)
    expect(paths.length).toBeGreaterThan(0)
    // The closing slash matters: without it, the prefix api/me would also accept paths under
    // api/memberwithdraw.
    for (const { path } of paths) expect(path.startsWith(`/${prefix}/`), path).toBe(true)
  })

  it('have names that stay apart on a file system blind to letter case', () => {
    // Folded, api-Zandrelshop.ts becomes api-zandrelshop.ts, and only the .lower tag keeps its
    // sibling apart.
    const folded = Object.keys(sources).map((file) => file.toLowerCase())
    expect(folded).toEqual(expect.arrayContaining(['api-zandrelshop.ts', 'api-zandrelshop.lower.ts']))
    expect(new Set(folded).size).toBe(folded.length)
  })

  it.each(Object.entries(sources))('%s imports no other route file', (_file, source) => {
    const imports = [...source.matchAll(/from\s+'([^']+)'/g)].map((m) => m[1])
    expect(imports.filter((from) => from.startsWith('./'))).toEqual([])
  })

  it('register no path twice for one method', () => {
    const all = Object.values(routeFiles).flatMap(pathsOf)
    // The method is part of the key, since api/zandrelshop/orderdetail is rightly registered for
    // both GET and POST.
    const keys = all.map(({ method, path }) => `${method} ${path}`)
    expect(keys.length).toBeGreaterThan(0)
    expect(new Set(keys).size).toBe(keys.length)
  })
})
