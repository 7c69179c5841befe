/*
 * Tests the profile editor's model without a page: filling the fields, the avatar, the sex choice,
 * saving, and the shows around a picture choice. `setup` fakes each dependency and keeps the
 * callbacks it receives in arrays, so a case decides when a profile, a picture or a save arrives
 * and in which order. An index in those arrays is the order of the calls: `asks[1]` answers the
 * second profile request. Saved values go into the shared app state, which is reset after each
 * case.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { appState, resetAppState } from '@/common/app-state'
import type { SaveOptions } from '@/common/save'
import type { Util } from '@/common/util'
import type { UserProfile } from '@/pages/mine/shared/profile'
import { createMyInfo, type ProfileEdit } from './my-info-model'
import { onUiEvent, type UiEvent } from '@/framework/ui'
import { flush } from '@tests/model'

const member: UserProfile = {
  headimg: 'https://x.example/old.png',
  nickname: '小绿',
  desc: '喜欢逛同城小店',
  sex: 2,
  balance: 0,
  zandrel: 0,
  mobile: '13800000001',
}

/** The editor with every dependency faked: profile replies, uploads and the save's outcome are the test's to give. */
function setup() {
  // `asks` and `fails` grow together, so the same index answers or fails the same request.
  const asks: ((profile: UserProfile) => void)[] = []
  const fails: (() => void)[] = []
  const uploads: ((urls: string[]) => void)[] = []
  // Each picture choice is over once the test ends it.
  const choices: (() => void)[] = []
  // Delivering the addresses and ending the choice are separate here: `done` hands over a picture,
  // while the returned promise only says that the choice is over. A cancelled choice is therefore
  // one that ends without `done`.
  const upload = vi.fn((_count: number, _options: { path?: string }, done: (urls: string[]) => void) => {
    uploads.push(done)
    return new Promise<void>((resolve) => choices.push(resolve))
  })
  // Does nothing until a save has begun; each call of `save` then replaces it.
  let finish: (ok: boolean) => void = () => undefined
  const save = vi.fn((call: () => Promise<unknown>, options: SaveOptions) => {
    // The request starts at once, but its outcome waits for `finish`. `onSaved` runs only on
    // success and before the promise resolves.
    void call()
    return new Promise<boolean>((resolve) => {
      finish = (ok) => {
        if (ok) options.onSaved?.()
        resolve(ok)
      }
    })
  })
  const editInfo = vi.fn((_values: ProfileEdit) => Promise.resolve(null))
  const model = createMyInfo({
    loadProfile: (apply, failed) => {
      asks.push(apply)
      fails.push(failed ?? (() => undefined))
    },
    upload: upload as Util['upload'],
    editInfo,
    save,
  })
  // `finish` is wrapped so that it is looked up at the time of the call. Handing out the variable
  // itself would fix the empty function it holds now.
  return { model, asks, fails, uploads, choices, upload, save, editInfo, finish: (ok: boolean) => finish(ok) }
}

afterEach(() => resetAppState())

describe('filling the editor from the profile', () => {
  // 0 is a real code and must not be taken for a missing one. Texts are trimmed and sent as
  // numbers (' 2 ' gives 2), and a code that is unknown, empty or null ends at 男 and 1, the value
  // held before.
  it.each([
    [0, '未知', 0],
    ['1', '男', 1],
    [2, '女', 2],
    [' 2 ', '女', 2],
    ['7', '男', 1],
    ['', '男', 1],
    [null, '男', 1],
  ])('a sex code of %j shows %s and is sent as %j', async (code, label, sent) => {
    const { model, asks, editInfo, save } = setup()
    model.show()
    asks[0]({ ...member, sex: 1 })
    model.show()
    asks[1]({ ...member, sex: code as UserProfile['sex'] })
    expect(model.sex.value).toBe(label)
    model.submit()
    // The faked save has already run this call once; running it again only gives something to
    // await, which is why the last request is read below.
    await save.mock.calls[0][0]()
    expect(editInfo.mock.calls.at(-1)?.[0].sex).toBe(sent)
  })

  it('puts every field back on each show, over what was typed', () => {
    const { model, asks } = setup()
    model.show()
    asks[0](member)
    model.nicheng.value = '大绿'
    model.show()
    // A null description must become an empty text in the field.
    asks[1]({ ...member, desc: null })
    expect([model.nicheng.value, model.qianming.value, model.headimg.value]).toEqual(['小绿', '', member.headimg])
  })
})

