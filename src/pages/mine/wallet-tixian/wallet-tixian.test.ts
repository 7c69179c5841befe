/*
 * Launches the withdrawal page in a harness with a scripted server, then checks what it shows,
 * which requests it sends and where it leads. `open` puts the running app into the shared `t`, and
 * the helpers read `t` when they are called, so a test has to launch before it looks up, types or
 * taps. Replies or holds that concern the load must be set through `prepare`, because the page
 * asks for balance and profile as soon as it opens. The last block reaches the same page by way of
 * the account page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { pushPage } from '@/framework/open'
import { buildQuery } from '@/framework/route'

const PAGE = 'pages/mine/wallet-tixian/wallet-tixian'
const ACCOUNTS = 'pages/mine/wallet-tixian-account/wallet-tixian-account'
const WALLET = 'pages/mine/wallet-balance/wallet-balance'
const APPLY = 'api/memberwithdraw/apply'
const PROFILE = 'api/me/index'

// The wallet is only a destination here. The account page is not in this list, since the walk at
// the end taps its rows.
stubPages([WALLET])

let t: Harness
afterEach(() => t?.unmount())

/**
 * Without options the query is empty and the "?" is left out. `prepare` is handed on to the
 * launch, so it can change the server before the page's first requests.
 */
async function open(options: Record<string, string> = {}, prepare?: LaunchOptions['prepare']) {
  const query = buildQuery(options)
  t = await launch(`/${PAGE}${query ? `?${query}` : ''}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

/**
 * The stack can hold the withdrawal page twice, so the lookup is limited to the page `t.page()`
 * gives at the moment of the call.
 */
const q = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const field = () => q('amount') as HTMLInputElement
/**
 * The parameters of the withdrawal requests in sending order, so an empty list means that nothing
 * was asked.
 */
const applied = () => t.server.requests(APPLY).map((r) => r.query)
const tap = (test: string) => t.tap(`[data-test="${test}"]`, t.page())
const submit = () => tap('submit')
/**
 * With an empty `name`, the realname sent can only come from the nickname; `alipay` carries a name
 * to fall back on.
 */
const wechat = { type: '1', number: 'xiaolv_wx', name: '' }
const alipay = { type: '2', number: 'xiaolv@example.com', name: '林小绿' }

describe('the withdrawal page', () => {
  it('shows the balance under a focused, empty amount field and "请选择" without options; 全部提现 fills in the balance', async () => {
    await open()
    expect(t.text()).toContain('请输入提现金额')
    expect(q('balance')?.textContent).toBe('268.50')
    expect(t.text()).toContain('可提现余额268.50')
    expect([field().value, field().placeholder, field().inputMode, document.activeElement === field()]).toEqual([
      '',
      '请输入金额',
      'numeric',
      true,
    ])
    expect(q('way-value')?.textContent).toBe('请选择')
    await tap('all')
    // The amount takes over the balance's text, so the trailing zero stays.
    expect(field().value).toBe('268.50')
    expect(t.server.requests('api/memberwithdraw/info')).toHaveLength(1)
    expect(t.server.requests(PROFILE)).toHaveLength(1)
  })

  // A null transfer marks a type that names no way: "" becomes 0 as a number and "3" stays 3, and
  // neither is 1 or 2.
  it.each([
    ['1', '微信', 'wechatpay', 'xiaolv_wx'],
    ['2', '支付宝', 'alipay', 'xiaolv@example.com'],
    ['', '请选择', null, ''],
    ['3', '请选择', null, 'xiaolv_wx'],
  ])('type %j shows %s and withdraws with %s', async (type, label, transfer, number) => {
    await open({ type, number, name: '', money: '10' })
    expect(q('way-value')?.textContent).toBe(label)
    await submit()
    // The way is checked before the profile and the request, so the toast comes alone.
    if (transfer === null) {
      expect(t.toasts()).toEqual(['请选择提现方式'])
      expect(applied()).toEqual([])
      return
    }
    expect(applied()).toEqual([
      expect.objectContaining({
        apply_money: '10',
        transfer_type: transfer,
        account_number: number,
        mobile: '13800000001',
      }),
    ])
    expect(t.toasts()).toEqual(['提现成功'])
  })

  it.each([
    ['小绿', '小绿'],
    ['', '林小绿'],
  ])('asks in the nickname %j the name %j', async (nickname, realname) => {
    // The nickname must change before the launch, because the profile is fetched on load and kept.
    // With "" the account's name, 林小绿, is sent instead.
    await open({ ...alipay, money: '1' }, (server) => void (server.state.members[0].nickname = nickname))
    await submit()
    expect(applied().map((r) => r.realname)).toEqual([realname])
  })

  it('sends the amount as typed and lets the server refuse it, keeping the field', async () => {
    await open({ ...wechat, money: '' })
    // 300 is above the balance of 268.50, and the page does not compare the two: the refusal is
    // the server's.
    await t.type('[data-test="amount"]', '300')
    await submit()
    expect(applied().map((r) => r.apply_money)).toEqual(['300'])
    expect(t.toasts()).toEqual(['可提现余额不足'])
    expect(field().value).toBe('300')
    // A refused withdrawal may be tried again.
    await t.type('[data-test="amount"]', '30')
    // A rejected request makes the submit return false, which frees the busy guard, so this tap
    // sends again.
    await submit()
    expect(applied().map((r) => r.apply_money)).toEqual(['300', '30'])
    expect(t.toasts()).toEqual(['可提现余额不足', '提现成功'])
  })

  it('waits for the profile before it sends, and asks for it again after it failed', async () => {
    let release = () => {}
    // The hold has to be in place before the load asks for the profile; `release` is set inside
    // `prepare` for that reason.
    await open({ ...wechat, money: '5' }, (server) => void (release = server.hold(PROFILE)))
    // This tap joins the profile request already on its way, and the withdrawal goes out once that
    // is answered, without another tap.
    await submit()
    expect(applied()).toEqual([])
    release()
    await t.settle()
    expect(applied().map((r) => r.realname)).toEqual(['小绿'])

    // One failing reply is scripted, so the load fails and the request made by the tap succeeds.
    await open({ ...wechat, money: '5' }, (server) =>
      server.reply(PROFILE, { code: 1, message: '资料加载失败', data: [] }),
    )
    expect(t.toasts()).toEqual(['资料加载失败'])
    await submit()
    // One request from the load and one from the submit, which asks again only because the first
    // failed.
    expect(t.server.requests(PROFILE)).toHaveLength(2)
    expect(applied()).toEqual([expect.objectContaining({ realname: '小绿', mobile: '13800000001' })])
  })

  it('sends nothing when the profile fails again', async () => {
    // The 2 makes both the load's request and the retry fail; the submit then ends before it
    // reaches the withdrawal.
    await open({ ...wechat, money: '5' }, (server) =>
      server.reply(PROFILE, { code: 1, message: '资料加载失败', data: [] }, 2),
    )
    await submit()
    expect(t.server.requests(PROFILE)).toHaveLength(2)
    expect(applied()).toEqual([])
  })

  it('sends one withdrawal for a double tap, and none after it succeeded', async () => {
    await open({ ...wechat, money: '5' })
    // Holding the reply keeps the first withdrawal open while the second tap arrives.
    const release = t.server.hold(APPLY)
    await submit()
    await submit()
    release()
    await t.settle()
    // This tap comes after the success: `hold: true` keeps the guard closed, so it is dropped as
    // well.
    await submit()
    expect(applied()).toHaveLength(1)
  })

  it('pushes a new wallet 1000 ms after the withdrawal, and none once the page was left', async () => {
    await open({ ...wechat, money: '5' })
    await submit()
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await t.advance(999)
    expect(t.routes()).toEqual([PAGE])
    await t.advance(1)
    expect(t.routes()).toEqual([PAGE, WALLET])

    // The wallet is launched first here so that going back has a page to land on.
    t = await launch(`/${WALLET}`, { storage: { token: 'demo-token-1' } })
    await pushPage(PAGE, { ...wechat, money: '5' })
    await t.settle()
    await submit()
    // The timer still fires after the page was left, but `onTop` is false by then and no second
    // wallet is pushed.
    await t.back()
    await t.advance(1000)
    expect(t.routes()).toEqual([WALLET])
  })

  it('hands the amount on to the account page, empty when nothing was typed', async () => {
    await open()
    await tap('way')
    // `money` is passed on even when empty, as a key with an empty text.
    expect([t.top().route, t.top().options]).toEqual([ACCOUNTS, { money: '' }])
    await t.back()
    await t.type('[data-test="amount"]', '88')
    await tap('way')
    expect(t.top().options).toEqual({ money: '88' })
  })
})

describe('withdrawing through the account page', () => {
  it('walks wallet, withdrawal, accounts, withdrawal, wallet, and the back key walks down it', async () => {
    t = await launch(`/${WALLET}`, { storage: { token: 'demo-token-1' } })
    await pushPage(PAGE)
    await t.settle()
    await t.type('[data-test="amount"]', '20')
    await tap('way')
    // Index 1 takes the second account row, which is the WeChat one, as the way shown after
    // confirming bears out.
    const wechatRow = Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="account"]'))[1]
    await t.tap('[data-test="account-name"]', wechatRow)
    await tap('confirm')
    expect(t.top().route).toBe(PAGE)
    // This is a second withdrawal page, not the first one uncovered: the 20 reached it through the
    // account page's options.
    expect([q('way-value')?.textContent, field().value]).toEqual(['微信', '20'])
    await submit()
    expect(applied()).toEqual([
      expect.objectContaining({ apply_money: '20', transfer_type: 'wechatpay', account_number: 'xiaolv_wx' }),
    ])
    await t.advance(1000)
    expect(t.routes()).toEqual([WALLET, PAGE, ACCOUNTS, PAGE, WALLET])
    // Each step back takes one page off the top, which shows that the walk pushed its pages and
    // replaced none.
    for (const below of [[WALLET, PAGE, ACCOUNTS, PAGE], [WALLET, PAGE, ACCOUNTS], [WALLET, PAGE], [WALLET]]) {
      await t.back()
      expect(t.routes()).toEqual(below)
    }
  })
})
