/*
 * Exercises the cart page in a launched app against the fixture server, from marks and totals
 * through quantity edits to deletion and manage mode. A test launches the page, acts through taps,
 * the pull-down or the scroll hook, and then compares the drawn texts and marks with the server's
 * request log or its cart state. The page helpers look elements up again on each call, because a
 * reload replaces the rows. They read one shared harness, so `open` or `launch` has to come first.
 * Stores are found by name and lines by their position within a store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import { doubleTapWhileHeld } from '@tests/double-tap'
import { launch, type Harness } from '@tests/harness'
import { pullDownList } from '@tests/pull-down'
import { stubPages } from '@tests/stub-pages'
import { runHook } from '@/framework/stack'

const TOKEN = 'demo-token-1'
/** A member whose cart starts empty. */
const EMPTY_CART = 'demo-token-60'
const CART = 'pages/mine/cart-list/cart-list'
const SHOP = 'pages/shop/shop'
const LISTS = 'api/cart/lists'
const EDIT = 'api/cart/edit'
const DELETE = 'api/cart/delete'
/** The stores of the first member's first page, in the order they were first added. */
const FIRST_PAGE = [
  '街角纸品',
  '小雨花坊',
  '青禾鲜果铺',
  '拾味小馆',
  '晨光面包房',
  '山茶花艺',
  '木间咖啡',
  '阿婆糖水',
  '栗子书屋',
  '皂语手作',
]

stubPages([SHOP])

let t: Harness
afterEach(() => t?.unmount())

async function open(token = TOKEN) {
  t = await launch(`/${CART}`, { storage: { token } })
  return t
}

const all = (test: string, within: ParentNode = t.page()) =>
  Array.from(within.querySelectorAll<HTMLElement>(`[data-test="${test}"]`))
const el = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Runs of white space become one blank, so template layout does not matter. Undefined means the
 * element is missing, while an empty text means it is drawn with nothing in it; the empty-cart
 * test depends on that difference.
 */
const textOf = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim()
const groupOf = (name: string) => {
  const group = all('cart-group').find((g) => g.querySelector('[data-test="store-name"]')?.textContent === name)
  if (!group) throw new Error(`no store ${name} on the page`)
  return group
}
const marks = (within: ParentNode, test: string) =>
  all(test, within).map((m) => m.querySelector('[data-mark]')?.getAttribute('data-mark'))
const allMark = () => el('all-mark')?.querySelector('[data-mark]')?.getAttribute('data-mark')
/** The bar's count and total. */
const bar = () => [textOf('count'), textOf('total')]
const tapStore = (name: string) => t.tap('[data-test="store-mark"]', groupOf(name))
const tapLine = (name: string, n: number) => {
  const mark = all('line-mark', groupOf(name))[n]
  mark.click()
  return t.settle()
}
const names = () => all('store-name').map((n) => n.textContent)

