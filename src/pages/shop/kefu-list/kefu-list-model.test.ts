/*
 * Tests the chat model without a page, a server or a real socket. `chatWith` builds a model whose
 * requests are answered from a table and whose socket is a fake that the test opens, feeds and
 * ends by hand. The usual path is load, open, an "init" frame, the binding request and then a
 * further history page, and many tests stop or delay one step of it. Time is faked too, so the
 * reconnection waits pass at once, and promises move on only when a test awaits something.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, fakeTimersEach } from '@tests/model'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { createFakeDevice, type FakeSocket } from '@/framework/device/fake'
import type { RequestData } from '@/framework/http'
import { createKefuList, RECONNECT_DELAY } from './kefu-list-model'

const timers = fakeTimersEach()

type Name = 'meIndex' | 'chatSiteInfo' | 'chatDialogs' | 'chatSay' | 'chatBind'
type Answer = (data: RequestData) => ReplyEnvelope | Promise<ReplyEnvelope>

const ok = (data: unknown): ReplyEnvelope => ({ code: 0, message: '', data })
/**
 * A function and not a ready promise, so the rejection arises when the request is made and is
 * handled there.
 */
const failed = () => Promise.reject(new Error('refused'))
/** n rows of a history page, the staff's, numbered from `from`. */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ type: 1, content_type: 0, consumer_say: '', servicer_say: `m${from + i}` }))

/** The model with answers the test sets (page 1 of 15 rows, page 2 of 4 unless changed), and its socket's fake. */
function chatWith(answers: Partial<Record<Name, Answer>> = {}) {
  const device = createFakeDevice()
  const asked: { name: Name; data: RequestData }[] = []
  const scrolls: unknown[] = []
  const titles: string[] = []
  // `answers` is spread last and so replaces the defaults. The table is looked up at each request,
  // which lets a test change an answer after the model has been built.
  const table: Record<Name, Answer> = {
    meIndex: () => ok([{ nickname: '小绿', headimg: 'me.png' }]),
    chatSiteInfo: () => ok({ site_name: '青禾鲜果铺', logo: 'shop.png' }),
    // Page 1 holds m16 to m30 and page 2 holds m12 to m15, so the joined history reads in rising
    // order when the older page is put above.
    chatDialogs: (data) => ok({ list: data.page === 1 ? rows(15, 16) : rows(4, 12) }),
    chatSay: () => ok([]),
    chatBind: () => ok({ servicer_id: 9001 }),
    ...answers,
  }
  const model = createKefuList({
    id: '1',
    // The request is noted before it is answered, so failed and pending ones count as well.
    request: async (name, data) => {
      asked.push({ name, data })
      return table[name](data)
    },
    socket: device.socket,
    wssUrl: 'ws://app.test/wss',
    connectTimeout: 60000,
    timers: timers(),
    scroll: (to) => scrolls.push(to),
    setTitle: (title) => titles.push(title),
  })
  const pages = () => asked.filter((a) => a.name === 'chatDialogs').map((a) => a.data.page)
  // Shows a bubble as its side and text, such as "me:一". Missing content appears as an empty text
  // after the colon.
  const shown = () => model.list.value.map((b) => `${b.isItMe ? 'me' : 'shop'}:${b.content ?? ''}`)
  // Without an index this is the newest socket, which after a reconnection is no longer the one
  // the test began with.
  const socket = (n = -1): FakeSocket => device.sockets.at(n) as FakeSocket
  const init = (clientId = 'c1', at = socket()) =>
    at.receive(JSON.stringify({ type: 'init', data: { client_id: clientId } }))
  return { model, device, asked, scrolls, titles, table, pages, shown, socket, init }
}

