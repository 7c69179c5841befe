/*
 * Drives the exchange confirmation as a whole page: each test launches it against a fixture
 * server, taps and types through the `data-test` marks, then compares the text on screen with the
 * requests the server recorded. `open` assigns the shared harness `t`, which the other helpers
 * read, so it has to run first in a test. Server behaviour needed for the first preview goes in
 * through `open`'s `prepare`, since that preview is asked during launch; later replies are set on
 * `t.server`. The timing tests move the clock by hand instead of waiting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { doubleTapWhileHeld } from '@tests/double-tap'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'

const PAGE = 'pages/order/sure-exchange-order/sure-exchange-order'
const LIST = 'pages/mine/address-list/address-list'
const RESULT = 'pages/order/pay-result/pay-result'
const PREVIEW = 'api/zandrelshop/exchangegetmation'
const PAY = 'api/zandrelshop/zandrelpay'

stubPages([RESULT])

let t: Harness
// The optional call matters when a launch fails before `t` was ever assigned: the hook then does
// nothing, and the launch error is the one reported.
afterEach(() => t?.unmount())

async function open(prepare?: (server: FixtureServer) => void, token = 'demo-token-1') {
  t = await launch(`/${PAGE}?goods_id=3001&sku_id=30011&num=1`, { storage: { token }, prepare })
}

const el = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const textOf = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * The session token is dropped so that `toEqual` can compare the whole body, which also catches a
 * field sent in excess.
 */
const withoutToken = ({ token: _token, ...fields }: Record<string, unknown>) => fields
const previews = () => t.server.requests(PREVIEW).map((r) => withoutToken(r.body))
const pays = () => t.server.requests(PAY).map((r) => withoutToken(r.body))

/**
 * `index` counts the cards of the address list from 0, and the chosen card limits the tap, because
 * each card has a choose button of its own. On return the new preview has been asked but may still
 * be held.
 */
async function chooseAddress(index: number) {
  await t.tap('[data-test="address"]')
  expect(t.top().route).toBe(LIST)
  expect(t.top().options).toEqual({ select: '1' })
  await t.tap(
    '[data-test="address-choose"]',
    t.page().querySelectorAll<HTMLElement>('[data-test="address-card"]')[index],
  )
  expect(t.top().route).toBe(PAGE)
}

