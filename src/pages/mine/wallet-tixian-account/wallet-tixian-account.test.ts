/*
 * Exercises the withdrawal account page in the test harness: listing and choosing accounts, adding
 * and deleting them, and the options that the confirm button passes to a new withdrawal page.
 * `open` fills the shared `t`, which the other helpers read when called, so it comes first in a
 * test. Tests use either the harness's own accounts for the token's member or a whole list reply
 * built with `listed` and `row`. Account rows are looked up inside the current page, while the add
 * form and its type picker are looked up in the whole document. An addition or deletion that
 * succeeds lists the accounts afresh, which also resets the choice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'

const PAGE = 'pages/mine/wallet-tixian-account/wallet-tixian-account'
const WITHDRAWAL = 'pages/mine/wallet-tixian/wallet-tixian'
const LIST = 'api/memberbankaccount/page'
const ADD = 'api/memberbankaccount/add'
const DELETE = 'api/memberbankaccount/delete'
const TYPES = 'api/me/getTransferType'
const APPLY = 'api/memberwithdraw/apply'

let t: Harness
afterEach(() => t?.unmount())

async function open(token = 'demo-token-1', prepare?: LaunchOptions['prepare'], money = '66') {
  // The page hands `money` on untouched, which is why the default "66" comes back in the options
  // that `handOn` returns.
  t = await launch(`/${PAGE}?money=${money}`, { storage: { token }, prepare })
  return t
}

type Row = { id: number; withdraw_type: string; realname: string; bank_account: string }
const listed = (list: Row[]) => ({ code: 0, message: '', data: { list } })
/**
 * Name and number derive from the id by default, so `row(3)` holds 户名3 and acc3 and a list of
 * numbers also proves the order of the rows.
 */
const row = (id: number, withdraw_type = 'alipay', realname = `户名${id}`, bank_account = `acc${id}`): Row => ({
  id,
  withdraw_type,
  realname,
  bank_account,
})

const rows = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="account"]'))
const numbers = () => rows().map((r) => r.querySelector('[data-test="account-number"]')?.textContent)
/**
 * Gives -1 when no row carries the chosen class.
 */
const ticked = () => rows().findIndex((r) => r.classList.contains('account--chosen'))
/** Whether the add form is on screen once its animation is over (a closed popup keeps its content, hidden). */
const formOpen = async () => {
  await t.advance(500)
  const form = document.querySelector<HTMLElement>('.add-form')
  return !!form && form.style.display !== 'none'
}
const tap = (test: string, within: HTMLElement = t.page()) => t.tap(`[data-test="${test}"]`, within)
const formField = (test: string) => document.querySelector<HTMLInputElement>(`[data-test="${test}"]`)
async function fill(test: string, value: string) {
  const field = formField(test)
  if (!field) throw new Error(`no field ${test}`)
  field.value = value
  // Setting `value` from a script fires no event, so the input event is dispatched by hand;
  // without it the form's state would keep the old text.
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await t.settle()
}
const openForm = () => t.tapText('添加')
const confirmAdd = () => t.tap('[data-test="add-confirm"]')
async function pick(label: string) {
  await t.tap('[data-test="add-type"]')
  const options = Array.from(
    document.querySelectorAll<HTMLElement>('[data-test="type-picker"] .van-picker-column__item'),
  )
  // A label that is not offered gives -1, and the click on the missing option then throws, so the
  // test stops here instead of going on with the wrong type.
  const at = options.findIndex((o) => o.textContent?.trim() === label)
  options[at].click()
  await t.settle()
  await t.tap('[data-test="type-picker"] .van-picker__confirm')
}
/** "确定": where the new withdrawal page opened with. */
async function handOn() {
  await tap('confirm')
  // The route is checked first, so that the options returned surely belong to the withdrawal page
  // and not to the account page.
  expect(t.top().route).toBe(WITHDRAWAL)
  return t.top().options
}

