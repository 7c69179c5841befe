/*
 * Runs the store chat page against the fixture server, with the page's socket answered by a peer
 * built on that same server. The open helper stacks the chat on the mall page; the tests then act
 * through taps, demo endpoints or advanced time, and read the outcome from the DOM, the recorded
 * requests, the toasts or the device's sockets. The harness sits in one shared variable that open
 * fills, so a test has to open the page before it reads bubbles or pushes a message.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chatPeer } from '@tests/chat-peer'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { ANSWER_DELAY } from '@server/chat'
import type { FixtureServer } from '@server/app'
import { BaseUrl } from '@/common/http.interceptor'
import { navigateBack, navigateTo } from '@/framework/stack'

const PAGE = 'pages/shop/kefu-list/kefu-list'
const SHOP = 'pages/shop/shop'
const TOKEN = { token: 'demo-token-1' }
const DIALOGS = 'servicer/api/chat/dialogs'

stubPages([SHOP])

let t: Harness
// The optional call covers a first launch that throws before the variable is set; the failure
// reported is then the launch's own.
afterEach(() => t?.unmount())

/** The mall below and the chat with store `id` on top, its socket played by the fixture server in-process. */
async function open(id = '1', prepare?: (server: FixtureServer) => void) {
  let fixture: FixtureServer | undefined
  // The launch starts on the mall page rather than on the chat, so that leaving the chat with
  // navigateBack has a page to return to.
  t = await launch(`/${SHOP}`, {
    storage: TOKEN,
    prepare: (server) => {
      fixture = server
      // A test's own replies are set here, before the page sends its first request.
      prepare?.(server)
    },
    // The peer needs the server caught by prepare, so this relies on prepare having run first; the
    // cast hides an undefined server from the type checker.
    prepareDevice: (device) => (device.socketPeer = chatPeer(fixture as FixtureServer)),
  })
  await navigateTo(`/${PAGE}?id=${id}`)
  await t.settle()
  return t
}

/**
 * The suffix match takes "my-bubble" and "store-bubble" in document order, but not the inner
 * "bubble" element, whose name has no hyphen.
 */
const bubbles = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test$="-bubble"]'))
/**
 * One line per bubble, the side before the text: "me:今天营业吗" for the member, "shop:" with nothing
 * after it for an empty store bubble.
 */
const texts = () =>
  bubbles().map(
    (b) => `${b.dataset.test === 'my-bubble' ? 'me' : 'shop'}:${b.querySelector('[data-test="bubble"]')?.textContent}`,
  )
/**
 * The fields are spread last, so a site_id given by the test replaces the default '1'.
 */
const push = (fields: Record<string, string>) =>
  t.call('POST', 'api/demo/chat_push', { ...TOKEN, site_id: '1', ...fields })

