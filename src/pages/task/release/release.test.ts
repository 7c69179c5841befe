/*
 * Drives the release form inside a launched app against a fixture server and checks what reaches
 * the publish call. `open` puts the harness in the shared `t`, with the hall below the form, and
 * the helpers read `t`, so they work only after it. The cases fill the form through its
 * `data-test` marks, tap save, then compare the recorded request bodies, the toasts and the page
 * stack. Held or preset replies play the slow, refused and logged-out calls, and `advance` moves
 * the clock up to the delayed step back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { doubleTapWhileHeld } from '@tests/double-tap'
import { stubPages } from '@tests/stub-pages'
import type { FixtureServer } from '@server/app'
import { setAppState } from '@/common/app-state'
import { config } from '@/config'
import { fakePicture } from '@/framework/device/fake'
import { navigateTo } from '@/framework/stack'

const HALL = 'pages/task/task'
const PAGE = 'pages/task/release/release'
const LIST = 'pages/mine/address-list/address-list'
const TOKEN = { token: 'demo-token-1' }
const RELEASE = 'api/task/issue_task'
const DEFAULT = 'api/task/default_address'

// The address list is left out here, because `chooseAddress` taps the cards of that page.
stubPages([HALL])

let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: (server: FixtureServer) => void) {
  // `prepare` goes in with the launch, before the form opens: the form asks for its address and
  // categories on opening, so a later change would miss those requests.
  t = await launch(`/${HALL}`, { storage: TOKEN, prepare })
  await navigateTo(`/${PAGE}`)
  await t.settle()
  return t
}

/** No default address for the seeded member. */
const noDefault = (server: FixtureServer) => server.state.addresses.forEach((a) => (a.is_default = 0))

const sent = () => t.server.requests(RELEASE).map((r) => r.body)
/**
 * Gives undefined for an element that is not on the page and '' for an empty one, so a check for
 * '' also proves that the element is there.
 */
const field = (test: string) => t.page().querySelector(`[data-test="${test}"]`)?.textContent?.trim()
const columns = () => document.querySelectorAll<HTMLElement>('.van-picker-column')

async function addPictures(...names: string[]) {
  // The picks have to be set before the tap, because the tap is what asks the device for pictures.
  t.device.picks = names.map((name) => fakePicture(name))
  await t.tap('[data-test="pictures-add"]')
}

/** The stored pictures' addresses, in the order they were uploaded. */
const uploaded = () =>
  [...t.server.state.uploads.keys()]
    .filter((id) => !id.startsWith('seed-'))
    .map((id) => `${config.baseUrl}media/uploads/${id}`)

/** Chooses the address at this place of the address list. */
async function chooseAddress(index: number) {
  await t.tap('[data-test="address"]')
  expect(t.top().route).toBe(LIST)
  expect(t.top().options).toEqual({ select: '1' })
  await t.tap(
    '[data-test="address-choose"]',
    t.page().querySelectorAll<HTMLElement>('[data-test="address-card"]')[index],
  )
  expect(t.top().route).toBe(PAGE)
}

/**
 * Leaves address and category to their presets, so a caller that removed the default address must
 * choose one itself. With `pictures` 3 it adds p0.png, p1.png and p2.png; with 0 it skips the
 * picker.
 */
async function fill({ des = '整理书房', claim = '两小时内完成', amount = '88', pictures = 1 } = {}) {
  await t.type('[data-test="des"]', des)
  await t.type('[data-test="claim"]', claim)
  await t.type('[data-test="amount"]', amount)
  if (pictures) await addPictures(...Array.from({ length: pictures }, (_, i) => `p${i}.png`))
}

async function pick(first: string, second?: string) {
  await t.tap('[data-test="category"]')
  await t.tapText(first, columns()[0])
  // The columns are looked up again at this point, because the choice in the first one decides
  // what the second one offers.
  if (second) await t.tapText(second, columns()[1])
  await t.tapText('确认')
}

