/*
 * Exercises taking a coupon and listing the coupons held, by GET calls to fixture servers. Each
 * test builds its own server because a take is stored in the server's state, and sharing one would
 * let an earlier take change later refusals and page counts. The token sent as a field decides
 * whose coupons are meant, and an empty one must be answered with -1235.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../../tests/server-call.ts'
import { createFixtureServer } from '../app.ts'

describe('taking a coupon', () => {
  it('takes an offer once a member, keeps it for the member and refuses the second take with code 100', async () => {
    const server = createFixtureServer()
    const take = (token: string, id = '101') =>
      call(server, 'GET', 'coupon/api/coupon/receive', { coupon_type_id: id, token })
    expect(await take('demo-token-1')).toMatchObject({ code: 0 })
    // Code 100 sets a repeated take apart from the plain failure, code 1, that an unknown coupon
    // gets below.
    expect(await take('demo-token-1')).toMatchObject({ code: 100, message: '您已领取过该优惠券' })
    // A single entry after two takes shows that the refused one stored nothing.
    expect(server.state.takenCoupons).toEqual([expect.objectContaining({ memberId: 1, coupon_type_id: 101 })])
    expect(await take('demo-token-1', '9999')).toMatchObject({ code: 1, message: '优惠券不存在' })
    expect(await take('')).toMatchObject({ code: -1235 })
  })
})

describe('my coupons', () => {
  type Held = { site_name: string; money: string; coupon_name: string; end_time_text: string }
  const page = (server: ReturnType<typeof createFixtureServer>, state: string, p: string, token = 'demo-token-1') =>
    call<{ code: number; message: string; data: { list: Held[] } }>(server, 'GET', 'coupon/api/coupon/memberpage', {
      state,
      page: p,
      token,
    })

  // Each row gives a state and the list lengths of pages 1 to 3: 12 unused coupons make 10, 2 and
  // 0.
  it.each([
    ['1', [10, 2, 0]],
    ['2', [3, 0, 0]],
    ['3', [4, 0, 0]],
  ])('pages state %s by 10 with no end', async (state, counts) => {
    const server = createFixtureServer()
    const got = []
    for (const p of ['1', '2', '3']) got.push((await page(server, state, p)).data.list.length)
    expect(got).toEqual(counts)
    // toEqual also fails on an extra field, so this pins the row's whole shape.
    expect((await page(server, state, '1')).data.list[0]).toEqual({
      coupon_id: expect.any(Number),
      site_name: expect.any(String),
      type: 'reward',
      money: expect.stringMatching(/^\d+\.00$/),
      discount: '0',
      at_least: expect.any(String),
      coupon_name: expect.stringMatching(/^满\d+减\d+$/),
      end_time_text: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })

  it('lists a coupon taken in the coupon centre first among the unused, and refuses an unknown state', async () => {
    const server = createFixtureServer()
    await call(server, 'GET', 'coupon/api/coupon/receive', { coupon_type_id: '101', token: 'demo-token-1' })
    const unused = (await page(server, '1', '1')).data.list
    expect(unused[0]).toMatchObject({ site_name: '青禾鲜果铺', money: '5.00', coupon_name: '满50减5' })
    // The take raises the unused from 12 to 13, so page 2 grows from 2 rows to 3.
    expect((await page(server, '1', '2')).data.list).toHaveLength(3)
    expect((await page(server, '3', '1', 'demo-token-30')).data.list).toHaveLength(4)
    expect(await page(server, '0', '1')).toMatchObject({ code: 1 })
    expect((await page(server, '1', '1', '')).code).toBe(-1235)
  })
})