describe('the avatar', () => {
  it('uploads one picture into the image folder and shows the first address', () => {
    const { model, uploads, upload } = setup()
    model.chooseAvatar()
    // The third argument is the callback, which is left out of the comparison.
    expect(upload.mock.calls[0].slice(0, 2)).toEqual([1, { path: 'image' }])
    uploads[0](['https://x.example/a.png', 'https://x.example/b.png'])
    expect(model.headimg.value).toBe('https://x.example/a.png')
    model.chooseAvatar()
    // An upload that yields no address must leave the avatar as it was.
    uploads[1]([])
    expect(model.headimg.value).toBe('https://x.example/a.png')
  })

  // What counts is whether the profile was asked before or after the upload, not when it arrives.
  // A request sent earlier can't know of the new picture and would put the old one back.
  it.each([
    ['asked before the upload: the uploaded one stays', ['show', 'upload', 'profile'], 'https://x.example/new.png'],
    ['asked after the upload: the stored one comes back', ['upload', 'show', 'profile'], member.headimg],
  ])('a profile %s', (_name, steps, shown) => {
    const { model, asks, uploads } = setup()
    for (const step of steps) {
      if (step === 'show') model.show()
      if (step === 'upload') {
        model.chooseAvatar()
        uploads[0](['https://x.example/new.png'])
      }
      if (step === 'profile') asks[0]({ ...member, nickname: '新绿' })
    }
    expect(model.headimg.value).toBe(shown)
    // Only the avatar is protected; the nickname is taken from the reply in both rows.
    expect(model.nicheng.value).toBe('新绿')
  })
})

describe('the sex choice', () => {
  it('opens on the code held, and its confirmation sets the label and the code as a text', async () => {
    const { model, asks, save, editInfo } = setup()
    model.show()
    asks[0](member)
    model.openSex()
    // The picker works with a list of text codes, so the number 2 of the profile is handed over as
    // ['2'].
    expect([model.sexShown.value, model.sexPicked.value]).toEqual([true, ['2']])
    model.confirmSex('1')
    expect([model.sexShown.value, model.sex.value]).toEqual([false, '男'])
    model.openSex()
    expect(model.sexPicked.value).toEqual(['1'])
    // No choice has the code 9: the sheet closes, but the label stays 男.
    model.confirmSex('9')
    expect([model.sexShown.value, model.sex.value]).toEqual([false, '男'])
    model.submit()
    await save.mock.calls[0][0]()
    // A code picked in the sheet is sent as the text it came as, unlike one from the profile,
    // which is sent as a number.
    expect(editInfo.mock.calls[0][0].sex).toBe('1')
  })
})

describe('saving', () => {
  it('sends the four fields in order and writes them into the app state only once saved', async () => {
    const { model, asks, save, editInfo, finish } = setup()
    model.show()
    asks[0](member)
    model.nicheng.value = '大绿'
    model.submit()
    expect(save.mock.calls[0][1].toast).toBe('保存成功')
    expect(save.mock.calls[0][1].backAfter).toBeUndefined()
    // Compared as entries because `toEqual` on two objects would ignore the order of the keys.
    expect(Object.entries(editInfo.mock.calls[0][0])).toEqual([
      ['nickname', '大绿'],
      ['headimg', member.headimg],
      ['desc', '喜欢逛同城小店'],
      ['sex', 2],
    ])
    // Typed while the save is on its way. The app state must receive 大绿, the nickname that was
    // sent, not what the field holds by then.
    model.nicheng.value = '又改了'
    expect(appState.user_info).toEqual({})
    finish(true)
    await flush()
    expect(appState.user_info).toEqual({ nickname: '大绿', headimg: member.headimg, desc: '喜欢逛同城小店', sex: 2 })
  })

  // A refusal frees the button for another try, while a success keeps it locked.
  it.each([
    ['refused: the next tap sends again', false, 2],
    ['saved: later taps send nothing', true, 1],
  ])('one save per tap while on its way; %s', async (_name, ok, saves) => {
    const { model, asks, save, finish } = setup()
    model.show()
    asks[0](member)
    model.submit()
    model.submit()
    expect(save).toHaveBeenCalledTimes(1)
    finish(ok)
    await flush()
    model.submit()
    expect(save).toHaveBeenCalledTimes(saves)
    if (!ok) expect(appState.user_info).toEqual({})
  })
})

