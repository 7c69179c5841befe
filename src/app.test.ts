/*
 * Launches the app in a test harness and checks what start-up leaves behind: the global device
 * figures, the first route, what a page finds on its instance, and the consent prompt. The options
 * given to launch choose the platform, adjust the device or mark a first start; the tests then
 * read the routes, the device's records and the document. The last two groups launch nothing and
 * work directly on the consent record and the app state, which live outside any one harness.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { standIn } from '@tests/stub-pages'
import { globalData } from '@/common/app-data'
import { appState, setAppState } from './common/app-state'

let t: Harness
// The optional call covers a run in which nothing has been launched yet. t is not reset, so after
// a test that launches nothing the previous harness is unmounted again.
afterEach(() => t?.unmount())

describe('start-up', () => {
  // The nav bar is the status bar plus 50 on Android and plus 45 on the other two: 24 + 50 = 74,
  // 44 + 45 = 89, 30 + 45 = 75.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['harmony', 30, 75],
  ])('fills the global data on %s (status bar %i → nav bar %i)', async (platform, statusBarHeight, navBarHeight) => {
    t = await launch('/pages/login/login', {
      system: { platform, statusBarHeight, windowWidth: 390, windowHeight: 800 },
    })
    expect({ ...globalData }).toEqual({ statusBarHeight, navBarHeight, windowWidth: 390, windowHeight: 800 })
  })

  it('keeps zeros when the system does not answer', async () => {
    t = await launch('/pages/login/login', {
      // The failing getInfo must not hold up start-up: the login page still opens, with all four
      // figures at zero.
      prepareDevice: (d) => (d.system.getInfo = () => Promise.reject(new Error('no answer'))),
    })
    expect(t.routes()).toEqual(['pages/login/login'])
    expect({ ...globalData }).toEqual({ statusBarHeight: 0, navBarHeight: 0, windowWidth: 0, windowHeight: 0 })
  })

  it('opens the entry page when no route is named', async () => {
    t = await launch()
    expect(t.routes()).toEqual(['pages/login/advert/advert'])
  })

  it('gives every page the utility object, base address, request function, kit and app state', async () => {
    const seen: Record<string, unknown> = {}
    const remove = standIn(
      'pages/login/login',
      defineComponent({
        // Reads the members in created, so they have to be in place before the page first renders.
        created() {
          seen.util = typeof this.$util.redirectTo
          seen.baseUrl = this.$baseUrl
          seen.qzHttp = typeof this.$qzHttp
          seen.api = typeof this.$u.api
          seen.info = this.user_info
          seen.city = this.user_city
        },
        render: () => h('div'),
      }),
    )
    try {
      // Set before the launch, yet the page is expected to see an empty city: start-up has to
      // reset the app state.
      setAppState('user_city', '杭州市')
      t = await launch('/pages/login/login')
      expect(seen).toMatchObject({ util: 'function', qzHttp: 'function', api: 'object', info: {}, city: '' })
      // The named paths have no leading slash, so the base address must end in one.
      expect(String(seen.baseUrl)).toMatch(/\/$/)
    } finally {
      // Runs even when an expectation fails, so the replaced login page doesn't leak into later
      // tests.
      remove()
    }
  })
})

describe('consent prompt', () => {
  it('is not shown off Android', async () => {
    t = await launch('/pages/login/login', { system: { platform: 'ios' } })
    expect(document.querySelector('[data-test="consent"]')).toBeNull()
    expect(t.routes()).toEqual(['pages/login/login'])
  })

  it('starts the app on accept', async () => {
    t = await launch('/pages/login/login', { system: { platform: 'android' }, firstStart: true })
    // No page may open while the prompt is still unanswered.
    expect(t.routes()).toEqual([])
    expect(document.querySelector('.consent__title')?.textContent).toBe('用户协议和隐私政策')
    await t.tapText('同意', document.body)
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(document.querySelector('[data-test="consent"]')).toBeNull()
  })

  it('asks a second time after a refusal, and accepting then starts the app', async () => {
    t = await launch('/pages/login/login', { system: { platform: 'android' }, firstStart: true })
    // The first refusal does not quit; it leads to a second prompt with its own title and button
    // texts.
    await t.tapText('拒绝', document.body)
    expect(document.querySelector('.consent__title')?.textContent).toBe('确认提示')
    expect(document.querySelector('.consent__text')?.textContent).toContain(
      '进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。',
    )
    await t.tapText('同意并继续', document.body)
    expect(t.routes()).toEqual(['pages/login/login'])
  })

  it('quits after two refusals and shows nothing further', async () => {
    t = await launch('/pages/login/login', { system: { platform: 'android' }, firstStart: true })
    await t.tapText('拒绝', document.body)
    await t.tapText('退出应用', document.body)
    // Quitting is a call counted on the harness's device, so the test carries on and can check
    // that no page was opened afterwards.
    expect(t.device.quitCount).toBe(1)
    expect(t.routes()).toEqual([])
    expect(document.querySelector('#app')?.textContent).toBe('')
  })

  it('opens the agreement links as outside pages', async () => {
    t = await launch('/pages/login/login', { system: { platform: 'android' }, firstStart: true })
    await t.tapText('《隐私政策》', document.body)
    // The link goes to the device's list of opened addresses, and exactly one entry shows that a
    // tap opens it once.
    expect(t.device.opened).toHaveLength(1)
    expect(t.device.opened[0]).toMatch(/^https?:\/\/.+privacy/)
  })
})

describe('consent record', () => {
  it('outlives a logout, which clears the app storage', async () => {
    const { acceptConsent, consentAccepted } = await import('./framework/consent')
    const { clearStorage } = await import('./framework/storage')
    // Earlier launches may have left a record, so the test begins from empty storage.
    localStorage.clear()
    expect(consentAccepted()).toBe(false)
    acceptConsent()
    // Does the clearing that a logout does; if the consent record went with it, the prompt would
    // come back at the next start.
    clearStorage()
    expect(consentAccepted()).toBe(true)
  })
})

describe('app state', () => {
  it('replaces one field with a dotted name and keeps the others', () => {
    setAppState('user_info', { nickname: 'a', headimg: 'h.png', sex: '1' })
    // The part before the dot picks the key and the part after it the field; headimg and sex have
    // to survive.
    setAppState('user_info.nickname', '小绿')
    expect(appState.user_info).toEqual({ nickname: '小绿', headimg: 'h.png', sex: '1' })
    setAppState('user_token', 'tk')
    expect(appState.user_token).toBe('tk')
  })

  it('refuses keys it does not hold and fields of a text', () => {
    // Two separate refusals: user_name is not a key of the state at all, while user_city is one
    // but holds text, so it has no field to set.
    expect(() => setAppState('user_name', 'x')).toThrow('unknown')
    expect(() => setAppState('user_city.name', 'x')).toThrow('no fields')
  })
})
