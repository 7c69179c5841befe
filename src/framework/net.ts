import { config } from '@/config'
import { onReset } from './resets'

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>

let fetcher: FetchLike = (input, init) => fetch(input, init)
const networkFetcher = fetcher
onReset('net', () => setFetch(networkFetcher))

/** Replaces the network (tests hand in the fixture server's own fetch). */
export function setFetch(fn: FetchLike): void {
  fetcher = fn
}

export class NetError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'http' | 'format',
    readonly status = 0,
  ) {
    super(message)
  }
}

/** One request with the app's network time-out; a time-out or a dropped connection rejects with NetError. */
export async function netFetch(
  url: string,
  init: RequestInit = {},
  timeout = config.networkTimeout,
): Promise<Response> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    return await Promise.race([
      fetcher(url, { ...init, signal: controller.signal }),
      new Promise<never>((_, reject) =>
        controller.signal.addEventListener('abort', () => reject(new NetError('请求超时', 'timeout'))),
      ),
    ])
  } catch (error) {
    if (timedOut) throw new NetError('请求超时', 'timeout')
    if (error instanceof NetError) throw error
    throw new NetError('网络连接失败', 'network')
  } finally {
    clearTimeout(timer)
  }
}
