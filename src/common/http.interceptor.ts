import type { App } from 'vue'
import { baseUrl, config, wssUrl as socketUrl } from '@/config'
import { backLater, type PageEntry } from '@/framework/stack'
import { getStorage } from '@/framework/storage'
import { showTextToast } from '@/framework/ui'
import { HttpError, type HttpRequest, type ReplyOutcome } from '@/framework/http'
import { kit } from '@/kit/shared'
import { StorageKey } from './storage-keys'

/** The app server's base address; ends in "/". */
export const BaseUrl = baseUrl
/** The store chat's socket address. */
export const wssUrl = socketUrl

/** The body of every reply of the app server. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  message: string
  data: T
}

export const ReplyCode = {
  ok: 0,
  okWithMessage: 100,
  leavePage: 201,
  leavePagePlain: 1003,
  notLoggedIn: -1235,
} as const

export const LOADING_TEXT = '努力加载中~'
export const FORM_HEADER = 'application/x-www-form-urlencoded; application/json;'
/** How long a message stays before the page that caused it is left. */
export const LEAVE_DELAY = 1500

/** The reply's code as a number ("0" counts as 0); NaN for a body that carries none. */
export function replyCode(body: unknown): number {
  const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return Number.NaN
}

export function replyMessage(body: unknown): string {
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined
  return message == null ? '' : String(message)
}

export function replyData(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
}

/** A toast of the server's message; a reply without one shows nothing rather than an empty box. */
export function sayMessage(message: string): void {
  if (message) showTextToast(message)
}

/** What a failed reply shows: the server's message, or a fallback so that a failure is never silent. */
export function failureMessage(body: unknown): string {
  return replyMessage(body) || (Number.isNaN(replyCode(body)) ? '数据解析失败' : '请求失败')
}

/** Goes back one page after the delay, but only if the page that asked is still the one on screen. */
export function leaveAfterDelay(asker: PageEntry | undefined): void {
  backLater(asker, LEAVE_DELAY)
}

/** The login token of the named calls: "authToken" when set, otherwise "token". */
function namedCallToken(): unknown {
  const auth = getStorage(StorageKey.authToken)
  return auth ? auth : getStorage(StorageKey.token)
}

export function requestHook(request: HttpRequest): HttpRequest {
  // The base address only: the data carries the token, which no log line may show.
  if (config.debug && import.meta.env.MODE !== 'test') console.debug('——+——+——+——请求地址：', BaseUrl)
  const token = namedCallToken()
  if (typeof token === 'string' && token.length > 0) request.data.token = token
  return request
}

/** A success's payload; a success without one gives null, so that it never reads as "not logged in" (undefined). */
function successData(body: unknown): unknown {
  return replyData(body) ?? null
}

export function responseHook(body: unknown, request: HttpRequest): ReplyOutcome {
  const code = replyCode(body)
  const message = replyMessage(body)
  if (code === ReplyCode.ok) return { ok: true, value: successData(body) }
  if (code === ReplyCode.leavePage) {
    sayMessage(message)
    leaveAfterDelay(request.asker)
    return { ok: false, error: new HttpError(message, 'reply', code) }
  }
  if (code === ReplyCode.notLoggedIn) return { ok: true, value: undefined }
  if (code === ReplyCode.okWithMessage) {
    sayMessage(message)
    return { ok: true, value: successData(body) }
  }
  const shown = failureMessage(body)
  showTextToast(shown)
  return { ok: false, error: new HttpError(shown, Number.isNaN(code) ? 'format' : 'reply', code) }
}

/** Sets up the kit's HTTP client and its hooks; start-up runs it once, before the named calls. */
export function installGateway(_app: App): void {
  kit.http.setConfig({
    baseUrl: BaseUrl,
    loadingText: LOADING_TEXT,
    loadingTime: 800,
    showLoading: true,
    loadingMask: true,
    header: { 'content-type': FORM_HEADER },
    timeout: config.networkTimeout,
  })
  kit.http.interceptor.request = requestHook
  kit.http.interceptor.response = responseHook
}
