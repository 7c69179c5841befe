/*
 * Drives the certification page inside a launched app with a fake device and a fixture server, and
 * judges it mostly by the bodies that reach the server. A first filing goes to
 * `api/power/authentication`, while a page opened with `?id=` refills an earlier record and files
 * to `api/power/agin_auth`. `open` puts the harness into the shared `t`, which the other helpers
 * read, so a test must open the page before it picks, taps or reads. Uploads leave ids in the
 * server's state, and the tests match these against the addresses in the submitted body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { doubleTapWhileHeld } from '@tests/double-tap'
import { stubPages } from '@tests/stub-pages'
import { fakePicture } from '@/framework/device/fake'
import { navigateTo } from '@/framework/stack'

const PAGE = 'pages/login/person-certi/person-certi'
const OPENER = 'pages/mine/mine'
const HISTORY = 'pages/mine/certification-history/certification-history'
const TOKEN = { token: 'demo-token-1' }
const SEEDED = (name: string) => `http://fixture.test/media/uploads/${name}`

stubPages([OPENER, HISTORY])

let t: Harness
// The optional call covers a first launch that threw and left `t` unset.
afterEach(() => t?.unmount())

/**
 * Launches on the opener and navigates from there, so that the page has one below it to return to
 * after a filing. `prepare` goes to the launch and so sets the server up before this page sends
 * its requests.
 */
