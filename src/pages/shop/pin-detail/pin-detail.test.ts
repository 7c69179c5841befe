/*
 * Opens the group goods detail through the launch harness and checks the offer, its open groups,
 * the SKU sheet and the hand-over to the order page. Expected values come from the seeded reply,
 * fetched separately by `seeded`, or from a copy of it that `openWith` patches before launch. The
 * tests share `t`, which `open` assigns and the hook unmounts. Time is moved by hand through
 * `t.advance`, so the count-downs stand still until a test or the `shown` helper moves the clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import { createFixtureServer, type FixtureServer } from '@server/app'
import { PINTUAN_CASES } from '@server/fixtures/mall'
import { launch, type Harness } from '@tests/harness'
import { call } from '@tests/server-call'
import { stubPages } from '@tests/stub-pages'
import { BaseUrl } from '@/common/http.interceptor'
import logoPicture from '@/static/logo.png'

const TOKEN = 'demo-token-1'
const DETAIL = 'pages/shop/pin-detail/pin-detail'
const SURE = 'pages/order/sure-order/sure-order'
const STORE = 'pages/shop/store-detail/store-detail'
const KEFU = 'pages/shop/kefu-list/kefu-list'
const REVIEWS = 'pages/shop/evaluation-list/evaluation-list'
const PIN_DETAIL = 'api/groupbookin/goods_detail'
const SKU_INFO = 'api/goodssku/info'

stubPages([SURE, STORE, KEFU, REVIEWS])

let t: Harness
afterEach(() => t?.unmount())

/**
 * Names just the fields these tests read; the rest of the reply stays unknown. The ids are numbers
 * here, so expectations about route options wrap them in String.
 */
type Detail = Record<string, unknown> & {
  group_list: Record<string, unknown>[]
  goods_info: Record<string, unknown> & { goods_id: number; first_sku: Record<string, unknown> }
  site_id: number
  goods_image: string
  goods_name: string
}

/** The seeded detail of an offer, as the app would get it, read from a server of its own. */
async function seeded(id: number): Promise<Detail> {
  const { data } = await call<{ data: Detail }>(createFixtureServer(), 'POST', PIN_DETAIL, { pintuan_id: String(id) })
  // The replacement runs on the JSON text, so it reaches nested fields and every picture in a
  // comma-joined `goods_image` alike.
  return JSON.parse(JSON.stringify(data).replaceAll('http://fixture.test/', BaseUrl))
}

async function open(id: number | string, prepare?: (server: FixtureServer) => void) {
  t = await launch(`/${DETAIL}?id=${id}`, { storage: { token: TOKEN }, prepare })
}

/** Opens on the seeded detail of an offer with some fields changed. */
async function openWith(id: number, change: (d: Detail) => Partial<Detail>) {
  const base = await seeded(id)
  // The merge is shallow: a changed `group_list` or `goods_info` replaces the seeded one whole.
  // The returned base is the unpatched detail, so callers must not read a changed field from it.
  await open(id, (server) => server.reply(PIN_DETAIL, ok({ ...base, ...change(base) })))
  return base
}

/**
 * Searches the page element unless told otherwise, whereas `textOf` and `squeezed` search the
 * whole document and so also find text in popups. Group rows appear in both the card and the
 * modal, so they need an explicit root.
 */
const el = (test: string, root: ParentNode = t.page()) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const textOf = (test: string, root: ParentNode = document) => el(test, root)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Drops all whitespace, for lines put together from several elements, such as a price followed by
 * its badge.
 */
const squeezed = (test: string) => el(test, document)?.textContent?.replace(/\s+/g, '')
const card = () => el('groups-card')!
const modal = () => document.querySelector<HTMLElement>('.pin-modal')!
const rowsIn = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('[data-test="group-row"]'))
/**
 * A row becomes its missing-members text, its clock or ended text, and whether it can be joined.
 * The fallback works because `textOf` gives undefined for an absent element.
 */
