/*
 * Runs the liked and followed tabs in a launched app, moving the clock by hand because the liked
 * list is asked only 500 ms after a show. The player and store pages are stubs, since only the
 * route and options handed to them are checked. Request counts tell a reload from a list that was
 * merely kept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'

const PAGE = '/pages/mine/my-like-video/my-like-video'
const TOKEN = 'demo-token-1'

let t: Harness
afterEach(() => t?.unmount())
stubPages(['pages/mine/playVideo/playVideo', 'pages/shop/store-detail/store-detail'])

const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="video-card"]'))
const cardIds = () => cards().map((c) => c.dataset.video)
const liked = () => t.server.requests('api/video/mygreatlist')
const followed = () => t.server.requests('api/video/myfocuslist')

/**
 * No card is there yet when this returns; a case must first advance the clock by 500 ms.
 */
async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(PAGE, { storage: { token: TOKEN }, prepare })
}

describe('liked videos and followed stores', () => {
  it('asks the liked videos 500 ms after the page shows and lays them out in two columns', async () => {
    await open()
    await t.advance(499)
    expect(liked()).toHaveLength(0)
    await t.advance(1)
    expect(liked().map((r) => r.query.page)).toEqual(['1'])
    expect(cardIds()).toEqual(['110', '103'])
    const columns = Array.from(t.page().querySelectorAll('[data-column]')).map((c) =>
      Array.from(c.querySelectorAll<HTMLElement>('[data-test="video-card"]')).map((e) => e.dataset.video),
    )
    expect(columns).toEqual([['110'], ['103']])
    expect(t.page().querySelector<HTMLElement>('[data-video="103"] .van-image')).not.toBeNull()
  })

  it('opens the player from a card and reloads only the liked tab after coming back', async () => {
    await open()
    await t.advance(500)
    await t.tap('[data-video="110"]')
    expect(t.routes().at(-1)).toBe('pages/mine/playVideo/playVideo')
    expect(t.top().options).toEqual({ id: '110' })
    // The player is a stub, so the case makes this call itself. It takes video 110 off the liked
    // list, and the reload after coming back must show that.
    await t.call('GET', 'api/video/great', { video_id: '110', token: TOKEN })
    await t.back()
    await t.advance(500)
    expect(liked()).toHaveLength(2)
    expect(cardIds()).toEqual(['103'])

    await t.tapText('我的关注')
    expect(followed()).toHaveLength(1)
    expect(t.page().querySelectorAll('[data-test="store-row"]')).toHaveLength(2)
    // Two stores with one line: it is drawn between rows, not after the last.
    expect(t.page().querySelectorAll('.qz-line')).toHaveLength(1)
    expect(t.text()).toContain('木间咖啡')
    expect(t.text()).toContain('已关注')
    await t.tap('[data-test="store-row"]')
    expect(t.top().route).toBe('pages/shop/store-detail/store-detail')
    expect(t.top().options).toEqual({ id: '5' })
    await t.back()
    // Coming back from the store starts the 500 ms timer too, but the followed tab is open, so
    // both counts stay as they were.
    await t.advance(500)
    expect([liked().length, followed().length]).toEqual([2, 1])

    await t.tapText('我的关注')
    expect(followed()).toHaveLength(1)
    await t.tapText('我的点赞')
    expect(liked()).toHaveLength(3)
  })

  it('shows no empty text on either tab', async () => {
    await open((server) => {
      server.reply('api/video/mygreatlist', { code: 0, message: '', data: [] })
      server.reply('api/video/myfocuslist', { code: 0, message: '', data: [] })
    })
    await t.advance(500)
    // The page's text with an empty liked tab; the empty followed tab must add nothing to it.
    const bare = t.text()
    expect(cards()).toHaveLength(0)
    await t.tapText('我的关注')
    expect(t.page().querySelector('.my-like-video__stores')).toBeNull()
    expect(t.text()).toBe(bare)
  })

  it('a refused liked list shows the server’s message and leaves the tab empty', async () => {
    await open()
    await t.advance(500)
    expect(cards()).toHaveLength(2)
    // Leaving the tab and returning asks the list again. `fetchInto` empties the rows before it
    // sends the request, so a refusal cannot leave the two old cards standing.
    t.server.reply('api/video/mygreatlist', { code: 1, message: '服务繁忙', data: [] })
    await t.tapText('我的关注')
    await t.tapText('我的点赞')
    expect(t.toasts()).toContain('服务繁忙')
    expect(cards()).toHaveLength(0)
  })
})
