/*
 * Sends one named call through the launched app and checks its effects from outside: how the
 * promise settles, the toasts, the page stack, the loading indicator and the request that reaches
 * the server. A test scripts the server or replaces fetch, makes the call, lets it settle and then
 * moves the clock by hand to the exact millisecond where a delay ends. The harness in t is shared
 * by the helpers, so a test launches before it uses them, and t is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import type { Envelope } from '@server/envelope'
import { setFetch } from '@/framework/net'
import { navigateTo } from '@/framework/stack'
import { uiState } from '@/framework/ui'
import { api } from './api'
import { BaseUrl } from './http.interceptor'

const LIST = 'pages/mine/address-list/address-list'
const DETAIL = 'pages/mine/address-detail/address-detail'
const OTHER = 'pages/mine/my-kefu/my-kefu'
const PATH = 'api/user/address_list'

stubPages([LIST, DETAIL, OTHER])

let t: Harness
afterEach(() => t?.unmount())

/**
 * A call that resolved with undefined still has a "resolved" key, which keeps it apart from a
 * rejected one.
 */
type Outcome = { resolved: unknown } | { rejected: true }

/** Makes a named call and keeps what its promise settles with. */
function call(data?: Record<string, unknown>) {
  // The value stays unset while the call is pending, so a test can tell "not settled yet" from
  // "resolved with undefined". Handling the rejection here also keeps an expected failure from
  // surfacing as an unhandled one.
  const outcome: { value?: Outcome } = {}
  api.getAddressList(data).then(
    (resolved) => (outcome.value = { resolved }),
    () => (outcome.value = { rejected: true }),
  )
  return outcome
}

/** Two pages on the stack, the address detail on top, so that a step back can be seen. */
async function twoPages(storage?: Record<string, unknown>) {
  // The call made afterwards comes from the detail page, so a step back leaves just the list page
  // on the stack.
  t = await launch(`/${LIST}`, { storage })
  await navigateTo(`/${DETAIL}`)
  await t.settle()
  return t
}

describe('named-call transport: reply codes', () => {
  // Columns: name, reply body, toasts, how the promise settles, and the stack 1500 ms later.
  // Success without data gives null while -1235 gives undefined, and toEqual tells the two apart,
  // so callers can recognise "not logged in". Code 1003 takes the general failure branch of
  // responseHook, hence a toast but no step back.
  it.each<[string, Envelope | Record<string, unknown>, string[], Outcome, string[]]>([
    ['0', { code: 0, message: 'ok', data: { total: 2 } }, [], { resolved: { total: 2 } }, [LIST, DETAIL]],
    ['"0" as text', { code: '0', message: 'ok', data: [1] }, [], { resolved: [1] }, [LIST, DETAIL]],
    ['100', { code: 100, message: '已领取', data: [7] }, ['已领取'], { resolved: [7] }, [LIST, DETAIL]],
    ['201', { code: 201, message: '商品已下架', data: [] }, ['商品已下架'], { rejected: true }, [LIST]],
    [
      '0 without data (a success, not "not logged in")',
      { code: 0, message: 'ok' },
      [],
      { resolved: null },
      [LIST, DETAIL],
    ],
    ['-1235', { code: -1235, message: '请先登录', data: [] }, [], { resolved: undefined }, [LIST, DETAIL]],
    [
      '1003 (no step back here)',
      { code: 1003, message: '订单已关闭', data: [] },
      ['订单已关闭'],
      { rejected: true },
      [LIST, DETAIL],
    ],
    ['another code', { code: 40001, message: '库存不足', data: [] }, ['库存不足'], { rejected: true }, [LIST, DETAIL]],
    [
      'another code without a message',
      { code: 7, message: '', data: [] },
      ['请求失败'],
      { rejected: true },
      [LIST, DETAIL],
    ],
    ['a body without code', { data: { a: 1 } }, ['数据解析失败'], { rejected: true }, [LIST, DETAIL]],
  ])('%s', async (_name, reply, toasts, outcome, stackAfter) => {
    await twoPages({ token: 'T' })
    t.server.reply(PATH, reply as Envelope)
    const result = call()
    await t.settle()
    expect(t.toasts()).toEqual(toasts)
    expect(result.value).toEqual(outcome)
    // 1499 + 1 makes the 1500 ms of LEAVE_DELAY. Both pages must still be there one millisecond
    // early, so the message stays readable for its full time before a 201 leaves the page.
    await t.advance(1499)
    expect(t.routes()).toEqual([LIST, DETAIL])
    await t.advance(1)
    expect(t.routes()).toEqual(stackAfter)
  })

  it('after 201 does not go back when the user has opened another page meanwhile', async () => {
    await twoPages()
    t.server.reply(PATH, { code: 201, message: '已失效', data: [] })
    call()
    await t.settle()
    // The page that asked is no longer on top when the delay ends, so the step back must be
    // dropped; otherwise it would close the page the user has just opened.
    await navigateTo(`/${OTHER}`)
    await t.advance(1500)
    expect(t.routes()).toEqual([LIST, DETAIL, OTHER])
  })

  it('after two 201 replies of one page goes back once, not twice', async () => {
    await twoPages()
    // The third page makes a double step visible: one step back from three pages leaves the list
    // and the detail, two would leave the list alone.
    await navigateTo(`/${OTHER}`)
    t.server.reply(PATH, { code: 201, message: '已失效', data: [] }, 2)
    call()
    call()
    await t.settle()
    await t.advance(1500)
    expect(t.routes()).toEqual([LIST, DETAIL])
  })
})

