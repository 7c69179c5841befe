import { describe, expect, it } from 'vitest'
import { call } from '../../tests/server-call.ts'
import { createFixtureServer } from '../app.ts'

describe('taking a coupon', () => {
  it('takes an offer once a member, keeps it for the member and refuses the second take with code 100', async () => {
    const server = createFixtureServer()
    const take = (token: string, id = '101') =>
      call(server, 'GET', 'coupon/api/coupon/receive', { coupon_type_id: id, token })
    expect(await take('demo-token-1')).toMatchObject({ code: 0 })
    expect(await take('demo-token-1')).toMatchObject({ code: 100, message: '您已领取过该优惠券' })
    expect(server.state.takenCoupons).toEqual([expect.objectContaining({ memberId: 1, coupon_type_id: 101 })])
    expect(await take('demo-token-1', '9999')).toMatchObject({ code: 1, message: '优惠券不存在' })
    expect(await take('')).toMatchObject({ code: -1235 })
  })
})
