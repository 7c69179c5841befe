import type { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { apiPaths, plainPaths, uploadPath } from '../src/framework/server-paths.ts'
import { createFixtureServer, normalisePath } from './app.ts'
import { notBuiltYet } from './not-built.ts'

/**
 * The paths the app's routes serve, as Hono registered them (":name" matches one segment, "*" the rest). The
 * catch-all middleware ("/*": the log, scripted and held replies) serves no path of its own and is left out.
 */
function servedRoutes(app: Hono): string[] {
  return [...new Set(app.routes.map((r) => r.path).filter((path) => path !== '/*'))]
}

/** True when a route's path serves this path (both normalised); letter case counts, as it does in Hono. */
function routeServes(route: string, path: string): boolean {
  const want = route.split('/')
  const got = path.split('/')
  for (let i = 0; i < want.length; i++) {
    if (want[i] === '*') return true
    if (i >= got.length) return false
    if (want[i].startsWith(':') ? got[i] === '' : want[i] !== got[i]) return false
  }
  return want.length === got.length
}

const app = createFixtureServer().app
const serves = (path: string) => servedRoutes(app).some((route) => routeServes(route, path))

/** Every path of the named-call table, once each (several names share a path), normalised. */
const tablePaths = [...new Set(Object.values(apiPaths).map(normalisePath))].sort()

/** True when a request falls through to Hono's own "404 Not Found" (no route took it). */
async function fallsThrough(path: string, method: 'GET' | 'POST'): Promise<boolean> {
  const response = await createFixtureServer().fetch(`http://fixture.test${path}`, { method })
  return response.status === 404 && (await response.text()) === '404 Not Found'
}

describe('named calls against the fixture server', () => {
  it('reads the table of the 86 named calls', () => {
    expect(Object.keys(apiPaths)).toHaveLength(86)
    expect(tablePaths.length).toBeGreaterThan(0)
  })

  it.each(tablePaths)('%s is served, or listed as not built yet', (path) => {
    expect(serves(path), 'listed in server/not-built.ts but served: take it off the list').toBe(
      !notBuiltYet.includes(path),
    )
  })

  it('lists only named calls’ paths, each once, normalised and sorted', () => {
    expect(notBuiltYet.filter((path) => !tablePaths.includes(path))).toEqual([])
    expect(notBuiltYet.filter((path) => normalisePath(path) !== path)).toEqual([])
    expect(new Set(notBuiltYet).size).toBe(notBuiltYet.length)
    expect([...notBuiltYet]).toEqual([...notBuiltYet].sort())
  })

  // The route listing agrees with what requests get: a served path takes a GET or a POST, a listed one neither.
  it.each(tablePaths)('a request to %s falls through exactly when it is not built', async (path) => {
    const through = (await fallsThrough(path, 'GET')) && (await fallsThrough(path, 'POST'))
    expect(through).toBe(notBuiltYet.includes(path))
  })

  it('matches letter case exactly, as the server does', async () => {
    expect(serves('/api/user/register')).toBe(true)
    expect(serves('/api/user/Register')).toBe(false)
    expect(serves('/API/user/register')).toBe(false)
    expect(await fallsThrough('/api/user/Register', 'POST')).toBe(true)
    expect(await fallsThrough('/api/user/register', 'POST')).toBe(false)
  })

  it('matches a route’s named segment to one segment only', () => {
    expect(routeServes('/media/feed/:name', '/media/feed/clip-05.webm')).toBe(true)
    expect(routeServes('/media/feed/:name', '/media/feed/')).toBe(false)
    expect(routeServes('/media/feed/:name', '/media/feed/a/b')).toBe(false)
    expect(routeServes('/media/*', '/media/feed/a')).toBe(true)
    expect(routeServes('/api/user/register', '/api/user/register/')).toBe(false)
  })
})

describe('plain-request paths against the fixture server', () => {
  it.each(Object.entries(plainPaths))('%s is served for the method the app asks it with', async (_name, row) => {
    expect(await fallsThrough(normalisePath(row.path), row.method)).toBe(false)
  })

  it('serves the upload path', async () => {
    expect(await fallsThrough(normalisePath(uploadPath), 'POST')).toBe(false)
  })
})