describe('cart: the screen and its marks', () => {
  it('lists the stores of the first page with their lines, all unmarked, and the bar at 0', async () => {
    await open()
    expect(t.server.requests(LISTS).map((r) => r.params)).toEqual([{ page: '1', limit: '10', token: TOKEN }])
    expect(names()).toEqual(FIRST_PAGE)
    const first = groupOf('街角纸品')
    expect(all('goods-name', first).map((n) => n.textContent)).toEqual(['手写明信片', '牛皮纸信封'])
    expect(all('number', first).map((n) => n.querySelector('input')?.value)).toEqual(['3', '1'])
    expect(first.querySelector('input')?.readOnly).toBe(true)
    expect(marks(t.page(), 'line-mark').every((m) => m === 'off')).toBe(true)
    expect(t.page().querySelector('.van-nav-bar__title')?.textContent).toBe('购物车')
    expect(t.page().querySelector('.van-nav-bar__right')?.textContent?.trim()).toBe('管理')
    expect(bar()).toEqual(['共0件，', '￥0.00'])
    expect(textOf('cart-total-bar')).toBe('共0件，合计：￥0.00 提交订单')
  })

  it('totals what is marked: 0.50 for one store, 10.49 with the 9.99 store, a line of 4 counting once', async () => {
    await open()
    await tapLine('街角纸品', 0)
    // The count is of marked lines, not of units: this line holds three at 0.10 and still adds
    // one. The second line adds 0.20, which makes 0.50, and the 9.99 store brings 10.49.
    expect(bar()).toEqual(['共1件，', '￥0.30'])
    expect(marks(groupOf('街角纸品'), 'store-mark')).toEqual(['off'])
    await tapLine('街角纸品', 1)
    expect(bar()).toEqual(['共2件，', '￥0.50'])
    expect(marks(groupOf('街角纸品'), 'store-mark')).toEqual(['on'])
    await tapStore('小雨花坊')
    expect(bar()).toEqual(['共3件，', '￥10.49'])
    await tapStore('小雨花坊')
    expect(bar()).toEqual(['共2件，', '￥0.50'])
  })

  it('the all mark marks every store and line of the page, and a line unmarked clears its store and it', async () => {
    await open()
    await t.tap('[data-test="all-mark"]')
    expect(allMark()).toBe('on')
    expect(marks(t.page(), 'store-mark').every((m) => m === 'on')).toBe(true)
    expect(textOf('count')).toBe('共11件，')
    await tapLine('街角纸品', 1)
    expect([allMark(), marks(groupOf('街角纸品'), 'store-mark')[0]]).toEqual(['off', 'off'])
    await tapLine('街角纸品', 1)
    expect(allMark()).toBe('on')
    // The next page's stores arrive unmarked: the all mark no longer holds.
    runHook(t.top(), 'reachBottom')
    await t.settle()
    expect(names().at(-1)).toBe('半亩茶园')
    // The arriving store turns the all mark off without unmarking anything, so the count stays at
    // eleven lines.
    expect([allMark(), textOf('count')]).toEqual(['off', '共11件，'])
  })

  it('a pull-down brings the lines back unmarked and the totals and selection with them', async () => {
    await open()
    await tapStore('街角纸品')
    expect(bar()).toEqual(['共2件，', '￥0.50'])
    // Marks live on the row objects, and the reload brings new ones. The watcher on the rows then
    // recomputes the totals, so the submit button finds an empty selection and not the ids marked
    // before.
    await pullDownList(t)
    expect(t.server.requests(LISTS)).toHaveLength(2)
    expect(marks(groupOf('街角纸品'), 'line-mark')).toEqual(['off', 'off'])
    expect(bar()).toEqual(['共0件，', '￥0.00'])
    await t.tap('[data-test="submit"]')
    expect(t.toasts()).toEqual(['请先选择商品'])
  })

  it.each([
    ['the all mark on an empty cart', EMPTY_CART, false, 'all-mark', '购物车商品为空'],
    ['提交订单 with nothing marked', TOKEN, false, 'submit', '请先选择商品'],
    ['删除 with nothing marked', TOKEN, true, 'delete', '请选择商品'],
  ])('%s says so and sends nothing', async (_name, token, manage, button, toast) => {
    await open(token)
    if (manage) await t.tap('.van-nav-bar__right')
    await t.tap(`[data-test="${button}"]`)
    expect(t.toasts()).toEqual([toast])
    expect(t.routes()).toEqual([CART])
    expect(t.server.requests(DELETE)).toEqual([])
  })
})

describe('cart: quantities', () => {
  const stepper = (name: string, n: number) => all('number', groupOf(name))[n]
  const plus = (name: string, n: number) => stepper(name, n).querySelector<HTMLButtonElement>('.van-stepper__plus')!
  const minus = (name: string, n: number) => stepper(name, n).querySelector<HTMLButtonElement>('.van-stepper__minus')!
  // Reads the stored quantity itself, so a test can tell what the server took from what the page
  // shows.
  const numOnServer = (cartId: number) => t.server.state.cart.find((l) => l.cart_id === cartId)?.num

  it('keeps the number box within 1 and 100', async () => {
    await open()
    // The server's quantity is raised to the upper limit and fetched by a pull-down, as stepping
    // there from 3 would take 97 taps. The second line already stands at 1, the lower limit.
    t.server.state.cart.find((l) => l.sku_id === 52021)!.num = 100
    await pullDownList(t)
    expect(plus('街角纸品', 0).classList).toContain('van-stepper__plus--disabled')
    expect(minus('街角纸品', 1).classList).toContain('van-stepper__minus--disabled')
    await t.tap('.van-stepper__plus', stepper('街角纸品', 0))
    await t.tap('.van-stepper__minus', stepper('街角纸品', 1))
    expect(t.server.requests(EDIT)).toEqual([])
  })

  it('sends the edits of one line one at a time, the latest quantity last, and totals what the server took', async () => {
    await open()
    await tapStore('小雨花坊')
    const release = t.server.hold(EDIT)
    // The first click sends 2; the second only moves the line to 3, since an edit is already on
    // its way. On release `sendEdit` sees 3 where it sent 2 and sends once more. The total stays
    // at 9.99 until the server has taken an edit, then ends at 3 × 9.99 = 29.97.
    plus('小雨花坊', 0).click()
    plus('小雨花坊', 0).click()
    await t.settle()
    expect(t.server.requests(EDIT).map((r) => r.params.num)).toEqual(['2'])
    expect(bar()).toEqual(['共1件，', '￥9.99'])
    release()
    await t.settle()
    expect(t.server.requests(EDIT).map((r) => r.params)).toEqual([
      { cart_id: '703', num: '2', token: TOKEN },
      { cart_id: '703', num: '3', token: TOKEN },
    ])
    expect(numOnServer(703)).toBe(3)
    expect(bar()).toEqual(['共1件，', '￥29.97'])
  })

  it('a refused edit puts the line back to what the server holds and totals that', async () => {
    await open()
    await tapStore('街角纸品')
    // The refusal is used up by the first step: the line goes from 3 to 4, is refused and returns
    // to 3. The second step reaches the server, and 4 × 0.10 + 0.20 gives 0.60.
    t.server.reply(EDIT, fail('库存不足'))
    await t.tap('.van-stepper__plus', stepper('街角纸品', 0))
    expect(t.toasts()).toEqual(['库存不足'])
    expect(stepper('街角纸品', 0).querySelector('input')?.value).toBe('3')
    expect(bar()).toEqual(['共2件，', '￥0.50'])
    await t.tap('.van-stepper__plus', stepper('街角纸品', 0))
    expect([numOnServer(701), bar()[1]]).toEqual([4, '￥0.60'])
  })
})