async function open(query = '', prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${OPENER}`, { storage: TOKEN, prepare })
  await navigateTo(`/${PAGE}${query}`)
  await t.settle()
  return t
}

const sent = (path: string) => t.server.requests(path).map((r) => r.body)
const abilityText = () => t.page().querySelector('[data-test="ability-text"]')?.textContent
const previews = () => t.page().querySelectorAll('.van-uploader__preview')

/** Picks these pictures in the picture field; each is uploaded at once. */
async function addPictures(...names: string[]) {
  t.device.picks = names.map((name) => fakePicture(name))
  await t.tap('[data-test="pictures-add"]')
}

/**
 * Front goes before back, so the front's id also comes first in `storedPictures`. One setting of
 * `picks` serves both taps.
 */
async function uploadSides() {
  t.device.picks = [fakePicture('side.png')]
  await t.tap('[data-test="card-front"]')
  await t.tap('[data-test="card-back"]')
}

/** The stored address of each upload the server answered, in the order they were sent. */
async function storedPictures(): Promise<string[]> {
  // Ids starting with `seed-` belong to the fixtures; dropping them leaves what the test itself
  // uploaded.
  return [...t.server.state.uploads.keys()].filter((id) => !id.startsWith('seed-'))
}

describe('personal certification', () => {
  it('shows the profile, presets the first category and files the certification, then goes back', async () => {
    await open()
    expect(t.page().querySelector<HTMLInputElement>('[data-test="nickname"]')?.value).toBe('小绿')
    expect(t.page().querySelector('[data-test="sex"]')?.textContent).toBe('女')
    expect(t.page().querySelector<HTMLInputElement>('[data-test="mobile"]')?.value).toBe('13800000001')
    expect(abilityText()).toBe('家政服务')
    expect(t.text()).toContain('认证历史')
    // The new nickname is missing from the expected body below: editing it changes nothing that is
    // filed.
    await t.type('[data-test="nickname"]', '改过的昵称')
    await addPictures('a.png', 'b.png')
    await uploadSides()
    // Four uploads were made in this order: two pictures, then the front and the back.
    const [a, b, front, back] = await storedPictures()
    await t.tap('[data-test="submit"]')
    // Keeps only the last path segment, so the comparison doesn't depend on the server's host.
    const pathOf = (url: string) => new URL(url).pathname.split('/').pop()
    const [body] = sent('api/power/authentication')
    expect({ ...body, pic: String(body.pic).split(',').map(pathOf) }).toEqual({
      token: 'demo-token-1',
      category_id: '1',
      contacts_card_electronic_2: expect.stringContaining(front),
      contacts_card_electronic_3: expect.stringContaining(back),
      pic: [a, b],
    })
    expect(t.ui).toContainEqual({ kind: 'toast', title: '提交成功', icon: 'success' })
    // 1499 ms after the filing the page is still on top, and 1 ms more takes it back, which pins
    // the delay at 1500 ms.
    await t.advance(1499)
    expect(t.top().route).toBe(PAGE)
    await t.advance(1)
    expect(t.routes()).toEqual([OPENER])
  })

  // The rows fix the order of the checks: pictures, then the front, then the back. With both sides
  // present but no picture, the message is still the one about pictures.
  it.each([
    ['nothing', false, 0, '请上传图片认证'],
    ['only the ID card', false, 2, '请上传图片认证'],
    ['pictures only', true, 0, '请上传身份证正面'],
    ['pictures and the front', true, 1, '请上传身份证反面'],
  ])('with %s it says %s and sends nothing', async (_name, pictures, sides, message) => {
    await open()
    if (pictures) await addPictures('a.png')
    t.device.picks = [fakePicture('side.png')]
    // `sides` counts the uploaded card sides: 0 is none, 1 the front alone, 2 both.
    if (sides > 0) await t.tap('[data-test="card-front"]')
    if (sides > 1) await t.tap('[data-test="card-back"]')
    await t.tap('[data-test="submit"]')
    expect(t.toasts()).toEqual([message])
    expect(sent('api/power/authentication')).toEqual([])
  })

  it('sends no removed picture, and with every picture removed asks for pictures again', async () => {
    await open()
    await addPictures('a.png', 'b.png')
    await uploadSides()
    const [, b] = await storedPictures()
    // The selector matches the first preview, a.png, so b.png is the picture that stays.
    await t.tap('.van-uploader__preview-delete')
    await t.tap('[data-test="submit"]')
    expect(String(sent('api/power/authentication')[0].pic)).toMatch(new RegExp(`/media/uploads/${b}$`))

    // A new launch replaces `t`, so the toasts checked at the end are those of this second round
    // alone.
    await open()
    await addPictures('a.png')
    await uploadSides()
    await t.tap('.van-uploader__preview-delete')
    expect(previews()).toHaveLength(0)
    await t.tap('[data-test="submit"]')
    expect(t.toasts()).toEqual(['请上传图片认证'])
  })

  it('waits for a picture on its way, and never sends one whose upload failed', async () => {
    await open()
    await uploadSides()
    // This answer is used up by broken.png; slow.png afterwards gets the server's normal reply and
    // is stored.
    t.server.reply('api/other/upload', { code: 1, message: '图片格式不支持', data: [] })
    await addPictures('broken.png')
    expect(t.page().querySelector('.van-uploader__mask-message')?.textContent).toBe('图片格式不支持')
    const release = t.server.hold('api/other/upload')
    await addPictures('slow.png')
    // Tapped while slow.png is still uploading: nothing is sent yet, and after the release the
    // filing follows without a second tap.
    await t.tap('[data-test="submit"]')
    expect(sent('api/power/authentication')).toEqual([])
    release()
    await t.settle()
    // The front and the back come first and the refused upload left no entry, so slow.png is the
    // third.
    const [, , slow] = await storedPictures()
    const [body] = sent('api/power/authentication')
    // `[^,]+` between the two anchors allows no comma, so a second address in the list would fail
    // the match.
    expect(String(body.pic)).toMatch(new RegExp(`^http://[^,]+/media/uploads/${slow}$`))
  })

  it('sends one certification however often the button is tapped, and none after it went through', async () => {
    await open()
    await addPictures('a.png')
    await uploadSides()
    // Two taps fall while the request is held and a third after it was answered; the count of one
    // covers both cases.
    await doubleTapWhileHeld(t, '[data-test="submit"]', 'api/power/authentication')
    await t.tap('[data-test="submit"]')
    expect(sent('api/power/authentication')).toHaveLength(1)
  })

  it('lets the user choose a second-level category, and a category without one by its own id', async () => {
    await open()
    await addPictures('a.png')
    await uploadSides()
    await t.tap('[data-test="ability"]')
    // Queried anew on each call, because the picker is opened twice and its column elements may be
    // replaced in between.
    const columns = () => document.querySelectorAll<HTMLElement>('.van-picker-column')
    await t.tapText('技能教学', columns()[0])
    await t.tapText('书法', columns()[1])
    await t.tapText('确认')
    expect(abilityText()).toBe('技能教学-书法')
    await t.tap('[data-test="ability"]')
    // This category has no second level, so the label has no dash and the body carries the
    // category's own id, '4'.
    await t.tapText('宠物照看', columns()[0])
    await t.tapText('确认')
    expect(abilityText()).toBe('宠物照看')
    await t.tap('[data-test="submit"]')
    expect(sent('api/power/authentication')[0].category_id).toBe('4')
  })

  it('opens the history from 认证历史', async () => {
    await open()
    await t.tapText('认证历史')
    expect(t.top().route).toBe(HISTORY)
  })
})

