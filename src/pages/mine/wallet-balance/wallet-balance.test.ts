/*
 * Tests the wallet page with its ledger, withdrawal records and balance card against the test
 * server. Cases script a reply, fire the page's show or bottom hook, and compare the page numbers
 * asked with the rows and balance on screen. The balance comes with ledger replies alone, so
 * several cases change it on the server to see which reload reaches the card. A scripted reply
 * answers one request, after which the seeded data returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { runHook } from '@/framework/stack'

const WALLET = 'pages/mine/wallet-balance/wallet-balance'
const LEDGER = 'api/me/mybalancelist'
const WITHDRAWALS = 'api/memberwithdraw/page'

let t: Harness
afterEach(() => t?.unmount())

/**
 * `prepare` gets the server before the page loads, which is the way to script the very first
 * reply.
 */
async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${WALLET}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

const line = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  amount: '-1.00',
  remark: '备注',
  addtime: '2024-06-01 10:00:00',
  ...extra,
})
/**
 * The balance and the rows travel in one reply, so a case can make either of them recognisable.
 */
const ledgerReply = (list: unknown[], my_balance: unknown = '88.00') => ({
  code: 0,
  message: '',
  data: { my_balance, list },
})
const titles = () => Array.from(t.page().querySelectorAll('.ledger-line__title')).map((e) => e.textContent)
const dividers = () => t.page().querySelectorAll('[data-test="divider"]').length
const balance = () => t.page().querySelector('[data-test="balance"]')?.textContent
const asked = (path: string) => t.server.requests(path).map((r) => r.query.page)
/**
 * Fires the hook on the top page directly, without scrolling, and waits for the replies to be
 * drawn.
 */
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}
const showAgain = async () => {
  runHook(t.top(), 'show')
  await t.settle()
}

describe('the wallet', () => {
  it('shows the balance and the first ten lines of the ledger, asking no page size', async () => {
    await open()
    expect(t.text()).toContain('当前余额')
    // Dividers stand between rows, so ten rows have nine.
    expect([balance(), titles().length, dividers()]).toEqual(['268.50', 10, 9])
    expect(titles()[0]).toBe('余额充值')
    expect(t.server.requests(LEDGER)[0].query).not.toHaveProperty('page_size')
  })

  it('asks the page after a short one, adds nothing for an empty one and shows no end text', async () => {
    await open((server) => server.reply(LEDGER, ledgerReply([line('一'), line('二'), line('三')])))
    expect([titles().length, dividers()]).toEqual([3, 2])
    t.server.reply(LEDGER, ledgerReply([]))
    await reachBottom()
    expect(titles()).toEqual(['一', '二', '三'])
    await reachBottom()
    expect(asked(LEDGER)).toEqual(['1', '2', '3'])
    // Page 1 brought three rows, the empty page 2 none and the seeded page 3 three more. The empty
    // page did not end the list, and its number was not asked again.
    expect(titles()).toHaveLength(6)
    expect(t.text()).not.toMatch(/没有|暂无|加载/)
  })

  it('asks a failed page again at the next reach, keeping the rows', async () => {
    await open()
    t.server.reply(LEDGER, { code: 1, message: '明细加载失败', data: [] })
    await reachBottom()
    expect([t.toasts(), titles().length]).toEqual([['明细加载失败'], 10])
    await reachBottom()
    // The refused page 2 does not move the list on, so the next reach repeats 2 instead of
    // skipping to 3.
    expect(asked(LEDGER)).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(20)
  })

  it('leaves the list empty when the first page fails, and asks page 1 again', async () => {
    await open((server) => server.reply(LEDGER, { code: 1, message: '明细加载失败', data: [] }))
    // The card has no figure until a ledger reply brings one.
    expect([balance(), titles().length]).toEqual(['', 0])
    await reachBottom()
    expect(asked(LEDGER)).toEqual(['1', '1'])
    expect(balance()).toBe('268.50')
  })

  it('adds no row for a reply without a list', async () => {
    await open((server) => server.reply(LEDGER, { code: 0, message: '', data: { my_balance: '1.00' } }))
    expect([balance(), titles().length]).toEqual(['1.00', 0])
  })

  it('shows the withdrawal records from page 1, the refusal with its reason, and keeps the card', async () => {
    await open()
    await reachBottom()
    // Changed on the server behind the page's back: the card must keep 268.50 while the withdrawal
    // records load, and show 1.00 once the ledger is asked again.
    t.server.state.members[0].balance = '1.00'
    await t.tap('[data-test="tab-提现记录"]')
    expect(asked(WITHDRAWALS)).toEqual(['1'])
    expect(titles()).toEqual(['提现失败', '提现审核中', '提现成功'])
    expect(Array.from(t.page().querySelectorAll('[data-test="ledger-refusal"]')).map((e) => e.textContent)).toEqual([
      '拒绝理由：收款账户实名信息与认证信息不一致',
    ])
    expect([balance(), dividers()]).toEqual(['268.50', 2])
    await t.tap('[data-test="tab-余额明细"]')
    // Returning to the ledger starts at page 1 although page 2 had been reached before.
    expect(asked(LEDGER)).toEqual(['1', '2', '1'])
    expect([titles().length, balance()]).toEqual([10, '1.00'])
  })

  it('marks the tab on screen', async () => {
    await open()
    const active = () => t.page().querySelector('.wallet__tab--active')?.textContent
    expect(active()).toBe('余额明细')
    await t.tap('[data-test="tab-提现记录"]')
    expect(active()).toBe('提现记录')
  })

  it.each([
    ['a tab choice', () => t.tap('[data-test="tab-提现记录"]'), ['提现失败', '提现审核中', '提现成功']],
    ['a show', showAgain, ['余额充值']],
  ])('drops a ledger page that %s superseded, and its balance', async (_name, act, firstTitles) => {
    await open()
    // The stale page 2 is held with its own row and a balance of 999.00, then superseded before
    // release. Its start number is by then one behind the current one, so the model leaves the
    // card at 268.50, and the list drops the row.
    const release = t.server.hold(LEDGER)
    t.server.reply(LEDGER, ledgerReply([line('过期的一行')], '999.00'))
    await reachBottom()
    await act()
    release()
    await t.settle()
    expect(titles()).not.toContain('过期的一行')
    expect(titles().slice(0, firstTitles.length)).toEqual(firstTitles)
    expect(balance()).toBe('268.50')
  })

  it('reloads the tab on screen on every show, the withdrawal records with the card kept', async () => {
    await open()
    await t.tap('[data-test="tab-提现记录"]')
    t.server.state.members[0].balance = '1.00'
    // Moves the records on to page 2, so that the later request for page 1 can only come from the
    // show.
    await reachBottom()
    await showAgain()
    expect(asked(WITHDRAWALS)).toEqual(['1', '2', '1'])
    // Three rows, not six: the show replaced the list instead of adding to it, and the changed
    // balance stayed off the card.
    expect([titles().length, balance()]).toEqual([3, '268.50'])
  })

  it.each([
    ['tixian', 'pages/mine/wallet-tixian/wallet-tixian'],
    ['chongzhi', 'pages/mine/wallet-recharge/wallet-recharge'],
  ])('%s pushes %s', async (button, route) => {
    await open()
    await t.tap(`[data-test="${button}"]`)
    expect(t.routes()).toEqual([WALLET, route])
    // Both buttons open their page without passing any options.
    expect(t.top().options).toEqual({})
  })
})
