/*
 * Checks how page addresses are resolved and how options travel through a query text. The cases
 * call the functions directly and share no state, but resolveUrl also depends on the page table: a
 * bare path counts from the root when it names a page there, and from the asking page's folder
 * otherwise.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, buildQuery, parseQuery, resolveUrl } from './route'

describe('resolveUrl', () => {
  it.each([
    ['./veri-login/veri-login', 'pages/login/login', 'pages/login/veri-login/veri-login'],
    [
      '../address-detail/address-detail',
      'pages/mine/address-list/address-list',
      'pages/mine/address-detail/address-detail',
    ],
    ['../../mine/playVideo/playVideo', 'pages/shop/store-detail/store-detail', 'pages/mine/playVideo/playVideo'],
    ['/pages/login/xieyi-detail/xieyi-detail', 'pages/login/login', 'pages/login/xieyi-detail/xieyi-detail'],
    ['pages/home/home', 'pages/login/login', 'pages/home/home'],
    ['register/register', 'pages/login/login', 'pages/login/register/register'],
  ])('%s from %s is %s', (url, from, route) => {
    expect(resolveUrl(url, from).route).toBe(route)
  })

  it('reads a route’s own query with one level of escaping removed', () => {
    // The query is split at & before decoding, so a%26b stays one value and becomes a&b; the
    // malformed escape is kept as it came.
    expect(resolveUrl('/pages/x/x?type=2&q=a%26b&bad=%E0%A4%A&flag', 'pages/a/a').options).toEqual({
      type: '2',
      q: 'a&b',
      bad: '%E0%A4%A',
      flag: '',
    })
  })
})

describe('queries', () => {
  it('round-trips any text through buildQuery and parseQuery', () => {
    const params = { q: 'a&b=c%d', sp: 'x y+z', zh: '杭州市', json: '{"id":1}', n: 3 }
    expect(parseQuery(buildQuery(params))).toEqual({
      q: 'a&b=c%d',
      sp: 'x y+z',
      zh: '杭州市',
      json: '{"id":1}',
      n: '3',
    })
  })

  it('never puts a secret into the address bar', () => {
    // Names match by part and in any letter case: authToken contains token and paypwd contains
    // pwd, while code passes.
    const address = addressOf('pages/login/phoneGet/phoneGet', {
      token: 'abc',
      authToken: 'w',
      password: 'p',
      paypwd: '1',
      code: 'INV1',
    })
    expect(address).toBe('#/pages/login/phoneGet/phoneGet?code=INV1')
  })
})