const rowTexts = (root: HTMLElement) =>
  rowsIn(root).map((r) => [
    textOf('group-missing', r),
    textOf('group-time', r) ?? textOf('group-ended', r),
    !!el('group-join', r),
  ])
/**
 * Moves the clock on by a second before looking at the popup, so every call also takes a second
 * off the groups' count-downs. A popup that was never rendered counts as hidden.
 */
async function shown(selector: string): Promise<boolean> {
  await t.advance(1000)
  const popup = document.querySelector<HTMLElement>(selector)
  return !!popup && popup.style.display !== 'none'
}
const sheetOpen = () => shown('.sku-sheet')
const chips = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="chip"]'))
/**
 * Defaults to a group that can be joined: one member missing and an hour left.
 */
const group = (over: Record<string, unknown>) => ({
  group_id: 1,
  head_member_img: '',
  head_nickname: '甲',
  people: 1,
  daojishi: 3600,
  ...over,
})

describe('the offer', () => {
  it('shows the seeded ten-person offer: pictures, price, badge, facts, delivery, rebate, groups, notes, reviews', async () => {
    const d = await seeded(PINTUAN_CASES.ten)
    await open(PINTUAN_CASES.ten)
    expect(t.server.requests(PIN_DETAIL).map((r) => r.body)).toEqual([
      { pintuan_id: String(PINTUAN_CASES.ten), token: TOKEN },
    ])
    expect(t.top().title.value).toBe('商品详情')
    expect(Array.from(t.page().querySelectorAll('[data-test="picture"]')).map((p) => p.getAttribute('src'))).toEqual(
      d.goods_image.split(','),
    )
    expect(textOf('goods-name')).toBe(d.goods_name)
    expect(squeezed('top-price')).toBe(`￥${d.pintuan_price}￥${d.price}10人团`)
    expect(squeezed('facts')).toBe(`已售${d.pintuan_sale_num}件库存${d.goods_stock}件`)
    // Either text is accepted, so the test does not depend on which delivery mode the seeded offer
    // has.
    expect(textOf('delivery')).toMatch(/^配送方式：(商家配送|快递)$/)
    expect(textOf('reward')).toBe(`现金补偿比例：${d.rebate}%`)
    expect(textOf('groups-heading')).toBe(`${d.group_list.length}人正在拼团,可直接参与`)
    expect(rowsIn(card())).toHaveLength(d.group_list.length)
    // The last seeded group has ended and offers no join button, yet the heading above still
    // counts it.
    expect(rowTexts(card()).at(-1)).toEqual([expect.stringMatching(/^还剩\d+人拼成$/), '拼团结束', false])
    expect(rowTexts(card())[0]).toEqual(['还剩1人拼成', '03:00:00', true])
    // Hours run past 24 instead of turning into days: 108300 seconds are shown as 30:05:00.
    expect(rowTexts(card()).map((r) => r[1])).toContain('30:05:00')
    expect(el('xuzhi')!.textContent).toContain('\n')
    expect(textOf('comment-heading')).toBe(`商品评价(${d.comment_num}）`)
    expect(el('goods-content')!.innerHTML).toContain('<img')
  })

  // The first review carries both dates, so a page reading `create_time` would show 1999. Its own
  // portrait address is ignored in favour of the app's logo, and a score of 0 draws no stars.
  it('draws every review with the app’s picture and its `time`, stars only for a score set', async () => {
    const review = { member_headimg: 'http://x/face.png', member_name: '阿青', content: '好', explain_first: '' }
    await openWith(PINTUAN_CASES.three, () => ({
      comment_num: 2,
      comment_list: [
        { ...review, scores: 4, time: '2027-01-02', create_time: '1999-01-01' },
        { ...review, scores: 0, time: '2027-01-03' },
      ],
    }))
    const rows = Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="comment"]'))
    expect(rows.map((r) => r.querySelector('[data-test="face"] img')?.getAttribute('src'))).toEqual([
      logoPicture,
      logoPicture,
    ])
    expect(rows.map((r) => textOf('time', r))).toEqual(['2027-01-02', '2027-01-03'])
    expect(rows.map((r) => !!el('stars', r))).toEqual([true, false])
  })

  // The offer's size picks the field and the other one is ignored: a size of 3 with a zandrel of 0
  // shows nothing even though the rebate is 5. The number 0, the text '0' and '' all count as not
  // set.
  it.each([
    [3, { zandrel: 8, rebate: 5 }, 'Zandrel：8'],
    [3, { zandrel: 0, rebate: 5 }, null],
    [3, { zandrel: '0', rebate: 5 }, null],
    [3, { zandrel: '', rebate: 5 }, null],
    [10, { zandrel: 8, rebate: 6 }, '现金补偿比例：6%'],
    [10, { zandrel: 8, rebate: 0 }, null],
    [10, { zandrel: 8, rebate: '' }, null],
  ])('a %i-person offer with %j shows the line %s', async (size, fields, line) => {
    await openWith(PINTUAN_CASES.three, () => ({ pintuan_num: size, ...fields }))
    // An absent line reads as undefined, which is turned into null to match the table.
    expect(textOf('reward') ?? null).toBe(line)
  })

  it('opens the store, its chat and the goods’ reviews (no type); shares the group page', async () => {
    const d = await seeded(PINTUAN_CASES.three)
    await open(PINTUAN_CASES.three)
    // The test goes back after each visit, so the next tap again finds the detail page on top.
    for (const [test, route, options] of [
      ['to-store', STORE, { id: String(d.site_id) }],
      ['to-kefu', KEFU, { id: String(d.site_id) }],
      ['comment-head', REVIEWS, { id: String(d.goods_info.goods_id) }],
    ] as const) {
      await t.tap(`[data-test="${test}"]`)
      expect([t.top().route, t.top().options]).toEqual([route, options])
      await t.back()
    }
    await t.tap('[data-test="share"]')
    document.querySelectorAll<HTMLElement>('[data-test="share-sheet-target"]')[2].click()
    await t.settle()
    // The shared picture is the first of the list with a resize suffix, and the link carries the
    // offer's id, not the goods id.
    expect(t.device.shares).toEqual([
      {
        provider: 'qq',
        title: '商品详情',
        imageUrl: `${d.goods_image.split(',')[0]}?x-oss-process=image/resize,m_fill,w_100,h_100`,
        href: `${BaseUrl}html5/index.html#/pages/index/pin-detail?id=${PINTUAN_CASES.three}`,
      },
    ])
  })

  it('stays with its empty placeholders when the detail fails', async () => {
    await open(PINTUAN_CASES.three, (server) => server.reply(PIN_DETAIL, fail('拼团商品不存在')))
    expect(t.toasts()).toEqual(['拼团商品不存在'])
    expect(textOf('groups-heading')).toBe('0人正在拼团,可直接参与')
    // A failed load leaves `loaded` false, and `selectGuige` returns on that before it looks at
    // the stock, so the sheet stays shut.
    await t.tap('[data-test="bar-start"]')
    expect(await sheetOpen()).toBe(false)
  })
})

