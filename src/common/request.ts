import { config } from '@/config'
import { NetError, netFetch } from '@/framework/net'
import { currentPage, navigateTo, switchTab } from '@/framework/stack'
import { getStorage } from '@/framework/storage'
import { hideLoading, showModal, showTextToast } from '@/framework/ui'
import { bodyText, formEncode, type RequestData } from '@/framework/http'
import {
  BaseUrl,
  ReplyCode,
  failureMessage,
  leaveAfterDelay,
  replyCode,
  replyMessage,
  sayMessage,
  type ReplyEnvelope,
} from './http.interceptor'
import { StorageKey } from './storage-keys'

export interface RequestOptions<T = unknown> {
  /** A server path, appended to the base address as it is. */
  url: string
  /** Any case; none means GET. */
  method?: string
  header?: Record<string, string>
  data?: RequestData
  /** The whole reply, for codes 0 and 100. */
  success?: (reply: ReplyEnvelope<T>) => void
  /** No reply came: a time-out or a failed connection. */
  fail?: (error: NetError) => void
  /** After either of the two, once per request. */
  complete?: (result: unknown) => void
}

const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Asks a member who is not logged in to log in; every reply that needs it asks again. */
export function loginPrompt(): void {
  void showModal({ title: '未登录，请登录？', content: '登录以获取更好的服务' }).then(({ confirm }) => {
    const opened = confirm ? navigateTo('/pages/login/login') : switchTab('/pages/home/home')
    opened.catch((error) => console.error('[loginPrompt]', error))
  })
}

function withQuery(url: string, data: RequestData): string {
  const query = formEncode(data)
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

function contentTypeOf(header: Record<string, string> | undefined): string {
  const key = Object.keys(header ?? {}).find((k) => k.toLowerCase() === 'content-type')
  return key && header ? header[key] : ''
}

function carriesQuery(method: string): boolean {
  return method === 'GET' || method === 'HEAD'
}

function requestInit(method: string, header: Record<string, string> | undefined, data: RequestData): RequestInit {
  if (carriesQuery(method)) return { method, headers: header }
  const json = method === 'POST' ? header?.['content-type'] === JSON_TYPE : contentTypeOf(header).includes(JSON_TYPE)
  return { method, headers: header, body: json ? JSON.stringify(data) : formEncode(data) }
}

function safely(name: string, fn: (() => void) | undefined): void {
  try {
    fn?.()
  } catch (error) {
    console.error(`[request] ${name} callback failed`, error)
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The plain request function: callback style, GET unless a method is named, the reply code turned into callbacks. */
export default function request<T = unknown>(options: RequestOptions<T>): void {
  const method = options.method ? options.method.toUpperCase() : 'GET'
  const header =
    method === 'POST'
      ? { 'content-type': options.header?.['content-type'] === JSON_TYPE ? JSON_TYPE : FORM_TYPE }
      : options.header
  // The token goes into the caller's own record, as callers of this function have always seen it.
  const data = options.data ?? {}
  const token = getStorage(StorageKey.token)
  // A token the caller names (the WeChat auth token being checked or bound) wins over the stored one.
  const named = typeof data.token === 'string' && data.token !== ''
  if (typeof token === 'string' && token.length > 0 && !named) data.token = token
  const asker = currentPage()
  const address = `${BaseUrl}${options.url}`
  const init = requestInit(method, header, data)
  const url = carriesQuery(method) ? withQuery(address, data) : address

  void (async () => {
    let result: unknown
    let response: Response | undefined
    let body: unknown
    try {
      const started = Date.now()
      const answer = await netFetch(url, init, config.networkTimeout)
      body = parseBody(await bodyText(answer, config.networkTimeout - (Date.now() - started)))
      response = answer
      result = body
    } catch (error) {
      const failure = error instanceof NetError ? error : new NetError('网络连接失败', 'network')
      result = failure
      showTextToast(failure.message)
      safely('fail', () => options.fail?.(failure))
    }
    if (response) onReply(response, body, options, asker)
    hideLoading()
    safely('complete', () => options.complete?.(result))
  })()
}

function onReply<T>(
  response: Response,
  body: unknown,
  options: RequestOptions<T>,
  asker: ReturnType<typeof currentPage>,
): void {
  const code = replyCode(body)
  const message = replyMessage(body)
  if (code === ReplyCode.ok) {
    safely('success', () => options.success?.(body as ReplyEnvelope<T>))
  } else if (code === ReplyCode.okWithMessage) {
    sayMessage(message)
    safely('success', () => options.success?.(body as ReplyEnvelope<T>))
  } else if (code === ReplyCode.notLoggedIn) {
    loginPrompt()
  } else if (code === ReplyCode.leavePagePlain) {
    sayMessage(message)
    leaveAfterDelay(asker)
  } else {
    showTextToast(
      message || (Number.isNaN(code) && !response.ok ? `请求失败（${response.status}）` : failureMessage(body)),
    )
  }
}
