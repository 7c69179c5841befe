/*
 * Tests the about page's model in two layers: the pure functions that turn a reply into rows and
 * text, then the loads that call them. The loads run against a fake request that records each call
 * and leaves its reply open, so a test decides which answer arrives first and whether it fails.
 * That control is what lets the overlapping shows be checked without timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { PlainRequestFailure, type plainRequest } from '@/common/request'
import type { PlainName } from '@/framework/server-paths'
import { aboutContent, createAbout, siteRows } from './about-site'
import { flush } from '@tests/model'

const FALLBACK = '暂无'

describe('site rows', () => {
  // Numbers are turned into text and strings are trimmed before the fallback applies, so 12 gives
  // "12" and two spaces count as empty. A list passes the object check but has neither field, so
  // it ends like an empty record.
  it.each([
    [
      'both values',
      { web_address: 'https://a.example', web_email: 'a@a.example' },
      ['https://a.example', 'a@a.example'],
    ],
    ['an empty e-mail', { web_address: 'https://a.example', web_email: '' }, ['https://a.example', FALLBACK]],
    ['values of spaces', { web_address: '  ', web_email: ' ' }, [FALLBACK, FALLBACK]],
    ['a number', { web_address: 12, web_email: null }, ['12', FALLBACK]],
    ['a record without either field', {}, [FALLBACK, FALLBACK]],
    ['no record at all', null, [FALLBACK, FALLBACK]],
    ['a list in place of a record', [], [FALLBACK, FALLBACK]],
  ])('%s', (_name, data, [webAddress, webEmail]) => {
    expect(siteRows(data, FALLBACK)).toEqual({ webAddress, webEmail })
  })

  it.each([
    [{ content: '<p>关于</p>' }, '<p>关于</p>'],
    [{ content: 3 }, ''],
    [{}, ''],
    [null, ''],
  ])('the about text of %j is %j', (data, text) => {
    expect(aboutContent(data)).toBe(text)
  })
})

type Reply = { resolve: (data: unknown) => void; reject: (error: unknown) => void; data: unknown }

/** A stand-in for the plain request whose replies the test answers one by one. */
function fakeServer() {
  const asked: { name: PlainName; data: unknown; reply: Reply }[] = []
  const request = vi.fn((name: PlainName, data?: unknown) => {
    // The promise callback runs at once, so resolve and reject are already filled in when the
    // entry is recorded below.
    const reply = {} as Reply
    const promise = new Promise((resolve, reject) => {
      // Wraps the body in the reply's envelope, because the loaders read the data field of what
      // the request resolves with.
      reply.resolve = (body) => resolve({ code: 0, message: '', data: body })
      reply.reject = reject
    })
    asked.push({ name, data, reply })
    return promise
  }) as unknown as typeof plainRequest
  // Finds the newest call by name, since each show records two. It throws when nothing was asked
  // under that name.
  const last = (name: PlainName) => asked.filter((a) => a.name === name).at(-1)!.reply
  return { request, asked, last }
}

describe('about page loads', () => {
  it('asks for the about text by its type and for the site record, both on every show', async () => {
    const server = fakeServer()
    const about = createAbout({ request: server.request, fallback: FALLBACK })
    about.show()
    about.show()
    // No await is needed: show starts both loads, and each sends its request before it first
    // waits. The site record is asked for without any data.
    expect(server.asked.map((a) => [a.name, a.data])).toEqual([
      ['agreement', { type: 3 }],
      ['websiteInfo', undefined],
      ['agreement', { type: 3 }],
      ['websiteInfo', undefined],
    ])
  })

  // The failure's kind decides the outcome. For "reply" and "notLoggedIn" the loader returns early
  // and the rows keep their initial empty strings; "network" and "timeout" are treated like a
  // missing record.
  it.each([
    ['a refusal leaves the rows as they were', new PlainRequestFailure('暂无站点信息', 'reply', 1), ['', '']],
    ['not logged in leaves them too', new PlainRequestFailure('', 'notLoggedIn', -1235), ['', '']],
    [
      'a failed connection shows the fallback',
      new PlainRequestFailure('网络连接失败', 'network'),
      [FALLBACK, FALLBACK],
    ],
    ['a time-out shows the fallback', new PlainRequestFailure('请求超时', 'timeout'), [FALLBACK, FALLBACK]],
  ])('site record: %s', async (_name, failure, rows) => {
    // The loader logs a connection failure or time-out; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const server = fakeServer()
    const about = createAbout({ request: server.request, fallback: FALLBACK })
    about.show()
    server.last('websiteInfo').reject(failure)
    await flush()
    expect([about.webAddress.value, about.webEmail.value]).toEqual(rows)
  })

  it('keeps the text of a failed load and drops replies overtaken by a newer show', async () => {
    const server = fakeServer()
    const about = createAbout({ request: server.request, fallback: FALLBACK })
    about.show()
    server.last('agreement').resolve({ content: '第一版' })
    server.last('websiteInfo').resolve({ web_address: 'https://first.example', web_email: 'a@first.example' })
    await flush()
    about.show()
    // The second show's replies must be picked up before the third show, because last() would then
    // return the newer ones.
    const [olderText, olderSite] = [server.last('agreement'), server.last('websiteInfo')]
    about.show()
    server.last('agreement').resolve({ content: '第三版' })
    server.last('websiteInfo').resolve({ web_address: 'https://third.example' })
    // The older replies are answered after the newer ones. Their tickets are no longer current, so
    // both are dropped although they succeeded.
    olderText.resolve({ content: '第二版' })
    olderSite.resolve({ web_address: 'https://second.example', web_email: 'b@second.example' })
    await flush()
    expect(about.content.value).toBe('第三版')
    // The third record has no e-mail, so the row shows the fallback: rows are replaced together,
    // and the first record's address does not linger.
    expect([about.webAddress.value, about.webEmail.value]).toEqual(['https://third.example', FALLBACK])
    about.show()
    // Unlike the site rows, the text has no fallback, so even a failed connection leaves the last
    // version in place.
    server.last('agreement').reject(new PlainRequestFailure('网络连接失败', 'network'))
    await flush()
    expect(about.content.value).toBe('第三版')
  })
})
