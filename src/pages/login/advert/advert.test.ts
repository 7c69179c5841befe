// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Envelope } from '@server/envelope'
import { launch, type Harness } from '@tests/harness'
import { updatePackagePath } from '@server/media'
import { BaseUrl } from '@/common/http.interceptor'
import { stubPages } from '@tests/stub-pages'
import { navigateTo, tabBarHidden } from '@/framework/stack'

/**
 * Route names carry no leading slash, which is how t.routes() gives them; launch and navigateTo
 * get one put in front.
 */
const SPLASH = 'pages/login/advert/advert'
const HOME = 'pages/home/home'
const LOGIN = 'pages/login/login'
const QIANDAO = 'pages/login/qiandao/qiandao'
const OTHER = 'pages/mine/my-kefu/my-kefu'

stubPages([HOME, OTHER])

let t: Harness
// The lazy-picture control probes a canvas, which this DOM does not draw.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null))
afterEach(() => t?.unmount())

/**
 * The replies are relative to the installed version, 1.6 in these tests. 1.10 has to count as
 * newer, which a plain text comparison would get wrong, since "1.10" sorts before "1.6". A null
 * entry sets no reply and leaves the server's own answer in place.
 */
const versions: Record<string, Envelope | null> = {
  newer: ok({ version: '1.10', content: '', app_update_time: '', url: '' }),
  equal: null,
  older: ok({ version: '1.5' }),
  missing: ok({ content: '' }),
  failed: fail('服务器维护中'),
}

async function splash(version: keyof typeof versions, token: boolean) {
  t = await launch(`/${SPLASH}`, {
    storage: token ? { token: 'demo-token-1' } : {},
    // The reply has to be set before the page starts, because the splash asks for the version as
    // it opens.
    prepare: (server) => {
      const reply = versions[version]
      if (reply) server.reply('api/user/getVersion', reply)
    },
  })
  return t
}

