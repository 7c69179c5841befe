/*
 * Drives the goods search page through the harness: how it opens, how the stored history changes,
 * and how results are asked, drawn and paged for each page type. The page asks page 1 of the empty
 * word as soon as it loads, so the recorded requests start with that one and the searches follow
 * it. Helpers read the page, the request bodies and the storage afresh at each call, which lets a
 * test compare them before and after an action. One harness variable is shared by all of them and
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail } from '@server/envelope'
import { MALL_CITY } from '@server/fixtures/mall'
import { launch, type Harness } from '@tests/harness'
import { submitSearch } from '@tests/search-box'
import { stubPages } from '@tests/stub-pages'
import { setAppState } from '@/common/app-state'
import { runHook } from '@/framework/stack'
import { getStorage } from '@/framework/storage'

const SEARCH = 'pages/shop/search/search'
const DETAIL = 'pages/shop/good-detail/good-detail'
const EXCHANGE = 'pages/shop/exchange-detail/exchange-detail'
const BOOKING = 'pages/shop/offline-booking/offline-booking'
const GOODS = 'api/shopme/common_goods_search'
const ZANDREL = 'api/Zandrelshop/goods_list'

stubPages([DETAIL, EXCHANGE, BOOKING])

let t: Harness
afterEach(() => t?.unmount())

/**
 * An empty query leaves out the "?", which opens the page with no type at all. An undefined
 * history stores no key, which is a different start from storing the empty text.
 */
async function open(query = 'type=good', history?: unknown) {
  t = await launch(`/${SEARCH}${query ? `?${query}` : ''}`, {
    storage: history === undefined ? {} : { historyRecord: history },
    // The load hook sends the city with its first request, so the city has to be set before the
    // page starts.
    prepare: () => setAppState('user_city', MALL_CITY),
  })
}

const asked = (path = GOODS) => t.server.requests(path).map((r) => r.body)
const all = (test: string) => Array.from(t.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
const words = () => all('history-word').map((w) => w.textContent)
/**
 * Undefined while the load-more line isn't drawn.
 */
const line = () => t.page().querySelector('[data-test="load-more"]')?.textContent?.trim()
const shown = (test: string) => all(test).length > 0

const searchFor = (word: string) => submitSearch(t, word)

/**
 * Calls the page's hook directly instead of scrolling, then waits for what it started.
 */
async function reachBottom() {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

describe('goods search opens', () => {
  it('on the focused box and the history, asking page 1 of the empty word in the user’s city, its rows hidden', async () => {
    await open('type=good', ['咖啡', '面包'])
    const input = t.page().querySelector<HTMLInputElement>('[data-test="search-input"]')!
    expect(document.activeElement).toBe(input)
    expect(input.placeholder).toBe('输入商品名称')
    expect(t.text()).toContain('历史搜索')
    expect(words()).toEqual(['咖啡', '面包'])
    // An exact match, so an extra field in the request fails as well as a missing one.
    expect(asked()).toEqual([{ city_name: MALL_CITY, page: '1', limit: '10', keyword: '' }])
    expect(shown('goods-card') || shown('load-more') || shown('empty')).toBe(false)
    await reachBottom()
    // Still the launch's request alone: with an empty word the next page is never asked, as its
    // rows would stay hidden.
    expect(asked()).toHaveLength(1)
  })

  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
  ])('with %s as history: no words', async (_case, history) => {
    await open('type=good', history)
    expect(words()).toEqual([])
  })
})

describe('the search history', () => {
  it('keeps a word searched twice twice, newer first, written before each search', async () => {
    await open('type=good', ['面包'])
    await searchFor('蔬菜')
    await searchFor('蔬菜')
    // Recording puts the word in front without looking for an equal one, so the same word can
    // stand twice.
    expect(getStorage('historyRecord')).toEqual(['蔬菜', '蔬菜', '面包'])
    expect(asked().map((b) => b.keyword)).toEqual(['', '蔬菜', '蔬菜'])
  })

  it('confirming an empty box adds nothing, still writes the list, asks page 1 with "" and shows the history', async () => {
    await open('type=good', ['面包'])
    await searchFor('蔬菜')
    expect(shown('history')).toBe(false)
    await searchFor('')
    expect(getStorage('historyRecord')).toEqual(['蔬菜', '面包'])
    // The empty word is still sent as a search, which replaces the rows of 蔬菜.
    expect(asked().at(-1)).toEqual({ city_name: MALL_CITY, page: '1', limit: '10', keyword: '' })
    expect(shown('history')).toBe(true)
    expect(shown('goods-card')).toBe(false)
  })

  it('a tap on a word searches it without changing the history', async () => {
    await open('type=good', ['蔬菜', '面包'])
    await t.tapText('蔬菜')
    expect(asked().at(-1)).toMatchObject({ keyword: '蔬菜', page: '1' })
    expect(all('goods-card')).toHaveLength(10)
    // A tapped word skips the recording step that the search key takes, so it isn't moved or added
    // again.
    expect(getStorage('historyRecord')).toEqual(['蔬菜', '面包'])
    expect(t.page().querySelector<HTMLInputElement>('[data-test="search-input"]')!.value).toBe('蔬菜')
  })

  it.each([
    [false, ['面包'], ['面包']],
    [true, '', []],
  ])('the trash answered %s leaves %j stored and %j shown', async (confirm, stored, listed) => {
    await open('type=good', ['面包'])
    const trash = t.page().querySelector<HTMLElement>('[data-test="clear-history"]')!
    trash.click()
    // The second click comes while the first question is still open and is ignored, so one modal
    // is expected below.
    trash.click()
    await t.settle()
    expect(t.ui.filter((e) => e.kind === 'modal').map((e) => e.title)).toEqual(['是否要删除历史记录'])
    await t.answerModal(confirm)
    // Clearing stores the empty text, not an empty list; the page reads that back as no words.
    expect(getStorage('historyRecord')).toEqual(stored)
    expect(words()).toEqual(listed)
  })
})

