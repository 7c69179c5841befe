/*
 * Exercises the plain request in its callback form (through ask) and its promise form
 * (plainRequest), inside an app launched by the harness. A typical test launches on a page,
 * prepares a server reply or replaces fetch, sends, lets the app settle, then compares toasts,
 * routes, prompts and callbacks with what is expected. Delays are stepped through with t.advance.
 * The launched app is kept in one variable that the helpers share, so launching has to come before
 * they are used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import type { Envelope } from '@server/envelope'
import { startAddressBarSync } from '@/framework/address-bar'
import { setFetch } from '@/framework/net'
import { removeStorage, setStorage } from '@/framework/storage'
import { navigateTo } from '@/framework/stack'
import { showLoading, uiState } from '@/framework/ui'
import { BaseUrl } from './http.interceptor'
import request, { PlainRequestFailure, plainRequest, type RequestOptions } from './request'

const LIST = 'pages/mine/address-list/address-list'
const DETAIL = 'pages/mine/address-detail/address-detail'
const OTHER = 'pages/mine/my-kefu/my-kefu'
const LOGIN = 'pages/login/login'
const HOME = 'pages/home/home'
const PATH = 'api/me/mypintuan'

stubPages([LIST, DETAIL, OTHER, LOGIN, HOME])

let t: Harness
/**
 * Starts as a function that does nothing, so the clean-up can call it after tests that never start
 * the address bar sync.
 */
let stopSync = () => {}
afterEach(() => {
  stopSync()
  // Put back to the empty function, or the next test's clean-up would stop the same sync again.
  stopSync = () => {}
  // The optional call covers a first launch that failed and left t unset.
  t?.unmount()
})

/** The browser on a typed address: a new entry without the app's state, then popstate. */
async function openAddress(hash: string) {
  // pushState fires no popstate of its own, so the event is dispatched by hand. The null state is
  // what tells this entry from one the app made.
  history.pushState(null, '', hash)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  await t.settle()
}

async function browserBack() {
  history.back()
  await t.settle()
}

/** Calls the function and writes down each callback it gets. */
function ask(options: Partial<RequestOptions> = {}) {
  // The arrays are returned at once and filled as callbacks arrive, so read them after settling.
  // The given options are spread last and can replace the path, the data or even a callback.
  const calls: { success: unknown[]; fail: unknown[]; complete: unknown[] } = { success: [], fail: [], complete: [] }
  request({
    url: PATH,
    data: { type: 1 },
    success: (reply) => calls.success.push(reply),
    fail: (error) => calls.fail.push(error),
    complete: (result) => calls.complete.push(result),
    ...options,
  })
  return calls
}

/**
 * Puts DETAIL on top of LIST, so that a step back has a page to return to and shows as a shorter
 * stack.
 */
async function twoPages(storage?: Record<string, unknown>) {
  t = await launch(`/${LIST}`, { storage })
  await navigateTo(`/${DETAIL}`)
  await t.settle()
  return t
}