describe('opening the form', () => {
  it('asks for the default address and the categories at once, and presets both', async () => {
    // With the categories held back, the address block fills while the category text is still
    // empty, which shows that the address does not wait for them.
    await open((server) => void server.hold('api/task/task_category_list'))
    expect(t.server.requests(DEFAULT)).toHaveLength(1)
    expect(t.server.requests('api/task/task_category_list')).toHaveLength(1)
    expect(field('address-name')).toBe('小绿')
    expect(field('address-mobile')).toBe('13800000001')
    expect(field('address-line')).toBe('北京市-北京市-东城区王府井步行街1号楼1单元')
    expect(field('category-text')).toBe('')
  })

  it('presets the first first-level category', async () => {
    await open()
    expect(field('category-text')).toBe('家政服务')
  })

  it('without a default address invites to add one; a choice fills the block and the next replaces it', async () => {
    await open(noDefault)
    expect(field('no-address')).toBe('暂无地址，去添加')
    await chooseAddress(1)
    expect(field('address-name')).toBe('赵敏')
    await chooseAddress(2)
    expect(field('address-name')).toBe('李强')
    expect(field('address-line')).toBe('北京市-北京市-海淀区中关村创业大街23号楼5单元')
  })

  it('keeps the member’s choice when the default address comes later', async () => {
    let release = () => {}
    await open((server) => void (release = server.hold(DEFAULT)))
    // The same index gave 赵敏 in the case before, where `noDefault` had cleared the flags; with the
    // default in place it is 陈磊.
    await chooseAddress(1)
    release()
    // Lets the late reply be handled first; without this the check would pass before the default
    // address had a chance to overwrite the choice.
    await t.settle()
    expect(field('address-name')).toBe('陈磊')
  })

  it.each([
    ['is refused', { code: 1, message: '服务繁忙', data: [] }],
    ['finds no login', { code: -1235, message: '请先登录', data: [] }],
  ])('leaves the block empty when the default address %s', async (_name, envelope) => {
    await open((server) => server.reply(DEFAULT, envelope))
    expect(field('no-address')).toBe('暂无地址，去添加')
  })
})

