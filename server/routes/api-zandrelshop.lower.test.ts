/*
 * Runs the review lists and the phone number route through POST calls to a fixture server. The
 * review cases share one server, as their requests only read the seeded reviews, while the phone
 * case builds its own. The page helper hands back just the reply's data, which for these lists is
 * the bare array of rows.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../../tests/server-call.ts'
import { createFixtureServer } from '../app.ts'
import { REVIEWED_GOODS } from '../fixtures/catalogue.ts'

type Review = { member_headimg: string; scores: number; images: string[]; explain_first: string }

const server = createFixtureServer()
/**
 * The given fields are spread last, so a case could replace the page size of 10.
 */
const page = async (path: string, fields: Record<string, string>) =>
  (await call<{ code: number; data: Review[] }>(server, 'POST', path, { page_size: '10', ...fields })).data

describe('reviews', () => {
  it('pages a goods item’s 25 reviews by ten, with and without photos and replies', async () => {
    const id = String(REVIEWED_GOODS.many)
    const pages = [1, 2, 3, 4].map((n) => page('api/zandrelshop/commentlist', { goods_id: id, page: String(n) }))
    const got = await Promise.all(pages)
    // Page n takes rows (n - 1) * 10 up to n * 10: page 3 gets rows 20 to 24, and page 4 starts at
    // 30, past the end, which is an empty list and not an error.
    expect(got.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const all = got.flat()
    expect(all.some((r) => r.images.length === 0) && all.some((r) => r.images.length >= 3)).toBe(true)
    expect(all.some((r) => r.explain_first === '') && all.some((r) => r.explain_first !== '')).toBe(true)
    // The check above that some review has three or more images keeps this find from coming back
    // undefined.
    const picture = await server.fetch(all.find((r) => r.images.length)!.images[0])
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('lists a store’s reviews by site_id, another goods item’s 3, and none of an unknown id', async () => {
    expect(await page('api/zandrelshop/commentlist', { goods_id: String(REVIEWED_GOODS.few), page: '1' })).toHaveLength(
      3,
    )
    expect((await page('api/zandrelshop/shopcommentlist', { site_id: '1', page: '1' })).length).toBeGreaterThan(0)
    expect(await page('api/zandrelshop/commentlist', { goods_id: '99999', page: '1' })).toEqual([])
  })
})

describe('service phone numbers', () => {
  it('gives the three numbers in their order to a member, and not logged in without a token', async () => {
    const server = createFixtureServer()
    const reply = await call(server, 'POST', 'api/zandrelshop/servicetel', { token: 'demo-token-1' })
    expect(reply.data).toEqual(['400-820-8820', '0571 8888 6666', '13800138000'])
    expect((await call(server, 'POST', 'api/zandrelshop/servicetel')).code).toBe(-1235)
  })
})
