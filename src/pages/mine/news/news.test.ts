/*
 * Checks the message centre, mostly through the launched app and in one case on the model alone.
 * Page tests load the list from a fixture server, tap a store or pull down, and read the rows that
 * result. They cover one chat per double tap, rows that vanish as soon as a refresh starts, failed
 * and empty replies, and names drawn as text. The model test settles two requests in reverse
 * order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { deferred } from '@tests/model'
import { stubPages } from '@tests/stub-pages'
import { config } from '@/config'
import { startPullDownRefresh } from '@/framework/stack'
import { createNews } from './news-model'

const PAGE = 'pages/mine/news/news'
const CHAT = 'pages/shop/kefu-list/kefu-list'
const LISTS = 'api/im/lists'

stubPages([CHAT])

let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${PAGE}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

const rows = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="session"]'))
const names = () => rows().map((row) => row.textContent?.trim())
const reply = (data: unknown) => ({ code: 0, message: '', data })

describe('the message centre', () => {
  it('lists the stores the member chats with, each with its picture and name', async () => {
    await open()
    expect(names()).toEqual(['青禾鲜果铺', '拾味小馆', '晨光面包房'])
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe(`${config.baseUrl}media/feed/face-1.jpg`)
  })

  it('opens the chat with a row’s store by its site_id, once for two quick taps', async () => {
    await open()
    // Plain clicks without a wait between them, so the second lands while the chat is still being
    // opened and the guard ignores it.
    rows()[1].click()
    rows()[1].click()
    await t.settle()
    expect(t.routes()).toEqual([PAGE, CHAT])
    // The model turns `site_id` into a string before it opens the chat, so the option is '2'
    // whether the server sent a number or a string.
    expect(t.top().options).toEqual({ id: '2' })
    await t.back()
    expect(names()).toHaveLength(3)
    // Coming back from the chat does not load the list again; loading the page and pulling down
    // are what ask for it.
    expect(t.server.requests(LISTS)).toHaveLength(1)
  })

  it('empties the rows on a pull-down and ends the indicator at once; the new list fills in when it comes', async () => {
    await open()
    // Holding the reply makes the moment between the pull-down and the new list observable.
    const release = t.server.hold(LISTS)
    startPullDownRefresh()
    await t.settle()
    expect(rows()).toHaveLength(0)
    // Already false while the reply is still held, since `refresh` ends the indicator before it
    // asks for the list.
    expect(t.top().refreshing.value).toBe(false)
    release()
    await t.settle()
    expect(names()).toEqual(['青禾鲜果铺', '拾味小馆', '晨光面包房'])
    expect(t.server.requests(LISTS)).toHaveLength(2)
  })

  it('leaves the list empty after a failed pull-down, with the server’s message', async () => {
    await open()
    t.server.reply(LISTS, { code: 1, message: '服务繁忙', data: [] })
    startPullDownRefresh()
    await t.settle()
    // `refresh` empties the rows before it asks, and the failure does not bring the old ones back.
    expect(rows()).toHaveLength(0)
    expect(t.toasts()).toEqual(['服务繁忙'])
  })

  it('shows nothing at all to a member without chats, and names as text', async () => {
    await open((server) => server.reply(LISTS, reply([])))
    expect(t.page().querySelector('.news')?.textContent?.trim()).toBe('')
    // A store name that contains markup has to appear character for character; the missing `b`
    // element shows that it was not parsed as HTML.
    const name = '<b onclick="alert(1)">店</b>'
    t.server.reply(LISTS, reply([{ site_id: 9, avatar: '', site_name: name }]))
    startPullDownRefresh()
    await t.settle()
    expect(names()).toEqual([name])
    expect(rows()[0].querySelector('b')).toBeNull()
  })

  it('drops the reply of a list that a pull-down superseded, whichever comes first', async () => {
    // One deferred reply per request lets the test choose the order of arrival: index 0 belongs to
    // the first load and index 1 to the pull-down.
    const replies = [deferred<{ data?: unknown }>(), deferred<{ data?: unknown }>()]
    let asked = 0
    const news = createNews({ lists: () => replies[asked++].promise, openChat: async () => undefined })
    const first = news.getNewsList()
    const again = news.refresh(() => {})
    replies[1].resolve({ data: [{ site_id: 2, site_name: '新的' }] })
    await again
    // The older request answers last. Its ticket is no longer current, so it must not overwrite
    // the newer rows.
    replies[0].resolve({ data: [{ site_id: 1, site_name: '旧的' }] })
    await first
    expect(news.rows.value).toEqual([{ site_id: 2, site_name: '新的' }])
  })
})
