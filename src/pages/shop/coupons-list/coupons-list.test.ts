/*
 * Checks the coupon centre from the requests it sends to the cards it draws. open() launches the
 * page with a token; a case shapes the server's replies before that through prepare, or later
 * through t.server. The order of requests matters: the categories come first, the tab on show
 * picks the offers, and a taken coupon starts the same round again. The helpers read the page and
 * the request log afresh at each call, so they show the state at the moment of the check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@server/envelope'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { runHook } from '@/framework/stack'

const PAGE = 'pages/shop/coupons-list/coupons-list'
const CATEGORIES = 'api/shopme/coupon_shop_category'
const OFFERS = 'api/shopme/coupon_list'
const RECEIVE = 'coupon/api/coupon/receive'

let t: Harness
afterEach(() => t?.unmount())

async function open(prepare?: LaunchOptions['prepare']) {
  t = await launch(`/${PAGE}`, { storage: { token: 'demo-token-1' }, prepare })
}

const cards = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="coupon"]'))
const tabs = () => Array.from(t.page().querySelectorAll<HTMLElement>('[data-test="tab"]'))
/**
 * Gives undefined while there are no tabs or none carries the current class.
 */
const currentTab = () => tabs().find((tab) => tab.classList.contains('coupons__tab--current'))?.textContent
/**
 * Pairs of category and page in the order sent. Both are text in the request body, so page 1 of
 * category 2 reads ['2', '1'].
 */
const offersAsked = () => t.server.requests(OFFERS).map((r) => [r.body.category_id, r.body.page])
const modals = () => t.ui.filter((e) => e.kind === 'modal').map((e) => e.content)

/**
 * card is a position in the list as it stands now. The lookup is narrowed to that card because
 * each card has a button of the same name.
 */
async function take(card = 0) {
  await t.tap('[data-test="coupon-take"]', cards()[card])
}

describe('coupon centre', () => {
  it('asks nothing of the offers before the categories, then page 1 of the first', async () => {
    let release = () => {}
    // hold() keeps the reply back until release is called. It must be set in prepare, since the
    // page asks for the categories as it opens.
    await open((server) => (release = server.hold(CATEGORIES)))
    expect(t.server.requests(OFFERS)).toEqual([])
    release()
    await t.settle()
    expect(tabs().map((tab) => tab.textContent)).toEqual([
      '生鲜果蔬',
      '美食餐饮',
      '烘焙甜点',
      '鲜花绿植',
      '休闲娱乐',
      '亲子教育',
    ])
    expect(currentTab()).toBe('生鲜果蔬')
    // One coloured tab and five plain ones make up the six names above.
    expect(tabs().map((tab) => tab.style.color)).toEqual(['#87CA7F', ...Array(5).fill('#333')])
    expect(t.server.requests(OFFERS).map((r) => r.body)).toEqual([
      { page: '1', limit: '10', category_id: '1', token: 'demo-token-1' },
    ])
    expect(cards()).toHaveLength(10)
    expect(t.top().title.value).toBe('商家优惠券')
  })

  it('keeps the tabs empty and asks no offers when the categories failed, both asked on a tap on the failed line', async () => {
    await open((server) => server.reply(CATEGORIES, fail('服务繁忙')))
    expect(t.toasts()).toEqual(['服务繁忙'])
    expect(tabs()).toEqual([])
    expect(t.server.requests(OFFERS)).toEqual([])
    // The failed load left categoriesWanted true, so retrying page 1 goes through the categories
    // again before it asks for offers.
    await t.tap('[data-test="paging-failed"]')
    expect(t.server.requests(CATEGORIES)).toHaveLength(2)
    expect(currentTab()).toBe('生鲜果蔬')
    expect(cards()).toHaveLength(10)
  })

  it('appends page 2 under page 1', async () => {
    await open()
    const first = cards().map((c) => c.textContent)
    runHook(t.top(), 'reachBottom')
    await t.settle()
    expect(offersAsked()).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
    // Ten cards from page 1 and two from page 2.
    expect(cards()).toHaveLength(12)
    expect(
      cards()
        .slice(0, 10)
        .map((c) => c.textContent),
    ).toEqual(first)
  })

  it('empties the list on a tab change and shows that tab’s page 1, dropping a late page of the tab left', async () => {
    await open()
    // From here on page 2 of the first tab is kept waiting, so its reply can only arrive after the
    // tab has changed.
    const release = t.server.hold(OFFERS)
    runHook(t.top(), 'reachBottom')
    await t.settle()
    await t.tapText('美食餐饮')
    // clearOnReload empties the list at once, while the new tab's offers are still held back.
    expect(cards()).toHaveLength(0)
    release()
    await t.settle()
    expect(currentTab()).toBe('美食餐饮')
    expect(offersAsked().at(-1)).toEqual(['2', '1'])
    // These are the four offers of the new tab alone; had the late page been appended, there would
    // be more.
    expect(cards()).toHaveLength(4)
    await t.tapText('亲子教育')
    expect(t.text()).toContain('~ 暂无数据 ~')
  })

  it('draws a discount offer with ￥, the rate and 折, 满 … 使用 and no store; a reward one with its store', async () => {
    await open((server) =>
      server.reply(
        OFFERS,
        ok([
          {
            coupon_type_id: 7,
            type: 'discount',
            money: '0.00',
            discount: 8,
            at_least: 100,
            site_name: '木间咖啡',
            coupon_name: '折扣券',
          },
          {
            coupon_type_id: 8,
            type: 'reward',
            money: '5.00',
            discount: 0,
            at_least: 50,
            site_name: '木间咖啡',
            coupon_name: '满50减5',
          },
        ]),
      ),
    )
    const [discount, reward] = cards()
    const text = (card: HTMLElement, test: string) => card.querySelector(`[data-test="${test}"]`)?.textContent?.trim()
    // The rate 8 becomes 8折 and at_least 100 becomes 满100使用, while the money of 0.00 and the store
    // name in the same row stay off the card.
    expect(text(discount, 'coupon-value')).toBe('￥8折')
    expect(text(discount, 'coupon-line')).toBe('满100使用')
    expect(discount.querySelector('[data-test="coupon-store"]')).toBeNull()
    expect(discount.textContent).toContain('限时抢购 数量有限')
    expect([text(reward, 'coupon-store'), text(reward, 'coupon-value'), text(reward, 'coupon-line')]).toEqual([
      '木间咖啡',
      '￥5.00',
      '满50减5',
    ])
    expect(text(reward, 'coupon-take')).toBe('立即领取')
  })
})

