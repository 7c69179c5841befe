/*
 * Exercises the ledger page against a fixture server, with the page bottom reached by running its
 * hook. Helpers read the lines, amounts, dividers and balance from the page and the page numbers
 * from the recorded requests. Together the tests fix the paging rules: one request at a time, a
 * failed page asked again, no stop at an empty page, and the balance taken from the latest
 * successful reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { runHook } from '@/framework/stack'

const PAGE = 'pages/mine/my-zandrel/my-zandrel'
const LEDGER = 'api/me/myzandrellist'

let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${PAGE}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

const reply = (list: unknown[], my_balance: unknown = '88') => ({ code: 0, message: '', data: { my_balance, list } })
/**
 * `amount` is left open so that a test can pass signed strings as well as plain numbers.
 */
const line = (amount: unknown) => ({ title: '观看视频', amount, remark: '奖励', addtime: '2024-06-01 10:00:00' })
const lines = () => t.page().querySelectorAll('[data-test="ledger-line"]')
const amounts = () => Array.from(t.page().querySelectorAll('[data-test="ledger-amount"]')).map((e) => e.textContent)
const dividers = () => t.page().querySelectorAll('[data-test="divider"]').length
const balance = () => t.page().querySelector('[data-test="balance"]')?.textContent
const asked = () => t.server.requests(LEDGER).map((r) => r.query.page)
/**
 * Waits for the reply before returning, so that consecutive calls ask consecutive pages; while a
 * page is loading, a further reach is ignored.
 */
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

describe('Zandrel ledger', () => {
  it('shows the balance and the first page, then asks the page after at each reach, past the last one too', async () => {
    await open()
    expect(t.text()).toContain('当前Zandrel')
    expect(t.text()).toContain('Zandrel明细')
    // Dividers stand between lines, so there is one fewer than lines: 10 lines give 9, and 23 give
    // 22 further down.
    expect([balance(), lines().length, dividers()]).toEqual(['1200', 10, 9])
    expect(t.server.requests(LEDGER)[0].query).not.toHaveProperty('page_size')
    // Four reaches after page 1 ask pages 2 to 5. The total stops at 23 lines, yet asking goes on,
    // because an empty page is not taken as the end.
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(asked()).toEqual(['1', '2', '3', '4', '5'])
    expect([lines().length, dividers()]).toEqual([23, 22])
    expect(t.text()).not.toMatch(/没有|暂无|加载/)
  })

  it('asks one page at a time', async () => {
    await open()
    const release = t.server.hold(LEDGER)
    // The reply to page 2 is held, so the second reach finds a load in progress and must neither
    // repeat page 2 nor skip to page 3.
    await reachBottom()
    await reachBottom()
    release()
    await t.settle()
    expect(asked()).toEqual(['1', '2'])
  })

  it('asks a failed page again at the next reach, and keeps the lines meanwhile', async () => {
    await open()
    // This answer serves one request; the next reach gets the fixture's own page 2 again.
    t.server.reply(LEDGER, { code: 1, message: '明细加载失败', data: [] })
    await reachBottom()
    expect(t.toasts()).toEqual(['明细加载失败'])
    expect(lines()).toHaveLength(10)
    await reachBottom()
    // The page number moves on only after a success: page 2 is asked twice, and its 10 lines are
    // added once, from 10 to 20.
    expect(asked()).toEqual(['1', '2', '2'])
    expect(lines()).toHaveLength(20)
  })

  it('asks page 1 again after it failed', async () => {
    await open((server) => server.reply(LEDGER, { code: 1, message: '明细加载失败', data: [] }))
    // No reply has brought a balance yet, so the element is there but empty.
    expect([balance(), lines().length]).toEqual(['', 0])
    await reachBottom()
    expect(asked()).toEqual(['1', '1'])
    expect(balance()).toBe('1200')
  })

  it('shows amounts as they arrive, three lines with two dividers, and the balance of the last reply', async () => {
    await open((server) => server.reply(LEDGER, reply([line('+10'), line(10), line('-3')], '96')))
    expect(amounts()).toEqual(['+10', '10', '-3'])
    expect([dividers(), balance()]).toEqual([2, '96'])
    // An empty page adds no lines but still brings a balance: the three lines stay, while '96'
    // gives way to the number 95, drawn as '95'.
    t.server.reply(LEDGER, reply([], 95))
    await reachBottom()
    expect([lines().length, balance()]).toEqual([3, '95'])
  })

  it('shows the balance over an empty box for a member without lines', async () => {
    await open((server) => server.reply(LEDGER, reply([], '0')))
    expect([balance(), lines().length]).toEqual(['0', 0])
    // Even an empty first page counts as loaded, so the next reach asks page 2 and not page 1
    // again.
    await reachBottom()
    expect(asked()).toEqual(['1', '2'])
  })
})