describe('plain request: reply codes', () => {
  // After the name, a row gives the reply, the toasts expected, whether success is called, and the
  // stack once 1500 ms have passed. Code 0 counts as a number or as text, and 100 is a success
  // that also shows its message.
  it.each<[string, Envelope | Record<string, unknown>, string[], boolean, string[]]>([
    ['0', { code: 0, message: 'ok', data: [1] }, [], true, [LIST, DETAIL]],
    ['"0" as text', { code: '0', message: 'ok', data: [] }, [], true, [LIST, DETAIL]],
    ['100', { code: 100, message: '领取成功', data: [] }, ['领取成功'], true, [LIST, DETAIL]],
    ['1003', { code: 1003, message: '订单已取消', data: [] }, ['订单已取消'], false, [LIST]],
    ['201 (no step back here)', { code: 201, message: '已下架', data: [] }, ['已下架'], false, [LIST, DETAIL]],
    ['another code', { code: 500, message: '库存不足', data: [] }, ['库存不足'], false, [LIST, DETAIL]],
    ['a body without code', { data: 1 }, ['数据解析失败'], false, [LIST, DETAIL]],
  ])('%s', async (_name, reply, toasts, succeeds, stackAfter) => {
    await twoPages()
    t.server.reply(PATH, reply as Envelope)
    const calls = ask()
    await t.settle()
    expect(t.toasts()).toEqual(toasts)
    expect(calls.success).toEqual(succeeds ? [reply] : [])
    // A refusal by code does not reach fail in the callback form; such a reply goes to complete
    // alone. The transport tests further down are where fail is expected.
    expect(calls.fail).toEqual([])
    expect(calls.complete).toEqual([reply])
    // Two steps pin the delay: for 1003 both pages must still be there after 1499 ms, and DETAIL
    // must be gone one millisecond later. For the other rows the same wait shows that nothing
    // leaves the page.
    await t.advance(1499)
    expect(t.routes()).toEqual([LIST, DETAIL])
    await t.advance(1)
    expect(t.routes()).toEqual(stackAfter)
  })

  it('does not look at the HTTP status when the body is a reply', async () => {
    t = await launch(`/${LIST}`)
    // The status says failure while the body says code 0; the body decides.
    setFetch(() => Promise.resolve(Response.json({ code: 0, message: '', data: 'x' }, { status: 500 })))
    const calls = ask()
    await t.settle()
    expect(calls.success).toEqual([{ code: 0, message: '', data: 'x' }])
  })

  it('shows the HTTP status for an error page that is not a reply', async () => {
    t = await launch(`/${LIST}`)
    // The HTML body cannot be read as a reply, so there is no message to show and the status
    // number goes into the toast. Neither success nor fail is called, but complete still is.
    setFetch(() => Promise.resolve(new Response('<h1>Bad Gateway</h1>', { status: 502 })))
    const calls = ask()
    await t.settle()
    expect(t.toasts()).toEqual(['请求失败（502）'])
    expect([calls.success, calls.fail, calls.complete.length]).toEqual([[], [], 1])
  })

  it('after 1003 does not go back when the user has opened another page meanwhile', async () => {
    await twoPages()
    t.server.reply(PATH, { code: 1003, message: '已关闭', data: [] })
    ask()
    await t.settle()
    // The step back is still pending when OTHER opens. Were it carried out without checking which
    // page is on top, it would close OTHER, a page that has nothing to do with the cancelled
    // order.
    await navigateTo(`/${OTHER}`)
    await t.advance(1500)
    expect(t.routes()).toEqual([LIST, DETAIL, OTHER])
  })

  // Starting from two pages makes the difference visible: confirm adds the login page to the
  // stack, while cancel leaves the home page alone on it.
  it.each<[string, boolean, string[]]>([
    ['confirm pushes the login page', true, [LIST, DETAIL, LOGIN]],
    ['cancel switches to the home tab', false, [HOME]],
  ])('-1235 asks to log in: %s', async (_name, confirm, stackAfter) => {
    await twoPages()
    t.server.reply(PATH, { code: -1235, message: '请先登录', data: [] })
    const calls = ask()
    await t.settle()
    expect(t.ui.filter((e) => e.kind === 'modal')).toEqual([
      { kind: 'modal', title: '未登录，请登录？', content: '登录以获取更好的服务' },
    ])
    expect([calls.success, calls.fail, calls.complete.length]).toEqual([[], [], 1])
    await t.answerModal(confirm)
    expect(t.routes()).toEqual(stackAfter)
  })

  it.each<[string, boolean, string[]]>([
    ['confirm', true, [LIST, LOGIN]],
    ['cancel', false, [HOME]],
  ])('-1235 replies while the login prompt is open ask nothing more; %s then acts once', async (_n, yes, after) => {
    t = await launch(`/${LIST}`)
    // Three -1235 replies meet one prompt: two through ask on this path, and one through the
    // promise form on another path, so the prompt is shared across paths and across both forms.
    t.server.reply(PATH, { code: -1235, message: '', data: [] }, 2)
    t.server.reply('api/user/getVersion', { code: -1235, message: '', data: [] })
    ask()
    ask()
    await t.settle()
    // Skipping a second prompt must not leave the caller waiting: the promise still rejects with
    // its own kind.
    await expect(plainRequest('getVersion')).rejects.toMatchObject({ kind: 'notLoggedIn' })
    await t.settle()
    // uiState.modals holds the prompts open now, while t.ui also keeps those already answered.
    // Both are checked, so a second prompt that opened and closed again would be noticed too.
    expect(uiState.modals).toHaveLength(1)
    expect(t.ui.filter((e) => e.kind === 'modal')).toHaveLength(1)
    await t.answerModal(yes)
    expect(t.routes()).toEqual(after)
    expect(uiState.modals).toHaveLength(0)
  })

  // The prompt has to go away in both cases, but with different results: a new address counts as
  // leaving, so LIST stays under the opened page, whereas the back button counts as cancel and
  // leads home.
  it.each<[string, () => Promise<void>, string[]]>([
    ['an address opened meanwhile opens its page', () => openAddress(`#/${OTHER}`), [LIST, OTHER]],
    ['the back button answers cancel: the home tab', () => browserBack(), [HOME]],
  ])('with the address bar kept: %s', async (_name, act, after) => {
    t = await launch(`/${LIST}`)
    // Keeps the returned stop function where the clean-up finds it, so the sync does not outlive
    // this test.
    stopSync = startAddressBarSync()
    t.server.reply(PATH, { code: -1235, message: '', data: [] })
    ask()
    await t.settle()
    expect(uiState.modals).toHaveLength(1)
    await act()
    // Waits long enough for a delayed navigation to show itself before the stack is compared.
    await t.advance(1500)
    expect(t.routes()).toEqual(after)
    expect(uiState.modals).toHaveLength(0)
  })

  it('-1235 after the prompt was answered asks again', async () => {
    t = await launch(`/${LIST}`)
    t.server.reply(PATH, { code: -1235, message: '', data: [] }, 2)
    ask()
    await t.settle()
    await t.answerModal(true)
    ask()
    await t.settle()
    // Two prompts have been shown in total but one is open, which proves that answering the first
    // releases the hold on later ones.
    expect(t.ui.filter((e) => e.kind === 'modal')).toHaveLength(2)
    expect(uiState.modals).toHaveLength(1)
  })
})

