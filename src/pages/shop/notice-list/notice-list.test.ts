// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { notices } from '@server/fixtures/mall'
import { launch, type Harness } from '@tests/harness'
import { runHook } from '@/framework/stack'

const LIST = 'pages/shop/notice-list/notice-list'
const BODY = 'pages/login/notic_detail/notic_detail'
const BANNER = 'pages/shop/bannerDetail/bannerDetail'
const TOKEN = { token: 'demo-token-1' }

let t: Harness
// The lazy-picture control probes a canvas, which this DOM does not draw.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null))
// Each test launches into the shared variable, so the page is taken down here even when an
// expectation failed halfway.
afterEach(() => t?.unmount())

/** The server holds `count` notices (the first unread) in place of its seed. */
function withNotices(count: number) {
  // Returned as a function to be passed as the launch's prepare, so the reply is in place before
  // page 1 is asked.
  return (server: FixtureServer) =>
    server.reply(
      'api/notice/page',
      (p) => {
        // The query arrives as text, hence the conversion.
        const page = Number(p.page)
        // The read mark comes as the text '0' on the first row and as the number 1 on the others,
        // so the page meets both forms.
        const rows = Array.from({ length: count }, (_, i) => ({
          id: i + 1,
          title: `公告${i + 1}`,
          create_time: '2024-05-20 10:00:00',
          is_read: i === 0 ? '0' : 1,
        }))
        // The slice uses the list's page size of 10: with 12 notices page 1 holds rows 1 to 10,
        // page 2 holds 11 and 12, and page 3 would be empty.
        return ok({ list: rows.slice((page - 1) * 10, page * 10) })
      },
      20,
    )
}

const rows = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="notice-row"]'))
/**
 * The page numbers in the order asked, repeats included, which is how a reload or a retry shows.
 */
