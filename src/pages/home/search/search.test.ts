/*
 * Runs the search page in the test harness and checks what the user sees against what the fake
 * server received and what storage holds. Each test begins with open, which sets the shared t that
 * the helpers read; afterEach unmounts it. Searches go through the box or a history word, and
 * further pages come from firing the page's reachBottom hook and waiting for things to settle. The
 * player is a stub page, so opening a card can be checked by route and options alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { submitSearch } from '@tests/search-box'
import { stubPages } from '@tests/stub-pages'
import { getStorage } from '@/framework/storage'
import { runHook } from '@/framework/stack'
import placeholderCover from '@/static/bgc.png'

const PAGE = '/pages/home/search/search'

let t: Harness
afterEach(() => t?.unmount())
stubPages(['pages/mine/playVideo/playVideo'])

/**
 * The server sees body values as text, so pages compare with '1' and '2' although the model sends
 * numbers.
 */
const asked = () =>
  t.server.requests('api/video/videosearch').map((r) => ({ keyword: r.body.keyword, page: r.body.page }))
const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="video-card"]'))
const moreText = () => t.page().querySelector('[data-test="load-more"]')?.textContent?.trim()
const words = () => Array.from(t.page().querySelectorAll('[data-test="history-word"]')).map((w) => w.textContent)
const shown = (test: string) => t.page().querySelector(`[data-test="${test}"]`) !== null

async function open(history?: string[]) {
  t = await launch(PAGE, { storage: history ? { historyRecord: history } : {} })
}

const searchFor = (word: string) => submitSearch(t, word)

async function reachBottom() {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

describe('video search', () => {
  it('opens with the box focused and the stored history; the bottom asks nothing before a search', async () => {
    await open(['咖啡', '花艺'])
    const input = t.page().querySelector<HTMLInputElement>('[data-test="search-input"]')!
    expect(document.activeElement).toBe(input)
    expect(input.placeholder).toBe('输入视频关键字')
    expect(t.text()).toContain('历史搜索')
    expect(words()).toEqual(['咖啡', '花艺'])
    // No search has run, so requestData(1) returns without loading; a stored history alone does
    // not count as a search.
    await reachBottom()
    expect(asked()).toEqual([])
  })

  it('a word searched twice goes twice to the history; 10 rows then an empty page end with 没有视频了', async () => {
    await open(['咖啡'])
    await searchFor('好物')
    await searchFor('好物')
    expect(getStorage('historyRecord')).toEqual(['好物', '好物', '咖啡'])
    expect(t.server.requests('api/video/videosearch')[0].body).toEqual({
      city_name: '',
      page: '1',
      limit: '10',
      keyword: '好物',
    })
    expect(shown('history')).toBe(false)
    expect(cards()).toHaveLength(10)
    expect(moreText()).toBe('轻轻上拉')
    // Ten rows fill a page, so the list can't yet know that it has ended. Page 2 comes back empty
    // and settles it.
    await reachBottom()
    expect(asked().at(-1)).toEqual({ keyword: '好物', page: '2' })
    expect(moreText()).toBe('没有视频了')
    await reachBottom()
    // Two first pages plus one page 2 make three; the last reach adds none because the list is
    // done.
    expect(asked()).toHaveLength(3)
  })

  it('9 rows say 没有视频了 at once and the bottom asks no more; a word without videos shows 没有视频数据', async () => {
    await open()
    await searchFor('打卡')
    expect(cards()).toHaveLength(9)
    expect(moreText()).toBe('没有视频了')
    await reachBottom()
    expect(asked()).toEqual([{ keyword: '打卡', page: '1' }])

    await searchFor('没有这个词')
    expect(cards()).toHaveLength(0)
    expect(shown('empty')).toBe(true)
    expect(t.text()).toContain('没有视频数据')
  })

  it('an empty box asks with keyword "", adds nothing and shows the rows under the history without a foot line', async () => {
    await open(['咖啡'])
    await searchFor('')
    expect(asked()).toEqual([{ keyword: '', page: '1' }])
    expect(getStorage('historyRecord')).toEqual(['咖啡'])
    expect(words()).toEqual(['咖啡'])
    // Rows do load for the empty word, but history, foot line and empty notice depend on the
    // keyword: showHistory needs it empty, the other two need it filled.
    expect(cards()).toHaveLength(10)
    expect(shown('load-more')).toBe(false)
    expect(shown('empty')).toBe(false)
  })

  it('asks a failed page again at the next reach of the bottom, one page at a time', async () => {
    await open()
    await searchFor('探店')
    t.server.reply('api/video/videosearch', { code: 1, message: '服务繁忙', data: [] })
    const release = t.server.hold('api/video/videosearch')
    runHook(t.top(), 'reachBottom')
    // The second reach comes while page 2 is held, so it must not send another request.
    runHook(t.top(), 'reachBottom')
    await t.settle()
    expect(moreText()).toBe('努力加载中')
    release()
    await t.settle()
    expect(t.toasts()).toContain('服务繁忙')
    expect(cards()).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    // Page 2 appears twice because the failure did not move the page count on. The rows add up as
    // 10 + 10 + 5 = 25, and the short third page ends the list.
    expect(asked().map((a) => a.page)).toEqual(['1', '2', '2', '3'])
    expect(cards()).toHaveLength(25)
    expect(moreText()).toBe('没有视频了')
  })

  it('a history word searches without changing the history; the trash asks before it clears', async () => {
    await open(['好物', '咖啡'])
    await t.tapText('咖啡')
    expect(asked()).toEqual([{ keyword: '咖啡', page: '1' }])
    expect(t.page().querySelector<HTMLInputElement>('[data-test="search-input"]')!.value).toBe('咖啡')
    expect(getStorage('historyRecord')).toEqual(['好物', '咖啡'])

    // The history is hidden while a word is on show, so an empty search brings it and its trash
    // button back.
    await searchFor('')
    await t.tap('[data-test="clear-history"]')
    expect(t.ui.at(-1)).toMatchObject({ kind: 'modal', title: '是否要删除历史记录' })
    await t.answerModal(false)
    expect(words()).toEqual(['好物', '咖啡'])
    await t.tap('[data-test="clear-history"]')
    await t.answerModal(true)
    expect(words()).toEqual([])
    expect(getStorage('historyRecord')).toBe('')
  })

  it('a card opens the player with its video; a card without a cover shows the placeholder picture', async () => {
    await open()
    await searchFor('好物')
    const bare = t.page().querySelector<HTMLElement>('[data-video="103"]')!
    expect(bare.querySelector('img')!.getAttribute('src')).toBe(placeholderCover)
    expect(bare.textContent).toContain('@栗子书屋')
    await t.tap('[data-video="105"]')
    expect(t.routes()).toEqual(['pages/home/search/search', 'pages/mine/playVideo/playVideo'])
    // The id is text because openVideo turns video_id into a string for the route.
    expect(t.top().options).toEqual({ id: '105' })
  })
})
