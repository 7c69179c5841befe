import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { appState, setAppState } from '@/common/app-state'
import { navigateTo, runHook } from '@/framework/stack'

const SET = 'pages/mine/my-set/my-set'
const INFO = 'pages/mine/my-info/my-info'

let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${SET}`, { storage: { token: 'demo-token-1' }, prepare })
  await navigateTo(`/${INFO}`)
  await t.settle()
  return t
}

const field = (name: string) => t.page().querySelector<HTMLInputElement>(`[data-test="${name}"]`)?.value
const sexLabel = () => t.page().querySelector('[data-test="sex"] .my-info__value')?.textContent
const edits = () => t.server.requests('api/user/edit_info').map((r) => r.body)

describe('profile editor', () => {
  it('fills the fields from the profile and sends them back with the app state written field by field', async () => {
    await open()
    expect(field('nickname')).toBe('小绿')
    expect(field('desc')).toBe('喜欢逛同城小店')
    expect(sexLabel()).toBe('女')
    setAppState('user_info', { nickname: '旧', mobile: '13800000001' })
    await t.type('[data-test="nickname"]', '大绿')
    await t.tap('[data-test="save"]')
    expect(edits()).toEqual([
      { nickname: '大绿', headimg: '', desc: '喜欢逛同城小店', sex: '2', token: 'demo-token-1' },
    ])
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
    expect(edits()[0].sex).toBe('1')
  })

  it('shows an unknown sex code as 未知 and sends it back as 0', async () => {
    await open((server) => (server.state.members[0].sex = '7'))
    expect(sexLabel()).toBe('未知')
    await t.tap('[data-test="save"]')
    expect(edits()[0].sex).toBe('0')
  })

  it('uploads a picked avatar and keeps it when a profile asked for before the upload comes back later', async () => {
    await open()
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
    expect(t.ui).toContainEqual({ kind: 'toast', title: '保存成功', icon: 'success' })
    expect(appState.user_info).toMatchObject({ nickname: '小绿' })
    expect(t.routes()).toEqual(['pages/mine/mine', SET])
  })

  it('writes nothing and stays when the server refuses the save', async () => {
    await open()
    await t.type('[data-test="nickname"]', '')
    await t.tap('[data-test="save"]')
    expect(t.toasts()).toEqual(['请输入昵称'])
    expect(appState.user_info).toEqual({})
    expect(t.top().route).toBe(INFO)
  })
})
