/*
 * Looks up stores by their payment code and pays them in Zandrel, then reads the member's ledger
 * to see what was booked. Each test has its own server, so the member starts with a balance of
 * 1200. The app sends both the bill and its cost in Zandrel; the tests pin down that the server
 * charges its own product of amount and rate, and that a refusal leaves the balance and the ledger
 * untouched.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../../tests/server-call.ts'
import { createFixtureServer, type FixtureServer } from '../app.ts'

const TOKEN = 'demo-token-1'

const pay = (server: FixtureServer, fields: Record<string, string>) =>
  call(server, 'GET', 'api/qr/qrpay', { token: TOKEN, ...fields })

/**
 * Reads the first page, which holds the newest lines first.
 */
const ledger = async (server: FixtureServer) =>
  (await call(server, 'GET', 'api/me/myzandrellist', { token: TOKEN, page: '1' })).data as unknown as {
    my_balance: string
    list: { title: string; amount: string; remark: string }[]
  }

describe('paying a store in Zandrel', () => {
  it('names the store, its rate and the member’s Zandrel for a seeded code, and refuses an unknown one', async () => {
    const server = createFixtureServer()
    const reply = await call(server, 'GET', 'api/qr/getDetail', { token: TOKEN, selleruid: '10086' })
    expect(reply).toMatchObject({
      code: 0,
      data: {
        my_balance: '1200',
        scale: '0.5',
        shop_info: {
          shop_id: 21,
          shop_name: '绿野小馆',
          shop_logo: 'http://fixture.test/media/uploads/seed-shop-lvye.svg',
        },
      },
    })
    // The rate is a number here but text for the first store: the route passes it on as stored,
    // and clients must cope with both. A store without a logo answers an empty string, not the
    // bare origin.
    expect((await call(server, 'GET', 'api/qr/getDetail', { token: TOKEN, selleruid: '20488' })).data).toMatchObject({
      scale: 10,
      shop_info: { shop_logo: '' },
    })
    // The code is compared as a whole, so text that merely contains more than an id matches no
    // store.
    expect(await call(server, 'GET', 'api/qr/getDetail', { token: TOKEN, selleruid: '1&id=2' })).toMatchObject({
      code: 1,
      message: '商家不存在',
    })
    expect((await call(server, 'GET', 'api/qr/getDetail', { selleruid: '10086' })).code).toBe(-1235)
  })

  it('charges the cost it works out itself, files the line and answers the store’s site_id', async () => {
    const server = createFixtureServer()
    // At the rate of 0.5 a bill of 0.1 costs 0.05.
    expect(await pay(server, { amount: '0.1', zandrel: '0.05', site_id: '21' })).toMatchObject({
      code: 0,
      data: { site_id: 21 },
    })
    // At the rate of 10 a bill of 12.5 costs 125, which leaves 1200 - 0.05 - 125 = 1074.95.
    expect(await pay(server, { amount: '12.5', zandrel: '125', site_id: '22' })).toMatchObject({ code: 0 })
    const { my_balance, list } = await ledger(server)
    expect(my_balance).toBe('1074.95')
    expect(list.slice(0, 2)).toMatchObject([
      { title: '扫码支付', amount: '-125', remark: '禾田烘焙' },
      { title: '扫码支付', amount: '-0.05', remark: '绿野小馆' },
    ])
  })

  it.each([
    ['an empty amount', { amount: '', zandrel: '0' }, '请输入正确的消费金额'],
    ['an amount of 0', { amount: '0', zandrel: '0' }, '请输入正确的消费金额'],
    ['a negative amount', { amount: '-5', zandrel: '-2.5' }, '请输入正确的消费金额'],
    ['an amount that is no number', { amount: '1e', zandrel: '0' }, '请输入正确的消费金额'],
    ['a cost below its own', { amount: '100', zandrel: '1' }, 'Zandrel数量有误，请重新输入'],
    ['a cost just off its own', { amount: '100', zandrel: '50.000001' }, 'Zandrel数量有误，请重新输入'],
    ['no cost', { amount: '100', zandrel: '' }, 'Zandrel数量有误，请重新输入'],
    ['more Zandrel than the member has', { amount: '2401', zandrel: '1200.5' }, 'Zandrel不足'],
    ['an unknown store', { amount: '10', zandrel: '5', site_id: '99' }, '商家不存在'],
  ])('refuses %s and charges nothing', async (_name, fields, message) => {
    // Store 21 is the default, so costs in the table are half the amount; a row may name another
    // store. 2401 × 0.5 = 1200.5 is the right cost, so that row fails on the balance alone.
    const server = createFixtureServer()
    expect(await pay(server, { site_id: '21', ...fields })).toMatchObject({ code: 1, message })
    const { my_balance, list } = await ledger(server)
    // The seeded line is still on top, which shows that no payment was filed.
    expect([my_balance, list[0].title]).toEqual(['1200', '每日签到'])
  })

  it('takes a cost within 1e-9 of its own', async () => {
    const server = createFixtureServer()
    // The cost sent is about 1e-10 above 0.3 × 10 = 3, inside the tolerance. The balance falls by
    // exactly 3, not by the number sent.
    expect((await pay(server, { amount: '0.3', zandrel: '3.0000000001', site_id: '22' })).code).toBe(0)
    expect((await ledger(server)).my_balance).toBe('1197')
  })
})
