/*
 * Checks one page that lists the reviews of either a goods item or a store. open() takes the raw
 * query, whose id and type decide which of the two paths is asked. reachBottom() plays the scroll
 * that loads the next page, and the cases follow the paging to its end line, its empty state and
 * its retry line. Requests are checked next to the rows, since a wrong page number could still
 * draw plausible reviews.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, notLoggedIn } from '@server/envelope'
import { REVIEWED_GOODS } from '@server/fixtures/catalogue'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { runHook } from '@/framework/stack'

const LIST = 'pages/shop/evaluation-list/evaluation-list'
const GOODS = 'api/zandrelshop/commentlist'
const STORE = 'api/zandrelshop/shopcommentlist'

let t: Harness
afterEach(() => t?.unmount())

async function open(query: string, prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${LIST}?${query}`, { prepare })
}

const rows = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="comment"]'))
const has = (test: string) => t.page().querySelector(`[data-test="${test}"]`) !== null
/**
 * Running the hook only starts the load; without settling, rows and requests would be read too
 * early.
 */
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

describe('review list', () => {
  it.each([
    ['only an id', `id=${REVIEWED_GOODS.few}`, GOODS, 'goods_id'],
    ['type "1"', `id=${REVIEWED_GOODS.few}&type=1`, GOODS, 'goods_id'],
    ['type "2"', `id=${REVIEWED_GOODS.few}&type=2`, GOODS, 'goods_id'],
    ['type "0"', 'id=1&type=0', STORE, 'site_id'],
    ['an empty type', 'id=1&type=', STORE, 'site_id'],
  ])('opened with %s lists from %s by %s, page 1 of 10', async (_case, query, path, field) => {
    await open(query)
    const id = new URLSearchParams(query).get('id')
    // field is the key the id has to travel under. Numbers arrive as text, so the first page of
    // ten reads '1' and '10'.
    expect(t.server.requests(path).map((r) => r.body)).toEqual([{ page: '1', page_size: '10', [field]: id }])
    // The other path must stay unasked, or a store's id would also be looked up as a goods id, and
    // the reverse.
    expect(t.server.requests(path === GOODS ? STORE : GOODS)).toEqual([])
    expect(t.top().title.value).toBe('全部评价')
    expect(rows().length).toBeGreaterThan(0)
  })

  it('draws a review: face, name, 评分 with five stars, time, two lines of text, photos and the store’s reply', async () => {
    await open(`id=${REVIEWED_GOODS.few}`)
    // Between them the three reviews cover a reply without photos, three photos without a reply,
    // and a single photo.
    const [first, second, third] = rows()
    expect(rows()).toHaveLength(3)
    expect(first.textContent).toContain('评分')
    expect(first.querySelectorAll('[data-test="stars"] .van-rate__item')).toHaveLength(5)
    expect(first.textContent).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(first.querySelector('[data-test="photos"]')).toBeNull()
    expect(first.querySelector('[data-test="reply"]')?.textContent).toBe('商家回复：感谢您的支持，欢迎再次光临！')
    expect(second.querySelectorAll('[data-test="photo"]')).toHaveLength(3)
    expect(second.querySelector('[data-test="reply"]')).toBeNull()
    expect(third.querySelectorAll('[data-test="photo"]')).toHaveLength(1)
  })

  it('shows no end line under fewer than 4 reviews; pages on to -- END -- under 25', async () => {
    await open(`id=${REVIEWED_GOODS.few}`)
    expect(has('paging-end')).toBe(false)
    // A second launch follows in the same case, and afterEach unmounts only the harness that t
    // holds last.
    t.unmount()
    await open(`id=${REVIEWED_GOODS.many}`)
    // Opening brings 10 rows and the first two scrolls bring 10 and 5. All 25 are then there, so
    // the other two scrolls must not ask for a page 4.
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(t.server.requests(GOODS).map((r) => r.body.page)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(25)
    expect(has('paging-end')).toBe(true)
  })

  it('shows ~ 暂无数据 ~ with its picture when there are no reviews', async () => {
    await open('id=99999')
    expect(t.text()).toContain('~ 暂无数据 ~')
    expect(t.page().querySelector<HTMLImageElement>('[data-test="paging-empty"] img')?.src).toMatch(/nodata/)
  })

  it('opens the third photo of a review in the looping, numbered preview at 3', async () => {
    await open(`id=${REVIEWED_GOODS.few}`)
    const photos = rows()[1].querySelectorAll<HTMLElement>('[data-test="photo"]')
    photos[2].click()
    await t.settle()
    const previews = t.device.calls.filter((c) => c.method === 'previewImage').map((c) => c.args[0])
    // The index is zero-based, so the third photo is current 2, and the whole set of URLs goes
    // along with it. Comparing the full array also shows that one tap opens one preview.
    expect(previews).toEqual([
      {
        urls: [expect.stringMatching(/-1\.svg$/), expect.stringMatching(/-2\.svg$/), expect.stringMatching(/-3\.svg$/)],
        current: 2,
        loop: true,
        numbered: true,
      },
    ])
  })

  it.each([
    ['a failure', fail('服务繁忙')],
    ['not logged in', notLoggedIn()],
  ])('after %s keeps what it has and asks the failed page again on a tap', async (_case, reply) => {
    // The last argument limits the failing reply to one request, so the tap below gets the real
    // page 1.
    await open(`id=${REVIEWED_GOODS.many}`, (server) => server.reply(GOODS, reply, 1))
    expect(rows()).toHaveLength(0)
    expect(has('paging-failed')).toBe(true)
    await t.tap('[data-test="paging-failed"]')
    expect(rows()).toHaveLength(10)
    // Now page 2 fails, and the ten rows already listed must stay.
    t.server.reply(GOODS, reply)
    await reachBottom()
    expect(rows()).toHaveLength(10)
    await t.tap('[data-test="paging-failed"]')
    // Each page is asked twice, once failing and once on the tap. The retry resumes at page 2 and
    // does not start over, so 10 rows grow to 20.
    expect(t.server.requests(GOODS).map((r) => r.body.page)).toEqual(['1', '1', '2', '2'])
    expect(rows()).toHaveLength(20)
  })
})
