/*
 * Tests the address list's model with its server calls and navigation replaced by spies, together
 * with the helpers that fetch one page and choose a badge letter. Reloads are counted by calls to
 * getAddressList, and toasts and modals are read from the real UI events collected in `seen`. The
 * faked push stays pending until `arrive` is called, which lets a test tap again while a page is
 * opening. A delete waits for its modal, so its cases start it, answer the modal and only then
 * await the result.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { answerModal, onUiEvent, resetUi, uiState, type UiEvent } from '@/framework/ui'
import { badgeInitial, createAddressList, firstCharacter, fetchAddressPage, type Address } from './address-list'
import { flush } from '@tests/model'

/**
 * `extra` is spread last, so a case can override any default, such as is_default.
 */
const address = (id: number, extra: Partial<Address> = {}): Address => ({
  id,
  name: `收件人${id}`,
  mobile: '13712345678',
  full_address: '北京市-北京市-东城区',
  address: '王府井步行街',
  is_default: 0,
  ...extra,
})

const seen: UiEvent[] = []
const stop = onUiEvent((event) => seen.push(event))
afterEach(() => {
  seen.length = 0
  resetUi()
})
afterAll(stop)

/** The list with its server calls and navigation faked; `reply` is what the default and delete calls give. */
function setup(select: string | undefined, reply: () => Promise<unknown> = () => Promise.resolve(null)) {
  // Each push replaces this resolver, so setup returns a wrapper that looks it up when called.
  let arrived: () => void = () => undefined
  const deps = {
    getAddressList: vi.fn((_data: RequestData) => Promise.resolve({ list: [address(101), address(102)] })),
    setDefaultAddress: vi.fn((_data: RequestData) => reply()),
    delAddress: vi.fn((_data: RequestData) => reply()),
    push: vi.fn(() => new Promise<void>((resolve) => (arrived = resolve))),
    handBack: vi.fn((_address: Address) => undefined),
    back: vi.fn(() => Promise.resolve()),
  }
  // The spy is declared without parameters, hence the cast; it records the arguments it receives
  // all the same, and the editor cases read them.
  const model = createAddressList({ select, ...deps, push: deps.push as unknown as typeof pushPage })
  return { model, ...deps, arrive: () => arrived() }
}

async function answerDelete(confirm: boolean) {
  // The first flush gives remove time to put up its modal, whose id is needed for the answer; the
  // second lets what follows the answer run.
  await flush()
  answerModal(uiState.modals[uiState.modals.length - 1].id, confirm)
  await flush()
}

describe('address pages', () => {
  // An empty list and a missing one are kept apart: [] is a page without rows, undefined is no
  // page at all.
  it.each([
    ['a list', { list: [address(1)] }, [address(1)]],
    ['an empty list', { list: [] }, []],
    ['no list', {}, undefined],
    ['no reply (not logged in)', undefined, undefined],
  ])('%s gives %j', async (_name, data, rows) => {
    const getAddressList = vi.fn((_data: RequestData) => Promise.resolve(data))
    expect(await fetchAddressPage(getAddressList, 3)).toEqual(rows)
    // Page and size are sent as text, so page 3 becomes '3'.
    expect(getAddressList.mock.calls).toEqual([[{ page: '3', page_size: '10' }]])
  })
})

describe('the badge letter', () => {
  // The letter is the first character as a reader sees it, not the first UTF-16 unit: 𠮷 takes two
  // units, and the family emoji is several emoji held together by joiners. Direction marks are
  // skipped because they would leave the badge blank, and a number is read as text, 123 giving
  // '1'.
  it.each([
    ['a Chinese name', '小明', '小'],
    ['a character beyond the basic plane', '𠮷野家', '𠮷'],
    ['an emoji', '😀阿强', '😀'],
    ['an emoji joined of several', '👩‍👩‍👧小红', '👩‍👩‍👧'],
    ['a flag', '🇨🇳中国', '🇨🇳'],
    ['an emoji with its presentation mark', '❤️小美', '❤️'],
    ['a letter with a combining accent', 'e\u0301lise', 'e\u0301'],
    ['a right-to-left mark first', '\u200f阿明', '阿'],
    ['an embedding around the name', '\u202a小明\u202c', '小'],
    ['an isolate and a left-to-right mark', '\u2067\u200e王芳', '王'],
    ['nothing but direction marks', '\u200e\u200f', ''],
    ['an empty name', '', ''],
    ['no name', null, ''],
    ['a number', 123, '1'],
  ])('%s: %j gives %j', (_name, name, initial) => {
    expect(badgeInitial(name)).toBe(initial)
  })

  // Passing null forces the path without a splitter, which must keep the same sequences whole: a
  // skin tone stays with its hand, and a flag needs both of its halves.
  it.each([
    ['😀阿强', '😀'],
    ['👩‍👩‍👧小红', '👩‍👩‍👧'],
    ['👍🏽好', '👍🏽'],
    ['🇨🇳中国', '🇨🇳'],
    ['❤️小美', '❤️'],
    ['e\u0301lise', 'e\u0301'],
    ['𠮷野家', '𠮷'],
  ])('without the platform’s text splitter %j still starts with %j', (text, first) => {
    expect(firstCharacter(text, null)).toBe(first)
  })
})