const pagesAsked = () => t.server.requests('api/notice/page').map((r) => r.query.page)
const has = (test: string) => t.page().querySelector(`[data-test="${test}"]`) !== null
const content = () => t.page().querySelector('[data-test="content"]') as HTMLElement
const reachBottom = async () => {
  // The hook is run directly because jsdom does no layout, so no real scrolling could reach the
  // bottom.
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

describe('notice list', () => {
  // A full page leaves the end unknown: 10 notices cost a second, empty request, while 9 end the
  // list on page 1. With 3 the list ends too, but no end line is drawn.
  it.each([
    [10, ['1', '2'], 10, true],
    [12, ['1', '2'], 12, true],
    [9, ['1'], 9, true],
    [3, ['1'], 3, false],
  ])('%i notices: pages %j, %i rows, end line %s', async (count, pages, shown, endLine) => {
    t = await launch(`/${LIST}`, { storage: TOKEN, prepare: withNotices(count) })
    expect(t.server.requests('api/notice/page')[0].query).toMatchObject({ page: '1', page_size: '10' })
    await reachBottom()
    // The second time finds the list ended and must ask nothing: 12 notices stop at pages 1 and 2.
    await reachBottom()
    expect(pagesAsked()).toEqual(pages)
    expect(rows()).toHaveLength(shown)
    expect(has('paging-end')).toBe(endLine)
  })

  it('shows the empty state without notices, and a tap on it asks page 1 again', async () => {
    t = await launch(`/${LIST}`, { storage: TOKEN, prepare: withNotices(0) })
    expect(t.text()).toContain('~ 暂无数据 ~')
    await t.tap('[data-test="paging-empty"]')
    // The tap repeats page 1 rather than moving on to page 2.
    expect(pagesAsked()).toEqual(['1', '1'])
  })

  it('draws the title, the time, the red dot of an unread notice and 查看详情 >', async () => {
    t = await launch(`/${LIST}`, { storage: TOKEN })
    // In the seed the first notice is read and the second unread, so the two rows cover both cases
    // of the dot.
    const [first, second] = rows()
    expect(first.textContent).toContain(notices[0].title)
    expect(first.textContent).toContain(notices[0].create_time)
    expect(first.textContent).toContain('查看详情 >')
    expect(first.querySelector('[data-test="notice-dot"]')).toBeNull()
    expect(second.querySelector('[data-test="notice-dot"]')).not.toBeNull()
    expect(t.page().querySelectorAll('[data-test="notice-dot"]')).toHaveLength(1)
  })

  it('opens one body per tap, whose HTML arrives whole, and on the way back lists from page 1 without the dot', async () => {
    t = await launch(`/${LIST}`, { storage: TOKEN })
    const unread = notices[1]
    // Two clicks with no wait between them: the second falls while the first body is still being
    // asked, and the busy guard drops it. Settling in between would let both through.
    rows()[1].click()
    rows()[1].click()
    await t.settle()
    expect(t.server.requests('api/notice/info').map((r) => r.query.id)).toEqual([String(unread.id)])
    expect(t.routes()).toEqual([LIST, BODY])
    expect(t.top().title.value).toBe('详情')
    // The option is still the JSON text written by bodyHandOff; parsing it gives back the server's
    // HTML unchanged.
    expect(JSON.parse(t.top().options.content)).toBe(unread.content)
    // Percent signs, ampersands, hashes and quotes are what a missing or doubled URL encoding
    // would cut or alter.
    for (const part of ['约 20%', '100:1 & 每日', '"#兑换规则#"', "'客服'"])
      expect(content().textContent).toContain(part)

    await t.back()
    expect(t.routes()).toEqual([LIST])
    // Coming back shows the list again, which reloads from page 1. The dot goes because the
    // server's fresh rows now mark the notice as read.
    expect(pagesAsked()).toEqual(['1', '1'])
    expect(rows()).toHaveLength(10)
    expect(t.page().querySelectorAll('[data-test="notice-dot"]')).toHaveLength(0)
  })

  it('opens nothing when the body is refused, and lets the next tap try again', async () => {
    // The refusal is used up by the first tap; the second gets the seeded body.
    t = await launch(`/${LIST}`, { storage: TOKEN, prepare: (s) => s.reply('api/notice/info', fail('公告已下线')) })
    await t.tap('[data-test="notice-row"]')
    expect(t.toasts()).toEqual(['公告已下线'])
    expect(t.routes()).toEqual([LIST])
    // This also shows that the busy guard is released after a failure; held, it would swallow the
    // tap.
    await t.tap('[data-test="notice-row"]')
    expect(t.routes()).toEqual([LIST, BODY])
  })

  it('keeps its rows and offers a retry when a next page fails', async () => {
    t = await launch(`/${LIST}`, { storage: TOKEN })
    // Set after the launch, so page 1 has already come from the seed and the failure falls on page
    // 2.
    t.server.reply('api/notice/page', fail('服务繁忙'))
    await reachBottom()
    expect(rows()).toHaveLength(10)
    await t.tap('[data-test="paging-failed"]')
    // The retry asks page 2 again, neither skipping it nor starting over, and its 2 rows join the
    // 10 kept.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(12)
  })
})

/**
 * One plain paragraph among markup that could run code; the script, both handlers and the
 * javascript: link would each set window.__hit.
 */
const hostile =
  '<p>正文</p><script>window.__hit=1</script><img src="x" onerror="window.__hit=1">' +
  '<a href="javascript:window.__hit=1" onclick="window.__hit=1">点我</a><iframe src="https://evil.example"></iframe>'

function expectHarmless() {
  const html = content().innerHTML
  // The paragraph has to survive, otherwise a blank page would pass the checks below.
  expect(content().textContent).toContain('正文')
  expect(content().querySelector('script, iframe')).toBeNull()
  expect(html).not.toMatch(/\son\w+=/i)
  expect(html).not.toMatch(/javascript:/i)
  // Nothing resets this flag between tests, so a value set in one would fail the later ones too.
  expect((window as { __hit?: number }).__hit).toBeUndefined()
}

describe('notice and banner bodies', () => {
  it('shows a hostile notice body as text that runs nothing', async () => {
    t = await launch(`/${LIST}`, {
      storage: TOKEN,
      prepare: (s) => s.reply('api/notice/info', ok({ content: hostile })),
    })
    await t.tap('[data-test="notice-row"]')
    expectHarmless()
  })

  it('shows a body page opened by a crafted link, raw HTML in place of the JSON text, harmlessly', async () => {
    // Encoded once, so the HTML arrives as one option. It begins with "<" and is therefore no
    // valid JSON, unlike what the list hands over.
    t = await launch(`/${BODY}?content=${encodeURIComponent(hostile)}`)
    expectHarmless()
  })

  it('asks the banner’s detail by its id and shows it under the bar titled Varnelo', async () => {
    t = await launch(`/${BANNER}?id=4`)
    expect(t.server.requests('api/shopme/bannerdetail').map((r) => r.query.id)).toEqual(['4'])
    expect(t.page().querySelector('.van-nav-bar__title')?.textContent).toBe('Varnelo')
    expect(content().textContent).toContain('Zandrel 翻倍周')
    // A list item in the DOM shows that the body is drawn as markup and not as escaped text.
    expect(content().querySelector('li')).not.toBeNull()
  })

  it('shows a hostile banner body harmlessly, and a refused one as an empty page', async () => {
    t = await launch(`/${BANNER}?id=3`, {
      prepare: (s) => s.reply('api/shopme/bannerdetail', ok({ content: hostile })),
    })
    expectHarmless()
    // The second launch overwrites the shared variable, and afterEach takes down only the last
    // harness, so the first is unmounted by hand.
    t.unmount()
    t = await launch(`/${BANNER}?id=99`)
    expect(t.toasts()).toEqual(['活动不存在'])
    expect(content().textContent).toBe('')
  })
})