describe('results', () => {
  // The field name follows the endpoint: keyword for ordinary goods, key_word for Zandrel goods.
  // The last case has rows but no card kind, so it draws the load-more line alone.
  it.each([
    ['good', 'type=good', GOODS, 'keyword', '草莓', 'goods-card', 3],
    ['zandrel', 'type=zandrel', ZANDREL, 'key_word', '帆布', 'zandrel-card', 2],
    ['none', '', ZANDREL, 'key_word', '帆布', null, 0],
  ])('type %s (%s) asks %s with the word as %s', async (_type, query, path, field, word, card, count) => {
    await open(query)
    await searchFor(word)
    expect(asked(path).at(-1)).toEqual({ city_name: MALL_CITY, page: '1', limit: '10', [field]: word })
    expect(asked(path === GOODS ? ZANDREL : GOODS)).toEqual([])
    // Both kinds are added up, so a card of the wrong kind would spoil the count.
    expect(all('goods-card').length + all('zandrel-card').length).toBe(count)
    if (card) expect(all(card)).toHaveLength(count)
    // Three, two or however many below ten rows don't fill a page, so the list is known to be at
    // its end after page 1.
    expect(line()).toBe('没有商品了')
  })

  it('draws goods cards with the picture, name, price, sales and store, and opens the goods detail', async () => {
    await open('type=good')
    await searchFor('草莓')
    const [card] = all('goods-card')
    expect(card.textContent).toMatch(/丹东草莓.*￥\d+\.\d\d.*已售\d+件.*\S/)
    expect(card.querySelector('[data-test="goods-zandrel"]')).toBeNull()
    // The expected id comes from the same search sent straight to the server, so the test holds no
    // fixed id.
    const found = await t.call<{ data: { data: { goods_id: number }[] } }>('POST', GOODS, {
      city_name: MALL_CITY,
      keyword: '草莓',
    })
    await t.tap('[data-test="goods-card"]')
    expect([t.top().route, t.top().options]).toEqual([DETAIL, { id: String(found.data.data[0].goods_id) }])
  })

  it.each([
    ['帆布', '立即兑换', EXCHANGE, { id: '3001', type: '1' }],
    ['咖啡', '线下预约', BOOKING, { id: '5' }],
  ])('a Zandrel card found by %s reads %s and its bar opens %s', async (word, bar, route, options) => {
    // 帆布 finds goods exchanged in the app, whose bar passes a type with the id; 咖啡 finds goods
    // booked with the store, whose bar passes the id alone.
    await open('type=zandrel')
    await searchFor(word)
    const [card] = all('zandrel-card')
    expect(card.textContent).toMatch(/￥[\d.]+已兑\d+件/)
    expect(card.querySelector('[data-test="zandrel-bar"]')?.textContent?.trim()).toBe(bar)
    await t.tap('[data-test="zandrel-bar"]')
    expect([t.top().route, t.top().options]).toEqual([route, options])
    await t.back()
    await t.tap('[data-test="zandrel-open"]')
    // The card's other tap target leads to the exchange detail for both kinds, even where the bar
    // leads to the booking.
    expect(t.top().route).toBe(EXCHANGE)
  })

  it('shows 轻轻上拉 after exactly 10, then 没有商品了 when page 2 is empty; 没有商品 for a word nothing holds', async () => {
    await open('type=good')
    await searchFor('蔬菜')
    expect(all('goods-card')).toHaveLength(10)
    // Exactly ten rows fill the page, so more may follow; only the empty page 2 settles that there
    // are none.
    expect(line()).toBe('轻轻上拉')
    await reachBottom()
    expect(asked().map((b) => [b.keyword, b.page])).toEqual([
      ['', '1'],
      ['蔬菜', '1'],
      ['蔬菜', '2'],
    ])
    expect(line()).toBe('没有商品了')
    await reachBottom()
    // After the end is known, reaching the bottom sends nothing, so the count stays at the launch,
    // page 1 and page 2.
    expect(asked()).toHaveLength(3)
    await searchFor('榴莲')
    expect(t.text()).toContain('没有商品')
    // 没有商品 is also the beginning of 没有商品了, so the missing load-more line is what tells the empty
    // notice from the end of a list.
    expect(shown('load-more')).toBe(false)
  })

  it('drops the reply of an earlier word that comes after a later word’s', async () => {
    await open('type=good')
    const release = t.server.hold(GOODS)
    await searchFor('草莓')
    release()
    await searchFor('蔬菜')
    await t.settle()
    // This also holds for no cards at all, so the count of ten after it is needed.
    expect(
      all('goods-card')
        .map((c) => c.textContent)
        .every((text) => !text?.includes('草莓')),
    ).toBe(true)
    expect(all('goods-card')).toHaveLength(10)
  })

  it('asks a failed next page again on the next reach of the bottom, one at a time', async () => {
    await open('type=good')
    await searchFor('水果')
    t.server.reply(GOODS, fail('服务繁忙'))
    await reachBottom()
    expect(t.toasts()).toEqual(['服务繁忙'])
    // The failure shows a toast and leaves the first ten rows in place.
    expect(all('goods-card')).toHaveLength(10)
    const release = t.server.hold(GOODS)
    await reachBottom()
    await reachBottom()
    release()
    await t.settle()
    // The launch, the search, the failed page 2 and its one repeat. The second reach of the bottom
    // fell while that repeat was held and added no request.
    expect(asked().map((b) => b.page)).toEqual(['1', '1', '2', '2'])
    expect(all('goods-card')).toHaveLength(20)
  })
})
