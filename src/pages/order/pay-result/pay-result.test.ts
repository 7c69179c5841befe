/*
 * Checks what the pay result page draws and where each way out of it leads. openAbove puts the
 * result page above another page, so a replacement shows as the lower page plus the new route,
 * while a push would leave three routes. The exits table is crossed with the table of options, so
 * every way out is tried with every set of options.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { pushPage } from '@/framework/open'
import { navigateBack } from '@/framework/stack'
import backPicture from '@/static/a23.png'
import successPicture from '@/static/vrl-pay-success.png'

const RESULT = 'pages/order/pay-result/pay-result'
const ORDERS = 'pages/order/my-order/my-order'
const GROUPS = 'pages/mine/my-pintuan/my-pintuan'
const BELOW = 'pages/mine/about-us/about-us'

stubPages([ORDERS, GROUPS, BELOW])

let t: Harness
afterEach(() => t?.unmount())

/**
 * Each entry takes the harness as an argument because t is set only once the test runs, after this
 * table is built.
 */
const exits: [string, (t: Harness) => Promise<void>][] = [
  ['查看详情', (t) => t.tapText('查看详情')],
  ['the bar’s picture', (t) => t.tap('[data-test="bar-back"]')],
  ['the back key', (t) => t.back()],
]

async function openAbove(query = '') {
  t = await launch(`/${BELOW}`)
  // URLSearchParams drops a leading "?", so "?pinStatus=2" becomes { pinStatus: '2' },
  // "?pinStatus=" becomes { pinStatus: '' } and "" becomes {}.
  await pushPage(RESULT, Object.fromEntries(new URLSearchParams(query)))
  await t.settle()
}

describe('pay result', () => {
  it('shows its own bar, the picture and the two lines above 查看详情', async () => {
    t = await launch(`/${RESULT}`)
    expect(t.top().row.ownBar).toBe(true)
    const texts = Array.from(t.page().querySelectorAll('.van-nav-bar__title, .pay-result__body > *')).map((e) =>
      e.tagName === 'IMG' ? e.getAttribute('src') : e.textContent?.trim(),
    )
    expect(texts).toEqual(['支付结果', successPicture, '恭喜您', '本次支付成功，请留意订单状态', '查看详情'])
    expect(t.page().querySelector('[data-test="bar-back"]')?.getAttribute('src')).toBe(backPicture)
    expect(t.page().querySelector('.van-nav-bar__arrow')).toBeNull()
  })

  describe.each([
    ['no options', '', ORDERS, { status: '0', putongCurrent: '1' }],
    ['pinStatus 2', '?pinStatus=2', GROUPS, {}],
    ['pinStatus 2 and zandrel 2 (pinStatus first)', '?pinStatus=2&zandrel=2', GROUPS, {}],
    ['zandrel 2', '?zandrel=2', ORDERS, { status: '0', zandrel: '2' }],
    ['pinStatus 1 and zandrel 2', '?pinStatus=1&zandrel=2', ORDERS, { status: '0', zandrel: '2' }],
    ['an empty pinStatus', '?pinStatus=', ORDERS, { status: '0', putongCurrent: '1' }],
  ])('opened with %s', (_name, query, route, options) => {
    it.each(exits)('%s replaces it with its route', async (_exit, act) => {
      await openAbove(query)
      await act(t)
      expect(t.routes()).toEqual([BELOW, route])
      // The group route is replaced with undefined options, which arrive as {}.
      expect(t.top().options).toEqual(options)
    })
  })
  it('replaces itself once for two quick taps, and a step back by code still goes back', async () => {
    await openAbove()
    const result = t.top().id
    const button = t.page().querySelector<HTMLElement>('[data-test="details"]')!
    // Both clicks come before anything is awaited, so the second one lands while the first
    // replacement is still under way.
    button.click()
    button.click()
    await t.settle()
    expect(t.routes()).toEqual([BELOW, ORDERS])
    // The order list is the one page opened since: the second tap opened none.
    expect(t.top().id).toBe(result + 1)
    await openAbove('?pinStatus=2')
    // Unlike the back key in the exits table, a step back by code is not turned into the page's
    // exit: it uncovers the page below.
    await navigateBack(1)
    await t.settle()
    expect(t.routes()).toEqual([BELOW])
  })
})
