/*
 * Drives the group order detail page in a launched app against the fixture server and reads the
 * result by data-test marks. open starts the app with a stored token, pushes the detail page and
 * lets it settle; the helpers then read from the shared t. A canned reply has to go in through
 * prepare, since the page's request is over once open returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import type { FixtureServer } from '@server/app'
import { launch, type Harness } from '@tests/harness'
import { stubPages } from '@tests/stub-pages'
import { pushPage } from '@/framework/open'

const DETAIL = 'pages/order/order-pin-detail/order-pin-detail'
const KEFU = 'pages/shop/kefu-list/kefu-list'
const MINE = 'pages/mine/my-pintuan/my-pintuan'
const PATH = 'api/pintuan/orderdetail'

stubPages([KEFU])

let t: Harness
// The optional call covers a launch that failed before t was set.
afterEach(() => t?.unmount())

async function open(orderId: string, prepare?: (server: FixtureServer) => void) {
  // Opened above my group buys, so that its back icon has a page to go back to.
  t = await launch(`/${MINE}`, { storage: { token: 'demo-token-1' }, prepare })
  await pushPage(DETAIL, { orderId })
  await t.settle()
}

const el = (test: string) => t.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * A missing element gives undefined and an empty one "", so expecting "" also proves that the
 * element is there.
 */
const textOf = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Removes all white space, so a label and its value join into one text, such as 配送方式 followed
 * directly by the delivery name.
 */
const rows = (test: string) =>
  Array.from(el(test)!.querySelectorAll('.order-pin__row')).map((r) => r.textContent!.replace(/\s+/g, ''))

describe('the group order detail', () => {
  it('shows a won order: state, time, size, address, the piece, the money, the winners and the order', async () => {
    await open('8001')
    expect(t.server.requests(PATH).map((r) => r.query)).toEqual([{ order_id: '8001', token: 'demo-token-1' }])
    expect(t.routes()).toEqual([MINE, DETAIL])
    type D = {
      goods_info: Record<string, string>
      order_info: Record<string, string>
      address_info: Record<string, string>
    }
    // The expected texts come from the fixture server's own record, so the test follows its data
    // instead of repeating it.
    const d = (await t.call<{ data: D[] }>('GET', PATH, { order_id: '8001', token: 'demo-token-1' })).data[0]
    expect(textOf('title')).toBe('待发货')
    expect(textOf('activity')).toMatch(/^活动时间:\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/)
    expect(textOf('size-badge')).toBe('3人团')
    expect(textOf('address')).toBe(`${d.address_info.full_address}${d.address_info.address}`)
    expect(textOf('num')).toBe('x1')
    const g = d.goods_info
    expect(rows('money-rows')).toEqual([
      `拼团价￥${g.goods_price}`,
      `配送方式${g.delivery_name}`,
      `配送费用￥${g.delivery_price}`,
      `商品总价￥${g.all_price}`,
    ])
    expect(textOf('paid')).toBe(`已付款：￥${g.all_price}`)
    expect(t.text()).toContain('拼团成功，恭喜你拼中该商品！')
    expect(Array.from(t.page().querySelectorAll('[data-test="winner"]')).map((w) => w.textContent?.trim())).toEqual([
      '小绿',
      '山山',
      '柚柚',
    ])
    const o = d.order_info
    // Both time rows are expected from create_time. Its inner space is removed here because rows
    // removes it from the drawn text.
    expect(rows('order-rows')).toEqual([
      `订单编号${o.order_no}`,
      `下单时间${o.create_time.replace(/\s+/g, '')}`,
      `交易时间${o.create_time.replace(/\s+/g, '')}`,
      `订单备注${o.remark}`,
    ])
    await t.tap('[data-test="kefu"]')
    expect([t.top().route, t.top().options]).toEqual([KEFU, { id: String(g.site_id) }])
    // Leaves the chat first, so that the detail page is on top again when its own back icon is
    // tapped.
    await t.back()
    await t.tap('[data-test="back"]', t.page())
    expect(t.routes()).toEqual([MINE])
  })

  it('a 待收货 order still reads 拼团成功，恭喜你拼中该商品！; a failed reply leaves the page blank', async () => {
    await open('8002')
    expect(textOf('title')).toBe('待收货')
    expect(t.text()).toContain('拼团成功，恭喜你拼中该商品！')
    // open overwrites t, so the first app has to be unmounted here; afterEach reaches only the
    // last one.
    t.unmount()
    await open('9999', (server) => server.reply(PATH, fail('订单不存在')))
    expect(t.toasts()).toContain('订单不存在')
    expect(el('paid')).toBeNull()
    expect(textOf('title')).toBe('')
  })

  it('draws the first picture of the list and no chip for an empty sku_name', async () => {
    // The reply has no address_info, order_info or win_member_list, so this also draws the page
    // from the empty parts that readOrderDetail fills in.
    await open('1', (server) =>
      server.reply(
        PATH,
        ok([
          {
            goods_info: {
              goods_image: ['http://x/a.png', 'http://x/b.png'],
              sku_name: '',
              order_status_name: '待发货',
            },
          },
        ]),
      ),
    )
    expect(el('picture')!.getAttribute('src')).toBe('http://x/a.png')
    expect(el('sku-name')).toBeNull()
    // Without all_price the amount is left empty after the currency sign.
    expect(textOf('paid')).toBe('已付款：￥')
  })
})
