/*
 * Drives the city choice from the page that opens it to the value it hands back. open() seeds
 * cityRecord, launches the opener and taps its button, so every case starts with two pages on the
 * stack. The opener's event callback fills the shared received array, and the cases compare that
 * array, the routes and the stored history. Clicks made directly on an element, without the
 * harness, need a settle() before anything is checked.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { fail, notLoggedIn } from '@server/envelope'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { submitSearch } from '@tests/search-box'
import { standInPages } from '@tests/stub-pages'
import { getStorage } from '@/framework/storage'
import { navigateTo } from '@/framework/stack'

const CITY = 'pages/shop/city-select/city-select'
// A page that opens the city choice as the mall tab does, and keeps what comes back.
const OPENER = 'pages/shop/pin-list/pin-list'
const CITIES = 'api/other/getallcity'

/**
 * Shared by the whole module, because the opener's callback closes over this one array; it has to
 * be emptied in place, not replaced.
 */
const received: unknown[] = []
standInPages({
  [OPENER]: defineComponent({
    setup() {
      const open = () =>
        navigateTo({
          url: `/${CITY}`,
          events: { acceptDataFromOpenedPage: (payload) => received.push(payload) },
        })
      return () => h('button', { class: 'open', onClick: open }, '选择城市')
    },
  }),
})

let t: Harness
// The optional call covers a launch that fails before t was ever assigned.
afterEach(() => t?.unmount())

async function open(options: { history?: unknown; prepare?: LaunchOptions['prepare'] } = {}) {
  // Picks of an earlier case would otherwise still be here and break the exact comparisons of
  // received.
  received.length = 0
  // Without a history the key is left out of storage altogether, which is a different start from a
  // stored value that is not a list.
  t = await launch(`/${OPENER}`, {
    storage: options.history === undefined ? {} : { cityRecord: options.history },
    prepare: options.prepare,
  })
  await t.tap('.open')
  // Stops here, and not in some later lookup, if the tap did not put the city choice on top of the
  // opener.
  expect(t.routes()).toEqual([OPENER, CITY])
}

/**
 * Texts are trimmed, so whitespace in the markup does not count. When nothing matches the result
 * is [], which is how the cases check that something is absent.
 */
const texts = (test: string) =>
  Array.from(t.page().querySelectorAll(`[data-test="${test}"]`)).map((e) => e.textContent?.trim())
const chips = () => texts('chip')

const search = (text: string) => submitSearch(t, text)

describe('the city choice opens', () => {
  it('with the default chip, the history, and every letter of the index with its cities', async () => {
    await open({ history: ['宁波市', '厦门市'] })
    expect(t.server.requests(CITIES)).toHaveLength(1)
    expect(t.page().querySelector<HTMLInputElement>('[data-test="search-input"]')?.placeholder).toBe('拼音/城市')
    expect(t.text()).toContain('最近访问')
    expect(chips()).toEqual(['杭州', '宁波市', '厦门市'])
    expect(texts('anchor')).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'])
    expect(texts('city-name')).toHaveLength(396)
  })

  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['a record', { city: '宁波市' }],
  ])('with %s as history: the default chip alone', async (_case, history) => {
    await open({ history })
    expect(chips()).toEqual(['杭州'])
  })

  it('with a failed city list: 26 letters without names, searches finding nothing, chips still picking', async () => {
    // The reply is set in prepare so that it is in place before the page asks for its cities.
    await open({ history: ['宁波市'], prepare: (server) => server.reply(CITIES, fail('服务繁忙')) })
    expect(t.toasts()).toEqual(['服务繁忙'])
    expect(texts('anchor')).toHaveLength(26)
    expect(texts('city-name')).toEqual([])
    await search('州')
    expect(texts('result')).toEqual([])
    // The history chips come from storage and not from the city list, so one can still be picked
    // while the list is missing.
    await t.tapText('宁波市')
    expect(received).toEqual([{ data: '宁波市' }])
  })

  // Unlike the failure above, this reply still leaves 396 names in the index, yet a search for 州
  // finds none of them: a filled index does not mean that searching works.
  it('not logged in (-1235): the index filled, searches finding nothing', async () => {
    await open({ prepare: (server) => server.reply(CITIES, notLoggedIn()) })
    expect(texts('city-name')).toHaveLength(396)
    await search('州')
    expect(texts('result')).toEqual([])
    expect(texts('city-name')).toHaveLength(396)
  })
})