/**
 * Advancing by 0 ms lets settled promises and their followers run without bringing a waiting
 * reconnection any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('loading the chat', () => {
  it('asks the profile, the store, history page 1 and the socket at once', async () => {
    const c = chatWith()
    c.model.load()
    // Checked before anything is awaited, so none of the three requests waits for another's
    // answer. The staff id is 0 because no binding has taken place yet.
    expect(c.asked.map((a) => a.name)).toEqual(['meIndex', 'chatSiteInfo', 'chatDialogs'])
    expect(c.asked[2].data).toEqual({ page: 1, site_id: '1', limit: 15, servicer_id: 0 })
    expect(c.device.sockets.map((s) => [s.url, s.timeout])).toEqual([['ws://app.test/wss', 60000]])
    await settle()
    expect(c.titles).toEqual(['青禾鲜果铺'])
    expect(c.model.shop.value).toEqual({ name: '青禾鲜果铺', picture: 'shop.png' })
    expect(c.model.me.value).toEqual({ name: '小绿', picture: 'me.png' })
    expect(c.model.list.value).toHaveLength(15)
    expect(c.scrolls).toEqual(['bottom'])
  })

  it('keeps the window’s title when the store has no name or its record fails', async () => {
    // An empty name and a rejected request must both leave the title alone.
    for (const chatSiteInfo of [() => ok({ site_name: '' }), failed]) {
      const c = chatWith({ chatSiteInfo })
      c.model.load()
      await settle()
      expect(c.titles).toEqual([])
    }
  })
})

describe('the history', () => {
  // The end is not marked by a page shorter than the limit of 15: 5 or 14 rows still leave the
  // history open, while 4 rows close it.
  it.each([
    [4, true, [1]],
    [5, false, [1, 2]],
    [14, false, [1, 2]],
  ])('a first page of %i rows ends it: %s', async (n, ended, asked) => {
    const c = chatWith({ chatDialogs: (data) => ok({ list: rows(data.page === 1 ? n : 3) }) })
    c.model.load()
    await settle()
    expect(c.model.isAll.value).toBe(ended)
    c.model.onPageScroll(0)
    await settle()
    expect(c.pages()).toEqual(asked)
  })

  // A binding normally asks for the next history page. Here the 4 rows have already ended the
  // history, so the binding goes out but page 2 does not.
  it('asks nothing more after a short page, not even after a binding', async () => {
    const c = chatWith({ chatDialogs: () => ok({ list: rows(4) }) })
    c.model.load()
    await settle()
    c.socket().open()
    c.init()
    await settle()
    expect(c.asked.filter((a) => a.name === 'chatBind')).toHaveLength(1)
    expect(c.pages()).toEqual([1])
  })

  it('puts an older page above, with the message shown first before 30 px below the top', async () => {
    const c = chatWith()
    c.model.load()
    await settle()
    c.model.onPageScroll(3)
    await settle()
    expect(c.pages()).toEqual([1, 2])
    expect(c.shown().slice(0, 5)).toEqual(['shop:m12', 'shop:m13', 'shop:m14', 'shop:m15', 'shop:m16'])
    // The four older rows push the bubble that was first from index 0 to index 4, so scrolling to
    // `chat4` keeps the reader at the same message.
    expect(c.scrolls).toEqual(['bottom', { anchor: 'chat4' }])
    expect(c.model.isAll.value).toBe(true)
  })

  // Positions from 0 up to but not including 5 ask for an older page. A negative position does
  // not.
  it.each([
    [4.99, [1, 2]],
    [5, [1]],
    [-1, [1]],
  ])('at scroll position %f asks pages %j', async (top, asked) => {
    const c = chatWith()
    c.model.load()
    await settle()
    c.model.onPageScroll(top)
    await settle()
    expect(c.pages()).toEqual(asked)
  })

  // A failure must clear the loading flag and leave the page number as it was. Otherwise the next
  // trigger would be ignored or would skip page 2.
  it('asks a failed page again at the next trigger', async () => {
    let fail = true
    const c = chatWith({ chatDialogs: (data) => (data.page === 2 && fail ? failed() : ok({ list: rows(15) })) })
    c.model.load()
    await settle()
    c.model.onPageScroll(0)
    await settle()
    expect(c.model.isLoading.value).toBe(false)
    fail = false
    c.model.onPageScroll(0)
    await settle()
    expect(c.pages()).toEqual([1, 2, 2])
    expect(c.model.list.value).toHaveLength(30)
  })

  // Page 1 is held open, and both scroll positions lie in the range that would otherwise ask for a
  // page.
  it('asks one page at a time', async () => {
    const gate = deferred<ReplyEnvelope>()
    const c = chatWith({ chatDialogs: () => gate.promise })
    c.model.load()
    c.model.onPageScroll(0)
    c.model.onPageScroll(1)
    expect(c.model.isLoading.value).toBe(true)
    expect(c.pages()).toEqual([1])
    gate.resolve(ok({ list: rows(15) }))
    await settle()
    expect(c.model.isLoading.value).toBe(false)
  })

  // No row is dropped: five rows give five bubbles. The first is the user's by `type`, yet its
  // `content_type` of 1 turns it into an empty bubble of the store. The text '0' counts like the
  // number 0, and a message that is not a string is not shown.
  it('shows a row of another kind, or one without text, as an empty bubble on the store’s side', async () => {
    const list = [
      { type: 0, content_type: 1, consumer_say: '图片' },
      { type: '0', content_type: '0', consumer_say: '我的' },
      { type: 1, content_type: 0, servicer_say: { html: '<b>' } },
      'no record',
      { type: 1, content_type: 0, servicer_say: '店家' },
    ]
    const c = chatWith({ chatDialogs: () => ok({ list }) })
    c.model.load()
    await settle()
    expect(c.shown()).toEqual(['shop:', 'me:我的', 'shop:', 'shop:', 'shop:店家'])
  })

  // The pushed message is in the list before the history arrives, so page 1 has to be placed above
  // what is there and must not replace it.
  it('keeps a message pushed while page 1 is on its way below the history', async () => {
    const gate = deferred<ReplyEnvelope>()
    const c = chatWith({ chatDialogs: () => gate.promise })
    c.model.load()
    c.socket().open()
    c.socket().receive(JSON.stringify({ type: 'string', data: { servicer_say: '新消息' } }))
    gate.resolve(ok({ list: rows(5) }))
    await settle()
    expect(c.shown()).toEqual(['shop:m1', 'shop:m2', 'shop:m3', 'shop:m4', 'shop:m5', 'shop:新消息'])
  })
})

describe('binding the socket', () => {
  // The client id from the frame goes out with the binding, and the staff id in the answer is used
  // from the next history request on. Page 1 gave 15 rows and page 2 adds 4, which makes 19.
  it('binds after "init", then asks the next page with the staff id', async () => {
    const c = chatWith()
    c.model.load()
    await settle()
    c.socket().open()
    c.init('c7')
    await settle()
    expect(c.asked.filter((a) => a.name === 'chatBind').map((a) => a.data)).toEqual([{ site_id: '1', client_id: 'c7' }])
    expect(c.model.servicerId.value).toBe(9001)
    expect(c.asked.at(-1)).toEqual({
      name: 'chatDialogs',
      data: { page: 2, site_id: '1', limit: 15, servicer_id: 9001 },
    })
    expect(c.model.list.value).toHaveLength(19)
  })

  // The history request depends on a successful binding, so a failed one leaves page 2 unasked and
  // the staff id at 0.
  it('keeps the staff id and asks nothing after a failed binding', async () => {
    const c = chatWith({ chatBind: failed })
    c.model.load()
    await settle()
    c.socket().open()
    c.init()
    await settle()
    expect(c.model.servicerId.value).toBe(0)
    expect(c.pages()).toEqual([1])
  })

  // The binding finishes while page 1 is loading. Its page request is dropped, not queued: page 1
  // then brings a full 15 rows, and still no page 2 follows.
  it('drops the binding’s page while page 1 is on its way', async () => {
    const gate = deferred<ReplyEnvelope>()
    const c = chatWith({ chatDialogs: (data) => (data.page === 1 ? gate.promise : ok({ list: rows(15) })) })
    c.model.load()
    c.socket().open()
    c.init()
    await settle()
    gate.resolve(ok({ list: rows(15) }))
    await settle()
    expect(c.pages()).toEqual([1])
  })
})

describe('frames', () => {
  // Apart from "init", every frame here adds a bubble, empty if it has no usable text. The history
  // is empty, so the bubbles and scrolls counted come from the frame alone.
  it.each([
    ['"init"', { type: 'init', data: { client_id: 'c1' } }, []],
    ['"string"', { type: 'string', data: { servicer_say: '您好[emjoy_01]' } }, ['shop:您好[emjoy_01]']],
    ['"string" without text', { type: 'string', data: { servicer_say: 12 } }, ['shop:']],
    ['another type', { type: 'image', data: { url: 'x.png' } }, ['shop:']],
    ['a type that is no text', { type: ['init'], data: {} }, ['shop:']],
  ])('%s', async (_name, frame, added) => {
    const c = chatWith({ chatDialogs: () => ok({ list: [] }) })
    c.model.load()
    await settle()
    c.socket().open()
    c.socket().receive(JSON.stringify(frame))
    await settle()
    expect(c.shown()).toEqual(added)
    expect(c.scrolls).toEqual(added.length ? ['bottom'] : [])
  })

  // Four of these five are valid JSON, so parsing without an error is not enough: the result must
  // also be a plain object, not an array, null, a string or a number.
  it.each([['not JSON {'], ['[1,2]'], ['null'], ['"init"'], ['42']])('ignores %j', async (frame) => {
    const c = chatWith({ chatDialogs: () => ok({ list: [] }) })
    c.model.load()
    await settle()
    c.socket().open()
    c.socket().receive(frame)
    await settle()
    expect(c.shown()).toEqual([])
    expect(c.asked.filter((a) => a.name === 'chatBind')).toEqual([])
  })
})

describe('sending', () => {
  it('sends the text as typed with the staff id and shows it once the server has it', async () => {
    const gate = deferred<ReplyEnvelope>()
    const c = chatWith({ chatSay: () => gate.promise, chatDialogs: () => ok({ list: [] }) })
    c.model.load()
    await settle()
    c.model.newMyself.value = '  在吗 '
    // Not awaited yet, so the request can be examined while the answer is pending and the bubble
    // is still absent.
    const sent = c.model.getSureNew()
    expect(c.asked.at(-1)).toEqual({
      name: 'chatSay',
      data: { site_id: '1', message: '  在吗 ', servicer_id: 0, content_type: 0 },
    })
    expect(c.shown()).toEqual([])
    gate.resolve(ok([]))
    await sent
    expect(c.shown()).toEqual(['me:  在吗 '])
    expect(c.model.newMyself.value).toBe('')
    expect(c.scrolls.at(-1)).toBe('bottom')
  })

  it('sends nothing for an empty input', async () => {
    const c = chatWith()
    await c.model.getSureNew()
    expect(c.asked).toEqual([])
  })

  it('keeps the text and shows nothing when sending fails', async () => {
    const c = chatWith({ chatSay: failed, chatDialogs: () => ok({ list: [] }) })
    c.model.load()
    await settle()
    c.model.newMyself.value = '在吗'
    // The call must also resolve when sending fails, or this await would throw before the checks.
    await c.model.getSureNew()
    expect(c.model.newMyself.value).toBe('在吗')
    expect(c.shown()).toEqual([])
  })

  // The text is taken when sending starts, so the bubble says 一 even though the input has moved
  // on. The input is emptied after a success only if it still holds what was sent.
  it('sends once for a second tap while the first is on its way, and keeps what was typed meanwhile', async () => {
    const gate = deferred<ReplyEnvelope>()
    const c = chatWith({ chatSay: () => gate.promise, chatDialogs: () => ok({ list: [] }) })
    c.model.load()
    await settle()
    c.model.newMyself.value = '一'
    const first = c.model.getSureNew()
    void c.model.getSureNew()
    c.model.newMyself.value = '一二'
    gate.resolve(ok([]))
    await first
    expect(c.asked.filter((a) => a.name === 'chatSay')).toHaveLength(1)
    expect(c.shown()).toEqual(['me:一'])
    expect(c.model.newMyself.value).toBe('一二')
  })
})

describe('the socket’s connection', () => {
  /** Loaded, with the first connection open and bound. */
  async function connected(answers?: Partial<Record<Name, Answer>>) {
    const c = chatWith(answers)
    c.model.load()
    await settle()
    c.socket().open()
    c.init('c1')
    await settle()
    return c
  }

  it('connects again 30 s after the open socket closed by itself, binds and reads the history from page 1', async () => {
    const c = await connected()
    // Page 2 came from the first binding. Its 4 rows ended the history, which is why `isAll`
    // turning false again below shows that the new binding starts the history over.
    expect(c.pages()).toEqual([1, 2])
    c.table.chatBind = () => ok({ servicer_id: 9002 })
    c.socket().end()
    expect(c.model.socketOpen()).toBe(false)
    // One millisecond short of the delay there must be no new socket, and the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY - 1)
    expect(c.device.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.device.sockets).toHaveLength(2)
    c.socket().open()
    c.init('c2')
    await settle()
    expect(c.model.servicerId.value).toBe(9002)
    expect(c.asked.at(-1)).toEqual({
      name: 'chatDialogs',
      data: { page: 1, site_id: '1', limit: 15, servicer_id: 9002 },
    })
    expect(c.model.isAll.value).toBe(false)
    // The 15 rows replace the earlier 19 and are not added to them.
    expect(c.model.list.value).toHaveLength(15)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 3)
    expect(c.device.sockets).toHaveLength(2)
  })

  it('reads page 1 afresh in place of a page on its way when the new connection binds', async () => {
    const older = deferred<ReplyEnvelope>()
    const c = await connected({
      // Page 2 stays pending from the first binding on, so the scroll to the top below adds no
      // request of its own.
      chatDialogs: (data) => (data.page === 1 ? ok({ list: rows(15, 100) }) : older.promise),
    })
    c.model.onPageScroll(0)
    c.socket().end()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY)
    c.socket().open()
    c.init('c2')
    await settle()
    // The old page 2 arrives after page 1 has been read again and must be discarded. Otherwise m1
    // would stand first, the list would hold 30 rows and the page number would move past 2.
    older.resolve(ok({ list: rows(15, 1) }))
    await settle()
    expect(c.pages()).toEqual([1, 2, 1])
    expect(c.shown()[0]).toBe('shop:m100')
    expect(c.model.list.value).toHaveLength(15)
    expect(c.model.isLoading.value).toBe(false)
    expect(c.model.page.value).toBe(2)
  })

  it('tries every 30 s while the connections are refused, one at a time, until one opens', async () => {
    const c = await connected()
    c.socket().end()
    // Socket 1 is the one that had been open. Sockets 2 to 4 are each ended before they open,
    // which counts as refused, and the next one follows a full delay later.
    for (let attempt = 2; attempt <= 4; attempt++) {
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY)
      expect(c.device.sockets).toHaveLength(attempt)
      c.socket().end()
    }
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY)
    // An attempt still connecting when the next is due is given up for it.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY)
    expect(c.device.sockets).toHaveLength(6)
    // Socket 5 neither opened nor ended, so the app closes it itself when socket 6 is made. This
    // keeps at most one connection alive.
    expect(c.socket(-2).closedByApp).toBe(true)
    expect(c.device.sockets.filter((s) => s.state !== 'closed')).toHaveLength(1)
    c.socket().open()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 2)
    expect(c.device.sockets).toHaveLength(6)
  })

  // Reconnecting begins only once a connection has been open. This socket ends before that, so
  // three full delays pass without a second one.
  it('does not try again when the first connection is refused', async () => {
    const c = chatWith()
    c.model.load()
    c.socket().end()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 3)
    expect(c.device.sockets).toHaveLength(1)
  })

  it('cancels the waiting reconnection when the page is left', async () => {
    const c = await connected()
    c.socket().end()
    // Leaves the page halfway through the delay, with the timer already running, so closing has to
    // cancel the timer as well as the socket.
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY / 2)
    c.model.closeSocket()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 3)
    expect(c.device.sockets).toHaveLength(1)
  })

  it('closes the socket when the page is left, and never connects again', async () => {
    const c = await connected()
    c.model.closeSocket()
    expect(c.socket().closedByApp).toBe(true)
    expect(c.model.socketOpen()).toBe(false)
    // An end and a message that come after the page was left must have no effect: no timer starts
    // and no bubble is added.
    c.socket().end()
    c.socket().receive(JSON.stringify({ type: 'string', data: { servicer_say: '迟到的' } }))
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 3)
    expect(c.device.sockets).toHaveLength(1)
    expect(c.shown()).not.toContain('shop:迟到的')
  })
})