describe('saving', () => {
  // The number counts the fields filled from the top, so the message names the first one still
  // empty: with 2, address and description are there and the requirement is asked for.
  it.each([
    [0, '请选择地址'],
    [1, '请输入任务描述'],
    [2, '请输入任务要求'],
    [3, '请输入任务金额'],
    [4, '请至少上传一张图片'],
  ])('with %i fields filled says %s as a text, and sends nothing', async (filled, message) => {
    // A preset address would satisfy the first check, and the row with 0 fields could not get its
    // message.
    await open(noDefault)
    if (filled > 0) await chooseAddress(0)
    if (filled > 1) await t.type('[data-test="des"]', '整理书房')
    if (filled > 2) await t.type('[data-test="claim"]', '两小时内完成')
    if (filled > 3) await t.type('[data-test="amount"]', '88')
    await t.tap('[data-test="save"]')
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: message, icon: 'none' }])
    expect(sent()).toEqual([])
  })

  // `Number` would read '1e3' as 1000 and ' 12' as 12, so these rows hold only while the typed
  // text itself is checked. '123456' is one digit longer than the longest amount accepted below.
  it.each([[''], ['0'], ['-5'], ['abc'], ['123456'], ['1e3'], [' 12']])('refuses the amount %j', async (amount) => {
    await open()
    await fill({ amount })
    await t.tap('[data-test="save"]')
    expect(t.toasts()).toEqual(['请输入任务金额'])
    expect(sent()).toEqual([])
  })

  it.each([['88'], ['0.5'], ['12345']])('takes the amount %j as typed', async (amount) => {
    await open()
    await fill({ amount })
    await t.tap('[data-test="save"]')
    expect(sent()[0].amount).toBe(amount)
  })

  it('sends the twelve fields in order, publishes and goes back 1500 ms after 发布成功', async () => {
    await open()
    // Set after the form has opened, so the city in the body cannot be one remembered from the
    // opening.
    setAppState('user_city', '杭州市')
    await fill({ pictures: 3 })
    await t.tap('[data-test="save"]')
    const [a, b, c] = uploaded()
    const [body] = sent()
    // `toEqual` on objects ignores the order of keys, so the order needs this check of its own.
    // The token comes last, after the twelve fields.
    expect(Object.keys(body)).toEqual([
      'name',
      'mobile',
      'address',
      'type_name',
      'typeid',
      'des',
      'claim',
      'amount',
      'city',
      'cover',
      'pic',
      'zandrel',
      'token',
    ])
    expect(body).toEqual({
      ...TOKEN,
      name: '小绿',
      mobile: '13800000001',
      address: '北京市-北京市-东城区王府井步行街1号楼1单元',
      type_name: '家政服务',
      typeid: '1',
      des: '整理书房',
      claim: '两小时内完成',
      amount: '88',
      city: '杭州市',
      cover: a,
      pic: `${a},${b},${c}`,
      zandrel: '20',
    })
    expect(t.ui).toContainEqual({ kind: 'toast', title: '发布成功', icon: 'success' })
    // One millisecond short of the delay the form must still be on top; the next one completes
    // 1500 and leaves only the hall.
    await t.advance(1499)
    expect(t.top().route).toBe(PAGE)
    await t.advance(1)
    expect(t.routes()).toEqual([HALL])
  })

  it('makes the second picture the cover once the first is removed', async () => {
    await open()
    await fill({ pictures: 3 })
    await t.tap('.van-uploader__preview-delete')
    await t.tap('[data-test="save"]')
    // The server still keeps the removed picture's upload, so the first address is skipped here.
    const [, b, c] = uploaded()
    expect(sent()[0]).toMatchObject({ cover: b, pic: `${b},${c}` })
  })

  it.each([
    ['a second-level category', ['技能教学', '游泳'], { type_name: '技能教学-游泳', typeid: '32', zandrel: '45' }],
    ['a category without children', ['宠物照看'], { type_name: '宠物照看', typeid: '4', zandrel: '15' }],
  ])('sends %s by its name, id and Zandrel, whatever was chosen before', async (_name, [first, second], expected) => {
    await open()
    // A full two-level choice comes first, so that a name, id or cost left over from it would show
    // up in the body sent later.
    await pick('家政服务', '家电清洗')
    expect(field('category-text')).toBe('家政服务-家电清洗')
    await pick(first, second)
    expect(field('category-text')).toBe(expected.type_name)
    await fill()
    await t.tap('[data-test="save"]')
    expect(sent()[0]).toMatchObject(expected)
  })

  it('waits for a picture on its way, and never sends one whose upload failed', async () => {
    await open()
    await fill({ pictures: 0 })
    // This refusal answers one upload only: broken.png uses it up, and slow.png is stored once its
    // hold ends.
    t.server.reply('api/other/upload', { code: 1, message: '图片格式不支持', data: [] })
    await addPictures('broken.png')
    await t.tap('[data-test="save"]')
    expect(t.toasts()).toEqual(['请至少上传一张图片'])
    const release = t.server.hold('api/other/upload')
    await addPictures('slow.png')
    // Tapped once while the upload is held. The publish follows after the release without another
    // tap, so the save itself waits for the picture.
    await t.tap('[data-test="save"]')
    expect(sent()).toEqual([])
    release()
    await t.settle()
    const [slow] = uploaded()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ cover: slow, pic: slow })
  })

  it.each([
    ['goes through with a note', { code: 100, message: '审核后展示', data: [] }, ['审核后展示', '发布成功'], true],
    ['is refused', { code: 1, message: '发布过于频繁', data: [] }, ['发布过于频繁'], false],
    ['finds no login', { code: -1235, message: '请先登录', data: [] }, [], false],
  ])('a publish that %s', async (_name, envelope, toasts, leaves) => {
    await open()
    await fill()
    t.server.reply(RELEASE, envelope)
    await t.tap('[data-test="save"]')
    expect(t.toasts()).toEqual(toasts)
    // The whole delay passes for the failing rows too, which proves that no step back was planned
    // for them.
    await t.advance(1500)
    expect(t.routes()).toEqual(leaves ? [HALL] : [HALL, PAGE])
    if (!leaves) {
      // The form is kept for another try, which goes through.
      expect(t.page().querySelector<HTMLTextAreaElement>('[data-test="des"]')?.value).toBe('整理书房')
      await t.tap('[data-test="save"]')
      expect(sent()).toHaveLength(2)
      expect(t.toasts()).toContain('发布成功')
    }
  })

  it('publishes once however often 保存 is tapped, and never again after it went through', async () => {
    await open()
    await fill()
    await doubleTapWhileHeld(t, '[data-test="save"]', RELEASE)
    // Comes after the reply but before the 1500 ms have passed, so the form is still on top and
    // its button can be tapped again.
    await t.tap('[data-test="save"]')
    expect(sent()).toHaveLength(1)
  })
})