describe('the account list', () => {
  it('lists the member’s accounts with their pictures, names over numbers, and chooses the first', async () => {
    await open()
    expect(t.server.requests(LIST).map((r) => r.query)).toEqual([
      expect.objectContaining({ page: '1', page_size: '15' }),
    ])
    expect(t.server.requests(TYPES)).toHaveLength(1)
    expect(numbers()).toEqual(['xiaolv@example.com', 'xiaolv_wx', '13800000001'])
    expect(rows()[0].querySelector('[data-test="account-name"]')?.textContent).toBe('林小绿')
    expect(ticked()).toBe(0)
    expect(await handOn()).toEqual({ type: '2', number: 'xiaolv@example.com', name: '林小绿', money: '66' })
  })

  // Only the exact spelling "whchatpay" travels as 1. The usual "wechatpay" falls to 2 with no
  // picture, just as "bank" does.
  it.each([
    ['alipay', /vrl-zhifubao/, '2'],
    ['whchatpay', /vrl-share-wx/, '1'],
    ['wechatpay', null, '2'],
    ['bank', null, '2'],
  ])('an account of %s shows %s and travels as type %s', async (type, picture, way) => {
    await open('demo-token-1', (server) => server.reply(LIST, listed([row(1, type)])))
    const src = rows()[0].querySelector('[data-test="picture"]')?.getAttribute('src') ?? null
    if (picture) expect(src).toMatch(picture)
    else expect(src).toBeNull()
    expect((await handOn()).type).toBe(way)
  })

  it('lists 15 of 16 accounts', async () => {
    // The set reply holds 16 rows whatever `page_size` asked for, so it is the model's own cut
    // that drops acc16.
    const sixteen = Array.from({ length: 16 }, (_, i) => row(i + 1))
    await open('demo-token-1', (server) => server.reply(LIST, listed(sixteen)))
    expect(numbers()).toEqual(sixteen.slice(0, 15).map((r) => r.bank_account))
  })

  it('hands on the tapped account: its own type, number and name', async () => {
    await open()
    await tap('account-name', rows()[1])
    expect(ticked()).toBe(1)
    expect(await handOn()).toEqual({ type: '1', number: 'xiaolv_wx', name: '', money: '66' })
  })

  it('hands on the chosen account’s own name, not one typed into an abandoned form', async () => {
    await open()
    await tap('account-name', rows()[1])
    await openForm()
    await fill('alipay-name', '别人')
    // Tapping the overlay closes the form without adding. The typed name stays in the form's
    // state, but the hand-on reads the chosen row, whose name is empty.
    await t.tap('.van-overlay')
    expect(await formOpen()).toBe(false)
    expect(await handOn()).toEqual({ type: '1', number: 'xiaolv_wx', name: '', money: '66' })
  })

  // These characters have a meaning of their own in a URL. In `a%25b%` one decoding too many would
  // also show, because %25 would turn into % or the lone % at the end would throw.
  it.each([
    ['&', 'a&b', '1&2'],
    ['#', 'a#b', '1#2'],
    ['%', 'a%25b%', '1%2'],
    ['+', 'a+b c', '1+2'],
  ])('hands a name and number holding %s on whole, and the withdrawal sends them whole', async (_c, name, number) => {
    await open('demo-token-1', (server) => {
      server.reply(LIST, listed([row(1, 'alipay', name, number)]))
      // A nickname takes precedence over the account's name in a withdrawal, so it is emptied here
      // to let the account's name reach the request.
      server.state.members[0].nickname = ''
    })
    expect(await handOn()).toEqual({ type: '2', number, name, money: '66' })
    await tap('submit')
    expect(t.server.requests(APPLY).map((r) => [r.query.realname, r.query.account_number])).toEqual([[name, number]])
  })
})