describe('picking a city', () => {
  // The last column is the history, newest first. 杭州 is not added to it, a new city goes to the
  // front, and a city already held keeps its place: tapping 宁波市 in ['厦门市', '宁波市'] does not move it
  // up.
  it.each([
    ['the shown default', ['宁波市'], '杭州', ['宁波市']],
    ['a new city from the index', ['宁波市'], '厦门市', ['厦门市', '宁波市']],
    ['the newest again', ['厦门市', '宁波市'], '厦门市', ['厦门市', '宁波市']],
    ['an older one again', ['厦门市', '宁波市'], '宁波市', ['厦门市', '宁波市']],
  ])('%s: %j, tapped %s, hands it back as it is, goes back and keeps %j', async (_c, history, name, after) => {
    await open({ history })
    const chip = Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="chip"]')).find(
      (c) => c.textContent?.trim() === name,
    )
    const row = Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="city-name"]')).find(
      (c) => c.textContent?.trim() === name,
    )
    // In the second case 厦门市 is no chip yet, so its row in the index is clicked; the other three
    // cases find a chip.
    const target = chip ?? row!
    target.click()
    // This click comes before anything has settled, so a page that acted on both would hand back
    // two payloads.
    target.click()
    await t.settle()
    expect(received).toEqual([{ data: name }])
    expect(t.routes()).toEqual([OPENER])
    expect(getStorage('cityRecord')).toEqual(after)
  })

  it('by the back key hands nothing back and keeps the history', async () => {
    await open({ history: ['宁波市'] })
    await t.back()
    expect(received).toEqual([])
    expect(t.routes()).toEqual([OPENER])
    expect(getStorage('cityRecord')).toEqual(['宁波市'])
  })
})

describe('searching', () => {
  it('shows the names holding the text, in the server’s order; another text shows only its own', async () => {
    await open()
    await search('州')
    const first = texts('result')
    expect(first.length).toBeGreaterThan(20)
    expect(first.every((name) => name?.includes('州'))).toBe(true)
    expect(first.slice(0, 2)).toEqual(['沧州市', '朔州市'])
    // The results take the place of the recent visits and do not stand beside them.
    expect(t.text()).not.toContain('最近访问')
    await search('宁波')
    expect(texts('result')).toEqual(['宁波市'])
    await t.tapText('宁波市')
    expect(received).toEqual([{ data: '宁波市' }])
    // A pick from the results enters the history just like one from the index.
    expect(getStorage('cityRecord')).toEqual(['宁波市'])
  })

  it.each([
    ['a text nothing holds', 'xyz'],
    ['pinyin', 'hangzhou'],
  ])('by %s keeps the history and the index shown', async (_c, text) => {
    await open({ history: ['宁波市'] })
    await search(text)
    // Without a hit there is no result view at all, so the chips and the 396 names below must
    // still be on show.
    expect(texts('result')).toEqual([])
    expect(chips()).toEqual(['杭州', '宁波市'])
    expect(texts('city-name')).toHaveLength(396)
  })

  it('with an empty box after a search brings the history and the index back', async () => {
    await open()
    await search('宁波')
    await search('')
    expect(texts('result')).toEqual([])
    expect(t.text()).toContain('最近访问')
    expect(texts('city-name')).toHaveLength(396)
  })
})

describe('deleting the history', () => {
  // The columns are the answer, what storage holds afterwards and the chips. 杭州 stays in both rows
  // because it is not part of the stored history.
  it.each([
    [false, ['宁波市'], ['杭州', '宁波市']],
    [true, '', ['杭州']],
  ])('answered %s leaves %j stored and shows %j', async (confirm, stored, shown) => {
    await open({ history: ['宁波市'] })
    const trash = t.page().querySelector<HTMLElement>('[data-test="clear-history"]')!
    trash.click()
    trash.click()
    await t.settle()
    // Two clicks in one go may raise only one question, hence exactly one title.
    expect(t.ui.filter((e) => e.kind === 'modal').map((e) => e.title)).toEqual(['是否要删除所有搜索城市？'])
    await t.answerModal(confirm)
    expect(getStorage('cityRecord')).toEqual(stored)
    expect(chips()).toEqual(shown)
  })
})
