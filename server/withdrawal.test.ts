/*
 * Checks saved withdrawal accounts and withdrawals to them through the server's paths. Both halves
 * share the small callers at the top, which send the first member's token unless a test passes
 * another. A withdrawal touches three things at once, the balance, its ledger and the list of
 * records, so the tests read all of them back through the API. Each test works on its own server,
 * because accounts and balances change.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../tests/server-call.ts'
import { createFixtureServer, type FixtureServer } from './app.ts'

const FIRST = 'demo-token-1'
/**
 * The seed gives this member no accounts and no withdrawal records, so what a test adds is all
 * that its lists show.
 */
const OWN = 'demo-token-30'

type Reply<D = unknown> = { code: number; message: string; data: D }
type Account = { id: number; withdraw_type: string; realname: string; bank_account: string }

const get = <D = unknown>(server: FixtureServer, path: string, fields: Record<string, string>, token = FIRST) =>
  call<Reply<D>>(server, 'GET', path, { token, ...fields })
const accounts = async (server: FixtureServer, token = FIRST, page = '1') =>
  (await get<{ list: Account[] }>(server, 'api/memberbankaccount/page', { page, page_size: '15' }, token)).data.list
const balance = async (server: FixtureServer, token = FIRST) =>
  (await get<{ member_info: { balance_money: string } }>(server, 'api/memberwithdraw/info', {}, token)).data.member_info
    .balance_money
/**
 * The name and mobile are fixed because applyWithdrawal decides on the amount, the way and the
 * account number alone.
 */
const apply = (server: FixtureServer, fields: Record<string, string>, token = FIRST) =>
  get(server, 'api/memberwithdraw/apply', { realname: '小绿', mobile: '13800000001', ...fields }, token)
const records = async (server: FixtureServer, token = FIRST) =>
  (
    await get<{ list: { title: string; amount: string; remark: string }[] }>(
      server,
      'api/memberwithdraw/page',
      {
        page: '1',
      },
      token,
    )
  ).data.list

describe('withdrawal accounts', () => {
  it('lists the member’s own accounts newest first, 15 a page, and offers alipay and wechatpay', async () => {
    const server = createFixtureServer()
    // Accounts store WeChat as "whchatpay", while the offered types below say "wechatpay". Both
    // spellings are part of the API, and storedAs in withdrawal.ts maps one to the other.
    expect((await accounts(server)).map((a) => [a.withdraw_type, a.bank_account])).toEqual([
      ['alipay', 'xiaolv@example.com'],
      ['whchatpay', 'xiaolv_wx'],
      ['alipay', '13800000001'],
    ])
    const token = (
      await call<Reply<{ token: string }>>(server, 'POST', 'api/user/login_username', {
        username: '13800000002',
        password: 'wx123456',
      })
    ).data.token
    // This member has 16 accounts, one more than a page holds, so the second page returns a single
    // account.
    expect(await accounts(server, token)).toHaveLength(15)
    expect(await accounts(server, token, '2')).toHaveLength(1)
    expect(await accounts(server, OWN)).toEqual([])
    expect((await get(server, 'api/me/getTransferType', {})).data).toEqual(['alipay', 'wechatpay'])
    expect((await call(server, 'GET', 'api/memberbankaccount/page', {})).code).toBe(-1235)
  })

  // The checks run in the order type, name, account. "wechatpay" is refused as a type before its
  // empty name is looked at, and a WeChat account without a name passes on to the account check.
  // addAccount itself compares with '', so the blank account " " has to be trimmed before it gets
  // there.
  it.each([
    ['an unknown type', { withdraw_type: 'wechatpay', realname: '', bank_account: 'x' }, '提现账号类型不存在'],
    [
      'an Alipay account without a name',
      { withdraw_type: 'alipay', realname: '', bank_account: 'a@b.c' },
      '名称不能为空',
    ],
    ['no account', { withdraw_type: 'alipay', realname: '小满', bank_account: ' ' }, '账号不能为空'],
    [
      'a WeChat account without its account',
      { withdraw_type: 'whchatpay', realname: '', bank_account: '' },
      '账号不能为空',
    ],
  ])('refuses %s', async (_name, fields, message) => {
    const server = createFixtureServer()
    expect(await get(server, 'api/memberbankaccount/add', fields, OWN)).toMatchObject({ code: 1, message })
    expect(await accounts(server, OWN)).toEqual([])
  })

  // New accounts are put at the front, so the WeChat account added second is listed first. Its
  // name was sent but comes back as ''.
  it('adds in front, keeps a name for Alipay only, and deletes only the member’s own', async () => {
    const server = createFixtureServer()
    await get(
      server,
      'api/memberbankaccount/add',
      { withdraw_type: 'alipay', realname: '陈小满', bank_account: 'a@b.c' },
      OWN,
    )
    await get(
      server,
      'api/memberbankaccount/add',
      { withdraw_type: 'whchatpay', realname: '陈小满', bank_account: 'man_wx' },
      OWN,
    )
    const mine = await accounts(server, OWN)
    expect(mine.map((a) => [a.withdraw_type, a.realname, a.bank_account])).toEqual([
      ['whchatpay', '', 'man_wx'],
      ['alipay', '陈小满', 'a@b.c'],
    ])
    // The id exists but belongs to the first member. deleteAccount needs both id and owner to
    // match, so it refuses, and the first member still has three accounts.
    const first = (await accounts(server))[0]
    expect(await get(server, 'api/memberbankaccount/delete', { id: String(first.id) }, OWN)).toMatchObject({ code: 1 })
    expect(await accounts(server)).toHaveLength(3)
    expect(await get(server, 'api/memberbankaccount/delete', { id: String(mine[0].id) }, OWN)).toMatchObject({
      code: 0,
    })
    expect((await accounts(server, OWN)).map((a) => a.bank_account)).toEqual(['a@b.c'])
  })
})

