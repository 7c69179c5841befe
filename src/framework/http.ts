import { NetError, netFetch } from '@/framework/net'
import { currentPage, type PageEntry } from '@/framework/stack'
import { hideLoading, showLoading, showTextToast } from '@/framework/ui'

export type RequestData = Record<string, unknown>

export interface HttpConfig {
  /** Prefix of every path; ends in "/". */
  baseUrl: string
  loadingText: string
  /** How long a request may run before the loading indicator shows (ms). */
  loadingTime: number
  showLoading: boolean
  /** While the indicator shows, a mask takes all touches. */
  loadingMask: boolean
  header: Record<string, string>
  timeout: number
}

export interface HttpRequest {
  method: 'POST'
  /** The path as the caller wrote it. */
  path: string
  /** Base address and path. */
  url: string
  header: Record<string, string>
  /** The fields sent; a copy of the caller's record, so hooks may write into it. */
  data: RequestData
  /** The page on top when the request was made. */
  asker: PageEntry | undefined
}

export type FailureKind = 'reply' | 'timeout' | 'network' | 'http' | 'format'

/** Why a request's promise failed; its message has already been shown to the user. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    readonly code?: number,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export type ReplyOutcome = { ok: true; value: unknown } | { ok: false; error: HttpError }

export interface HttpInterceptors {
  request: ((request: HttpRequest) => HttpRequest) | null
  /** Gets the parsed reply body; decides what the caller's promise gets. */
  response: ((body: unknown, request: HttpRequest) => ReplyOutcome) | null
}

/** A field's text in a form or a query: records and lists travel as JSON, null as nothing. */
function fieldText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * A reply's body as text, read within the time the request has left: a body that stops arriving fails as a
 * time-out and a connection lost on the way as a network failure, so that no request waits for ever.
 */
export async function bodyText(response: Response, timeLeft: number): Promise<string> {
  const reader = response.body?.getReader()
  if (!reader) return response.text()
  const decoder = new TextDecoder()
  let text = ''
  let timedOut = false
  const timer = setTimeout(
    () => {
      timedOut = true
      void reader.cancel().catch(() => {})
    },
    Math.max(0, timeLeft),
  )
  try {
    for (;;) {
      let part: ReadableStreamReadResult<Uint8Array>
      try {
        part = await reader.read()
      } catch {
        throw timedOut ? new NetError('请求超时', 'timeout') : new NetError('网络连接失败', 'network')
      }
      if (timedOut) throw new NetError('请求超时', 'timeout')
      if (part.done) return text + decoder.decode()
      text += decoder.decode(part.value, { stream: true })
    }
  } finally {
    clearTimeout(timer)
  }
}

export function formEncode(data: RequestData): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) if (value !== undefined) params.append(key, fieldText(value))
  return params.toString()
}

/** The kit's HTTP client: one POST with a loading indicator, settled by the hooks the gateway sets. */
export class HttpClient {
  readonly config: HttpConfig = {
    baseUrl: '',
    loadingText: '',
    loadingTime: 800,
    showLoading: true,
    loadingMask: false,
    header: {},
    timeout: 60000,
  }

  readonly interceptor: HttpInterceptors = { request: null, response: null }

  private pending = 0
  private loadingTimer: ReturnType<typeof setTimeout> | undefined
  private loadingShown = false

  setConfig(config: Partial<HttpConfig>): void {
    Object.assign(this.config, config)
  }

  post<T = unknown>(path: string, data: RequestData = {}): Promise<T | undefined> {
    const { baseUrl, header } = this.config
    let request: HttpRequest = {
      method: 'POST',
      path,
      url: `${baseUrl}${path}`,
      header: { ...header },
      data: { ...data },
      asker: currentPage(),
    }
    if (this.interceptor.request) request = this.interceptor.request(request)
    return this.send(request) as Promise<T | undefined>
  }

  private async send(request: HttpRequest): Promise<unknown> {
    this.beginLoading()
    try {
      const body = await this.fetchBody(request)
      const outcome: ReplyOutcome = this.interceptor.response
        ? this.interceptor.response(body, request)
        : { ok: true, value: body }
      if (!outcome.ok) throw outcome.error
      return outcome.value
    } finally {
      this.endLoading()
    }
  }

  /** The reply's JSON; every way of getting none is shown to the user and fails the request. */
  private async fetchBody(request: HttpRequest): Promise<unknown> {
    const started = Date.now()
    let response: Response
    let text: string
    try {
      response = await netFetch(
        request.url,
        { method: request.method, headers: request.header, body: formEncode(request.data) },
        this.config.timeout,
      )
      if (!response.ok) throw shown(new HttpError(`请求失败（${response.status}）`, 'http', response.status))
      text = await bodyText(response, this.config.timeout - (Date.now() - started))
    } catch (error) {
      if (error instanceof HttpError) throw error
      const failure =
        error instanceof NetError
          ? new HttpError(error.message, error.kind === 'timeout' ? 'timeout' : 'network')
          : new HttpError('网络连接失败', 'network')
      throw shown(failure)
    }
    try {
      return JSON.parse(text)
    } catch {
      throw shown(new HttpError('数据解析失败', 'format'))
    }
  }

  private beginLoading(): void {
    this.pending++
    if (!this.config.showLoading || this.pending > 1) return
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = undefined
      this.loadingShown = true
      showLoading({ title: this.config.loadingText, mask: this.config.loadingMask })
    }, this.config.loadingTime)
  }

  private endLoading(): void {
    this.pending = Math.max(0, this.pending - 1)
    if (this.pending > 0) return
    clearTimeout(this.loadingTimer)
    this.loadingTimer = undefined
    if (this.loadingShown) {
      this.loadingShown = false
      hideLoading()
    }
  }
}

function shown(error: HttpError): HttpError {
  showTextToast(error.message)
  return error
}