describe('a profile that did not load', () => {
  const seen: UiEvent[] = []
  const stop = onUiEvent((event) => seen.push(event))
  afterEach(() => {
    // Emptied in place, since the listener and `toasts` both hold this very array.
    seen.length = 0
  })
  afterAll(stop)
  const toasts = () => seen.filter((e) => e.kind === 'toast').map((e) => (e as { title: string }).title)

  // A save before any profile has loaded would send fields that were never filled. The tap
  // therefore only shows the toast, and it asks again only after a failure: 1 request while
  // loading, 2 once failed.
  it.each([
    ['still on its way: nothing is saved and nothing asked again', false, 1],
    ['failed: nothing is saved, the page says so and asks again', true, 2],
  ])('a tap on 确认修改 while the profile is %s', (_name, failed, asked) => {
    const { model, asks, fails, save } = setup()
    model.show()
    if (failed) fails[0]()
    expect(model.profileState.value).toBe(failed ? 'failed' : 'loading')
    model.submit()
    expect(save).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['正在加载个人信息'])
    expect(asks).toHaveLength(asked)
    expect(model.profileState.value).toBe('loading')
    // Answers the latest request: `asks[0]` in the first row, `asks[1]` in the second. The tap
    // below must then save, so the blocked one has not used up the save.
    asks[asked - 1](member)
    model.submit()
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('is asked again on the next show, and saves what it then holds', async () => {
    const { model, asks, fails, save, editInfo } = setup()
    model.show()
    fails[0]()
    model.show()
    asks[1](member)
    model.submit()
    await save.mock.calls[0][0]()
    expect(editInfo.mock.calls[0][0]).toEqual({
      nickname: '小绿',
      headimg: member.headimg,
      desc: '喜欢逛同城小店',
      sex: 2,
    })
  })

  it('keeps the fields of an earlier visit when a later show fails, and saves them', () => {
    const { model, asks, fails, save } = setup()
    model.show()
    asks[0](member)
    model.show()
    fails[1]()
    // The state stays `loaded` because the fields still hold the earlier profile; `failed` would
    // block a save that has everything it needs.
    expect([model.profileState.value, model.nicheng.value]).toEqual(['loaded', '小绿'])
    model.submit()
    expect(save).toHaveBeenCalledTimes(1)
  })
})

describe('returning from the picture choice', () => {
  const picked = 'https://x.example/new.png'

  /** The editor loaded and a nickname typed; then the steps, as the platform orders them. */
  async function choose(steps: ('hide' | 'show' | 'picked' | 'cancelled')[]) {
    const page = setup()
    page.model.show()
    page.asks[0](member)
    page.model.nicheng.value = '大绿'
    page.model.qianming.value = '新签名'
    page.model.chooseAvatar()
    for (const step of steps) {
      if (step === 'hide') page.model.hide()
      if (step === 'show') page.model.show()
      if (step === 'picked') page.uploads[0]([picked])
      // Both steps end the choice, but only `picked` has delivered an address first. The flush
      // lets the model react to the end before the next step runs.
      if (step === 'picked' || step === 'cancelled') {
        page.choices[0]()
        await flush()
      }
    }
    return page
  }

  it.each([
    ['hidden, shown, then the picture arrives', ['hide', 'show', 'picked'], picked],
    ['hidden, the picture arrives, then shown', ['hide', 'picked', 'show'], picked],
    ['hidden, cancelled, then shown', ['hide', 'cancelled', 'show'], member.headimg],
    ['never hidden (a desktop browser)', ['picked'], picked],
  ] as const)('%s: nothing is asked again and the typed fields stay', async (_name, steps, avatar) => {
    const { model, asks } = await choose([...steps])
    // The one request is that of the first show. Choosing a picture can hide and show the page,
    // and a reload on that return would overwrite what was typed.
    expect(asks).toHaveLength(1)
    expect([model.nicheng.value, model.qianming.value, model.headimg.value]).toEqual(['大绿', '新签名', avatar])
  })

  // The exemption covers one return and must not outlive its choice. In the second row the page
  // was never hidden, so the end of the choice itself has to lift it, or the next real show would
  // be skipped.
  it.each([
    ['after a return from the choice', ['hide', 'show', 'picked']],
    ['after a choice that never hid the page', ['cancelled']],
  ] as const)('the next show %s reloads, as every show does', async (_name, steps) => {
    const { model, asks } = await choose([...steps])
    model.hide()
    model.show()
    expect(asks).toHaveLength(2)
    asks[1](member)
    expect(model.nicheng.value).toBe('小绿')
  })
})
