/*
 * Runs the goods detail page in a launched app against a test server and checks what it draws,
 * which requests it sends and where its taps lead. `open` fills the shared `t` that the helpers
 * read, so it has to come first in a test. Many expected values come from `seeded`, which asks the
 * same server for the same goods, so they follow the fixtures. Held replies stop a request midway
 * to show what the buttons do meanwhile, and popups are judged after their slide has ended.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, notLoggedIn, ok } from '@server/envelope'
import { seededCart } from '@server/fixtures/cart'
import { DETAIL_CASES } from '@server/fixtures/goods-detail'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { BaseUrl } from '@/common/http.interceptor'

const TOKEN = 'demo-token-1'
const DETAIL = 'pages/shop/good-detail/good-detail'
const SURE = 'pages/order/sure-order/sure-order'
const STORE = 'pages/shop/store-detail/store-detail'
const KEFU = 'pages/shop/kefu-list/kefu-list'
const CART = 'pages/mine/cart-list/cart-list'
const REVIEWS = 'pages/shop/evaluation-list/evaluation-list'
const GOODS_DETAIL = 'api/shopme/goods_detail'
const SKU_INFO = 'api/goodssku/info'
const ADD = 'api/cart/add'
const COUPONS = 'api/shopme/coupon_list'
const RECEIVE = 'coupon/api/coupon/receive'

// These are the pages the detail leads to; as stubs they leave only the route and its options to
// check.
stubPages([SURE, STORE, KEFU, CART, REVIEWS])

let t: Harness
afterEach(() => t?.unmount())

async function open(id: number | string = DETAIL_CASES.twoGroups, options: LaunchOptions = {}) {
  // The options are spread after the default storage, so a test that passes its own `storage`
  // replaces the token as well.
  t = await launch(`/${DETAIL}?id=${id}`, { storage: { token: TOKEN }, ...options })
}

type Detail = {
  goods_info: Record<string, unknown> & { first_sku: Record<string, unknown>; site_id: number }
  goods_sku: { sku_id: number; price: string; market_price: string }[]
}
/** The seeded detail of a goods item, as the server sends it. */
const seeded = async (id: number): Promise<Detail> => {
  // Needs a launched `t`, and is itself a call to the detail endpoint. The fixture host is swapped
  // for BaseUrl throughout, so that picture addresses can be compared with those the page draws.
  const { data } = await t.call<{ data: Detail }>('POST', GOODS_DETAIL, { goods_id: String(id) })
  return JSON.parse(JSON.stringify(data).replaceAll('http://fixture.test/', BaseUrl))
}

/**
 * Looks inside the page unless given another root; the two text helpers below search the whole
 * document, so they reach the sheets too.
 */
const el = (test: string, root: ParentNode = t.page()) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Drops all white space, so a price split over several elements compares as one string, while
 * `textOf` keeps single spaces. Both give undefined when the element is missing.
 */
const squeezed = (test: string) => el(test, document)?.textContent?.replace(/\s+/g, '')
const textOf = (test: string) => el(test, document)?.textContent?.replace(/\s+/g, ' ').trim()
/** Whether a popup is up once its slide has ended. */
async function shown(selector: string): Promise<boolean> {
  // Without this wait a popup that is still sliding out would count as open. A closed one may be
  // absent or merely hidden, and both give false.
  await t.advance(1000)
  const popup = document.querySelector<HTMLElement>(selector)
  return !!popup && popup.style.display !== 'none'
}
const sheetOpen = () => shown('.sku-sheet')
const chips = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="chip"]'))
/**
 * Matches the whole trimmed name; a name that no chip bears throws here instead of passing
 * silently.
 */
const tapChip = async (name: string) => {
  chips()
    .find((c) => c.textContent?.trim() === name)!
    .click()
  await t.settle()
}
/** The lines added since the start, after the member's seeded cart. */
const cartOf = () => t.server.state.cart.slice(seededCart().length).map((l) => [l.sku_id, l.num])

