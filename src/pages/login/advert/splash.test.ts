import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from '@/framework/timers'
import { createSplash, guidePicture, type SplashDeps } from './splash'
import { deferred } from '@tests/model'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

type VersionReply = { data?: unknown } | 'failed'

/** A splash over fakes: every route, gate, tab-bar and popup call lands in `calls`, in order. */
function setUp(
  options: { token?: boolean; gate?: () => Promise<unknown>; relaunchFails?: boolean; handed?: string } = {},
) {
  const calls: string[] = []
  const version = deferred<{ data?: unknown }>()
  let onScreen = true
  const deps: SplashDeps = {
    timers: createTimers(),
    installed: '1.6',
    platform: async () => 'android',
    askVersion: (platform) => {
      calls.push(`version ${platform}`)
      return version.promise
    },
    askGuide: async () => {
      calls.push('guide')
      return [{ pic: 'https://media.example/splash.png' }]
    },
    hasToken: () => options.token ?? false,
    onScreen: () => onScreen,
    signInGate: () => {
      calls.push('gate')
      return options.gate ? options.gate() : Promise.resolve('home')
    },
    relaunch: async (route) => {
      calls.push(route)
      if (!options.relaunchFails) onScreen = false
    },
    hideTabBar: () => calls.push('hide tab bar'),
    showTabBar: () => calls.push('show tab bar'),
    openUpdate: () => calls.push('update popup'),
    handedUpdate: () => options.handed ?? '',
    recordHandedUpdate: (version) => calls.push(`handed ${version}`),
  }
  const splash = createSplash(deps)
  return {
    splash,
    calls,
    /** What happened after the opening requests. */
    after: () => calls.filter((c) => c !== 'guide' && !c.startsWith('version')),
    answer: async (reply: VersionReply) => {
      if (reply === 'failed') version.reject(new Error('failed'))
      else version.resolve(reply)
      await vi.advanceTimersByTimeAsync(0)
    },
    cover: () => void (onScreen = false),
  }
}

const equal = { data: { version: '1.6' } }
const newer = { data: { version: '1.10', content: '', url: '' } }

async function opened(options?: Parameters<typeof setUp>[0]) {
  const s = setUp(options)
  await s.splash.open()
  return s
}

describe('splash: opening', () => {
  it('asks for the version with the platform, then for the guide, and shows its first picture', async () => {
    const { splash, calls } = await opened()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual(['version android', 'guide'])
    expect(splash.picture.value).toBe('https://media.example/splash.png')
    expect(splash.seconds.value).toBe(3)
  })

  it.each([
    [[{ pic: 'a.png' }, { pic: 'b.png' }], 'a.png'],
    [[], ''],
    [[{ pic: 7 }], ''],
    [[{}], ''],
    [null, ''],
    [{ pic: 'a.png' }, ''],
  ])('the guide reply %j gives the picture %j', (list, pic) => {
    expect(guidePicture(list)).toBe(pic)
  })
})

describe('splash: the version reply', () => {
  it.each<[string, VersionReply, number, string[]]>([
    ['the same version', equal, 0, ['pages/home/home']],
    ['an older version', { data: { version: '1.5' } }, 0, ['pages/home/home']],
    ['a newer version', newer, 3, ['hide tab bar', 'update popup']],
    ['a reply without a version', { data: { content: '' } }, 3, []],
    ['a reply without data', {}, 3, []],
    ['a failed request', 'failed', 3, []],
  ])('%s: %i seconds left after 5 s, then %j', async (_name, reply, left, expected) => {
    const s = await opened()
    await s.answer(reply)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.splash.seconds.value).toBe(left)
    expect(s.after()).toEqual(expected)
  })

  it('counts 3, 2, 1, 0 once a second from the reply and leads on at 0', async () => {
    const s = await opened()
    await vi.advanceTimersByTimeAsync(2000)
    await s.answer(equal)
    const seen: number[] = [s.splash.seconds.value]
    for (let i = 0; i < 3; i++) {
      expect(s.after()).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(s.splash.seconds.value)
    }
    expect(seen).toEqual([3, 2, 1, 0])
    expect(s.after()).toEqual(['pages/home/home'])
  })

  it.each<[string, boolean, VersionReply]>([
    ['a newer version, no token', false, newer],
    ['a newer version, a token', true, newer],
    ['the same version, no token', false, equal],
    ['the same version, a token', true, equal],
  ])('%s landing after the skip text was tapped does nothing more', async (_name, token, reply) => {
    const s = await opened({ token, gate: () => new Promise(() => {}) })
    s.splash.skip()
    await s.answer(reply)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.after()).toEqual([token ? 'gate' : 'pages/login/login'])
    expect(s.splash.seconds.value).toBe(3)
  })

  it.each([newer, equal])('a reply %j that lands once another page covers the splash does nothing', async (reply) => {
    const s = await opened()
    s.cover()
    await s.answer(reply)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.after()).toEqual([])
  })
})

