/*
 * Checks, without launching a page, how a type option becomes a label and a transfer type, and
 * which name a withdrawal is asked in.
 */
import { describe, expect, it } from 'vitest'
import { realnameOf, transferTypeOf, wayLabel, wayOf } from './wallet-tixian-model'

describe('the way of withdrawal', () => {
  it.each([
    ['1', '微信', 'wechatpay'],
    [1, '微信', 'wechatpay'],
    ['2', '支付宝', 'alipay'],
    [2, '支付宝', 'alipay'],
    ['', '请选择', null],
    ['3', '请选择', null],
    ['0', '请选择', null],
    [undefined, '请选择', null],
    [null, '请选择', null],
  ])('type %j shows %s and withdraws with %s', (type, label, transfer) => {
    expect(wayLabel(type)).toBe(label)
    const way = wayOf(type)
    // An unknown type has no way, so `transferTypeOf` is not called and null stands for no
    // transfer.
    expect(way === undefined ? null : transferTypeOf(way)).toBe(transfer)
  })
})

describe('the name a withdrawal is asked in', () => {
  // An empty or undefined nickname falls back to the account's name.
  it.each([
    ['小绿', '林小绿', '小绿'],
    ['', '林小绿', '林小绿'],
    ['', '', ''],
    [undefined, '林小绿', '林小绿'],
  ])('nickname %j and account name %j ask in %j', (nickname, name, realname) => {
    expect(realnameOf({ nickname: nickname as string }, name)).toBe(realname)
  })
})