/** A reply whose headers and first bytes arrive, and then nothing more (or the connection drops). */
function stalledBody(drops = false): ReadableStream<Uint8Array> {
  // The stream is never closed, so reading the body stays pending after the first bytes. With
  // drops set it is put into an error state instead, and the read rejects although the status was
  // 200.
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"code":0,'))
      if (drops) controller.error(new TypeError('terminated'))
    },
  })
}

describe('named-call transport: failures without a usable reply', () => {
  // Answers are functions, so a rejected promise or a one-time body comes into being when fetch is
  // called and not while the table is built, where the rejection would have no handler yet.
  it.each<[string, () => Promise<Response> | 'timeout', string]>([
    ['an HTTP error', () => Promise.resolve(new Response('<h1>Bad Gateway</h1>', { status: 502 })), '请求失败（502）'],
    [
      'a reply that is not JSON',
      () => Promise.resolve(new Response('<html>ok</html>', { status: 200 })),
      '数据解析失败',
    ],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败'],
    ['a time-out after 60000 ms', () => 'timeout', '请求超时'],
    [
      'a body that stops arriving, 60000 ms after the request',
      () => Promise.resolve(new Response(stalledBody())),
      '请求超时',
    ],
    [
      'a connection lost while the body arrives',
      () => Promise.resolve(new Response(stalledBody(true))),
      '网络连接失败',
    ],
  ])('%s fails the promise and shows why', async (_name, answer, toast) => {
    await twoPages()
    setFetch((input, init) => {
      const scripted = answer()
      if (scripted !== 'timeout') return scripted
      // Like a real fetch, this promise settles when the request's signal is aborted. Without the
      // listener it would hang even after the client had given up.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )
    })
    const result = call()
    await t.settle()
    // Checks both sides of the limit: still pending at 59999 ms, failed at 60000. For the stalled
    // body the headers have long arrived by then, so the time must count from the request and go
    // on while the body is read.
    if (toast === '请求超时') {
      await t.advance(59999)
      expect(result.value).toBeUndefined()
      await t.advance(1)
    }
    expect(result.value).toEqual({ rejected: true })
    expect(t.toasts()).toEqual([toast])
    // The time-out rows run far past the 800 ms at which the indicator appears, so this also
    // proves that a failed call takes it down again.
    expect(uiState.loading).toBeNull()
  })
})

describe('named-call transport: what the server receives', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['"authToken" over "token"', { authToken: 'wx-A', token: 'T' }, 'wx-A'],
    ['"token" when "authToken" is empty', { authToken: '', token: 'T' }, 'T'],
    ['"token" alone', { token: 'T' }, 'T'],
    ['no token field when none is stored', {}, undefined],
  ])('token: %s', async (_name, storage, token) => {
    t = await launch(`/${LIST}`, { storage })
    call({ page: 1 })
    await t.settle()
    const [sent] = t.server.requests(PATH)
    expect(sent.body.token).toBe(token)
    // Reading a missing field gives undefined just as a field set to undefined does, so the key's
    // presence is checked separately.
    expect('token' in sent.body).toBe(token !== undefined)
  })

  it('posts the form-encoded fields with the exact header, and writes the token on a copy of the record', async () => {
    t = await launch(`/${LIST}`, { storage: { token: 'T' } })
    // The keyword holds "&" and "=", which would split the field if they were not escaped, and ids
    // is a list, which arrives as the JSON text "[3,4]". The stale token must lose to the stored
    // one in what is sent but stay in the caller's own record.
    const record = { page: 2, keyword: '水果 & 蔬菜=鲜', token: 'stale', ids: [3, 4] }
    call(record)
    await t.settle()
    const [sent] = t.server.requests(PATH)
    expect(sent.method).toBe('POST')
    expect(sent.contentType).toBe('application/x-www-form-urlencoded; application/json;')
    expect(sent.body).toEqual({ page: '2', keyword: '水果 & 蔬菜=鲜', token: 'T', ids: '[3,4]' })
    expect(record.token).toBe('stale')
  })

  it('sends to the base address followed by the path', async () => {
    t = await launch(`/${LIST}`)
    const urls: string[] = []
    const server = t.server
    // Notes the address and passes the request on, so the call is still answered by the test
    // server.
    setFetch((input, init) => {
      urls.push(String(input))
      return server.fetch(input, init)
    })
    call()
    await t.settle()
    expect(urls).toEqual([`${BaseUrl}${PATH}`])
  })
})

describe('named-call transport: loading indicator', () => {
  it('shows "努力加载中~" with a mask only once a call has run 800 ms, and hides it when the last call ends', async () => {
    t = await launch(`/${LIST}`)
    const release = t.server.hold(PATH)
    call()
    call()
    // 799 + 1 reaches the 800 ms of loadingTime. Both calls are held past it, yet the last check
    // expects a single loading event: they share one indicator.
    await t.advance(799)
    expect(uiState.loading).toBeNull()
    await t.advance(1)
    expect(uiState.loading).toEqual({ title: '努力加载中~', mask: true })
    release()
    await t.settle()
    expect(uiState.loading).toBeNull()
    expect(t.ui.filter((e) => e.kind === 'loading')).toHaveLength(1)
  })

  it('shows none for a call answered sooner', async () => {
    t = await launch(`/${LIST}`)
    call()
    await t.settle()
    // Waits beyond 800 ms after the answer, so a timer that the finished call failed to cancel
    // would show up here.
    await t.advance(1000)
    expect(t.ui.some((e) => e.kind === 'loading')).toBe(false)
  })
})