function setAppVisible(visible: boolean) {
  // The property is redefined on each call, so it must stay configurable; a second call would
  // throw otherwise.
  Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

const skip = () => t.tap('[data-test="skip"]')
const skipText = () => document.querySelector(`[data-route="${SPLASH}"] [data-test="skip"]`)?.textContent?.trim()

describe('splash routing', () => {
  type Act = 'wait' | 'skip at 1 s' | 'hidden at 1 s'
  // The last column is the page stack at the end. When the countdown runs out, a user without a
  // token lands on the home tab, while one with a token gets the sign-in page on top of the
  // splash. Skipping without a token leads to the login page instead of home. Newer, missing and
  // failed versions start no countdown, so waiting changes nothing.
  it.each<[keyof typeof versions, boolean, Act, string[]]>([
    ['equal', false, 'wait', [HOME]],
    ['equal', true, 'wait', [SPLASH, QIANDAO]],
    ['older', false, 'wait', [HOME]],
    ['equal', false, 'skip at 1 s', [LOGIN]],
    ['equal', true, 'skip at 1 s', [SPLASH, QIANDAO]],
    ['equal', false, 'hidden at 1 s', [SPLASH]],
    ['equal', true, 'hidden at 1 s', [SPLASH]],
    ['newer', false, 'wait', [SPLASH]],
    ['newer', true, 'wait', [SPLASH]],
    ['missing', false, 'wait', [SPLASH]],
    ['missing', true, 'wait', [SPLASH]],
    ['failed', false, 'wait', [SPLASH]],
    ['failed', true, 'wait', [SPLASH]],
  ])('version %s, token %s, %s: %j', async (version, token, act, expected) => {
    await splash(version, token)
    if (act !== 'wait') await t.advance(1000)
    if (act === 'skip at 1 s') await skip()
    if (act === 'hidden at 1 s') {
      // Hiding the page stops the countdown for good: coming back does not resume it, which is why
      // these rows end on the splash.
      setAppVisible(false)
      await t.advance(1000)
      setAppVisible(true)
    }
    // Five seconds outlast the countdown of three, so a stack that still holds just the splash
    // means that no timer is left, not that one is pending.
    await t.advance(5000)
    expect(t.routes()).toEqual(expected)
    expect(t.server.requests('api/groupbookin/issign')).toHaveLength(expected.includes(QIANDAO) ? 1 : 0)
  })

  // With an equal version one tick passes before the page is hidden, so the text freezes at 2s.
  // With a missing or failed version the count has not begun and the text stays at 3s. Skipping
  // still works in both cases.
  it.each<[keyof typeof versions, boolean, string, string[]]>([
    ['equal', false, '跳过 2s', [LOGIN]],
    ['equal', true, '跳过 2s', [SPLASH, QIANDAO]],
    ['missing', false, '跳过 3s', [LOGIN]],
    ['missing', true, '跳过 3s', [SPLASH, QIANDAO]],
    ['failed', false, '跳过 3s', [LOGIN]],
    ['failed', true, '跳过 3s', [SPLASH, QIANDAO]],
  ])(
    'where nothing routes by itself (version %s, token %s) the skip text still shows %s and leads on',
    async (version, token, shown, expected) => {
      await splash(version, token)
      await t.advance(1000)
      setAppVisible(false)
      setAppVisible(true)
      await t.advance(5000)
      expect(skipText()).toBe(shown)
      await skip()
      expect(t.routes()).toEqual(expected)
    },
  )

  it('counts 3, 2, 1 down once a second after the version reply', async () => {
    await splash('equal', false)
    const seen = [skipText()]
    for (let i = 0; i < 2; i++) {
      await t.advance(1000)
      seen.push(skipText())
    }
    expect(seen).toEqual(['跳过 3s', '跳过 2s', '跳过 1s'])
    // The third second routes instead of showing a zero.
    await t.advance(1000)
    expect(t.routes()).toEqual([HOME])
  })

  it('shows the server message of a failed version request and stays at 3 seconds', async () => {
    await splash('failed', false)
    expect(t.toasts()).toEqual(['服务器维护中'])
  })

  it('hides the tab bar and opens the update popup for a newer version; nothing routes', async () => {
    await splash('newer', true)
    // The wait is longer than a full countdown, so the unchanged 3s below shows that the count
    // does not run behind the popup.
    await t.advance(5000)
    expect(tabBarHidden.value).toBe(true)
    expect(document.querySelector('.u-full-screen')?.textContent).toContain('发现新版本')
    expect(t.routes()).toEqual([SPLASH])
    expect(skipText()).toBe('跳过 3s')
    // The popup asks for its own copy of the version record.
    expect(t.server.requests('api/user/getVersion')).toHaveLength(2)
  })

  it('sends the version request with the platform, then the picture request, and shows the picture', async () => {
    t = await launch(`/${SPLASH}`, { system: { platform: 'android' } })
    expect(t.server.log.map((r) => r.path)).toEqual(['/api/user/getVersion', '/api/other/guide'])
    expect(t.server.requests('api/user/getVersion')[0].query.type).toBe('android')
    expect(t.page().querySelector('img')?.getAttribute('src')).toMatch(/\/media\/guide\/splash\.svg$/)
  })

  it('routes as usual when the picture list is empty', async () => {
    t = await launch(`/${SPLASH}`, { prepare: (server) => server.reply('api/other/guide', ok([])) })
    expect(t.page().querySelector('img')).toBeNull()
    await t.advance(3000)
    expect(t.routes()).toEqual([HOME])
  })
})

describe('splash: an update in a browser', () => {
  const handedKey = 'vrl-update:handed'
  const offer = ok({ version: '1.10', content: '', app_update_time: '', url: `${BaseUrl}${updatePackagePath('1.10')}` })

  // kept is the raw stored text, so a test can also plant something that does not parse; null
  // starts without a record.
  async function announced(kept: string | null) {
    t = await launch(`/${SPLASH}`, {
      prepare: (server) => {
        if (kept) localStorage.setItem(handedKey, kept)
        // The offer has to serve two requests when the popup opens: one from the splash and one
        // from the popup itself.
        server.reply('api/user/getVersion', offer, 2)
      },
      prepareDevice: (d) => (d.installs = false),
    })
    return t
  }

  it('"升级" hands the package over, the popup closes, the tab bar comes back and the splash goes on', async () => {
    await announced(null)
    expect(tabBarHidden.value).toBe(true)
    await t.tap('.u-full-screen .van-dialog__confirm')
    expect(t.device.saved).toEqual([{ file: '_doc/update/package', name: 'varnelo-1.10.wgt' }])
    expect(tabBarHidden.value).toBe(false)
    // The countdown starts only once the popup has closed, and from the full 3. One second later
    // it shows 2s, and two more seconds lead home.
    expect(skipText()).toBe('跳过 3s')
    await t.advance(1000)
    expect(skipText()).toBe('跳过 2s')
    await t.advance(2000)
    expect(t.routes()).toEqual([HOME])
    expect(t.page().closest('.vrl-app')?.querySelector('[data-test="tabbar"]')).not.toBeNull()
  })

  // The popup is held back only when both fields match: installed equals the running 1.6 and
  // version equals the announced 1.10. A difference in either one, or text that is not JSON, makes
  // the splash ask again.
  it.each<[string, string, boolean]>([
    ['the version handed over before', '{"installed":"1.6","version":"1.10"}', false],
    ['a version older than the one announced', '{"installed":"1.6","version":"1.9"}', true],
    ['the same version, handed to another installed version', '{"installed":"1.5","version":"1.10"}', true],
    ['a record that is no record', 'not json', true],
  ])('a relaunch after %s: popup %s', async (_name, kept, asks) => {
    await announced(kept)
    expect(document.querySelector('.u-full-screen') !== null).toBe(asks)
    expect(tabBarHidden.value).toBe(asks)
    // Three seconds are a full countdown, so without a popup the splash has just reached home.
    await t.advance(3000)
    expect(t.routes()).toEqual(asks ? [SPLASH] : [HOME])
  })

  it('the record made by a hand-over is the one a relaunch reads', async () => {
    await announced(null)
    await t.tap('.u-full-screen .van-dialog__confirm')
    // The stored text is taken out before the unmount and planted again for the second launch, so
    // the test does not depend on the format of the record.
    const kept = localStorage.getItem(handedKey)
    t.unmount()
    await announced(kept)
    await t.advance(3000)
    expect(t.routes()).toEqual([HOME])
    expect(t.device.calls.filter((c) => c.method === 'download')).toEqual([])
  })
})

describe('splash: leaving', () => {
  it.each<[string, boolean, (t: Harness) => Promise<unknown>, string[]]>([
    ['the skip text, no token', false, () => skip(), [LOGIN]],
    ['the skip text, the sign-in page over it', true, () => skip(), [SPLASH, QIANDAO]],
    ['another page opened over it', false, () => navigateTo(`/${OTHER}`), [SPLASH, OTHER]],
  ])('a newer version announced after the user left by %s opens no update popup', async (_n, token, leave, after) => {
    let release = () => {}
    t = await launch(`/${SPLASH}`, {
      storage: token ? { token: 'demo-token-1' } : {},
      prepare: (server) => {
        // The hold is placed before the page starts, so the version request is still unanswered
        // when the user leaves.
        release = server.hold('api/user/getVersion')
        server.reply('api/user/getVersion', versions.newer as Envelope)
        server.reply('api/groupbookin/issign', ok({ is_sign: 0 }))
      },
    })
    await leave(t)
    await t.settle()
    expect(t.routes()).toEqual(after)
    release()
    await t.advance(5000)
    expect(t.routes()).toEqual(after)
    expect(document.querySelector('.u-full-screen')).toBeNull()
    expect(tabBarHidden.value).toBe(false)
    // An opened popup would have sent a second version request, so a count of one shows that it
    // did not even start.
    expect(t.server.requests('api/user/getVersion')).toHaveLength(1)
  })

  it('a version reply that lands while the sign-in check is on its way leaves the tab bar alone', async () => {
    let releaseVersion = () => {}
    t = await launch(`/${SPLASH}`, {
      storage: { token: 'demo-token-1' },
      prepare: (server) => {
        releaseVersion = server.hold('api/user/getVersion')
        server.reply('api/user/getVersion', versions.newer as Envelope)
        // A user who has already signed in (is_sign 1) goes on to the home tab; with 0, as in the
        // test above, the sign-in page opens.
        server.reply('api/groupbookin/issign', ok({ is_sign: 1 }))
      },
    })
    const releaseGate = t.server.hold('api/groupbookin/issign')
    await skip()
    // The order matters: the skip has started the sign-in check, which is still held, when the
    // newer version arrives. The splash is still the page on show, yet it must already count as
    // left.
    releaseVersion()
    await t.settle()
    releaseGate()
    await t.advance(5000)
    expect(t.routes()).toEqual([HOME])
    expect(tabBarHidden.value).toBe(false)
    expect(document.querySelector('.u-full-screen')).toBeNull()
  })

  it('runs the sign-in check once however often the skip text is tapped while it is on its way, and again after it failed', async () => {
    await splash('equal', true)
    const release = t.server.hold('api/groupbookin/issign')
    await skip()
    await skip()
    await skip()
    // This also lets the countdown's time pass, so the single request below covers the timer as
    // well as the three taps.
    await t.advance(5000)
    expect(t.server.requests('api/groupbookin/issign')).toHaveLength(1)
    // The held request takes the reply set here, so the check that is already on its way is the
    // one that fails.
    t.server.reply('api/groupbookin/issign', fail('系统繁忙'))
    release()
    await t.settle()
    expect(t.toasts()).toEqual(['系统繁忙'])
    expect(t.routes()).toEqual([SPLASH])
    // After a failure the splash has to accept a new skip; if it still counted the check as
    // running, the user would be stuck here.
    await skip()
    expect(t.server.requests('api/groupbookin/issign')).toHaveLength(2)
    expect(t.routes()).toEqual([SPLASH, QIANDAO])
  })

  it('the skip text without a token relaunches the login page, and the home tab never follows', async () => {
    await splash('equal', false)
    const skipText = document.querySelector<HTMLElement>('[data-test="skip"]')
    // The clicks are made directly, with no waiting between them, so the second lands before the
    // first navigation has settled.
    skipText?.click()
    skipText?.click()
    await t.advance(5000)
    expect(t.routes()).toEqual([LOGIN])
  })
})
