/*
 * Drives the wallet paths of the fixture server through their HTTP-style calls and checks the
 * member's money as the replies show it. A recharge runs in three steps that depend on each other:
 * an order is created, pay data is asked for with that order's own fields, and a notice built from
 * the pay data credits the balance. The tests change balances and orders, so each builds its own
 * server and counts from the seeded 268.50. Refusals are checked by code 1 with their message, and
 * in several cases by the state staying empty.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../tests/server-call.ts'
import { createFixtureServer, type FixtureServer } from './app.ts'
import { seededBalanceLines } from './fixtures/wallet.ts'
import { members } from './fixtures/members.ts'
import { WX_APP_ID } from './payments.ts'

const TOKEN = 'demo-token-1'

/**
 * One type serves both ledger lines and withdrawal records, so the reason is optional: balancePage
 * returns none, while withdrawalPage fills it for each record, with '' where nothing was refused.
 */
type Line = { title: string; amount: string; remark: string; addtime: string; refuse_reason?: string }
type Ledger = { my_balance: string; list: Line[] }
type Reply<D> = { code: number; message: string; data: D }

const ledger = (server: FixtureServer, page = '1') =>
  call<Reply<Ledger>>(server, 'GET', 'api/me/mybalancelist', { token: TOKEN, page })
const createOrder = (server: FixtureServer, amount: string, pay_type = 'wechatpay') =>
  call<Reply<{ amount: string; out_trade_no: string }>>(server, 'GET', 'api/recharge/createorder', {
    token: TOKEN,
    amount,
    pay_type,
  })
const payData = (server: FixtureServer, fields: Record<string, string>) =>
  call<Reply<unknown>>(server, 'GET', 'api/recharge/pay', { token: TOKEN, ...fields })
/**
 * No token goes with a notice, since it comes from the provider and not from the member; the pay
 * data's own values have to identify the payment.
 */
const notify = (server: FixtureServer, fields: Record<string, string>) =>
  call<Reply<unknown>>(server, 'POST', 'api/demo/pay_notify', fields)

/** The provider's notice for pay data, as the demo's provider sends it. */
const noticeOf = (data: unknown): Record<string, string> =>
  typeof data === 'string'
    ? { provider: 'alipay', order_info: data }
    : {
        provider: 'wxpay',
        prepayid: String((data as Record<string, unknown>).prepayid),
        sign: String((data as Record<string, unknown>).sign),
      }

describe('the balance ledger and the withdrawal records', () => {
  it('pages the first member’s 23 lines by 10 with the balance they add up to, and pages past the last with none', async () => {
    const server = createFixtureServer()
    const pages: Ledger[] = []
    // Page 4 lies past the 23 lines, where the slice from 30 to 40 is empty, so the reply is an
    // empty list and not an error.
    for (const page of ['1', '2', '3', '4']) pages.push((await ledger(server, page)).data)
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3, 0])
    expect(pages.every((p) => p.my_balance === '268.50')).toBe(true)
    // Each amount is rounded to whole cents before adding, so float residue cannot pile up over 23
    // lines. Number also reads a leading "+", as in "+50.00".
    const cents = pages.flatMap((p) => p.list).reduce((sum, l) => sum + Math.round(Number(l.amount) * 100), 0)
    expect(cents).toBe(26850)
    // The second member is checked on the seed data alone, without a server: lines and stored
    // balance have to agree there too.
    const second = seededBalanceLines.filter((l) => l.member_id === 2)
    expect(second.reduce((sum, l) => sum + Number(l.amount), 0).toFixed(2)).toBe(members[1].balance)
    expect((await call(server, 'GET', 'api/me/mybalancelist', { page: '1' })).code).toBe(-1235)
  })

  it('lists the withdrawals with the reason of the refused one', async () => {
    const server = createFixtureServer()
    const { data } = await call<Reply<{ list: Line[] }>>(server, 'GET', 'api/memberwithdraw/page', {
      token: TOKEN,
      page: '1',
    })
    // The list is compared in order, because withdrawalPage does not sort: it keeps the order of
    // the state's list, where new records go in front.
    expect(data.list.map((w) => [w.title, w.refuse_reason])).toEqual([
      ['提现失败', '收款账户实名信息与认证信息不一致'],
      ['提现审核中', ''],
      ['提现成功', ''],
    ])
    expect(
      (await call<Reply<{ list: Line[] }>>(server, 'GET', 'api/memberwithdraw/page', { token: TOKEN, page: '2' })).data
        .list,
    ).toEqual([])
    expect((await call(server, 'GET', 'api/memberwithdraw/page', {})).code).toBe(-1235)
  })
})

