/*
 * Tests the refund progress popup, mounted on its own beside a launched app whose fixture server
 * answers its requests. Each popup test calls openPopup first, then the popup's open with an order
 * line, and settles before reading the steps. Holding replies back makes the waiting state and
 * overlapping requests visible. The pure reader refundSteps is tested without either.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { fail, ok } from '@server/envelope'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import RefundProgress from './RefundProgress.vue'
import { refundSteps } from './refund-progress'

const PATH = 'api/orderrefund/detail'
/** The first line of the seeded order whose refund the store refused: asked, then refused. */
const REFUSED_LINE = '70101'
/** The first line of the seeded order whose return the store agreed to. */
const RETURN_LINE = '70121'

let t: Harness | undefined
let popup: VueWrapper<InstanceType<typeof RefundProgress>> | undefined
// The popup is mounted apart from the app, so unmounting t would not remove it. It is cleared as
// well, because the refundSteps cases mount none and would otherwise unmount the old one again.
afterEach(() => {
  popup?.unmount()
  popup = undefined
  t?.unmount()
})

async function openPopup(prepare?: LaunchOptions['prepare']) {
  t = await launch('/pages/mine/mine', { storage: { token: 'demo-token-1' }, prepare })
  popup = mount(RefundProgress, { attachTo: document.body })
  return popup
}

/**
 * A function, so that each call searches the current markup instead of keeping an old wrapper.
 */
const shown = () => popup!.find('[data-test="refund-progress"]')
const stepTexts = () =>
  popup!
    .findAll('[data-test="refund-step"]')
    .map((s) => `${s.find('.refund-progress__action').text()} / ${s.find('.refund-progress__time').text()}`)

describe('the refund progress popup', () => {
  it('opens at once, then shows every step of the line received, all reached, in red', async () => {
    await openPopup()
    // Keeps the reply back until release is called, so the popup can be seen open with its
    // headings and no steps yet.
    const release = t!.server.hold(PATH)
    popup!.vm.open(REFUSED_LINE)
    await nextTick()
    expect(shown().isVisible()).toBe(true)
    expect(shown().text()).toContain('退货退款进度')
    expect(shown().text()).toContain('请及时关注退款状态')
    expect(stepTexts()).toEqual([])
    release()
    await t!.settle()
    expect(t!.server.requests(PATH).map((r) => r.query.order_goods_id)).toEqual([REFUSED_LINE])
    expect(stepTexts()).toEqual([
      '买家申请退款，等待商家处理 / 2026-12-11 09:10:00',
      '商家拒绝了退款申请 / 2026-12-12 09:11:00',
    ])
    const steps = popup!.findAll('.van-step')
    expect(steps.every((s) => s.classes('van-step--finish'))).toBe(true)
    expect(popup!.findAll('.van-step__icon').map((i) => i.attributes('style'))).toEqual([
      expect.stringContaining('color: #f00'),
      expect.stringContaining('color: #f00'),
    ])
    await popup!.find('.van-overlay').trigger('click')
    // open emits true, and the tap on the overlay emits false.
    expect(popup!.emitted('update:show')).toEqual([[true], [false]])
  })

  it('shows only the reply for the line asked last, and keeps the steps when a reply fails', async () => {
    await openPopup()
    // Both requests are waiting when the replies are released, so the steps of the first line
    // would show if its reply were not ignored.
    const release = t!.server.hold(PATH)
    popup!.vm.open(REFUSED_LINE)
    popup!.vm.open(RETURN_LINE)
    release()
    await t!.settle()
    expect(stepTexts()).toEqual([
      expect.stringContaining('买家申请退货退款，等待商家处理'),
      expect.stringContaining('商家同意退货，请寄回商品并填写退货物流'),
    ])
    t!.server.reply(PATH, fail('网络繁忙'))
    popup!.vm.open(RETURN_LINE)
    await t!.settle()
    expect(t!.toasts()).toContain('网络繁忙')
    // The two steps are those of the earlier successful reply, since the failed one brings none.
    expect(stepTexts()).toHaveLength(2)
  })

  // In the last case null and 'x' are dropped as no records, while { action: 3 } stays: its number
  // becomes '3' and its missing time ''.
  it.each([
    ['no data', undefined, []],
    ['no list', { refund_status: 1 }, []],
    [
      'a list of steps and strays',
      { refund_log_list: [{ action: 'a', action_time: 't' }, null, 'x', { action: 3 }] },
      [
        { action: 'a', action_time: 't' },
        { action: '3', action_time: '' },
      ],
    ],
  ])('reads the steps of a reply with %s', (_, data, steps) => {
    expect(refundSteps(data)).toEqual(steps)
  })

  it('a reply of steps from the server replaces the steps shown', async () => {
    // The action holds markup on purpose: drawn as text it reads back whole, but drawn as HTML it
    // would read only "x".
    await openPopup((server) => server.reply(PATH, ok({ refund_log_list: [{ action: '<b>x</b>', action_time: '1' }] })))
    popup!.vm.open(RETURN_LINE)
    await t!.settle()
    expect(popup!.find('.refund-progress__action').text()).toBe('<b>x</b>')
  })
})
