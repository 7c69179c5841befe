/*
 * Tests the page helpers in a launched app, with the harness playing device, server and page
 * stack. The upload cases go through a pick, the request and the callback; the redirect cases
 * start on a given page and look at the route and options of the page that ends up on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { fakePicture } from '@/framework/device/fake'
import { stubPages } from '@tests/stub-pages'
import { $util } from './util'

let t: Harness
afterEach(() => t?.unmount())

/**
 * Turns the callback into a promise. A promise keeps its first resolution, so the addresses win if
 * the callback ran; otherwise the text 'no call' arrives once the app has settled and one more
 * timer turn has passed.
 */
function uploadNow(): Promise<string[] | 'no call'> {
  return new Promise((resolve) => {
    $util.upload(1, { path: 'image' }, resolve)
    void t.settle().then(() => setTimeout(() => resolve('no call'), 0))
  })
}

describe('$util.upload', () => {
  it('uploads the picked picture without a token and calls back with its address, which serves it', async () => {
    // Real timers, because uploadNow waits on a setTimeout that no test code advances.
    t = await launch('/pages/login/login', { storage: { token: 'demo-token-1' }, realTimers: true })
    t.device.picks = [fakePicture('avatar.png', 300)]
    const urls = await uploadNow()
    expect(urls).toHaveLength(1)
    const [sent] = t.server.requests('api/other/upload')
    expect(sent.method).toBe('POST')
    expect(sent.params.token).toBeUndefined()
    const served = await t.server.fetch(String((urls as string[])[0]))
    expect(served.headers.get('content-type')).toBe('image/png')
    expect((await served.arrayBuffer()).byteLength).toBe(300)
  })

  it('calls nothing when the pick is cancelled', async () => {
    t = await launch('/pages/login/login', { realTimers: true })
    t.device.picks = []
    expect(await uploadNow()).toBe('no call')
    expect(t.server.requests('api/other/upload')).toEqual([])
  })

  // 5 MB is 5 × 1024 × 1024 = 5242880 bytes, so the first picture is one byte too large.
  it.each([
    ['a picture over 5 MB', () => fakePicture('big.png', 5242881), '图片不能超过5M'],
    [
      'a file that is no picture',
      () => ({ ...fakePicture('a.txt'), type: 'text/plain', blob: new Blob(['x'], { type: 'text/plain' }) }),
      '只能上传图片',
    ],
  ])('refuses %s with a message and no call back', async (_name, pick, message) => {
    t = await launch('/pages/login/login', { realTimers: true })
    t.device.picks = [pick()]
    expect(await uploadNow()).toBe('no call')
    expect(t.toasts()).toEqual([message])
  })
})

describe('$util.showToast and goBack', () => {
  it('shows a text toast and returns one page', async () => {
    t = await launch('/pages/login/login')
    $util.redirectTo('./veri-login/veri-login')
    await t.settle()
    $util.showToast({ title: '请输入正确的手机号' })
    expect(t.ui.at(-1)).toEqual({ kind: 'toast', title: '请输入正确的手机号', icon: 'none' })
    $util.goBack()
    await t.settle()
    expect(t.routes()).toEqual(['pages/login/login'])
  })
})

describe('$util.redirectTo', () => {
  const pages = {
    home: 'pages/home/home',
    login: 'pages/login/login',
    veri: 'pages/login/veri-login/veri-login',
    list: 'pages/mine/address-list/address-list',
    detail: 'pages/mine/address-detail/address-detail',
  }
  stubPages(Object.values(pages))

  // Relative addresses resolve against the folder of the page on top: './veri-login/veri-login'
  // from pages/login/login gives pages/login/veri-login/veri-login. The two rows with a mode have
  // no leading slash, which redirectTo adds before it routes.
  it.each([
    ['./veri-login/veri-login', pages.login, undefined, pages.veri],
    ['../address-detail/address-detail', pages.list, undefined, pages.detail],
    ['/pages/mine/address-list/address-list', pages.login, undefined, pages.list],
    ['pages/home/home', pages.login, 'tabbar', pages.home],
    ['pages/login/login', pages.list, 'reLaunch', pages.login],
  ] as const)('opens %s from %s', async (url, from, mode, expected) => {
    t = await launch(`/${from}`)
    $util.redirectTo(url, {}, mode)
    await t.settle()
    expect(t.top().route).toBe(expected)
    expect(t.top().options).toEqual({})
  })

  it('hands options over as texts, decoded exactly once', async () => {
    t = await launch(`/${pages.login}`)
    // The value of q holds '&', '=' and '%', which would split the query if left unencoded, and
    // its '%d"'-like ending is no valid escape for a second decoding. The number 2 arrives as the
    // text '2'.
    $util.redirectTo('/pages/mine/address-list/address-list', { q: 'a&b=c%d', type: 2, json: '{"a":"x y"}' })
    await t.settle()
    expect(t.top().options).toEqual({ q: 'a&b=c%d', type: '2', json: '{"a":"x y"}' })
    expect(t.text()).toContain(JSON.stringify({ q: 'a&b=c%d', type: '2', json: '{"a":"x y"}' }))
  })

  it('keeps a route’s own query and a lone "%"', async () => {
    t = await launch(`/${pages.login}`)
    // A '%' without two hex digits makes decodeURIComponent throw, so the page must receive '100%'
    // as it was written.
    $util.redirectTo('/pages/mine/address-list/address-list?type=2&odd=100%')
    await t.settle()
    expect(t.top().options).toEqual({ type: '2', odd: '100%' })
  })
})