/** A reply whose headers and first bytes arrive, and then nothing more (or the connection drops). */
function stalledBody(drops: boolean): ReadableStream<Uint8Array> {
  // The stream is never closed, so a reader gets the first bytes of the JSON and then waits
  // without end, unless drops makes it fail with an error.
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"code":0,'))
      if (drops) controller.error(new TypeError('terminated'))
    },
  })
}

describe('plain request: transport failures', () => {
  it.each<[string, 'drop' | 'timeout' | 'stall' | 'drop-in-body', string]>([
    ['a dropped connection', 'drop', '网络连接失败'],
    ['a time-out after 60000 ms', 'timeout', '请求超时'],
    ['a body that stops arriving, 60000 ms after the request', 'stall', '请求超时'],
    ['a connection lost while the body arrives', 'drop-in-body', '网络连接失败'],
  ])('%s shows the failure and calls fail', async (_name, kind, toast) => {
    t = await launch(`/${LIST}`)
    setFetch((_input, init) => {
      if (kind === 'drop') return Promise.reject(new TypeError('Failed to fetch'))
      // The stalled response is not tied to the abort signal, so nothing in this fake ends the
      // wait. The test passes only if the request's own time limit also covers reading the body.
      if (kind !== 'timeout') return Promise.resolve(new Response(stalledBody(kind === 'drop-in-body')))
      // Settles on abort alone. Its error text differs from the expected toast, so the message
      // must come from the request and not from the error it caught.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )
    })
    const calls = ask()
    await t.settle()
    if (kind === 'timeout' || kind === 'stall') {
      // One millisecond short of the limit nothing may have completed; the next one ends the
      // request. A limit of 59999 or 60001 ms would fail here.
      await t.advance(59999)
      expect(calls.complete).toEqual([])
      await t.advance(1)
    }
    expect(t.toasts()).toEqual([toast])
    expect(calls.success).toEqual([])
    expect(calls.fail).toHaveLength(1)
    expect(calls.fail[0]).toMatchObject({ message: toast })
    expect(calls.complete).toHaveLength(1)
  })

  it('hides on completion a loading indicator that someone else put up', async () => {
    t = await launch(`/${LIST}`)
    // The test puts the indicator up and does not take it down, so a null afterwards can only come
    // from the request's completion.
    showLoading({ title: '提交中' })
    ask()
    await t.settle()
    expect(uiState.loading).toBeNull()
  })
})

