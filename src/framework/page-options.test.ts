/*
 * Checks page options from both ends: how raw texts are read by a route's declared names, and how
 * the typed openers carry them to the opened page. The last test is about types, so its proof lies
 * in compiling.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { pushPage, relaunchPage, replacePage } from './open'
import { readOptions } from './page-options'

describe('readOptions', () => {
  // Absent, empty and "0" must stay three different results; a truthiness check in readOptions
  // would break the last two.
  it.each([
    ['an absent option stays absent', 'pages/mine/change-password/change-password', {}, {}],
    ['"0" is a text, not nothing', 'pages/mine/change-password/change-password', { type: '0' }, { type: '0' }],
    ['"" is kept', 'pages/task/fenxiang/fenxiang', { code: '' }, { code: '' }],
    ['undeclared names are dropped', 'pages/task/fenxiang/fenxiang', { code: 'AB12', x: '1' }, { code: 'AB12' }],
    ['a route without options reads none', 'pages/home/home', { id: '3' }, {}],
  ] as const)('%s', (_name, route, raw, expected) => {
    expect(readOptions(route, raw)).toEqual(expected)
  })
})

describe('typed openers', () => {
  // The const tuple keeps each route a literal type, which the openers need to look up its
  // options.
  const [LIST, DETAIL, LOGIN] = [
    'pages/mine/address-list/address-list',
    'pages/mine/address-detail/address-detail',
    'pages/login/login',
  ] as const
  stubPages([LIST, DETAIL, LOGIN])
  let t: Harness
  afterEach(() => t?.unmount())

  it('push, replace and relaunch say what they do to the stack, and options arrive as the texts given', async () => {
    t = await launch(`/${LOGIN}`)
    await pushPage(LIST, { select: '1' })
    await t.settle()
    expect(t.routes()).toEqual([LOGIN, LIST])
    // The id holds characters with a meaning in a query string, so it arrives whole only if it is
    // escaped and unescaped once each.
    await replacePage(DETAIL, { type: 'edit', id: 'a&b=%' })
    await t.settle()
    expect(t.routes()).toEqual([LOGIN, DETAIL])
    expect(t.top().options).toEqual({ type: 'edit', id: 'a&b=%' })
    await relaunchPage(LIST)
    await t.settle()
    expect(t.routes()).toEqual([LIST])
  })

  it('refuses unknown routes and options at compile time', () => {
    // Never called: the type checker does the work, and an expect-error line that starts to
    // compile becomes an error itself.
    const compileOnly = () => {
      // @ts-expect-error not a route of the page table
      void pushPage('pages/nowhere/nowhere')
      // @ts-expect-error an option the page does not declare
      void pushPage(LIST, { id: '3' })
      // @ts-expect-error a page without options takes none
      void pushPage('pages/home/search/search', { q: 'x' })
    }
    expect(compileOnly).toBeTypeOf('function')
  })
})