describe('taking a coupon', () => {
  it('asks once for a double tap, and takes nothing on cancel', async () => {
    await open()
    const button = cards()[0].querySelector<HTMLElement>('[data-test="coupon-take"]')!
    button.click()
    // The first tap is still waiting for its answer inside createBusy, so this one is dropped and
    // not queued.
    button.click()
    await t.settle()
    expect(modals()).toEqual(['确定要领取优惠券吗？'])
    await t.answerModal(false)
    // A cancelled question returns before the receive call is made.
    expect(t.server.requests(RECEIVE)).toEqual([])
  })

  it('shows 已领取 without an icon once taken and loads again on the tab it was taken on', async () => {
    await open()
    await t.tapText('美食餐饮')
    await take(1)
    await t.answerModal(true)
    // Position 1 is the second offer of 美食餐饮, which has the id 202.
    expect(t.server.requests(RECEIVE).map((r) => r.query.coupon_type_id)).toEqual(['202'])
    expect(t.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ title: '已领取', icon: 'none' })
    // One request from opening and one after the take. The tab survives the new categories because
    // it is found again by its category_id.
    expect(t.server.requests(CATEGORIES)).toHaveLength(2)
    expect(offersAsked().at(-1)).toEqual(['2', '1'])
    expect(currentTab()).toBe('美食餐饮')
    expect(cards()).toHaveLength(4)
  })

  // With undefined the server answers by itself: coupon 101 is already taken, so it replies with
  // code 100, which resolves. The refusal rejects instead. Both ways return before the toast and
  // the reload.
  it.each([
    ['a second take (code 100)', undefined, '您已领取过该优惠券'],
    ['a refusal', fail('优惠券已领完'), '优惠券已领完'],
  ])('after %s shows only the message, loading nothing again', async (_case, reply, message) => {
    await open((server) => server.state.takenCoupons.push({ memberId: 1, coupon_type_id: 101, time: '' }))
    if (reply) t.server.reply(RECEIVE, reply)
    await take(0)
    await t.answerModal(true)
    expect(t.toasts()).toEqual([message])
    expect(t.server.requests(CATEGORIES)).toHaveLength(1)
    expect(t.server.requests(OFFERS)).toHaveLength(1)
    // The button takes taps again.
    await take(0)
    // The second question shows that the busy guard was released after either early return.
    expect(modals()).toHaveLength(2)
  })
})