describe('plain request: what the server receives', () => {
  // Records the raw address and init, then passes the call on to the harness server, so prepared
  // replies still work. Call it after launch, because it reads t.server.
  function spyFetch() {
    const seen: { url: string; init?: RequestInit }[] = []
    const server = t.server
    setFetch((input, init) => {
      seen.push({ url: String(input), init })
      return server.fetch(input, init)
    })
    return seen
  }

  // The expected values show the encoding. In a query or a form body values become text, so ids
  // [1, 2] arrives as "[1,2]" and num 1 as "1"; a JSON body keeps the array and the number. The
  // stored token travels with the data: in the query for a GET, in the body for a POST.
  it.each<
    [
      string,
      Partial<RequestOptions>,
      { method: string; contentType: string; query: Record<string, string>; body: unknown },
    ]
  >([
    [
      'no method: a GET with the data in the query, whatever the header says',
      { header: { 'content-type': 'application/json' }, data: { page: 2, ids: [1, 2] } },
      { method: 'GET', contentType: 'application/json', query: { page: '2', ids: '[1,2]', token: 'T' }, body: {} },
    ],
    [
      'a lower-case post with exactly "application/json": a JSON body',
      { method: 'post', header: { 'content-type': 'application/json' }, data: { cart_ids: [3, 4], num: 1 } },
      { method: 'POST', contentType: 'application/json', query: {}, body: { cart_ids: [3, 4], num: 1, token: 'T' } },
    ],
    [
      'a POST whose header name has capitals: form-encoded',
      { method: 'POST', header: { 'Content-Type': 'application/json' }, data: { num: 1 } },
      { method: 'POST', contentType: 'application/x-www-form-urlencoded', query: {}, body: { num: '1', token: 'T' } },
    ],
    [
      'a POST with a character set after "application/json": form-encoded',
      { method: 'POST', header: { 'content-type': 'application/json; charset=utf-8' }, data: { num: 1 } },
      { method: 'POST', contentType: 'application/x-www-form-urlencoded', query: {}, body: { num: '1', token: 'T' } },
    ],
  ])('%s', async (_name, options, expected) => {
    t = await launch(`/${LIST}`, { storage: { token: 'T' } })
    ask(options)
    await t.settle()
    const [sent] = t.server.requests(PATH)
    expect({ method: sent.method, contentType: sent.contentType, query: sent.query, body: sent.body }).toEqual(expected)
  })

  it('drops every header field of a POST but the content type', async () => {
    t = await launch(`/${LIST}`)
    const seen = spyFetch()
    ask({ method: 'POST', header: { 'content-type': 'application/json', 'x-client': 'app' } })
    await t.settle()
    // The whole header object is compared, so an additional field would fail the test as surely as
    // a missing content type.
    expect(seen[0].init?.headers).toEqual({ 'content-type': 'application/json' })
  })

  it('requests a path with a leading "/" with two slashes after the host', async () => {
    t = await launch(`/${LIST}`)
    const seen = spyFetch()
    t.server.reply(PATH, { code: 0, message: '', data: [] })
    // Empty data and no stored token keep the query empty, so the address can be compared exactly.
    // The reply was prepared under the path without its leading slash, and success shows the
    // server still matched it.
    const calls = ask({ url: '/api/me/mypintuan', data: {} })
    await t.settle()
    expect(seen[0].url).toBe(`${BaseUrl}/api/me/mypintuan`)
    expect(calls.success).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['"token" when both are stored', { token: 'T', authToken: 'wx-A' }, 'T'],
    ['never "authToken"', { authToken: 'wx-A' }, undefined],
    ['none when nothing is stored', {}, undefined],
  ])('token: %s', async (_name, storage, token) => {
    t = await launch(`/${LIST}`, { storage })
    const record: Record<string, unknown> = { page: 1 }
    ask({ data: record })
    await t.settle()
    const [sent] = t.server.requests(PATH)
    expect(sent.query.token).toBe(token)
    // The token must go onto a copy: the caller's record is unchanged after the send.
    expect(record).toEqual({ page: 1 })
  })

  // The third column is the token stored before each send, null meaning removed; the fourth is the
  // token expected in the query. With T1, null, T2 in storage, page 1 goes out with T1, without a
  // token, then with T2. A token named by the caller beats the stored one, so if a send wrote T1
  // into the record, the later sends would go on carrying it.
  it.each<[string, Record<string, unknown>, (string | null)[], (string | undefined)[]]>([
    ['logged in, out, in as another', { page: 1 }, ['T1', null, 'T2'], ['T1', undefined, 'T2']],
    ['a token the caller names wins', { token: 'wx-B' }, ['T1', null, 'T2'], ['wx-B', 'wx-B', 'wx-B']],
  ])('a record sent again carries the token stored at each send: %s', async (_name, record, stored, sent) => {
    t = await launch(`/${LIST}`)
    const before = { ...record }
    for (const token of stored) {
      if (token) setStorage('token', token)
      else removeStorage('token')
      ask({ data: record })
      // The outcome is ignored, since the test looks only at what was sent. Using the same record
      // in both forms shows that neither of them changes it for the other.
      await plainRequest('getVersion', record).catch(() => undefined)
      await t.settle()
    }
    expect(t.server.requests(PATH).map((r) => r.query.token)).toEqual(sent)
    expect(t.server.requests('api/user/getVersion').map((r) => r.query.token)).toEqual(sent)
    expect(record).toEqual(before)
  })
})