describe('the exchange confirmation', () => {
  it('previews the options and shows the default address, the line and the amounts as they arrive', async () => {
    await open()
    // No `address_id` is sent here: the model adds that field to its request data only once an
    // address has been chosen.
    expect(previews()).toEqual([{ goods_id: '3001', sku_id: '30011', num: '1' }])
    expect(textOf('badge')).toBe('小')
    expect(textOf('address-name')).toBe('小绿')
    expect(textOf('address-line')).toBe('北京市-北京市-东城区王府井步行街1号楼1单元')
    expect(textOf('sku-price')).toBe('12.50Zandrel')
    expect(textOf('delivery')).toBe('0.00Zandrel')
    expect(textOf('total')).toBe('总计：12.50Zandrel')
    expect(textOf('bar-total')).toBe('12.50Zandrel')
    expect(el('remark')?.getAttribute('placeholder')).toBe('选填，请先和商家协商')
  })

  it('draws nothing before the first preview has come', async () => {
    // `release` gets its real function inside `prepare`, where the server is first at hand; the
    // empty function only gives the variable a value until then.
    let release = () => {}
    await open((server) => void (release = server.hold(PREVIEW)))
    expect(el('submit')).toBeNull()
    release()
    await t.settle()
    expect(el('submit')).not.toBeNull()
  })

  it('without an address says so, and the order goes without an address id for the server to refuse', async () => {
    await open((server) => {
      server.state.addresses = server.state.addresses.filter((a) => a.member_id !== 1)
    })
    expect(textOf('badge')).toBe('收')
    expect(textOf('no-address')).toBe('暂无默认收货地址,请先去设置')
    await t.tap('[data-test="submit"]')
    // The page itself doesn't stop an order without an address. `addressId` is '' after such a
    // preview, the request goes out with it, and the refusal leaves `placed` false and starts no
    // timer.
    expect(pays()).toMatchObject([{ address_id: '', remark: '' }])
    expect(t.toasts()).toEqual(['请选择收货地址'])
    expect(t.routes()).toEqual([PAGE])
  })

  it('an address choice asks a preview with its id, and the order goes at that preview’s figures', async () => {
    await open()
    await chooseAddress(1)
    expect(previews().at(-1)).toEqual({ goods_id: '3001', sku_id: '30011', num: '1', address_id: '125' })
    expect(textOf('delivery')).toBe('8.00Zandrel')
    await t.type('[data-test="remark"]', '放门口')
    await t.tap('[data-test="submit"]')
    // `template_id` and `delivery_price` belong to the second preview: delivery was 0.00 for the
    // default address and is 8.00 for address 125.
    expect(pays()).toEqual([
      {
        goods_id: '3001',
        address_id: '125',
        template_id: '72',
        goods_price: '12.50',
        delivery_price: '8.00',
        num: '1',
        sku_id: '30011',
        remark: '放门口',
      },
    ])
  })

  it('holds 提交订单 while the preview of a chosen address is on its way, and after it failed asks it again', async () => {
    await open()
    const release = t.server.hold(PREVIEW)
    await chooseAddress(1)
    expect(textOf('address-name')).toBe('陈磊')
    await t.tap('[data-test="submit"]')
    expect(pays()).toEqual([])
    // The failure is set before the release, so the held request receives it; the retry further
    // down gets the server's ordinary reply again.
    t.server.reply(PREVIEW, fail('服务繁忙'))
    release()
    await t.settle()
    // The box keeps the chosen address; the amounts are the earlier preview's.
    expect(textOf('address-name')).toBe('陈磊')
    expect(textOf('delivery')).toBe('0.00Zandrel')
    await t.tap('[data-test="submit"]')
    expect(pays()).toEqual([])
    // The three previews are the one at opening, the failed one for the chosen address and the
    // retry. The tap that starts the retry places nothing, so a second tap is needed to order at
    // 8.00.
    expect(previews()).toHaveLength(3)
    expect(textOf('delivery')).toBe('8.00Zandrel')
    await t.tap('[data-test="submit"]')
    expect(pays()).toMatchObject([{ address_id: '125', delivery_price: '8.00' }])
  })

  it('places one exchange for two taps, says 提交订单成功 and opens the pay result 2000 ms later', async () => {
    await open()
    await doubleTapWhileHeld(t, '[data-test="submit"]', PAY)
    expect(pays()).toHaveLength(1)
    expect(t.toasts()).toEqual(['提交订单成功'])
    // 1999 ms and then 1 ms pin `PAY_RESULT_DELAY` from both sides.
    await t.advance(1999)
    expect(t.routes()).toEqual([PAGE])
    await t.advance(1)
    expect(t.routes()).toEqual([PAGE, RESULT])
    expect(t.top().options).toEqual({ zandrel: '2' })
    await t.back()
    // After the return the busy guard is long free; it is `placed` that stops this tap from
    // sending a second order.
    await t.tap('[data-test="submit"]')
    expect(pays()).toHaveLength(1)
  })

  it('a failed order shows the server’s message only and may be submitted again', async () => {
    await open((server) => server.reply(PAY, fail('Zandrel不足')))
    await t.tap('[data-test="submit"]')
    expect(t.toasts()).toEqual(['Zandrel不足'])
    // Letting the full delay pass shows that no pay result was scheduled by the failed order.
    await t.advance(2000)
    expect(t.routes()).toEqual([PAGE])
    await t.tap('[data-test="submit"]')
    expect(pays()).toHaveLength(2)
  })

  it('an empty reply (not logged in) shows no success', async () => {
    await open((server) => server.reply(PAY, { code: -1235, message: '请先登录', data: [] }))
    await t.tap('[data-test="submit"]')
    expect(t.toasts()).not.toContain('提交订单成功')
    await t.advance(2000)
    expect(t.routes()).not.toContain(RESULT)
  })

  it('shows an amount such as 12.50 exactly as it came', async () => {
    await open((server) =>
      server.reply(
        PREVIEW,
        ok({
          address_info: [],
          goods_sku_info: { sku_id: 1, sku_name: 'x', sku_image: '', sku_price: 12.5, sku_num: 1 },
          delivery_price: '0',
          all_price: '12.50',
          send_type_list: { delivery_id: 1 },
          site_name: '青禾鲜果铺',
        }),
      ),
    )
    // The number 12.5 is turned into text as it is, so no zero is added, while the string '12.50'
    // of the total keeps its zero.
    expect(textOf('sku-price')).toBe('12.5Zandrel')
    expect(textOf('delivery')).toBe('0Zandrel')
    expect(textOf('total')).toBe('总计：12.50Zandrel')
  })

  it('leaves the pay result unopened when the page is no longer on top after 2000 ms', async () => {
    await open()
    await t.tap('[data-test="submit"]')
    // Opening the address list covers the page, so `onTop` is false when the timer fires and the
    // push is skipped.
    await t.tap('[data-test="address"]')
    await t.advance(2000)
    expect(t.routes()).toEqual([PAGE, LIST])
  })
})
