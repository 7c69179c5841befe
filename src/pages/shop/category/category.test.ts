/*
 * Launches the category page against the test server and drives it through the DOM, checking
 * requests, page stack and options. The type in the query picks which of two trees is requested,
 * and the same type travels on to the pages opened from it. Goods list and search are stubbed, so
 * they are judged by route and options alone. Each test assigns the shared harness, which is
 * unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail } from '@server/envelope'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { navigateTo } from '@/framework/stack'

const CATEGORY = 'pages/shop/category/category'
const GOODS = 'pages/shop/goods-list/goods-list'
const SEARCH = 'pages/shop/search/search'

stubPages([GOODS, SEARCH])

let t: Harness
// The optional call covers a launch that failed before t was ever assigned.
afterEach(() => t?.unmount())

const names = (selector: string) =>
  Array.from(t.page().querySelectorAll(selector), (el) => el.textContent?.trim() ?? '')

describe('category page', () => {
  it.each([
    ['1', 'api/shopme/goods_category', 'api/shopme/zandrel_goods_category', '生鲜水果', '新鲜水果', 'good'],
    ['2', 'api/shopme/zandrel_goods_category', 'api/shopme/goods_category', '兑换好物', '生活百货', 'zandrel'],
  ])(
    'type %s asks %s and its children open goods lists of the same type',
    async (type, asked, notAsked, top, child, search) => {
      t = await launch(`/${CATEGORY}?type=${type}`)
      expect(t.server.requests(asked)).toHaveLength(1)
      expect(t.server.requests(notAsked)).toHaveLength(0)
      expect(names('[data-test="left-item"]')[0]).toBe(top)
      expect(names('.category__heading')[0]).toBe(top)
      const first = t.page().querySelector<HTMLElement>('[data-test="child"]')
      expect(first?.textContent?.trim()).toBe(child)
      expect(first?.querySelector('img')?.getAttribute('src')).toMatch(/\/media\/mall\/cate-\d+\.svg$/)
      // Two clicks without waiting between them must push one goods list; the page's opening guard
      // has to drop the second, or GOODS would appear twice in the stack.
      first?.click()
      first?.click()
      await t.settle()
      expect(t.routes()).toEqual([CATEGORY, GOODS])
      // A partial match, because openChild also passes the category id; the search options below
      // are compared exactly.
      expect(t.top().options).toMatchObject({ name: child, type })
      await t.back()
      await t.tap('[data-test="search"]')
      expect(t.top().route).toBe(SEARCH)
      expect(t.top().options).toEqual({ type: search })
    },
  )

  it('marks the first category at the start and a tapped one after the tap', async () => {
    t = await launch(`/${CATEGORY}?type=1`)
    // A function, so the marked items are read from the DOM again after the tap; comparing the
    // whole list also proves that the old mark is gone.
    const active = () => names('.category__left-item--active')
    expect(active()).toEqual(['生鲜水果'])
    await t.tapText('美妆个护')
    expect(active()).toEqual(['美妆个护'])
  })

  it('shows a category without children as its heading over an empty box', async () => {
    t = await launch(`/${CATEGORY}?type=1`)
    const boxes = Array.from(t.page().querySelectorAll('[data-test="box"]'))
    const last = boxes[boxes.length - 1]
    expect(last.querySelector('.category__heading')?.textContent).toBe('本地服务')
    expect(last.querySelectorAll('[data-test="child"]')).toHaveLength(0)
  })

  // load returns on a rejected request and leaves the tree at its initial empty array, so neither
  // column has anything to draw.
  it('leaves both columns empty when the tree is refused', async () => {
    t = await launch(`/${CATEGORY}?type=1`, {
      prepare: (s) => s.reply('api/shopme/goods_category', fail('服务繁忙')),
    })
    expect(t.toasts()).toEqual(['服务繁忙'])
    expect(t.page().querySelectorAll('[data-test="left-item"], [data-test="box"]')).toHaveLength(0)
  })

  it('goes back by its own back icon', async () => {
    // Starts on the search page so that the stack holds a page to return to.
    t = await launch(`/${SEARCH}`)
    await navigateTo(`/${CATEGORY}?type=1`)
    await t.settle()
    await t.tap('[data-test="back"]')
    expect(t.routes()).toEqual([SEARCH])
  })
})