describe('goods detail page', () => {
  it('shows the goods: pictures, brand, the first SKU row’s prices, facts, notes, reviews and the description', async () => {
    await open(1001)
    // Read before `seeded` calls the same endpoint, so the list holds the page's own request. The
    // id goes out as text, with the stored token beside it.
    expect(t.server.requests(GOODS_DETAIL).map((r) => r.body)).toEqual([{ goods_id: '1001', token: TOKEN }])
    const d = await seeded(1001)
    expect(t.top().title.value).toBe('商品详情')
    const pictures = String(d.goods_info.goods_image).split(',')
    expect(Array.from(t.page().querySelectorAll('[data-test="picture"]')).map((p) => p.getAttribute('src'))).toEqual(
      pictures,
    )
    expect(textOf('counter')).toBe(`1/${pictures.length}`)
    expect(textOf('brand')).toBeTruthy()
    // The top price comes from the first row of `goods_sku`, not from `first_sku`, which is what
    // the sheet shows.
    expect(squeezed('top-price')).toBe(`￥${d.goods_sku[0].price}￥${d.goods_sku[0].market_price}`)
    const facts = el('facts')!.textContent!.replace(/\s+/g, ' ')
    expect(facts).toContain(`Zandrel：${d.goods_info.zandrel}`)
    expect(facts).toContain(`已售${d.goods_info.sale_num}件`)
    expect(facts).toContain(`库存${d.goods_info.goods_stock}件`)
    // The line break has to survive into the drawn text.
    expect(el('xuzhi')!.textContent).toContain('\n')
    expect(textOf('comment-heading')).toBe('商品评价(25）')
    expect(t.page().querySelectorAll('[data-test="comment"]').length).toBeGreaterThan(0)
    expect(t.page().querySelectorAll('[data-test="photos"]')).toHaveLength(0)
    expect(el('goods-content')!.innerHTML).toContain('<img')
    // One coupon request after the load, carrying the store id that only the detail reply
    // supplies.
    expect(t.server.requests(COUPONS).map((r) => r.query)).toEqual([
      { page: '1', site_id: String(d.goods_info.site_id), token: TOKEN },
    ])

    await t.tapText('全部评价')
    expect(t.routes()).toEqual([DETAIL, REVIEWS])
    expect(t.top().options).toEqual({ id: '1001' })
  })

  // A measure is hidden when it equals zero in any notation, so "0.00" and "0" both drop out, and
  // also when it is empty; "0.02" stays.
  it.each([
    ['1.00', '0.00', true, false],
    ['0.00', '0.02', false, true],
    ['0', '', false, false],
  ])('with weight %s and volume %s shows the weight fact: %s, the volume fact: %s', async (weight, volume, w, v) => {
    // The reply is cut down to what the page needs: it has no comments and no option format, and
    // `readDetail` fills in an empty comment list.
    await open(DETAIL_CASES.noOptions, {
      prepare: (server) =>
        server.reply(
          GOODS_DETAIL,
          ok({
            goods_info: { goods_id: 1, goods_name: 'x', goods_stock: 3, first_sku: { sku_id: 1, weight, volume } },
            goods_sku: [{ sku_id: 1, price: '1.00', market_price: '2.00' }],
            brand: null,
          }),
        ),
    })
    expect(!!el('fact-weight')).toBe(w)
    expect(!!el('fact-volume')).toBe(v)
    // A null brand and a missing `goods_spec_format` leave out their rows altogether.
    expect(el('brand')).toBeNull()
    expect(el('option-row')).toBeNull()
  })
})

