/*
 * Checks, from tables of tab or status and card fields, which buttons a card gets and in what
 * order, and how the group tag reads. The codes appear both as numbers and as texts, since either
 * form must count.
 */
import { describe, expect, it } from 'vitest'
import { groupActions, ordinaryActions, pintuanTag, zandrelActions, type OrderAction } from './my-order-buttons'

const line = (refund_status: unknown) => ({ refund_status })

describe('the buttons of a card', () => {
  // With status "3" and a first line at 4, both conditional buttons come before "progress". A 4 on
  // a later line adds nothing, because only the first line is read.
  it.each<[string, number, Parameters<typeof ordinaryActions>[1], OrderAction[]]>([
    ['待发货 has none', 1, {}, []],
    ['待收货 with is_look "1"', 2, { is_look: '1' }, ['logistics', 'receive']],
    ['待收货 with is_look 0', 2, { is_look: 0 }, ['receive']],
    [
      '退款/售后, status "3", first line 4',
      5,
      { order_status: '3', goods_info: [line('4'), line(0)] },
      ['delete', 'returnShipping', 'progress'],
    ],
    ['退款/售后, only a later line at 4', 5, { order_status: 1, goods_info: [line(1), line(4)] }, ['progress']],
    ['退款/售后, status -1', 5, { order_status: '-1', goods_info: [line(-1)] }, ['progress', 'complain']],
    ['退款/售后 without lines', 5, { order_status: '' }, ['progress']],
    ['an unknown tab', 9, { is_look: 1 }, []],
  ])('ordinary: %s', (_, tab, card, actions) => {
    expect(ordinaryActions(tab, card)).toEqual(actions)
  })

  // `is_look` matters on tab 1 alone, where it adds "logistics".
  it.each<[number, unknown, OrderAction[]]>([
    [0, 1, ['groupDetail']],
    [1, 1, ['logistics', 'receive']],
    [1, '0', ['receive']],
    [2, 1, ['rate']],
    [3, 0, ['groupDetail']],
  ])('group tab %i with is_look %j', (tab, isLook, actions) => {
    expect(groupActions(tab, { is_look: isLook })).toEqual(actions)
  })

  // An empty or absent status matches no code and gives no buttons.
  it.each<[unknown, OrderAction[]]>([
    [1, []],
    ['3', ['logistics', 'receive']],
    [4, ['rate']],
    ['10', ['delete']],
    ['', []],
    [undefined, []],
  ])('Zandrel order_status %j', (status, actions) => {
    expect(zandrelActions({ order_status: status })).toEqual(actions)
  })

  // Only 1 and 2 have their own tag; a missing status reads as complete.
  it.each([
    [1, '拼团失败'],
    ['2', '拼团中'],
    [3, '拼团成功'],
    ['', '拼团成功'],
    [undefined, '拼团成功'],
  ])('the group tag of pintuan_status %j reads %s', (status, tag) => {
    expect(pintuanTag(status)).toBe(tag)
  })
})
