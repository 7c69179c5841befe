/*
 * Runs the daily check inside a launched app with a scripted server and compares the outcome it
 * resolves with, the page stack and, where messages matter, the toasts. A case launches the asking
 * page, starts the check, lets the harness settle so that request and route can finish, and then
 * reads the result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, notLoggedIn, ok, type Envelope } from '@server/envelope'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { signInGate } from './sign-in-gate'

const ASKER = 'pages/mine/my-set/my-set'
const HOME = 'pages/home/home'
const QIANDAO = 'pages/login/qiandao/qiandao'
stubPages([ASKER, HOME, QIANDAO])

let t: Harness
afterEach(() => t?.unmount())

describe('signInGate', () => {
  // The columns are the case, the reply, the outcome, the routes and the toasts. A push keeps the
  // asking page below the new one; the tab switch leaves the home page alone on the stack. The
  // empty text has its own row because Number('') is 0 and would otherwise count as not signed in.
  it.each<[string, Envelope, string, string[], string[]]>([
    ['is_sign 0', ok({ is_sign: 0 }), 'qiandao', [ASKER, QIANDAO], []],
    ['is_sign "0" (a text)', ok({ is_sign: '0' }), 'qiandao', [ASKER, QIANDAO], []],
    ['is_sign 1', ok({ is_sign: 1 }), 'home', [HOME], []],
    ['is_sign "1"', ok({ is_sign: '1' }), 'home', [HOME], []],
    ['is_sign "" (no number)', ok({ is_sign: '' }), 'home', [HOME], []],
    [
      'code 100 with is_sign 0, after its message',
      { code: 100, message: '今天还没签到哦', data: { is_sign: 0 } },
      'qiandao',
      [ASKER, QIANDAO],
      ['今天还没签到哦'],
    ],
    ['a reply without data', { code: 0, message: '', data: null }, 'stayed', [ASKER], []],
    ['a failure', fail('系统繁忙'), 'stayed', [ASKER], ['系统繁忙']],
  ])('%s', async (_name, reply, outcome, routes, toasts) => {
    t = await launch(`/${ASKER}`, {
      storage: { token: 'demo-token-1' },
      prepare: (s) => s.reply('api/groupbookin/issign', reply),
    })
    const result = signInGate()
    await t.settle()
    expect(await result).toBe(outcome)
    expect(t.routes()).toEqual(routes)
    expect(t.toasts()).toEqual(toasts)
  })

  it('leaves not-logged-in to the login prompt and stays', async () => {
    t = await launch(`/${ASKER}`, { prepare: (s) => s.reply('api/groupbookin/issign', notLoggedIn()) })
    const result = signInGate()
    await t.settle()
    expect(await result).toBe('stayed')
    expect(t.ui.at(-1)).toMatchObject({ kind: 'modal', title: '未登录，请登录？' })
    expect(t.routes()).toEqual([ASKER])
  })

  // The last column is how many requests went out: a page gone at the start costs none.
  it.each([
    ['left while the check was on its way', true, 1],
    ['gone before it', false, 0],
  ])('routes nowhere when the asking page has %s', async (_name, onTopAtFirst, asked) => {
    t = await launch(`/${ASKER}`, { storage: { token: 'demo-token-1' } })
    let onTop = onTopAtFirst
    // Holding the reply opens a gap between request and route, in which onTop turns false;
    // releasing it then tests the second look at onTop.
    const release = t.server.hold('api/groupbookin/issign')
    const result = signInGate(() => onTop)
    await t.settle()
    onTop = false
    release()
    await t.settle()
    expect(await result).toBe('left')
    expect(t.server.requests('api/groupbookin/issign')).toHaveLength(asked)
    expect(t.routes()).toEqual([ASKER])
  })

  it('asks with the stored token and the fixture server answers for that member', async () => {
    t = await launch(`/${ASKER}`, { storage: { token: 'demo-token-1' } })
    const result = signInGate()
    await t.settle()
    expect(await result).toBe('qiandao')
    expect(t.server.requests('api/groupbookin/issign')[0].query.token).toBe('demo-token-1')
  })
})
