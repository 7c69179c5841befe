/*
 * Runs the coupon page in the harness and checks the requests it sends against the cards it draws.
 * `asked` gives the state and page of each request so far, and `cards` reads the page as it
 * stands. `reachBottom` fires the platform hook and waits for things to settle, so a case can
 * compare both right after a step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { runHook } from '@/framework/stack'

const PAGE = 'pages/mine/my-coupons/my-coupons'
const COUPONS = 'coupon/api/coupon/memberpage'

let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${PAGE}`, { storage: { token: 'demo-token-1' }, prepare })
  return t
}

const held = (name: string) => ({
  site_name: '青禾鲜果铺',
  money: '5.00',
  coupon_name: name,
  end_time_text: '2031-06-30',
})
const page = (list: unknown) => ({ code: 0, message: '', data: { list } })
const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="coupon"]'))
const names = () => cards().map((c) => c.querySelector('[data-test="coupon-name"]')?.textContent)
/**
 * Query values arrive as texts, so tab index 0 and page 1 read as ['1', '1'].
 */
const asked = () => t.server.requests(COUPONS).map((r) => [r.query.state, r.query.page])
const tab = (name: string) => t.tapText(name)
const reachBottom = async () => {
  runHook(t.top(), 'reachBottom')
  await t.settle()
}

describe('my coupons', () => {
  it('opens on 待使用 with its first page, each card with its store, amount, name, note and expiry', async () => {
    await open()
    expect(asked()).toEqual([['1', '1']])
    // The page length is left to the server, so no size may be sent.
    expect(t.server.requests(COUPONS)[0].query).not.toHaveProperty('page_size')
    expect(cards()).toHaveLength(10)
    const first = cards()[0]
    expect(first.querySelector('[data-test="coupon-store"]')?.textContent).toBe('青禾鲜果铺')
    expect(first.querySelector('[data-test="coupon-value"]')?.textContent?.trim()).toBe('￥5.00')
    expect(first.textContent).toContain('满50减5')
    expect(first.textContent).toContain('限时抢购 数量有限')
    expect(first.querySelector('[data-test="coupon-end"]')?.textContent).toBe('截止时间 2031-06-30 23:59:59')
    const current = t.page().querySelector('.my-coupons__tab--current')
    expect(current?.textContent).toBe('待使用')
  })

  it.each([
    ['待使用', '1', 3, 'vrl-coupon-back1', '#ffe55c', '待使用'],
    ['已使用', '2', 3, 'vrl-coupon-back3', '#ffe55c', '已使用'],
    ['已过期', '3', 4, 'vrl-coupon-back2', '#ffffff', null],
  ])(
    '%s asks state %s and draws its cards on its picture, colour and badge',
    async (name, state, count, picture, colour, badge) => {
      await open()
      // Going to another tab first makes the tap on 待使用 a real change of tab; for the 已过期 row the
      // second tap reloads the tab on show.
      await tab('已过期')
      await tab(name)
      expect(asked().at(-1)).toEqual([state, '1'])
      if (state === '1') expect(cards()).toHaveLength(10)
      else expect(cards()).toHaveLength(count)
      for (const card of cards()) {
        expect(card.style.backgroundImage).toContain(picture)
        const value = card.querySelector<HTMLElement>('[data-test="coupon-value"]')
        // Lowercased because the tab table writes its colours in capitals.
        expect(value?.style.color.toLowerCase()).toBe(colour)
        expect(card.querySelector('[data-test="badge"]')?.textContent?.trim() ?? null).toBe(badge)
        // A card has either a badge or the expired stamp: the stamp must be there exactly when the
        // row expects no badge.
        expect(!!card.querySelector('[data-test="stamp"]')).toBe(badge === null)
      }
      expect(t.page().querySelector('.my-coupons__tab--current')?.textContent).toBe(name)
    },
  )

  it('asks the next page at each reach of the bottom; an empty page adds nothing and shows no end', async () => {
    await open()
    await reachBottom()
    // The second page adds 2 coupons to the first 10.
    expect([asked(), cards().length]).toEqual([
      [
        ['1', '1'],
        ['1', '2'],
      ],
      12,
    ])
    await reachBottom()
    // Page 3 is empty, so the count stays 12 while the request still goes out: the list is endless
    // and never learns of a last page.
    expect([asked().at(-1), cards().length]).toEqual([['1', '3'], 12])
    expect(t.text()).not.toMatch(/没有|暂无|加载/)
  })

  it('starts the tab on show again from page 1 when it is tapped', async () => {
    await open()
    await reachBottom()
    await tab('待使用')
    expect(asked().at(-1)).toEqual(['1', '1'])
    expect(cards()).toHaveLength(10)
  })

  it('drops a slow 待使用 reply that comes after 已过期 was tapped', async () => {
    let slow = () => {}
    // The hold has to be set in `prepare`, as the first request leaves during the launch. `void`
    // keeps the release function from being returned.
    await open((server) => void (slow = server.hold(COUPONS)))
    // Lifts the gate for what comes next; the first request stays held.
    t.server.hold(COUPONS)()
    await tab('已过期')
    expect(cards()).toHaveLength(4)
    slow()
    await t.settle()
    expect(asked()).toEqual([
      ['1', '1'],
      ['3', '1'],
    ])
    // The late reply holds 待使用 coupons. Still having 4 cards with the stamp shows that it neither
    // replaced the list nor was added to it.
    expect(cards()).toHaveLength(4)
    expect(cards()[0].querySelector('[data-test="stamp"]')).not.toBeNull()
  })

  it('asks a failed page again: the next page at the next reach, the first by a tap on its line', async () => {
    await open()
    t.server.reply(COUPONS, { code: 1, message: '加载失败了', data: [] })
    await reachBottom()
    expect([t.toasts(), cards().length]).toEqual([['加载失败了'], 10])
    // The failure was set for one reply only. The page number did not move on, so this reach asks
    // page 2 again and brings 10 + 2 = 12.
    await reachBottom()
    expect(asked().at(-1)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(12)

    t.server.reply(COUPONS, { code: 1, message: '加载失败了', data: [] })
    await tab('已使用')
    // A tab tap clears the old rows before its reply comes, so a failed first page leaves only the
    // line that offers to load again.
    expect(cards()).toHaveLength(0)
    await t.tap('[data-test="load-failed"]', t.page())
    expect(asked().at(-1)).toEqual(['2', '1'])
    expect(cards()).toHaveLength(3)
  })

  // A missing list is turned into an empty one by the model, and rows that are not records are
  // dropped by `isRow`, so all three end with no cards.
  it.each([
    ['no coupons', page([])],
    ['no list', { code: 0, message: '', data: {} }],
    ['rows that are no records', page([null, 'x', 3])],
  ])('shows the tabs alone, without an empty-state text, for %s', async (_name, reply) => {
    await open((server) => server.reply(COUPONS, reply))
    expect(cards()).toHaveLength(0)
    expect(t.text()).toBe('优惠券待使用已使用已过期')
    await reachBottom()
    // An empty first page doesn't stop the list either; the next reach asks page 2.
    expect(asked().at(-1)).toEqual(['1', '2'])
  })

  it('shows a coupon’s texts as they come', async () => {
    await open((server) => server.reply(COUPONS, page([held('<b>满0减0</b>')])))
    // The tags must appear as characters. Put in as HTML they would vanish from `textContent`,
    // leaving 满0减0.
    expect(names()).toEqual(['<b>满0减0</b>'])
  })
})