describe('adding an account', () => {
  // The checks run in the order type, name, account, so an Alipay form with both fields empty
  // reports only the name. `null` keeps the harness's own types; an empty array leaves the form
  // without a type.
  it.each([
    ['no type offered', [], {}, '提现账号类型不存在'],
    ['an Alipay account without name or account', null, {}, '名称不能为空'],
    ['an Alipay account without account', null, { 'alipay-name': '林' }, '账号不能为空'],
    ['a WeChat account without account', null, { wechat: true }, '账号不能为空'],
  ])('refuses %s', async (_name, offered, typed, message) => {
    await open('demo-token-30', (server) => {
      // Types are requested once on load and again when the form opens, so the empty reply has to
      // serve two requests; otherwise the second would bring a type back.
      if (offered) server.reply(TYPES, { code: 0, message: '', data: offered }, 2)
    })
    await openForm()
    if ('wechat' in typed) await pick('微信')
    // `wechat` is a marker for picking the type, not a field of the form, so it is not filled in.
    for (const [test, value] of Object.entries(typed)) if (test !== 'wechat') await fill(test, String(value))
    await confirmAdd()
    expect(t.toasts()).toEqual([message])
    expect(t.server.requests(ADD)).toEqual([])
  })

  it('adds an Alipay account with its name and a WeChat one without, each listed first and chosen', async () => {
    await open('demo-token-30')
    expect(rows()).toHaveLength(0)
    await openForm()
    expect(await formOpen()).toBe(true)
    expect(document.querySelector('.add-form')?.textContent).toContain('添加提现账号')
    expect(formField('alipay-account')?.placeholder).toBe('请输入支付宝账号')
    expect(formField('alipay-name')?.placeholder).toBe('请输入支付宝账号姓名')
    await fill('alipay-account', 'man@example.com')
    await fill('alipay-name', '陈小满')
    await confirmAdd()
    expect(t.toasts()).toEqual(['添加成功'])
    expect(await formOpen()).toBe(false)
    expect(numbers()).toEqual(['man@example.com'])

    await openForm()
    // One request comes from loading the page and one from each of the two openings of the form.
    expect(t.server.requests(TYPES)).toHaveLength(3)
    // The form opens on the first type again, with what was typed before.
    expect(formField('alipay-name')?.value).toBe('陈小满')
    await pick('微信')
    expect(formField('wechat-account')?.placeholder).toBe('请输入微信账号')
    await fill('wechat-account', 'man_wx')
    await confirmAdd()
    // The form still holds 陈小满 when the WeChat account is sent, yet its `realname` is empty,
    // because the name goes along only for Alipay.
    expect(t.server.requests(ADD).map((r) => r.query)).toEqual([
      expect.objectContaining({ withdraw_type: 'alipay', realname: '陈小满', bank_account: 'man@example.com' }),
      expect.objectContaining({ withdraw_type: 'whchatpay', realname: '', bank_account: 'man_wx' }),
    ])
    expect(numbers()).toEqual(['man_wx', 'man@example.com'])
    expect(rows()[0].querySelector('[data-test="picture"]')?.getAttribute('src')).toMatch(/vrl-share-wx/)
    expect(await handOn()).toEqual({ type: '1', number: 'man_wx', name: '', money: '66' })
  })

  it('chooses the first account again after one is added while the third was chosen', async () => {
    await open()
    // Starting from index 2 shows that the new listing really resets the choice: the added account
    // shifts the others down, so a kept index would point to a different account.
    await tap('account-name', rows()[2])
    expect(ticked()).toBe(2)
    await openForm()
    await pick('微信')
    await fill('wechat-account', 'new_wx')
    await confirmAdd()
    expect([numbers()[0], ticked()]).toEqual(['new_wx', 0])
  })

  it('sends one addition for a double tap, and keeps the list when the server refuses it', async () => {
    await open()
    await openForm()
    await fill('alipay-account', 'x@example.com')
    await fill('alipay-name', '林')
    const release = t.server.hold(ADD)
    await confirmAdd()
    await confirmAdd()
    release()
    await t.settle()
    expect(t.server.requests(ADD)).toHaveLength(1)

    t.server.reply(ADD, { code: 1, message: '账号已存在', data: [] })
    // The form keeps what was typed for the first addition, so it can be confirmed again without
    // filling it in.
    await openForm()
    await confirmAdd()
    expect(t.toasts()).toEqual(['添加成功', '账号已存在'])
    // Three accounts at the start and one added make four; the refused addition changes nothing.
    expect(numbers()).toHaveLength(4)
  })
})

describe('deleting an account', () => {
  it('deletes at once, once a double tap, says 删除成功 and lists again', async () => {
    await open()
    // Holding the request keeps the first deletion running during the second tap, which the busy
    // guard then drops.
    const release = t.server.hold(DELETE)
    await tap('delete', rows()[1])
    await tap('delete', rows()[1])
    release()
    await t.settle()
    expect(t.server.requests(DELETE).map((r) => r.query.id)).toEqual(['102'])
    expect(t.toasts()).toEqual(['删除成功'])
    expect(numbers()).toEqual(['xiaolv@example.com', '13800000001'])
  })

  it('hands on no account once the last is deleted: the withdrawal page says 请选择', async () => {
    await open('demo-token-30', (server) =>
      server.state.withdrawAccounts.unshift({
        id: 9,
        member_id: 30,
        withdraw_type: 'alipay',
        realname: '陈',
        bank_account: 'a',
      }),
    )
    expect(await handOn()).toEqual({ type: '2', number: 'a', name: '陈', money: '66' })
    await t.back()
    await tap('delete')
    expect(rows()).toHaveLength(0)
    // An empty list sets the choice to -1, so no row is found and type, number and name go out as
    // empty strings, while `money` is still passed on.
    expect(await handOn()).toEqual({ type: '', number: '', name: '', money: '66' })
    expect(t.page().querySelector('[data-test="way-value"]')?.textContent).toBe('请选择')
  })

  it('keeps the list and the choice when a deletion is refused', async () => {
    await open('demo-token-1', (server) => server.reply(DELETE, { code: 1, message: '删除失败', data: [] }))
    await tap('account-name', rows()[1])
    await tap('delete', rows()[1])
    // A refusal ends the deletion before the list is fetched again, so index 1 stays chosen
    // instead of falling back to 0.
    expect(t.toasts()).toEqual(['删除失败'])
    expect([numbers().length, ticked()]).toEqual([3, 1])
  })
})