describe('splash: a package handed to the browser', () => {
  it.each<[string, string, string[]]>([
    ['none before', '', ['hide tab bar', 'update popup']],
    ['an older one before', '1.9', ['hide tab bar', 'update popup']],
    ['the same one before', '1.10', ['pages/home/home']],
    ['a newer one before', '1.11', ['pages/home/home']],
  ])('a newer version with %s: %j', async (_name, handed, expected) => {
    const s = await opened({ handed })
    await s.answer(newer)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.after()).toEqual(expected)
  })

  it.each<[string, boolean, string[]]>([
    ['on screen', false, ['handed 1.10', 'show tab bar', 'pages/home/home']],
    ['hidden meanwhile', true, ['handed 1.10', 'show tab bar']],
  ])('once handed over (%s) the splash notes the version, shows the tab bar and goes on', async (_n, hide, then) => {
    const s = await opened()
    await s.answer(newer)
    expect(s.after()).toEqual(['hide tab bar', 'update popup'])
    if (hide) s.splash.hide()
    s.splash.updateHanded()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.splash.seconds.value).toBe(hide ? 3 : 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.after()).toEqual(['hide tab bar', 'update popup', ...then])
  })
})

describe('splash: where it leads', () => {
  it.each<[boolean, 'countdown end' | 'skip', string[]]>([
    [false, 'countdown end', ['pages/home/home']],
    [false, 'skip', ['pages/login/login']],
    [true, 'countdown end', ['gate']],
    [true, 'skip', ['gate']],
  ])('token %s, %s: %j', async (token, moment, expected) => {
    const s = await opened({ token })
    await s.answer(equal)
    if (moment === 'skip') {
      await vi.advanceTimersByTimeAsync(1000)
      s.splash.skip()
    }
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.after()).toEqual(expected)
  })

  it('the skip text stops the countdown: the home tab never follows the login page', async () => {
    const s = await opened()
    await s.answer(equal)
    await vi.advanceTimersByTimeAsync(2000)
    s.splash.skip()
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.after()).toEqual(['pages/login/login'])
    expect(s.splash.seconds.value).toBe(1)
  })
})

describe('splash: hidden', () => {
  it('stops the countdown for good: the seconds stay and only the skip text leads on', async () => {
    const s = await opened()
    await s.answer(equal)
    await vi.advanceTimersByTimeAsync(1000)
    s.splash.hide()
    await vi.advanceTimersByTimeAsync(10000)
    expect(s.splash.seconds.value).toBe(2)
    expect(s.after()).toEqual([])
    s.splash.skip()
    expect(s.after()).toEqual(['pages/login/login'])
  })

  it('before the version reply, the reply starts no countdown', async () => {
    const s = await opened()
    s.splash.hide()
    await s.answer(equal)
    await vi.advanceTimersByTimeAsync(10000)
    expect(s.splash.seconds.value).toBe(3)
    expect(s.after()).toEqual([])
  })
})

describe('splash: repeated skips', () => {
  it('without a token relaunch the login page once', async () => {
    const s = await opened()
    await s.answer(equal)
    s.splash.skip()
    s.splash.skip()
    s.splash.skip()
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.after()).toEqual(['pages/login/login'])
  })

  it('with a token run the gate once while it is on its way, and again after it left the user here', async () => {
    const gate = deferred<string>()
    const s = await opened({ token: true, gate: () => gate.promise })
    s.splash.skip()
    s.splash.skip()
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.after()).toEqual(['gate'])
    gate.resolve('stayed')
    await vi.advanceTimersByTimeAsync(0)
    s.splash.skip()
    expect(s.after()).toEqual(['gate', 'gate'])
  })

  it('try the relaunch again when it left the splash on screen', async () => {
    const s = await opened({ relaunchFails: true })
    s.splash.skip()
    await vi.advanceTimersByTimeAsync(0)
    s.splash.skip()
    expect(s.after()).toEqual(['pages/login/login', 'pages/login/login'])
  })
})