describe('the open groups', () => {
  it('a group with 1 s left ends a second later in the card and the modal alike; one of 0 is counted', async () => {
    await openWith(PINTUAN_CASES.three, () => ({
      group_list: [group({ group_id: 1, daojishi: 1 }), group({ group_id: 2, daojishi: 0, people: 2 })],
    }))
    expect(textOf('groups-heading')).toBe('2人正在拼团,可直接参与')
    await t.tap('[data-test="more-groups"]')
    // The modal is read directly, because `shown` would use up the one second the first group has
    // left.
    expect(modal().textContent).toContain('可参与的拼团')
    expect(modal().textContent).toContain('仅显示10个可参与的拼单')
    expect(rowTexts(card())).toEqual([
      ['还剩1人拼成', '00:00:01', true],
      ['还剩2人拼成', '拼团结束', false],
    ])
    // The modal words the missing members differently from the card, but the clocks must agree,
    // since both work from the same row and its deadline.
    expect(rowTexts(modal())).toEqual([
      ['还差1人拼成', '00:00:01', true],
      ['还差2人拼成', '拼团结束', false],
    ])
    // Exactly one second takes the first group from 1 to 0, and 0 already counts as ended.
    await t.advance(1000)
    expect(rowTexts(card()).map((r) => r.slice(1))).toEqual([
      ['拼团结束', false],
      ['拼团结束', false],
    ])
    expect(rowTexts(modal()).map((r) => r.slice(1))).toEqual([
      ['拼团结束', false],
      ['拼团结束', false],
    ])
  })

  it('"去拼单" in the modal closes it and opens the sheet for that group; the bottom button then starts a new one', async () => {
    const d = await openWith(PINTUAN_CASES.three, () => ({
      group_list: [group({ group_id: 71 }), group({ group_id: 72 })],
    }))
    await t.tap('[data-test="more-groups"]')
    // The second row is passed as the root, so the tap joins group 72 and not the first match in
    // the document.
    await t.tap('[data-test="group-join"]', rowsIn(modal())[1])
    expect(await shown('.pin-modal')).toBe(false)
    expect(await sheetOpen()).toBe(true)
    await t.tap('[data-test="sheet-start"]')
    expect(t.routes()).toEqual([DETAIL, SURE])
    const sku = String(d.goods_info.first_sku.sku_id)
    expect(t.top().options).toEqual({ num: '1', sku_id: sku, pinStatus: '2', group_id: '72' })
    // `toEqual` ignores the order of keys, so the order of the options is checked on its own.
    expect(Object.keys(t.top().options)).toEqual(['num', 'sku_id', 'pinStatus', 'group_id'])
    await t.back()

    // Closing the sheet only hides it, and the chosen group id 71 stays behind. The bottom button
    // must therefore clear it, or the order below would join that group instead of starting a new
    // one.
    await t.tap('[data-test="group-join"]', rowsIn(card())[0])
    await t.tap('[data-test="sheet-close"]')
    expect(await sheetOpen()).toBe(false)
    await t.tap('[data-test="bar-start"]')
    await t.tap('[data-test="sheet-start"]')
    expect(t.top().options).toEqual({ num: '1', sku_id: sku, pinStatus: '2', group_id: '' })
  })
})