describe('the store chat', () => {
  it('shows the store’s name as the title and the newest page of the history, newest last', async () => {
    await open('1')
    expect(t.top().title.value).toBe('青禾鲜果铺')
    // Page 1 goes out at load, while the staff id is still 0. The binding's answer then sets 9001
    // and asks the next page, so the second request carries the new id.
    expect(t.server.requests(DIALOGS).map((r) => r.query)).toEqual([
      { ...TOKEN, page: '1', site_id: '1', limit: '15', servicer_id: '0' },
      { ...TOKEN, page: '2', site_id: '1', limit: '15', servicer_id: '9001' },
    ])
    // The binding's page came in above page 1.
    expect(bubbles()).toHaveLength(30)
    expect(texts().at(-1)).toBe('shop:不客气，有问题随时找我们（40）')
    expect(texts().at(-2)).toMatch(/^me:.*（39）$/)
    const last = bubbles().at(-1) as HTMLElement
    expect(last.querySelector('.kefu__name')?.textContent).toBe('青禾鲜果铺')
    const mine = bubbles().at(-2) as HTMLElement
    expect(mine.querySelector('.kefu__name')?.textContent).toBe('小绿')
    // Ids follow the position, not the bubble's key: after 15 older rows come in, the message that
    // was first is chat15, the anchor the model scrolls to.
    expect(bubbles().map((b) => b.id)).toEqual(bubbles().map((_, n) => `chat${n}`))
  })

  it('keeps the window’s own title without a store', async () => {
    await open('99')
    expect(t.top().title.value).toBe('Varnelo官方客服')
    expect(t.toasts()).toContain('店铺不存在')
  })

  // A row whose content_type is not zero becomes a bubble without content and with isItMe false,
  // hence the store's side.
  it('draws a picture message as an empty bubble on the store’s side', async () => {
    await open('1')
    const empty = bubbles().filter((b) => b.querySelector('[data-test="bubble"]')?.textContent === '')
    expect(empty.map((b) => b.dataset.test)).toEqual(['store-bubble'])
  })

  it('draws emoji keys as 18 px pictures from the server, and nothing else', async () => {
    await open('3')
    await push({ site_id: '3', message: '欢迎[emjoy_01][emjoy_01] [emjoy_48]' })
    const last = bubbles().at(-1)?.querySelector('[data-test="bubble"]') as HTMLElement
    const pictures = Array.from(last.querySelectorAll('img'))
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      `${BaseUrl}public/static/img/emojy/emjoy_01.gif`,
      `${BaseUrl}public/static/img/emojy/emjoy_01.gif`,
    ])
    expect(pictures[0].className).toBe('message-img')
    expect(pictures[0].getAttribute('style')).toBe('display: inline; width: 18px; height: 18px; margin: 0px 1px;')
    // Pictures add nothing to textContent, so what is left is the greeting, the space between the
    // keys and the unknown key as typed.
    expect(last.textContent).toBe('欢迎 [emjoy_48]')
  })

  it.each([['<img src=x onerror="window.hacked=1">'], ['<script>window.hacked=1</script>'], ['<b>粗</b>&amp;']])(
    'shows %j as the text it is',
    async (message) => {
      await open('3')
      await push({ site_id: '3', message })
      const last = bubbles().at(-1)?.querySelector('[data-test="bubble"]') as HTMLElement
      // Equality with the raw message also proves that "&amp;" is not decoded to "&".
      expect(last.textContent).toBe(message)
      expect(last.querySelectorAll('img, script, b')).toHaveLength(0)
    },
  )

  it('sends the typed text, shows it once sent, and then the staff’s answer', async () => {
    await open('3')
    await t.type('[data-test="chat-input"]', '今天营业吗')
    await t.tap('[data-test="send"]')
    // The id 9003 shows that the binding was answered before the send; without it the request
    // would carry 0.
    expect(t.server.requests('servicer/api/chat/say').map((r) => r.query)).toEqual([
      { ...TOKEN, site_id: '3', message: '今天营业吗', servicer_id: '9003', content_type: '0' },
    ])
    expect(texts().at(-1)).toBe('me:今天营业吗')
    expect(t.page().querySelector<HTMLInputElement>('[data-test="chat-input"]')?.value).toBe('')
    // The answer comes over the socket as a pushed frame, so it shows only once the server's delay
    // has passed.
    await t.advance(ANSWER_DELAY)
    expect(texts().at(-1)).toMatch(/^shop:/)
    expect(texts().at(-1)).not.toContain('今天营业吗')
  })

  it('keeps the text when sending fails', async () => {
    // Code 1 makes the request reject, and getSureNew returns before it adds the bubble or clears
    // the input.
    await open('3', (server) => server.reply('servicer/api/chat/say', { code: 1, message: '发送失败', data: [] }))
    await t.type('[data-test="chat-input"]', '今天营业吗')
    await t.tap('[data-test="send"]')
    expect(t.toasts()).toEqual(['发送失败'])
    expect(texts().at(-1)).not.toBe('me:今天营业吗')
    expect(t.page().querySelector<HTMLInputElement>('[data-test="chat-input"]')?.value).toBe('今天营业吗')
  })

  it('comes back after the server dropped the socket, with the staff’s message of the gap', async () => {
    await open('2')
    await t.call('POST', 'api/demo/chat_drop', { ...TOKEN, site_id: '2' })
    // Pushed while no socket is open: the message reaches the server's history but not the page.
    await push({ site_id: '2', message: '断线时店家说的' })
    expect(texts()).not.toContain('shop:断线时店家说的')
    // One millisecond short of RECONNECT_DELAY there is still only the first socket; the next
    // millisecond opens the second.
    await t.advance(29999)
    expect(t.device.sockets).toHaveLength(1)
    await t.advance(1)
    expect(t.device.sockets).toHaveLength(2)
    expect(texts().at(-1)).toBe('shop:断线时店家说的')
    // The reconnection asks page 1 again with the bound id. The first binding adds no request,
    // since getMsgList returns at once when a page under five rows has ended the history.
    expect(t.server.requests(DIALOGS).map((r) => [r.query.page, r.query.servicer_id])).toEqual([
      ['1', '0'],
      ['1', '9002'],
    ])
  })

  it('raises the input bar by the keyboard’s height', async () => {
    // A bare event target with the fields of a visual viewport, so that the test can shrink it and
    // fire resize by hand.
    const view = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    // Without configurable the delete in the finally block would fail silently and leave the fake
    // viewport to later tests.
    Object.defineProperty(window, 'visualViewport', { value: view, configurable: true })
    try {
      await open('3')
      const bar = t.page().querySelector<HTMLElement>('[data-test="input-bar"]') as HTMLElement
      expect(bar.style.bottom).toBe('0px')
      // A keyboard of 260 px is played by a viewport that much shorter than the window.
      view.height = window.innerHeight - 260
      view.dispatchEvent(new Event('resize'))
      await t.settle()
      expect(bar.style.bottom).toBe('260px')
    } finally {
      Reflect.deleteProperty(window, 'visualViewport')
    }
  })

  it('closes the socket when the page is left and does not come back', async () => {
    await open('2')
    await navigateBack()
    await t.settle()
    expect(t.device.sockets.map((s) => s.closedByApp)).toEqual([true])
    // Three retry intervals of 30 s: a timer left running would have opened more sockets by then.
    await t.advance(90000)
    expect(t.device.sockets).toHaveLength(1)
  })
})
