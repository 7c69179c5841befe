/*
 * Runs the profile editor inside a launched app: a case opens the settings page, navigates to the
 * editor above it, then reads the DOM, the recorded requests, the toasts, the route stack and the
 * app state. The shared `t` holds the running harness, so helpers such as `field` and `edits` work
 * only once a launch has assigned it. The later groups cover a profile that is refused, absent or
 * late, and a file chooser that hides the page while it is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { appState, setAppState } from '@/common/app-state'
import type { PickedFile } from '@/framework/device'
import { fakePicture } from '@/framework/device/fake'
import { navigateTo, runHook } from '@/framework/stack'

const SET = 'pages/mine/my-set/my-set'
const INFO = 'pages/mine/my-info/my-info'

let t: Harness
// The `?.` covers a first launch that throws: `t` is then still unset, and unmounting must not add
// a second error.
afterEach(() => t?.unmount())

/**
 * Opens the editor above the settings page, so that a successful save has a page to go back to.
 * The settle lets the profile arrive before the case reads or types.
 */
async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${SET}`, { storage: { token: 'demo-token-1' }, prepare })
  await navigateTo(`/${INFO}`)
  await t.settle()
  return t
}

/**
 * Gives undefined when the input is absent, so an expected '' also proves that the field is drawn.
 */
const field = (name: string) => t.page().querySelector<HTMLInputElement>(`[data-test="${name}"]`)?.value
const sexLabel = () => t.page().querySelector('[data-test="sex"] .my-info__value')?.textContent
const edits = () => t.server.requests('api/user/edit_info').map((r) => r.body)

describe('profile editor', () => {
  it('fills the fields from the profile and sends them back with the app state written field by field', async () => {
    await open()
    expect(field('nickname')).toBe('小绿')
    expect(field('desc')).toBe('喜欢逛同城小店')
    expect(sexLabel()).toBe('女')
    // The editor has no field for `mobile`, so it survives only if the save writes key by key
    // instead of replacing `user_info` whole.
    setAppState('user_info', { nickname: '旧', mobile: '13800000001' })
    await t.type('[data-test="nickname"]', '大绿')
    await t.tap('[data-test="save"]')
    // Loading turns the sex code into the number 2, which reaches the server as the text '2'; the
    // app state checked below keeps the number.
    expect(edits()).toEqual([
      { nickname: '大绿', headimg: '', desc: '喜欢逛同城小店', sex: '2', token: 'demo-token-1' },
    ])
    // `toEqual` ignores the order of keys, so the server's order is checked apart, without the
    // token.
    expect(Object.keys(edits()[0]).slice(0, 4)).toEqual(['nickname', 'headimg', 'desc', 'sex'])
    expect(appState.user_info).toEqual({
      nickname: '大绿',
      headimg: '',
      desc: '喜欢逛同城小店',
      sex: 2,
      mobile: '13800000001',
    })
    expect(t.ui).toContainEqual({ kind: 'toast', title: '保存成功', icon: 'success' })
    expect(t.routes()).toEqual([SET])
    expect(t.text()).toContain('大绿')
  })

  it('sets the sex through the one-column select', async () => {
    await open()
    await t.tap('[data-test="sex"]')
    await t.tapText('男', t.page())
    await t.tap('.van-picker__confirm')
    expect(sexLabel()).toBe('男')
    await t.tap('[data-test="save"]')
    // `confirmSex` stores the entry's own text '1', where a load would have stored the number 1;
    // the server receives a text either way.
    expect(edits()[0].sex).toBe('1')
  })

  it('shows an unknown sex code as 未知 and sends it back as 0', async () => {
    // `sexEntry('7')` finds nothing, so the load leaves the initial label 未知 and code 0 in place,
    // and the save sends that 0 instead of the 7.
    await open((server) => (server.state.members[0].sex = '7'))
    expect(sexLabel()).toBe('未知')
    await t.tap('[data-test="save"]')
    expect(edits()[0].sex).toBe('0')
  })

  it('uploads a picked avatar and keeps it when a profile asked for before the upload comes back later', async () => {
    await open()
    // The order matters: this second ask starts while `avatarEdits` is 0, and its reply is
    // released after the upload has made it 1. The mismatch tells `load` to keep the new avatar.
    const release = t.server.hold('api/me/index')
    runHook(t.top(), 'show')
    await t.tap('[data-test="avatar"]')
    const uploaded = t.server.requests('api/other/upload')
    expect(uploaded).toHaveLength(1)
    const avatar = t.page().querySelector<HTMLImageElement>('[data-test="avatar"] img')?.getAttribute('src') ?? ''
    expect(avatar).toMatch(/\/media\/uploads\/.+\.png$/)
    release()
    await t.settle()
    expect(t.page().querySelector('[data-test="avatar"] img')?.getAttribute('src')).toBe(avatar)
    await t.tap('[data-test="save"]')
    expect(edits()[0].headimg).toBe(avatar)
  })

  it('leaves the avatar when the pick is cancelled', async () => {
    await open()
    t.device.picks = []
    await t.tap('[data-test="avatar"]')
    expect(t.server.requests('api/other/upload')).toHaveLength(0)
  })

  it('does not close the page below when the back key was pressed while the save was on its way', async () => {
    // Two pages lie below the editor so that a surplus step back shows: it would leave only the
    // first of them.
    t = await launch('/pages/mine/mine', { storage: { token: 'demo-token-1' } })
    await navigateTo(`/${SET}`)
    await navigateTo(`/${INFO}`)
    await t.settle()
    const release = t.server.hold('api/user/edit_info')
    await t.tap('[data-test="save"]')
    await t.back()
    expect(t.routes()).toEqual(['pages/mine/mine', SET])
    release()
    await t.settle()
    // The save still finishes after its page is gone, with the toast and the app state written;
    // only the step back is left out.
    expect(t.ui).toContainEqual({ kind: 'toast', title: '保存成功', icon: 'success' })
    expect(appState.user_info).toMatchObject({ nickname: '小绿' })
    expect(t.routes()).toEqual(['pages/mine/mine', SET])
  })

  it('writes nothing and stays when the server refuses the save', async () => {
    await open()
    // The model checks no field itself, so the empty nickname travels to the server and is refused
    // there.
    await t.type('[data-test="nickname"]', '')
    await t.tap('[data-test="save"]')
    expect(t.toasts()).toEqual(['请输入昵称'])
    // `onSaved` did not run, and loading a profile writes nothing to the app state either.
    expect(appState.user_info).toEqual({})
    expect(t.top().route).toBe(INFO)
  })
})

/** The document's visibility as the phone's app switcher or a file chooser changes it. */
function setVisible(visible: boolean) {
  // An own property hides the document's read-only one, and `configurable` lets the next call
  // redefine it. Redefining fires no event, so the next line sends it by hand.
  Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('profile editor without a loaded profile', () => {
  const profileAsks = () => t.server.requests('api/me/index').length

  // Two ways to get no profile: a refusal brings the server's message as a toast, while a reply
  // with code 0 but no member brings none. Both must end in the failed state.
  it.each([
    ['a refusal', { code: 1, message: '服务繁忙', data: [] }, '服务繁忙'],
    ['a reply without the member', { code: 0, message: '', data: [] }, undefined],
  ])('after %s it says so, saves nothing on 确认修改 and asks again', async (_name, reply, toast) => {
    t = await launch(`/${SET}`, { storage: { token: 'demo-token-1' } })
    t.server.reply('api/me/index', reply)
    await navigateTo(`/${INFO}`)
    await t.settle()
    expect(t.toasts()).toEqual(toast ? [toast] : [])
    expect(t.text()).toContain('个人信息加载失败，点击重试')
    expect(field('nickname')).toBe('')
    // Earlier asks are already recorded, so the check below compares with this count instead of a
    // fixed number.
    const asked = profileAsks()
    // In the failed state this tap does two things: it shows the loading toast in place of saving,
    // and it calls `load` again. That ask succeeds, so the second tap saves.
    await t.tap('[data-test="save"]')
    expect(edits()).toEqual([])
    expect(t.toasts().at(-1)).toBe('正在加载个人信息')
    expect(profileAsks()).toBe(asked + 1)
    expect(t.text()).not.toContain('个人信息加载失败')
    expect(field('nickname')).toBe('小绿')
    await t.tap('[data-test="save"]')
    expect(edits()).toEqual([
      { nickname: '小绿', headimg: '', desc: '喜欢逛同城小店', sex: '2', token: 'demo-token-1' },
    ])
  })

  it('asks again on the next show and by a tap on the line', async () => {
    t = await launch(`/${SET}`, { storage: { token: 'demo-token-1' } })
    // The opening and the repeated show use up the two refusals, so the tap is the first ask to
    // bring the profile.
    t.server.reply('api/me/index', { code: 1, message: '服务繁忙', data: [] }, 2)
    await navigateTo(`/${INFO}`)
    await t.settle()
    runHook(t.top(), 'show')
    await t.settle()
    expect(t.text()).toContain('个人信息加载失败，点击重试')
    await t.tap('[data-test="profile-failed"]')
    expect(field('desc')).toBe('喜欢逛同城小店')
    expect(t.server.requests('api/me/index')).toHaveLength(4)
  })

  it('refuses 确认修改 while the profile is still on its way', async () => {
    t = await launch(`/${SET}`, { storage: { token: 'demo-token-1' } })
    // With the reply held the state stays at loading, where `submit` only shows the toast; it asks
    // again only from the failed state.
    const release = t.server.hold('api/me/index')
    await navigateTo(`/${INFO}`)
    await t.settle()
    await t.tap('[data-test="save"]')
    expect(edits()).toEqual([])
    expect(t.toasts()).toEqual(['正在加载个人信息'])
    release()
    await t.settle()
    await t.tap('[data-test="save"]')
    expect(edits()).toHaveLength(1)
  })
})

describe('profile editor and the picture choice', () => {
  /** A file chooser that hides the page while it is open, as a phone's does, and answers with `picks`. */
  function hidingChooser(picks: PickedFile[], order: 'shown first' | 'picked first') {
    t.device.media.chooseImage = async () => {
      setVisible(false)
      await t.settle()
      // In the other order the page stays hidden until the case shows it after the upload. By then
      // `choosing` is already false, and only `returningFromChoice`, set by the hide, marks that
      // show as a return.
      if (order === 'shown first') setVisible(true)
      return picks
    }
  }

  it.each([
    ['a picture picked, the page shown first', [fakePicture('new.png')], 'shown first'],
    ['a picture picked, the page shown after it', [fakePicture('new.png')], 'picked first'],
    ['the choice cancelled', [], 'shown first'],
  ] as const)('%s: what was typed stays and the profile is not asked again', async (_name, picks, order) => {
    await open()
    await t.type('[data-test="nickname"]', '大绿')
    await t.type('[data-test="desc"]', '今天也在逛')
    const asked = t.server.requests('api/me/index').length
    hidingChooser([...picks], order)
    await t.tap('[data-test="avatar"]')
    if (order === 'picked first') {
      setVisible(true)
      await t.settle()
    }
    // A reload would raise this count and also put the stored nickname and signature back over the
    // typed ones.
    expect(t.server.requests('api/me/index')).toHaveLength(asked)
    expect([field('nickname'), field('desc')]).toEqual(['大绿', '今天也在逛'])
    expect(t.server.requests('api/other/upload')).toHaveLength(picks.length)
    await t.tap('[data-test="save"]')
    expect(edits()[0]).toMatchObject({ nickname: '大绿', desc: '今天也在逛' })
    expect(Boolean(edits()[0].headimg)).toBe(picks.length > 0)
  })

  it('reloads on any other show, over what was typed', async () => {
    await open()
    hidingChooser([fakePicture('new.png')], 'shown first')
    await t.tap('[data-test="avatar"]')
    await t.type('[data-test="nickname"]', '大绿')
    // The choice is over and `choosing` is false, so this hide marks no return and the next show
    // loads the profile again.
    setVisible(false)
    setVisible(true)
    await t.settle()
    expect(field('nickname')).toBe('小绿')
  })
})