describe('cart: manage mode, deletion and the way on', () => {
  it('deletes the marked lines once, without asking, says 删除成功 and lists the cart again from page 1', async () => {
    await open()
    await tapStore('街角纸品')
    await tapLine('皂语手作', 0)
    await t.tap('.van-nav-bar__right')
    expect(t.page().querySelector('.van-nav-bar__right')?.textContent?.trim()).toBe('完成')
    expect(el('cart-total-bar')).toBeNull()
    // The second tap lands while the deletion is held, and the busy guard drops it. The marked
    // lines of both stores travel in one request, their ids joined by commas.
    await doubleTapWhileHeld(t, '[data-test="delete"]', DELETE)
    expect(t.server.requests(DELETE).map((r) => r.params.cart_id)).toEqual(['701,702,711'])
    expect(t.ui.filter((e) => e.kind === 'modal')).toEqual([])
    expect(t.toasts()).toEqual(['删除成功'])
    expect(t.ui.find((e) => e.kind === 'toast')).toMatchObject({ icon: 'success' })
    expect(t.server.requests(LISTS).map((r) => [r.params.page, r.params.limit])).toEqual([
      ['1', '10'],
      ['1', '10'],
    ])
    // 街角纸品 and 皂语手作 are gone; the second page's 半亩茶园 moves up to the first.
    expect(names()).toEqual([...FIRST_PAGE.slice(1, -1), '半亩茶园'])
    // The total bar is not drawn in manage mode, so the page has to leave that mode before the bar
    // can be read.
    await t.tap('.van-nav-bar__right')
    expect(bar()).toEqual(['共0件，', '￥0.00'])
  })

  it('a refused deletion changes nothing on the page', async () => {
    await open()
    await tapStore('街角纸品')
    await t.tap('.van-nav-bar__right')
    t.server.reply(DELETE, fail('购物车商品不存在'))
    await t.tap('[data-test="delete"]')
    expect(t.toasts()).toEqual(['购物车商品不存在'])
    expect(names()).toHaveLength(10)
    // `getDelVar` returns before it clears the rows when the call is rejected, so the same rows
    // stay with their marks and the deletion can be tried again.
    expect(marks(groupOf('街角纸品'), 'store-mark')).toEqual(['on'])
  })

  it('an empty cart shows its tip, no 删除 in manage mode, and 去逛逛 switches to the mall tab', async () => {
    await open(EMPTY_CART)
    expect(textOf('paging-empty')).toBe('~ 暂无数据 ~去逛逛')
    expect(el('paging-empty-button')?.textContent).toBe('去逛逛 ')
    expect(el('paging-empty')?.querySelector('img')?.getAttribute('src')).toMatch(/nodata/)
    await t.tap('.van-nav-bar__right')
    expect(textOf('cart-manage-bar')).toBe('')
    await t.tap('[data-test="paging-empty-button"]')
    // Switching tabs leaves the shop as the sole route, where an ordinary navigation would have
    // kept the cart beneath it.
    expect(t.routes()).toEqual([SHOP])
  })

  it('keeps marks and totals across manage mode', async () => {
    t = await launch(`/${CART}`, {
      storage: { token: TOKEN },
      // The reply is set before launch so that the first list request already gets it. With a
      // single store one tap is enough to turn the all mark on, and 2 × 1.25 gives the 2.50
      // expected below.
      prepare: (server) =>
        server.reply(
          LISTS,
          ok([
            { site_id: 1, site_name: '青禾鲜果铺', info: [{ cart_id: 1, sku_id: 11, sku_num: 2, sku_price: '1.25' }] },
          ]),
        ),
    })
    await tapStore('青禾鲜果铺')
    await t.tap('.van-nav-bar__right')
    await t.tap('.van-nav-bar__right')
    expect([allMark(), bar()]).toEqual(['on', ['共1件，', '￥2.50']])
  })
})