describe('the SKU sheet', () => {
  it('says 已售馨 from the 规格 row and both bottom buttons of a sold-out goods, opening nothing; 立即购买 is grey', async () => {
    await open(DETAIL_CASES.soldOut)
    expect(el('bar-buy')!.classList).toContain('good-detail__buy--out')
    // `alertGuiGe` checks the stock of the whole goods before it opens the sheet, so three taps
    // give three toasts.
    for (const test of ['option-row', 'bar-add', 'bar-buy']) await t.tap(`[data-test="${test}"]`)
    expect(t.toasts()).toEqual(['已售馨', '已售馨', '已售馨'])
    expect(await sheetOpen()).toBe(false)
  })

  it.each(['sheet-add', 'sheet-buy'])('%s says 库存不足 while the SKU on show has none left', async (button) => {
    await open(DETAIL_CASES.emptyDefault)
    // Here the goods as a whole still has stock and just the SKU on show has none. The sheet
    // therefore opens, and the refusal comes later, from `readyToOrder`, which looks at
    // `first_sku.sku_stock`.
    expect(el('bar-buy')!.classList).not.toContain('good-detail__buy--out')
    await t.tap('[data-test="bar-add"]')
    expect(await sheetOpen()).toBe(true)
    await t.tap(`[data-test="${button}"]`)
    expect(t.toasts()).toEqual(['库存不足'])
    expect(t.server.requests(ADD)).toEqual([])
    expect(t.routes()).toEqual([DETAIL])
  })

  it('opens nothing before the detail has come', async () => {
    // The reply is never released, so `loaded` stays false for the whole test.
    await open(DETAIL_CASES.twoGroups, { prepare: (server) => void server.hold(GOODS_DETAIL) })
    await t.tap('[data-test="bar-add"]')
    await t.tap('[data-test="to-store"]')
    expect(await sheetOpen()).toBe(false)
    expect(t.routes()).toEqual([DETAIL])
  })

  it('a chip changes the sheet’s price, stock, picture and Zandrel and the page’s weight, never the top price', async () => {
    await open(DETAIL_CASES.twoGroups)
    const d = await seeded(DETAIL_CASES.twoGroups)
    // Kept from before the chip is tapped, to compare with at the end.
    const top = textOf('top-price')
    await t.tap('[data-test="option-row"]')
    expect(textOf('sku-stock')).toBe(`库存${d.goods_info.first_sku.sku_stock}`)
    await tapChip('2.5kg')
    // Length 1 also shows that loading the detail asked for no SKU by itself. The id is read here,
    // before the test makes its own call to the same endpoint.
    const asked = t.server.requests(SKU_INFO).map((r) => r.query.sku_id)
    expect(asked).toHaveLength(1)
    const info = (await t.call<{ data: Record<string, string> }>('GET', SKU_INFO, { sku_id: asked[0] })).data
    expect(squeezed('sku-price')).toBe(`￥${info.price}`)
    expect(textOf('sku-stock')).toBe(`库存${info.stock}`)
    expect(textOf('sku-zandrel')).toBe(`赠送:${info.zandrel}Zandrel`)
    // Only the paths are compared: this reply came straight from the server, without the change of
    // host that `seeded` makes.
    expect(new URL(el('sku-picture', document)!.getAttribute('src')!).pathname).toBe(new URL(info.sku_image).pathname)
    expect(textOf('fact-weight')).toBe(`重量${info.weight}g`)
    expect(textOf('fact-zandrel')).toBe(`Zandrel：${info.zandrel}`)
    // `applySkuInfo` writes to `first_sku` and the goods' `zandrel`, never to the `goods_sku`
    // rows, so the top price stands.
    expect(textOf('top-price')).toBe(top)
    // One request from the load and one from `applySkuInfo`, which reads the coupons again after a
    // SKU reply.
    expect(t.server.requests(COUPONS)).toHaveLength(2)
  })

  it('adds the SKU on show with the quantity, says 添加成功 only once the cart took it and closes', async () => {
    await open(DETAIL_CASES.twoGroups)
    const d = await seeded(DETAIL_CASES.twoGroups)
    await t.tap('[data-test="bar-add"]')
    // Raises the quantity from 1 to 2, so the request must carry the box's value and not the
    // default.
    await t.tap('.van-stepper__plus')
    // With the reply held, the second tap meets the busy `adding` guard and sends nothing, and no
    // success toast may appear yet.
    const release = t.server.hold(ADD)
    await t.tap('[data-test="sheet-add"]')
    await t.tap('[data-test="sheet-add"]')
    expect(t.toasts()).toEqual([])
    release()
    await t.settle()
    expect(t.server.requests(ADD).map((r) => r.body)).toEqual([
      { site_id: String(d.goods_info.site_id), sku_id: String(d.goods_info.first_sku.sku_id), num: '2', token: TOKEN },
    ])
    // A condition on the fixture: the SKU on show differs from the first row, so ordering
    // `goods_sku[0]` by mistake would fail the next check.
    expect(d.goods_info.first_sku.sku_id).not.toBe(d.goods_sku[0].sku_id)
    // The request carried text, but the cart holds numbers. `cartOf` skips as many lines as the
    // seeded cart has, so it counts on new lines being added at the end.
    expect(cartOf()).toEqual([[d.goods_info.first_sku.sku_id, 2]])
    expect(t.toasts()).toEqual(['添加成功'])
    expect(t.ui.at(-1)).toMatchObject({ icon: 'success' })
    expect(await sheetOpen()).toBe(false)
  })

  // The two failures take different paths: a refusal rejects the call once its message has shown,
  // while a missing login resolves to undefined and leads to `askLogin`, hence no toast but a
  // prompt. Neither reaches the line that closes the sheet.
  it.each([
    ['a refusal', fail('库存不足'), ['库存不足'], false],
    ['a missing login', notLoggedIn(), [], true],
  ])('after %s says no 添加成功 and keeps the sheet open', async (_name, reply, toasts, prompt) => {
    await open(DETAIL_CASES.twoGroups, { prepare: (server) => server.reply(ADD, reply) })
    await t.tap('[data-test="bar-add"]')
    await t.tap('[data-test="sheet-add"]')
    expect(t.toasts()).toEqual(toasts)
    expect(t.ui.some((e) => e.kind === 'modal' && e.title === '未登录，请登录？')).toBe(prompt)
    expect(await sheetOpen()).toBe(true)
  })

  it('both buttons wait while a SKU reply is on its way, then order the SKU it shows', async () => {
    await open(DETAIL_CASES.twoGroups)
    await t.tap('[data-test="bar-buy"]')
    // While this reply is held `choice.pending` is true, so `readyToOrder` turns both buttons away
    // without a toast.
    const release = t.server.hold(SKU_INFO)
    await tapChip('礼盒装')
    await t.tap('[data-test="sheet-add"]')
    await t.tap('[data-test="sheet-buy"]')
    expect(t.server.requests(ADD)).toEqual([])
    expect(t.routes()).toEqual([DETAIL])
    release()
    await t.settle()
    // The id the page asked for is the one the order must carry after the release.
    const chosen = t.server.requests(SKU_INFO)[0].query.sku_id
    const buy = document.querySelector<HTMLElement>('[data-test="sheet-buy"]')!
    // Two bare clicks with no wait between them, so the second arrives while the first is still
    // opening the order page; the `buying` guard keeps it to one page.
    buy.click()
    buy.click()
    await t.settle()
    expect(t.routes()).toEqual([DETAIL, SURE])
    expect(t.top().options).toEqual({ num: '1', sku_id: chosen, goods_id: String(DETAIL_CASES.twoGroups) })
    // `toEqual` overlooks keys whose value is undefined as well as key order, so the names are
    // checked separately.
    expect(t.top().options && Object.keys(t.top().options)).toEqual(['num', 'sku_id', 'goods_id'])
    expect(await sheetOpen()).toBe(false)
  })

  it('keeps the quantity between 1 and 100', async () => {
    await open(DETAIL_CASES.twoGroups)
    await t.tap('[data-test="bar-add"]')
    const input = document.querySelector<HTMLInputElement>('.van-stepper__input')!
    // The quantity starts at the lower bound, and minus must leave it there.
    await t.tap('.van-stepper__minus')
    expect(input.value).toBe('1')
    // Setting the value from a script fires no event, so input and blur are sent by hand, as
    // typing and leaving the box would do.
    input.value = '250'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    input.dispatchEvent(new Event('blur', { bubbles: true }))
    await t.settle()
    await t.tap('[data-test="sheet-buy"]')
    // 250 is cut to the upper bound of 100, seen here through what the order page receives.
    expect(t.top().options).toMatchObject({ num: '100' })
  })
})