describe('plain request: the promise form', () => {
  const MEMBER = 'api/me/index'

  // The last column is the failure kind, or null when the promise resolves. Codes that merely skip
  // success in the callback form reject here, and the kind lets a caller tell them apart.
  it.each<[string, Envelope | Record<string, unknown>, string | null]>([
    ['0 resolves with the whole reply', { code: 0, message: 'ok', data: [{ id: 1 }] }, null],
    ['100 resolves too, after its toast', { code: 100, message: '已领取', data: [] }, null],
    ['1003 fails as leaving the page', { code: 1003, message: '订单已取消', data: [] }, 'leavePage'],
    ['-1235 fails as not logged in', { code: -1235, message: '', data: [] }, 'notLoggedIn'],
    ['another code fails as a refusal', { code: 500, message: '库存不足', data: [] }, 'reply'],
    ['a body without code fails as a refusal', { data: 1 }, 'reply'],
  ])('%s', async (_name, reply, failure) => {
    t = await launch(`/${LIST}`)
    t.server.reply(MEMBER, reply as Envelope)
    // Both outcomes are turned into plain values straight away, so a rejection is already handled
    // while the app settles and the result can be inspected afterwards.
    const settled = plainRequest('meIndex').then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    )
    await t.settle()
    const result = await settled
    if (failure === null) expect(result).toEqual({ value: reply })
    else {
      // A promise that resolved by mistake gives false here, which is no PlainRequestFailure, so
      // the test fails instead of passing unnoticed.
      expect('error' in result && result.error).toBeInstanceOf(PlainRequestFailure)
      expect((result as { error: PlainRequestFailure }).error.kind).toBe(failure)
    }
  })

  it('sends each path with the method of its table row, the stored token with it', async () => {
    t = await launch(`/${LIST}`, { storage: { token: 'demo-token-1' } })
    // The replies do not matter, so rejections are swallowed; the recorded requests are what is
    // compared.
    void plainRequest('meIndex', { page: 1 }).catch(() => undefined)
    void plainRequest('bindPhone', { mobile: '13800000009' }).catch(() => undefined)
    await t.settle()
    const [get] = t.server.requests(MEMBER)
    expect([get.method, get.query.page, get.query.token]).toEqual(['GET', '1', 'demo-token-1'])
    const [post] = t.server.requests('api/me/bindphone')
    // The undefined query value proves that a POST's data goes into the body and is not repeated
    // in the address.
    expect([post.method, post.body.mobile, post.query.mobile]).toEqual(['POST', '13800000009', undefined])
  })

  it('fails as a network failure when no reply comes', async () => {
    t = await launch(`/${LIST}`)
    setFetch(() => Promise.reject(new TypeError('offline')))
    // Maps the rejection to its kind. If the request resolved instead, the reply itself would be
    // compared with "network" and fail.
    const settled = plainRequest('meIndex').catch((error: PlainRequestFailure) => error.kind)
    await t.settle()
    expect(await settled).toBe('network')
    expect(t.toasts()).toEqual(['网络连接失败'])
  })
})
