/*
 * Drives the socket bridge with a hand-operated socket and fake timers, so a test decides when the
 * connection opens, fails or runs out of time. Handler calls are logged as strings, which lets one
 * comparison check their order, their number and that nothing else was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebSocketBridge, type BrowserSocket } from './socket'

/** A browser socket the test opens, fails and closes. */
function fakeBrowser() {
  // Keeps each socket handed out, so a test can reach the one the bridge opened.
  const made: (BrowserSocket & { url: string; closedWith?: number })[] = []
  const open = (url: string) => {
    const socket = {
      url,
      readyState: 0,
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      closedWith: undefined as number | undefined,
      // Only records the code and never fires `onclose`, so a logged "close" must come from the
      // bridge itself.
      close(code?: number) {
        socket.readyState = 3
        socket.closedWith = code
      },
    } as BrowserSocket & { url: string; readyState: number; closedWith?: number }
    made.push(socket)
    return socket
  }
  return { made, open }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function watch() {
  const events: string[] = []
  return {
    events,
    handlers: {
      timeout: 60000,
      onOpen: () => events.push('open'),
      onMessage: (text: string) => events.push(`message ${text}`),
      onClose: () => events.push('close'),
    },
  }
}

describe('the web socket bridge', () => {
  it('hands on opening, text frames and the end, and nothing after it', () => {
    const browser = fakeBrowser()
    const { events, handlers } = watch()
    createWebSocketBridge(browser.open).connect('ws://host/wss', handlers)
    const [socket] = browser.made
    Object.assign(socket, { readyState: 1 })
    socket.onopen?.(new Event('open'))
    socket.onmessage?.({ data: '{"type":"init"}' } as MessageEvent)
    // Binary data fails the bridge's string check and leaves no entry in the log.
    socket.onmessage?.({ data: new ArrayBuffer(2) } as MessageEvent)
    // The error already ends the connection and sets the handlers to null, so the `onclose` call
    // below finds nothing and "close" is logged once.
    socket.onerror?.(new Event('error'))
    socket.onclose?.({} as CloseEvent)
    expect(events).toEqual(['open', 'message {"type":"init"}', 'close'])
    expect(browser.made.map((s) => s.url)).toEqual(['ws://host/wss'])
  })

  it('gives up a connection that has not opened within the time-out, and only then', () => {
    const browser = fakeBrowser()
    const { events, handlers } = watch()
    createWebSocketBridge(browser.open).connect('ws://host/wss', handlers)
    // One millisecond short of the 60000 in `watch`, the bridge must still be waiting.
    vi.advanceTimersByTime(59999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['close'])
    expect(browser.made[0].closedWith).toBe(1000)
  })

  it('keeps an open connection past the time-out', () => {
    const browser = fakeBrowser()
    const { events, handlers } = watch()
    createWebSocketBridge(browser.open).connect('ws://host/wss', handlers)
    Object.assign(browser.made[0], { readyState: 1 })
    browser.made[0].onopen?.(new Event('open'))
    // Twice the time-out passes: `onopen` cleared the timer, so nothing closes.
    vi.advanceTimersByTime(120000)
    expect(events).toEqual(['open'])
  })

  it('calls nothing after its owner closed it', () => {
    const browser = fakeBrowser()
    const { events, handlers } = watch()
    const task = createWebSocketBridge(browser.open).connect('ws://host/wss', handlers)
    const [socket] = browser.made
    task.close()
    // Neither a late close event nor the elapsed time-out may reach the owner after `close()`.
    socket.onclose?.({} as CloseEvent)
    vi.advanceTimersByTime(60000)
    expect(events).toEqual([])
    expect(socket.closedWith).toBe(1000)
  })

  it('reports an address the browser refuses as an end, once the caller has its task', async () => {
    const { events, handlers } = watch()
    createWebSocketBridge(() => {
      throw new SyntaxError('bad address')
    }).connect('nowhere', handlers)
    expect(events).toEqual([])
    // The bridge queued its report as a microtask during `connect`, so it runs before this await
    // continues.
    await Promise.resolve()
    expect(events).toEqual(['close'])
  })
})