describe('a recharge', () => {
  // The message tells which check refused. "0" and "0.00" fit the yuan pattern and come to 0
  // cents, so they fail as not above 0, whereas "-5" already fails the pattern. Number would read
  // "1e3" as 1000 and " 5" as 5; the pattern refuses both, which also shows that the amount is not
  // trimmed on its way in.
  it.each([
    ['an empty amount', '', '请输入充值金额'],
    ['0', '0', '充值金额必须大于0'],
    ['0.00', '0.00', '充值金额必须大于0'],
    ['a negative amount', '-5', '请输入正确的充值金额'],
    ['three decimals', '1.005', '请输入正确的充值金额'],
    ['no number', '5元', '请输入正确的充值金额'],
    ['an exponent', '1e3', '请输入正确的充值金额'],
    ['spaces', ' 5', '请输入正确的充值金额'],
  ])('refuses %s', async (_name, amount, message) => {
    const server = createFixtureServer()
    expect(await createOrder(server, amount)).toMatchObject({ code: 1, message })
    expect(server.state.recharges).toEqual([])
  })

  // "wxpay" is the provider name that notices carry; an order's pay way is "wechatpay", so the two
  // must not be mixed up.
  it('refuses a pay way it does not know', async () => {
    expect(await createOrder(createFixtureServer(), '50', 'wxpay')).toMatchObject({
      code: 1,
      message: '请选择支付方式',
    })
  })

  // The confirmed amount goes through cents and back: ".5" becomes 50 cents and then "0.50", "7."
  // becomes 700 and then "7.00".
  it.each([
    ['50', '50.00'],
    ['50.5', '50.50'],
    ['.5', '0.50'],
    ['7.', '7.00'],
  ])('confirms %j as %j', async (typed, confirmed) => {
    const { data } = await createOrder(createFixtureServer(), typed)
    expect(data.amount).toBe(confirmed)
    expect(data.out_trade_no).toMatch(/^CZ\d+$/)
  })

  // Alipay's pay data is one string read as URL parameters, WeChat's an object. Its keys are
  // sorted so that their order does not matter.
  it.each([
    ['alipay', (data: unknown) => expect(new URLSearchParams(String(data)).get('total_amount')).toBe('50.00')],
    [
      'wechatpay',
      (data: unknown) =>
        expect(Object.keys(data as object).sort()).toEqual([
          'appid',
          'noncestr',
          'package',
          'partnerid',
          'prepayid',
          'sign',
          'timestamp',
        ]),
    ],
  ])('pays by %s: the notice credits the balance once and files the line', async (pay_type, checkData) => {
    const server = createFixtureServer()
    const order = (await createOrder(server, '50', pay_type)).data
    const reply = await payData(server, { ...order, pay_type })
    expect(reply.code).toBe(0)
    checkData(reply.data)
    // Asking for pay data moves no money; the balance changes with the notice.
    expect((await ledger(server)).data.my_balance).toBe('268.50')
    expect((await notify(server, noticeOf(reply.data))).code).toBe(0)
    // The same notice a second time must be refused, or a provider that repeats it would credit
    // the member twice.
    expect((await notify(server, noticeOf(reply.data))).code).toBe(1)
    const after = (await ledger(server)).data
    expect(after.my_balance).toBe('318.50')
    expect(after.list[0]).toMatchObject({
      title: '余额充值',
      amount: '+50.00',
      remark: pay_type === 'alipay' ? '支付宝充值' : '微信支付充值',
    })
    // The line below the new one is the first line of a fresh server, so the payment filed exactly
    // one line.
    expect(after.list[1]).toEqual((await ledger(createFixtureServer())).data.list[0])
    const me = (await call<Reply<{ balance: string }[]>>(server, 'GET', 'api/me/index', { token: TOKEN })).data[0]
    expect(me.balance).toBe('318.50')
    expect(await payData(server, { ...order, pay_type })).toMatchObject({ code: 1, message: '该订单已支付' })
  })

  // Issuing pay data does not mark the order paid, so two sets can be open at once. The later one
  // is notified first; the other then finds order.paid set and is refused, leaving 268.50 + 20 =
  // 288.50.
  it('credits an order once when two pay data of it are notified', async () => {
    const server = createFixtureServer()
    const order = (await createOrder(server, '20')).data
    const first = (await payData(server, { ...order, pay_type: 'wechatpay' })).data
    const second = (await payData(server, { ...order, pay_type: 'wechatpay' })).data
    expect((await notify(server, noticeOf(second))).code).toBe(0)
    expect(await notify(server, noticeOf(first))).toMatchObject({ code: 1, message: '该订单已支付' })
    expect((await ledger(server)).data.my_balance).toBe('288.50')
  })

  // Each change is spread last and so replaces one field of a request that would pass. An empty
  // amount becomes NaN cents, which equals nothing, so it is refused like a wrong one.
  it.each([
    ['another amount', { amount: '5.00' }, '支付金额与订单不符'],
    ['no amount', { amount: '' }, '支付金额与订单不符'],
    ['another pay way', { pay_type: 'alipay' }, '支付方式与订单不符'],
    ['an unknown order', { out_trade_no: 'CZ1' }, '充值订单不存在'],
  ])('refuses pay data asked with %s', async (_name, change, message) => {
    const server = createFixtureServer()
    const order = (await createOrder(server, '50')).data
    expect(await payData(server, { ...order, pay_type: 'wechatpay', ...change })).toMatchObject({ code: 1, message })
    // The refusal comes before issuePayData is reached, so no payment may be left behind.
    expect(server.state.payments).toEqual([])
  })

  // Amounts are compared in cents: "50" and "50.00" are both 5000. The appid shows that real pay
  // data came back, as a refusal has none.
  it('pays the amount as confirmed, whichever way it is written', async () => {
    const server = createFixtureServer()
    const order = (await createOrder(server, '50')).data
    const reply = await payData(server, { ...order, amount: '50', pay_type: 'wechatpay' })
    expect((reply.data as { appid: string }).appid).toBe(WX_APP_ID)
  })

  it('refuses another member’s order', async () => {
    const server = createFixtureServer()
    const order = (await createOrder(server, '50')).data
    const login = await call<Reply<{ token: string }>>(server, 'POST', 'api/user/login_username', {
      username: '13800000002',
      password: 'wx123456',
    })
    const other = await call(server, 'GET', 'api/recharge/pay', {
      ...order,
      pay_type: 'wechatpay',
      token: login.data.token,
    })
    // The order is looked up by number and member together, so another member's order gets the
    // same answer as one that does not exist.
    expect(other).toMatchObject({ code: 1, message: '充值订单不存在' })
  })
})