describe('certifying again', () => {
  it('refills the rejected certification and sends it again with kept and new pictures in the field’s order', async () => {
    await open('?id=502')
    expect(t.text()).not.toContain('认证历史')
    expect(abilityText()).toBe('技能教学-吉他')
    expect(previews()).toHaveLength(2)
    expect(t.page().querySelector<HTMLImageElement>('[data-test="card-front"]')?.src).toMatch(/seed-id-front\.svg$/)
    await addPictures('new.png')
    // The two refilled pictures are seeds and are filtered out, which leaves new.png as the only
    // entry.
    const [added] = await storedPictures()
    await t.tap('[data-test="submit"]')
    const [body] = sent('api/power/agin_auth')
    expect(body).toMatchObject({ id: '502', category_id: '31' })
    expect(
      String(body.pic)
        .split(',')
        .map((url) => new URL(url).pathname),
    ).toEqual(['/media/uploads/seed-cert-guitar.svg', '/media/uploads/seed-work-guitar.svg', `/media/uploads/${added}`])
    // The back side was never picked again here, so its refilled address must be sent as it was.
    expect(String(body.contacts_card_electronic_3)).toMatch(/seed-id-back\.svg$/)
    expect(sent('api/power/authentication')).toEqual([])
  })

  // `later` names the request that is held, so the other one lands first. In the first row the
  // tree arrives and the record with id 31 follows, giving 技能教学-吉他. Id 999 is in no category, so
  // the preset 家政服务 stays.
  it.each([
    ['the tree first, a second-level category', 'api/power/agin_auth_data', 31, '技能教学-吉他'],
    ['the record first, a second-level category', 'api/task/task_category_list', 31, '技能教学-吉他'],
    ['the tree first, a first-level category', 'api/power/agin_auth_data', 2, '跑腿代办'],
    ['the record first, a first-level category', 'api/task/task_category_list', 2, '跑腿代办'],
    ['an unknown category', 'api/power/agin_auth_data', 999, '家政服务'],
  ])('with %s the record’s category wins over the preset', async (_name, later, categoryId, shown) => {
    // Does nothing until `prepare` puts the real release function here during the launch.
    let release = () => {}
    await open('?id=502', (server) => {
      server.reply('api/power/agin_auth_data', {
        code: 0,
        message: '',
        data: { category_id: categoryId, pic: SEEDED('seed-cert-guitar.svg'), card1: '', card2: '' },
      })
      // The hold must be in place before the page opens, since both requests leave while `open` is
      // still running.
      release = server.hold(later)
    })
    release()
    await t.settle()
    expect(abilityText()).toBe(shown)
  })
})