describe('coupons', () => {
  it('draws money for a reward offer and the rate with 折 for a discount one, with 满…元使用', async () => {
    // Both offers carry a `money` and a `discount`; it is `type` that decides which is drawn,
    // 10.00 for the reward and 8.8折 for the discount.
    const offer = { site_name: '青禾鲜果铺', coupon_name: '', at_least: '100.00' }
    await open(DETAIL_CASES.twoGroups, {
      prepare: (server) =>
        server.reply(
          COUPONS,
          ok([
            { ...offer, coupon_type_id: 1, type: 'reward', money: '10.00', discount: '0' },
            { ...offer, coupon_type_id: 2, type: 'discount', money: '0.00', discount: '8.8' },
          ]),
        ),
    })
    await t.tap('[data-test="coupon-row"]')
    const cards = Array.from(document.querySelectorAll<HTMLElement>('[data-test="coupon-card"]'))
    expect(cards.map((c) => c.querySelector('[data-test="coupon-amount"]')!.textContent!.trim())).toEqual([
      '10.00',
      '8.8折',
    ])
    expect(cards.map((c) => c.querySelector('[data-test="coupon-least"]')!.textContent!.trim())).toEqual([
      '满100.00元使用',
      '满100.00元使用',
    ])
    expect(cards[0].textContent).toContain('青禾鲜果铺')
    expect(cards[0].textContent).toContain('限时抢购 数量有限')
  })

  it('takes an offer with 领取成功 and stays open; a tap outside closes it and frees the page under it', async () => {
    await open(DETAIL_CASES.twoGroups)
    // A function, so the element is looked up afresh at each check of the scroll lock.
    const scroller = () => t.page().closest('.vrl-page')!.querySelector<HTMLElement>('.vrl-page__scroll')!
    await t.tap('[data-test="coupon-row"]')
    expect(scroller().style.overflowY).toBe('hidden')
    expect(document.querySelector('.coupon-sheet')!.textContent).toContain('商家优惠券')
    await t.tap('[data-test="coupon-take"]')
    expect(t.toasts()).toEqual(['领取成功'])
    expect(t.server.state.takenCoupons).toHaveLength(1)
    // The server's code 100 (taken already) shows its own message only.
    await t.tap('[data-test="coupon-take"]')
    expect(t.toasts()).toEqual(['领取成功', '您已领取过该优惠券'])
    // Still the one request from the load: taking an offer does not read the list again.
    expect(t.server.requests(COUPONS)).toHaveLength(1)
    expect(await shown('.coupon-sheet')).toBe(true)
    // Passes over overlays that are in the document but hidden, so the tap lands on the one in
    // front.
    await t.tap('.van-overlay:not([style*="display: none"])')
    expect(await shown('.coupon-sheet')).toBe(false)
    expect(scroller().style.overflowY).toBe('')
  })

  it('one take per tap, and a failed take says no 领取成功', async () => {
    // This failure answers the first take only; the later one gets the server's usual reply.
    await open(DETAIL_CASES.twoGroups, { prepare: (server) => server.reply(RECEIVE, fail('优惠券已领完')) })
    await t.tap('[data-test="coupon-row"]')
    await t.tap('[data-test="coupon-take"]')
    expect(t.toasts()).toEqual(['优惠券已领完'])
    const release = t.server.hold(RECEIVE)
    await t.tap('[data-test="coupon-take"]')
    await t.tap('[data-test="coupon-take"]')
    release()
    await t.settle()
    // One failed take plus one held take: the second tap during the hold is dropped by the
    // `taking` guard, so three taps make two requests.
    expect(t.server.requests(RECEIVE)).toHaveLength(2)
  })
})