describe('choosing an address', () => {
  it('hands the tapped address itself to the opener and goes back once, however often it is tapped', async () => {
    const { model, handBack, back } = setup('1')
    const chosen = address(7)
    model.choose(chosen)
    // Address 8 is tapped before the first choice has settled and address 7 again after it;
    // neither gets through, so the choice stays locked once made.
    model.choose(address(8))
    await flush()
    model.choose(chosen)
    expect(handBack.mock.calls).toEqual([[chosen]])
    // toBe demands the same object, where the toEqual above would also accept a copy.
    expect(handBack.mock.calls[0][0]).toBe(chosen)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // The text 'true' enables nothing either, so the option is not tested for being merely truthy.
  it.each([[undefined], ['0'], [''], ['true']])('with select %j a tap chooses nothing', (select) => {
    const { model, handBack, back } = setup(select)
    model.choose(address(7))
    expect(handBack).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('opening the editor', () => {
  // The row's numeric id 103 becomes the text '103' among the page options.
  it.each([
    ['add', (m: ReturnType<typeof setup>['model']) => m.addAddress(), { type: '0' }],
    ['edit', (m: ReturnType<typeof setup>['model']) => m.editAddress(address(103)), { type: '1', id: '103' }],
  ])('%s opens it with %j, one editor per tap', async (_name, tap, options) => {
    const { model, push, arrive } = setup(undefined)
    tap(model)
    tap(model)
    expect(push.mock.calls).toEqual([['pages/mine/address-detail/address-detail', options]])
    // Until the page has arrived the second tap is dropped; afterwards the guard is free again and
    // the third tap makes the second push.
    arrive()
    await flush()
    tap(model)
    expect(push).toHaveBeenCalledTimes(2)
  })
})

describe('default and delete', () => {
  // null is a reply without data and counts as success, while undefined means the call was not
  // made for want of a login. The last column includes the reload that starts the case, so 2 means
  // one reload afterwards.
  it.each([
    ['goes through: the list reloads', () => Promise.resolve(null), 2],
    ['gives nothing (not logged in): no reload', () => Promise.resolve(undefined), 1],
    ['is refused: no reload', () => Promise.reject(new Error('地址不存在')), 1],
  ])('setting the default %s', async (_name, reply, loads) => {
    const { model, setDefaultAddress, getAddressList } = setup(undefined, reply)
    model.reload()
    // This address is already the default, and the call is sent all the same.
    await model.setDefault(address(102, { is_default: 1 }))
    expect(setDefaultAddress.mock.calls).toEqual([[{ id: 102 }]])
    expect(getAddressList).toHaveBeenCalledTimes(loads)
    // The model shows no toast of its own, not even when the call is refused.
    expect(seen).toEqual([])
  })

  // The columns are the modal's answer, the server's reply, the number of delete calls, the toasts
  // and the number of list loads, the starting one included.
  it.each([
    ['cancelled: nothing is sent', false, () => Promise.resolve(null), 0, [], 1],
    ['confirmed and done: 删除成功 and a reload', true, () => Promise.resolve(null), 1, ['删除成功'], 2],
    ['confirmed and refused: no toast, no reload', true, () => Promise.reject(new Error('x')), 1, [], 1],
  ])('a delete %s', async (_name, confirm, reply, sent, toasts, loads) => {
    const { model, delAddress, getAddressList } = setup(undefined, reply)
    model.reload()
    // Not awaited yet: the promise waits for the modal's answer, so awaiting it here would never
    // end.
    const done = model.remove(address(103))
    await answerDelete(confirm)
    await done
    expect(seen[0]).toEqual({ kind: 'modal', title: '', content: '确定要删除地址吗？' })
    expect(delAddress).toHaveBeenCalledTimes(sent)
    if (sent) expect(delAddress.mock.calls[0]).toEqual([{ id: 103 }])
    expect(seen.filter((e) => e.kind === 'toast').map((e) => (e as { title: string }).title)).toEqual(toasts)
    expect(getAddressList).toHaveBeenCalledTimes(loads)
  })
})