describe('a withdrawal', () => {
  // Each row changes a valid request for 10 yuan to an Alipay account. "268.51" is 26851 cents
  // against a balance of 26850, one cent too many. The stored spelling comes with a WeChat account
  // that does exist, so the spelling alone causes the refusal. In the last row the fourth value
  // switches the member; the account is checked before the balance, so the message does not depend
  // on what that member owns.
  it.each([
    ['no amount', { apply_money: '' }, '请输入提现金额'],
    ['0', { apply_money: '0' }, '提现金额必须大于0'],
    ['0.00', { apply_money: '0.00' }, '提现金额必须大于0'],
    ['three decimals', { apply_money: '1.005' }, '请输入正确的提现金额'],
    ['a negative amount', { apply_money: '-5' }, '请输入正确的提现金额'],
    ['no number', { apply_money: '5元' }, '请输入正确的提现金额'],
    ['more than the balance', { apply_money: '268.51' }, '可提现余额不足'],
    ['no way', { transfer_type: '' }, '请选择提现方式'],
    ['the stored spelling of WeChat', { transfer_type: 'whchatpay', account_number: 'xiaolv_wx' }, '请选择提现方式'],
    ['an account of the other type', { transfer_type: 'wechatpay' }, '提现账号不存在'],
    ['an unknown account', { account_number: 'nobody@example.com' }, '提现账号不存在'],
    ['another member’s account', { account_number: 'xiaolv@example.com' }, '提现账号不存在', OWN],
  ])('refuses %s and keeps the balance', async (_name, change, message, token = FIRST) => {
    const server = createFixtureServer()
    const before = await balance(server, token)
    const fields = { apply_money: '10', transfer_type: 'alipay', account_number: 'xiaolv@example.com', ...change }
    expect(await apply(server, fields, token)).toMatchObject({ code: 1, message })
    expect(await balance(server, token)).toBe(before)
    // The counts are the seeded ones, three for the first member and none for the other, so a
    // refused request filed no record.
    expect(await records(server, token)).toHaveLength(token === FIRST ? 3 : 0)
  })

  // Withdrawing the whole balance is allowed, since only an amount above it is refused: "268.5" is
  // 26850 cents and leaves "0.00". The ledger shows the same sum as "-268.50", while the record
  // keeps it positive.
  it('lowers the balance, files the ledger line and puts a record awaiting review in front', async () => {
    const server = createFixtureServer()
    const reply = await apply(server, { apply_money: '268.5', transfer_type: 'wechatpay', account_number: 'xiaolv_wx' })
    expect(reply.code).toBe(0)
    expect(await balance(server)).toBe('0.00')
    expect((await records(server))[0]).toMatchObject({
      title: '提现审核中',
      amount: '268.50',
      remark: '提现到微信（xiaolv_wx）',
    })
    const ledger = await get<{ list: { title: string; amount: string }[] }>(server, 'api/me/mybalancelist', {
      page: '1',
    })
    expect(ledger.data.list[0]).toMatchObject({ title: '提现', amount: '-268.50' })
    // The money is gone at once, not after the review, so even one more cent is refused.
    expect(
      await apply(server, { apply_money: '0.01', transfer_type: 'alipay', account_number: '13800000001' }),
    ).toMatchObject({
      code: 1,
      message: '可提现余额不足',
    })
  })
})