describe('stock and the SKU sheet', () => {
  // Two pieces cannot serve three people. The test tries all three ways in: the bottom button, a
  // row of the card and a row of the modal. The stock check comes before anything opens, so each
  // tap gives one toast and no sheet.
  it('goods_stock 2 on a three-person offer: the bottom button is grey and every start says 库存不足拼团', async () => {
    await openWith(PINTUAN_CASES.three, () => ({ goods_stock: 2, pintuan_num: 3, group_list: [group({})] }))
    expect(el('bar-start')!.classList).toContain('pin-detail__start--low')
    await t.tap('[data-test="bar-start"]')
    await t.tap('[data-test="group-join"]', card())
    await t.tap('[data-test="more-groups"]')
    await t.tap('[data-test="group-join"]', modal())
    expect(t.toasts()).toEqual(['库存不足拼团', '库存不足拼团', '库存不足拼团'])
    expect(await sheetOpen()).toBe(false)
  })

  it('the seeded offer with 2 pieces left is grey; 3 of 3 is not', async () => {
    await open(PINTUAN_CASES.lowStock)
    expect(el('bar-start')!.classList).toContain('pin-detail__start--low')
    // The first launch is unmounted by hand because the next one overwrites `t`, and the hook
    // would then reach just the second.
    t.unmount()
    // A stock equal to the group size is enough for one group; both counts are sent as texts here.
    await openWith(PINTUAN_CASES.three, () => ({ goods_stock: '3', pintuan_num: '3' }))
    expect(el('bar-start')!.classList).not.toContain('pin-detail__start--low')
  })

  it('a chip whose SKU has 2 left: the sheet shows its group price, stock and picture, and refuses to go on', async () => {
    await open(PINTUAN_CASES.three)
    await t.tap('[data-test="bar-start"]')
    // The goods need a second chip, otherwise the search for an unlit one below would find nothing
    // to click.
    expect(chips().length).toBeGreaterThan(1)
    const target = chips().find((c) => !c.classList.contains('sku-chips__chip--on'))!
    // The reply echoes the SKU asked for and gives group and ordinary values that differ, 12.30
    // against 99.00 and 2 against 99, so a sheet showing the ordinary ones would fail.
    t.server.reply(SKU_INFO, (params) => {
      const real = { sku_id: params.sku_id, goods_spec_format: '[]', sku_image: 'http://x/sku.png' }
      return ok({ ...real, pintuan_price: '12.30', pintuan_stock: 2, price: '99.00', stock: 99 })
    })
    target.click()
    await t.settle()
    expect(squeezed('sku-price')).toBe('￥12.30')
    expect(textOf('sku-stock')).toBe('库存 2')
    expect(el('sku-picture', document)!.getAttribute('src')).toBe('http://x/sku.png')
    // The offer's total stock was enough to open the sheet; this second check uses the chosen
    // SKU's stock, 2 for a group of three. It returns before the sheet is closed, so another chip
    // can still be picked.
    await t.tap('[data-test="sheet-start"]')
    expect(t.toasts()).toEqual(['库存不足拼团'])
    expect(await sheetOpen()).toBe(true)
    expect(t.routes()).toEqual([DETAIL])
  })

  it('only the last chip’s reply counts, a failed one puts the chips back, and 立即拼团 waits for the reply', async () => {
    await open(PINTUAN_CASES.three)
    await t.tap('[data-test="bar-start"]')
    const lit = () =>
      chips()
        .filter((c) => c.classList.contains('sku-chips__chip--on'))
        .map((c) => c.textContent)
    // Remembers the lit chips, to prove that the failed reply restores the earlier choice.
    const before = lit()
    const others = chips().filter((c) => !c.classList.contains('sku-chips__chip--on'))
    t.server.reply(SKU_INFO, fail('规格不存在'))
    others[0].click()
    await t.settle()
    expect(lit()).toEqual(before)

    // Holding the replies keeps both clicks unanswered, so the start button is tapped while a
    // choice is still pending.
    const release = t.server.hold(SKU_INFO)
    // 1kg, then 简装: the last leads to a SKU with pieces left.
    others[0].click()
    others[2].click()
    await t.settle()
    // `toSureOrder` does nothing during a pending choice, so the detail page must still be the
    // only route.
    await t.tap('[data-test="sheet-start"]')
    expect(t.routes()).toEqual([DETAIL])
    release()
    await t.settle()
    const asked = t.server.requests(SKU_INFO).map((r) => r.query.sku_id)
    const last = asked.at(-1)!
    // The expected price is asked of the same server for the last SKU requested, so the test holds
    // no fixture price of its own.
    const info = (await t.call<{ data: Record<string, string> }>('GET', SKU_INFO, { sku_id: last })).data
    expect(squeezed('sku-price')).toBe(`￥${info.pintuan_price}`)
    await t.tap('[data-test="sheet-start"]')
    expect(t.top().options).toMatchObject({ sku_id: last, group_id: '' })
  })

  it('goods without option groups: no chips, quantity fixed at 1, orders the SKU on show', async () => {
    const d = await seeded(PINTUAN_CASES.noOptions)
    await open(PINTUAN_CASES.noOptions)
    await t.tap('[data-test="bar-start"]')
    expect(chips()).toEqual([])
    // The plus button must have no effect, since the model fixes the quantity at 1 and the order
    // sends the same number.
    await t.tap('.van-stepper__plus')
    expect(document.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1')
    await t.tap('[data-test="sheet-start"]')
    // With no chip to tap, the SKU id comes from `first_sku` in the detail, which `load` hands to
    // the choice when it resets it.
    expect(t.top().options).toEqual({
      num: '1',
      sku_id: String(d.goods_info.first_sku.sku_id),
      pinStatus: '2',
      group_id: '',
    })
  })
})
