import type { SocketBridge, SocketTask } from './types'

/** The part of a browser WebSocket the bridge uses. */
export interface BrowserSocket {
  readonly readyState: number
  onopen: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  onclose: ((event: CloseEvent) => void) | null
  onerror: ((event: Event) => void) | null
  close(code?: number): void
}

const OPEN = 1
const NORMAL_CLOSE = 1000

/** The browser's WebSocket, given up when it has not opened within the time-out. */
export function createWebSocketBridge(
  open: (url: string) => BrowserSocket = (url) => new WebSocket(url),
): SocketBridge {
  return {
    connect(url, { timeout, onOpen, onMessage, onClose }): SocketTask {
      let ended = false
      let socket: BrowserSocket
      try {
        socket = open(url)
      } catch {
        // A malformed address or a refused scheme: reported as a refused connection, once the caller has its task.
        queueMicrotask(() => {
          if (!ended) onClose?.()
          ended = true
        })
        return { close: () => void (ended = true) }
      }
      const timer = setTimeout(() => socket.readyState !== OPEN && end(true), timeout)
      function end(tell: boolean) {
        if (ended) return
        ended = true
        clearTimeout(timer)
        socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null
        try {
          socket.close(NORMAL_CLOSE)
        } catch {
          /* already closing */
        }
        if (tell) onClose?.()
      }
      socket.onopen = () => {
        clearTimeout(timer)
        onOpen?.()
      }
      socket.onmessage = (event) => {
        if (typeof event.data === 'string') onMessage?.(event.data)
      }
      socket.onclose = () => end(true)
      socket.onerror = () => end(true)
      return { close: () => end(false) }
    },
  }
}

export const webSocketBridge: SocketBridge = createWebSocketBridge()