describe('sharing and the bottom bar', () => {
  // The last column says whether a summary goes along: both weixin targets send the goods name,
  // the qq one sends neither summary, scene nor type.
  it.each([
    [0, { provider: 'weixin', scene: 'WXSceneSession', type: 0 }, true],
    [1, { provider: 'weixin', scene: 'WXSenceTimeline', type: 0 }, true],
    [2, { provider: 'qq' }, false],
  ])('target %i shares the goods page with its title, thumbnail and link', async (index, form, summary) => {
    await open(1001)
    const d = await seeded(1001)
    await t.tap('[data-test="share"]')
    const targets = document.querySelectorAll<HTMLElement>('[data-test="share-sheet-target"]')
    expect(Array.from(targets).map((x) => x.textContent?.trim())).toEqual(['微信好友', '朋友圈', 'QQ好友'])
    targets[index].click()
    await t.settle()
    // `goods_image` joins its addresses with commas; the first picture serves as the thumbnail,
    // with the resize query appended.
    const first = String(d.goods_info.goods_image).split(',')[0]
    expect(t.device.shares).toEqual([
      {
        ...form,
        title: '商品详情',
        ...(summary ? { summary: d.goods_info.goods_name } : {}),
        imageUrl: `${first}?x-oss-process=image/resize,m_fill,w_100,h_100`,
        href: `${BaseUrl}html5/index.html#/pages/index/good-detail?id=1001`,
      },
    ])
    expect(t.toasts()).toEqual([])
    // Sharing leaves the sheet up; it does not close by itself.
    expect(await shown('.share-sheet')).toBe(true)
  })

  // Each case builds its expected options from the store id; the cart ignores it and must receive
  // none.
  it.each([
    ['to-store', STORE, (site: string) => ({ id: site })],
    ['to-kefu', KEFU, (site: string) => ({ id: site })],
    ['to-cart', CART, () => ({})],
  ])('%s opens %s', async (test, route, options) => {
    await open(DETAIL_CASES.twoGroups)
    const d = await seeded(DETAIL_CASES.twoGroups)
    await t.tap(`[data-test="${test}"]`)
    expect(t.routes()).toEqual([DETAIL, route])
    expect(t.top().options).toEqual(options(String(d.goods_info.site_id)))
  })
})
