import { config } from '@/config'
import { NetError, netFetch } from '@/framework/net'
import { currentPage, navigateTo, switchTab } from '@/framework/stack'
import { onReset } from '@/framework/resets'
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
import { plainPaths, type PlainName } from '@/framework/server-paths'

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

let prompting = false
onReset('login-prompt', () => (prompting = false))

/** Asks a member who is not logged in to log in; while the question is open, further replies ask nothing more. */
export function loginPrompt(): void {
  if (prompting) return
  prompting = true
  void showModal({ title: '未登录，请登录？', content: '登录以获取更好的服务' }).then(({ confirm, cancel }) => {
    prompting = false
    // Put away unanswered: the user has gone to another address, which is where they stay.
    if (!confirm && !cancel) return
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

export type PlainFailureKind = 'network' | 'timeout' | 'notLoggedIn' | 'leavePage' | 'reply'

/** Why a plain request did not succeed; whatever the user should know has already been shown. */
export class PlainRequestFailure extends Error {
  constructor(
    message: string,
    readonly kind: PlainFailureKind,
    readonly code?: number,
  ) {
    super(message)
  }
}

type Outcome<T> =
  { ok: true; reply: ReplyEnvelope<T> } | { ok: false; failure: PlainRequestFailure; body?: unknown; error?: NetError }

/** Sends one plain request and answers its reply code as every caller sees it: toasts, the login prompt, going back. */
async function exchange<T>(options: Omit<RequestOptions<T>, 'success' | 'fail' | 'complete'>): Promise<Outcome<T>> {
  const method = options.method ? options.method.toUpperCase() : 'GET'
  const header =
    method === 'POST'
      ? { 'content-type': options.header?.['content-type'] === JSON_TYPE ? JSON_TYPE : FORM_TYPE }
      : options.header
  // A copy: a caller that keeps its record and sends it again must not carry a token from an earlier login.
  const data: RequestData = { ...options.data }
  const token = getStorage(StorageKey.token)
  // A token the caller names (the WeChat auth token being checked or bound) wins over the stored one.
  const named = typeof data.token === 'string' && data.token !== ''
  if (typeof token === 'string' && token.length > 0 && !named) data.token = token
  const asker = currentPage()
  const address = `${BaseUrl}${options.url}`
  const init = requestInit(method, header, data)
  const url = carriesQuery(method) ? withQuery(address, data) : address

  let response: Response
  let body: unknown
  try {
    const started = Date.now()
    response = await netFetch(url, init, config.networkTimeout)
    body = parseBody(await bodyText(response, config.networkTimeout - (Date.now() - started)))
  } catch (error) {
    const failure = error instanceof NetError ? error : new NetError('网络连接失败', 'network')
    showTextToast(failure.message)
    const kind = failure.kind === 'timeout' ? 'timeout' : 'network'
    return { ok: false, failure: new PlainRequestFailure(failure.message, kind), error: failure }
  } finally {
    hideLoading()
  }
  return onReply<T>(response, body, asker)
}

function onReply<T>(response: Response, body: unknown, asker: ReturnType<typeof currentPage>): Outcome<T> {
  const code = replyCode(body)
  const message = replyMessage(body)
  if (code === ReplyCode.ok) return { ok: true, reply: body as ReplyEnvelope<T> }
  if (code === ReplyCode.okWithMessage) {
    sayMessage(message)
    return { ok: true, reply: body as ReplyEnvelope<T> }
  }
  if (code === ReplyCode.notLoggedIn) {
    loginPrompt()
    return { ok: false, failure: new PlainRequestFailure(message, 'notLoggedIn', code), body }
  }
  if (code === ReplyCode.leavePagePlain) {
    sayMessage(message)
    leaveAfterDelay(asker)
    return { ok: false, failure: new PlainRequestFailure(message, 'leavePage', code), body }
  }
  const shown =
    message || (Number.isNaN(code) && !response.ok ? `请求失败（${response.status}）` : failureMessage(body))
  showTextToast(shown)
  return { ok: false, failure: new PlainRequestFailure(shown, 'reply', Number.isNaN(code) ? undefined : code), body }
}

/**
 * The plain request of one path of the table: resolves with the whole reply for codes 0 and 100 (callers read
 * `code` and `data`), and fails with a PlainRequestFailure for anything else, once the user has been told.
 */
export async function plainRequest<T = unknown>(name: PlainName, data: RequestData = {}): Promise<ReplyEnvelope<T>> {
  const entry: { path: string; method: string; json?: true } = plainPaths[name]
  const header = entry.json ? { 'content-type': JSON_TYPE } : undefined
  const outcome = await exchange<T>({ url: entry.path, method: entry.method, header, data })
  if (!outcome.ok) throw outcome.failure
  return outcome.reply
}

/** The plain request function: callback style, GET unless a method is named, the reply code turned into callbacks. */
export default function request<T = unknown>(options: RequestOptions<T>): void {
  void exchange<T>(options).then((outcome) => {
    if (outcome.ok) safely('success', () => options.success?.(outcome.reply))
    else if (outcome.error) safely('fail', () => options.fail?.(outcome.error as NetError))
    // complete gets what arrived: the reply's body, or the transport's error when none did.
    safely('complete', () => options.complete?.(outcome.ok ? outcome.reply : (outcome.error ?? outcome.body)))
  })
}
