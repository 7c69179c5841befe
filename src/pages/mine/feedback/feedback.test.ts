/*
 * Runs the feedback page in a launched app and checks three things: what the user is told, what
 * reaches the opinion call and which page ends up on top. A test calls open first, since it fills
 * the shared `t` that the other helpers read, then usually fill and submit. Server replies and
 * holds are set before the tap or upload they are meant to affect, because they act on requests
 * still to come.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { config } from '@/config'
import { fakePicture } from '@/framework/device/fake'
import { navigateTo } from '@/framework/stack'

const SETTINGS = 'pages/mine/my-set/my-set'
const PAGE = 'pages/mine/feedback/feedback'
const HISTORY = 'pages/mine/feedback-result/feedback-result'
const OPINION = 'api/me/opinion'
const UPLOAD = 'api/other/upload'

stubPages([SETTINGS, HISTORY])

let t: Harness
// The `?.` covers a first launch that failed before `t` was assigned, so the cleanup does not hide
// the real error.
afterEach(() => t?.unmount())

/**
 * Launches on the settings page and pushes the form from there, so that going back has a page to
 * land on. `prepare` gets the server early enough to queue a reply for the test.
 */
async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${SETTINGS}`, { storage: { token: 'demo-token-1' }, prepare })
  await navigateTo(`/${PAGE}`)
  await t.settle()
  return t
}

/**
 * Whole request bodies, token included, so a comparison also catches a field that should not be
 * there.
 */
const sent = () => t.server.requests(OPINION).map((r) => r.body)

/** The addresses the server stored for the pictures uploaded so far, in the order they came. */
const uploaded = () =>
  [...t.server.state.uploads.keys()]
    .filter((id) => !id.startsWith('seed-'))
    .map((id) => `${config.baseUrl}media/uploads/${id}`)

/**
 * The picks are replaced, not added to, and must be set before the tap that opens the picker.
 */
async function addPictures(...names: string[]) {
  t.device.picks = names.map((name) => fakePicture(name))
  await t.tap('[data-test="pictures-add"]')
}

/**
 * The defaults make a form that passes, so a case names just the fields it wants wrong. A default
 * replaces `undefined` but not '', so `{ phone: '' }` really leaves the contact empty. An empty
 * picture list skips the tap on the add button.
 */
async function fill({ content = '视频偶尔卡顿', phone = '13800000001', pictures = ['a.png'] } = {}) {
  await t.type('[data-test="content"]', content)
  await t.type('[data-test="phone"]', phone)
  if (pictures.length) await addPictures(...pictures)
}

const submit = () => t.tap('[data-test="submit"]')

describe('the feedback form', () => {
  it('shows its bar, its three cards and the button', async () => {
    await open()
    for (const text of ['意见反馈', '反馈历史', '反馈内容', '添加图片', '*至少上传一张图片', '联系方式', '提交'])
      expect(t.text()).toContain(text)
    const placeholder = (test: string) => t.page().querySelector(`[data-test="${test}"]`)?.getAttribute('placeholder')
    expect([placeholder('content'), placeholder('phone')]).toEqual(['请输入您想反馈的内容', '请输入联系方式'])
  })

  it('opens the history from its bar', async () => {
    await open()
    await t.tap('[data-test="to-history"]')
    expect(t.routes()).toEqual([SETTINGS, PAGE, HISTORY])
  })

  // The first row breaks all three checks and expects the message about the text, which pins the
  // order text, contact, picture. The later rows break one field each and leave the others at
  // their valid defaults.
  it.each([
    ['no text, nothing else either', { content: '', phone: '', pictures: [] }, '请输入想反馈的内容'],
    ['blanks for text', { content: '   ' }, '请输入想反馈的内容'],
    ['no contact', { phone: '' }, '请输入正确的手机号'],
    ['an e-mail address', { phone: 'xiaolv@example.com' }, '请输入正确的手机号'],
    ['a landline', { phone: '0571-88886666' }, '请输入正确的手机号'],
    ['ten digits', { phone: '1380000000' }, '请输入正确的手机号'],
    ['no picture', { pictures: [] }, '至少上传一张图片'],
  ])('with %s says so as a text and sends nothing', async (_name, form, message) => {
    await open()
    await fill(form)
    await submit()
    // The exact list also proves that a refusal gives a single toast, without the success icon.
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: message, icon: 'none' }])
    expect(sent()).toEqual([])
  })

  it('sends the text, the contact and the pictures in the grid’s order, then goes back 1500 ms after its toast', async () => {
    await open()
    // The blanks around the text are there on purpose: trimming decides whether the text is empty,
    // but the text goes out as typed.
    await fill({ content: ' 首页视频卡住了 ', pictures: ['A.png', 'B.png', 'C.png'] })
    await submit()
    expect(sent()).toEqual([
      { token: 'demo-token-1', content: ' 首页视频卡住了 ', mobile: '13800000001', image: uploaded().join(',') },
    ])
    expect(uploaded()).toHaveLength(3)
    expect(t.ui.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '意见反馈成功', icon: 'success' }])
    // 1499 ms keeps the form on top and 1 ms more completes the 1500 of `backAfter`, so both a
    // shorter and a longer delay would fail.
    await t.advance(1499)
    expect(t.top().route).toBe(PAGE)
    await t.advance(1)
    expect(t.routes()).toEqual([SETTINGS])
  })

  // Code 100 counts as a success whose own message comes before the form's toast. Code -1235 gives
  // no toast here, yet the form must stay, so silence is not taken for success.
  it.each([
    ['code 100', { code: 100, message: '已收到，感谢反馈', data: [] }, ['已收到，感谢反馈', '意见反馈成功'], true],
    ['a refusal', { code: 1, message: '图片未上传成功，请重新上传', data: [] }, ['图片未上传成功，请重新上传'], false],
    ['not logged in', { code: -1235, message: '请先登录', data: [] }, [], false],
  ])('after %s toasts %j and goes back only on a success', async (_name, envelope, toasts, back) => {
    await open((server) => server.reply(OPINION, envelope))
    await fill()
    await submit()
    expect(t.toasts()).toEqual(toasts)
    await t.advance(1500)
    expect(t.top().route).toBe(back ? SETTINGS : PAGE)
    if (back) return
    // The form stays filled in, and another tap sends it again.
    expect((t.page().querySelector('[data-test="content"]') as HTMLTextAreaElement).value).toBe('视频偶尔卡顿')
    expect(t.page().querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    // A failed send does not engage the hold, so this tap makes a second request: 2 in all.
    await submit()
    expect(sent()).toHaveLength(2)
  })

  it('sends once for two quick taps, and nothing more after it went through', async () => {
    await open()
    await fill()
    // With the answer held back, the second tap falls while the first send is still running. The
    // third comes after the success, when `hold: true` has to refuse it; the 1500 ms have not
    // passed, so the form is still there to tap.
    const release = t.server.hold(OPINION)
    await submit()
    await submit()
    release()
    await t.settle()
    await submit()
    expect(sent()).toHaveLength(1)
  })

  it('waits for a picture on its way, and never sends one whose upload failed', async () => {
    await open()
    await fill({ pictures: [] })
    // This reply is used up by broken.png. The hold follows that upload, so good.png alone is kept
    // waiting and then gets the server's normal answer.
    t.server.reply(UPLOAD, { code: 1, message: '上传失败', data: [] })
    await addPictures('broken.png')
    const release = t.server.hold(UPLOAD)
    await addPictures('good.png')
    await submit()
    // The tap has been accepted, but nothing is sent while good.png is undecided.
    expect(sent()).toEqual([])
    release()
    await t.settle()
    expect(sent().map((body) => body.image)).toEqual([uploaded().join(',')])
    expect(uploaded()).toHaveLength(1)
  })

  it('says 至少上传一张图片 when the only picture failed to upload', async () => {
    await open()
    await fill({ pictures: [] })
    t.server.reply(UPLOAD, { code: 1, message: '上传失败', data: [] })
    await addPictures('broken.png')
    await submit()
    // The upload's own message 上传失败 is not toasted, so the form's refusal stands alone in the
    // list.
    expect(t.toasts()).toEqual(['至少上传一张图片'])
    expect(sent()).toEqual([])
  })
})
