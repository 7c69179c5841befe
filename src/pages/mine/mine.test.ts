/*
 * Mounts the mine tab in the test harness against its fake server and checks what the header shows
 * and where the controls lead. Each case launches the page through `open`, which sets the shared
 * `t`; the readers `shown`, `textOf` and `fillOf` look into that page, so they work only after it.
 * A reply that the first load must already see is set in `prepare`, a later one on `t.server` once
 * the page is up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness, type LaunchOptions } from '@tests/harness'
import { runHook } from '@/framework/stack'

const MINE = 'pages/mine/mine'
const ORDERS = 'pages/order/my-order/my-order'
const PROFILE = 'api/me/index'
const LEVEL = 'api/task/mylevel'

let t: Harness
// The `?.` covers a first launch that failed before `t` was set.
afterEach(() => t?.unmount())

async function open(options: LaunchOptions = {}) {
  // `options` is spread last, so a `storage` given by a case replaces the whole default: `{
  // storage: {} }` leaves no token and makes the visitor logged out.
  t = await launch(`/${MINE}`, { storage: { token: 'demo-token-1' }, ...options })
  return t
}

const shown = (test: string) => t.page().querySelector(`[data-test="${test}"]`)
/**
 * An absent element gives null and an empty one gives '', a difference the description cases rest
 * on.
 */
const textOf = (test: string) => shown(test)?.textContent?.trim() ?? null
const fillOf = () => (shown('level-fill') as HTMLElement | null)?.style.width
/**
 * The fields of a case come last and win. `desc` has no default here, so `{}` stands for a profile
 * without that key.
 */
const profileReply = (fields: Record<string, unknown>) => ({
  code: 0,
  message: '',
  data: [{ headimg: '', nickname: '小绿', sex: '2', balance: '1.00', zandrel: '2', mobile: '', ...fields }],
})

describe('the mine tab’s header', () => {
  it('shows the seeded member’s profile, level, balance and Zandrel', async () => {
    await open()
    expect([textOf('nickname'), textOf('desc'), textOf('balance'), textOf('zandrel-value')]).toEqual([
      '小绿',
      '喜欢逛同城小店',
      '268.50',
      '1200',
    ])
    expect([textOf('level-name'), fillOf()]).toEqual(['LV.2', '25%'])
    expect(t.text()).toContain('我的认证')
    expect(t.text()).toContain('查看详情')
  })

  // The code may come as a text or as a number, and both forms must give the same icon; null means
  // that no icon is drawn.
  it.each([
    ['0', null],
    ['1', 'vrl-nan'],
    ['2', 'nv'],
    [0, null],
    [1, 'vrl-nan'],
    [2, 'nv'],
  ])('shows for sex %j the icon %s', async (sex, picture) => {
    await open({ prepare: (server) => server.reply(PROFILE, profileReply({ sex })) })
    const src = shown('sex')?.getAttribute('src') ?? null
    // The `[.-]` accepts a file name followed by its extension or by a build hash. Any other
    // picture yields undefined, which is not null, so it fails even the rows that expect no icon.
    expect(src === null ? null : src.match(/\/(nv|vrl-nan)[.-]/)?.[1]).toBe(picture)
  })

  it.each([
    ['no description', {}, null],
    ['a null description', { desc: null }, null],
    ['an empty description', { desc: '' }, ''],
    ['a description', { desc: '你好' }, '你好'],
  ])('shows for %s the line %j', async (_name, fields, line) => {
    await open({ prepare: (server) => server.reply(PROFILE, profileReply(fields)) })
    expect(textOf('desc')).toBe(line)
  })

  it('shows figures that come as numbers as their texts', async () => {
    await open({ prepare: (server) => server.reply(PROFILE, profileReply({ balance: 0, zandrel: 12.5 })) })
    expect([textOf('balance'), textOf('zandrel-value')]).toEqual(['0', '12.5'])
  })

  it('asks the profile on every show and the level once', async () => {
    await open()
    await t.tap('[data-test="pintuan"]')
    await t.back()
    // The launch, the return by `back` and this show run by hand make the 3 profile requests,
    // while the level stays at 1.
    runHook(t.top(), 'show')
    await t.settle()
    expect([t.server.requests(PROFILE).length, t.server.requests(LEVEL).length]).toEqual([3, 1])
  })

  it('keeps the profile of the latest show when an earlier one comes back after it', async () => {
    await open()
    const member = t.server.state.members[0]
    // Each hold is taken before its own show, so the two requests can be released in the opposite
    // order.
    const earlier = t.server.hold(PROFILE)
    runHook(t.top(), 'show')
    await t.settle()
    const later = t.server.hold(PROFILE)
    runHook(t.top(), 'show')
    await t.settle()
    // The balance is changed just before each release, so the two replies can be told apart: the
    // later show gets 300.00, the earlier one 100.00. Seeing 100.00 at the end would mean that the
    // stale reply had won.
    member.balance = '300.00'
    later()
    await t.settle()
    member.balance = '100.00'
    earlier()
    await t.settle()
    expect(textOf('balance')).toBe('300.00')
  })

  it('keeps the last profile on screen when a later one fails', async () => {
    await open()
    // Set after the launch, so the first profile has loaded and only the next one fails.
    t.server.reply(PROFILE, { code: 1, message: '加载失败', data: [] })
    runHook(t.top(), 'show')
    await t.settle()
    expect([t.toasts(), textOf('nickname')]).toEqual([['加载失败'], '小绿'])
  })

  // In the last row a plain 5 / 0 would give an infinite width, so a next standing of 0 has to be
  // caught before dividing.
  it.each([
    ['not logged in (-1235)', { code: -1235, message: '请先登录', data: [] }],
    ['an empty list', { code: 0, message: '', data: [] }],
    ['a refusal', { code: 1, message: '等级加载失败', data: [] }],
    ['a level whose next standing is 0', { code: 0, message: '', data: [{ my_level: 5, next_level: 0 }] }],
  ])('leaves the level block empty for %s', async (_name, reply) => {
    await open({ prepare: (server) => server.reply(LEVEL, reply) })
    expect(fillOf()).toBe('0%')
    // The row with a record is left out, since it carries no `my_level_name` and only its fill is
    // of interest.
    if (!reply.data.length) expect(textOf('level-name')).toBe('')
  })

  it('fills the level line no further than 100 %', async () => {
    await open({
      prepare: (server) =>
        server.reply(LEVEL, { code: 0, message: '', data: [{ my_level: 300, next_level: 120, my_level_name: '3' }] }),
    })
    // 300 of 120 would be 250 %, which must stop at 100 % so that the fill stays inside its line.
    expect([textOf('level-name'), fillOf()]).toEqual(['LV.3', '100%'])
  })

  it('shows empty texts to a member who is not logged in, and asks them to log in on each show', async () => {
    await open({ storage: {} })
    // The description line is absent altogether (null), whereas the other three are drawn with an
    // empty text.
    expect([textOf('nickname'), textOf('balance'), textOf('level-name'), shown('desc')]).toEqual(['', '', '', null])
    expect(t.ui.filter((e) => e.kind === 'modal').map((e) => e.kind === 'modal' && e.title)).toEqual([
      '未登录，请登录？',
    ])
  })
})

describe('the mine tab’s ways out', () => {
  // The refund entry passes 5, not the 4 its place after 待评价 suggests, so the value can't be
  // derived from the position.
  it.each([
    ['orders', '0'],
    ['order-待付款', '0'],
    ['order-待发货', '1'],
    ['order-待收货', '2'],
    ['order-待评价', '3'],
    ['order-退款/售后', '5'],
  ])('%s opens the order list with putongCurrent %s', async (control, putongCurrent) => {
    await open()
    await t.tap(`[data-test="${control}"]`)
    expect(t.routes()).toEqual([MINE, ORDERS])
    expect(t.top().options).toEqual({ putongCurrent })
  })

  it.each([
    ['renzheng', 'pages/mine/my-certification/my-certification'],
    ['settings', 'pages/mine/my-set/my-set'],
    ['pintuan', 'pages/mine/my-pintuan/my-pintuan'],
    ['level', 'pages/mine/my-lv/my-lv'],
    ['wallet', 'pages/mine/wallet-balance/wallet-balance'],
    ['zandrel', 'pages/mine/my-zandrel/my-zandrel'],
    ['task-get', 'pages/task/my-get/my-get'],
    ['task-release', 'pages/task/my-release/my-release'],
    ['menu-消息', 'pages/mine/news/news'],
    ['menu-短视频', 'pages/mine/my-like-video/my-like-video'],
    ['menu-有礼邀请', 'pages/mine/fenxiao-home/fenxiao-home'],
    ['menu-购物车', 'pages/mine/cart-list/cart-list'],
    ['menu-优惠券', 'pages/mine/my-coupons/my-coupons'],
    ['menu-收货地址', 'pages/mine/address-list/address-list'],
    ['menu-联系客服', 'pages/mine/my-kefu/my-kefu'],
    ['menu-能力者', 'pages/mine/competent-person/personList'],
  ])('%s pushes %s without options', async (control, route) => {
    await open()
    await t.tap(`[data-test="${control}"]`)
    expect(t.routes()).toEqual([MINE, route])
    expect(t.top().options).toEqual({})
  })

  it('lists the menu in its order', async () => {
    await open()
    const names = Array.from(t.page().querySelectorAll('.mine__menu-name')).map((e) => e.textContent)
    expect(names).toEqual(['消息', '短视频', '有礼邀请', '购物车', '优惠券', '收货地址', '联系客服', '能力者'])
  })

  it('opens one page for two quick taps', async () => {
    await open()
    const wallet = shown('wallet') as HTMLElement
    // Both clicks fall in the same turn, before the first push can finish. A second push would put
    // the wallet page into the stack twice.
    wallet.click()
    wallet.click()
    await t.settle()
    expect(t.routes()).toEqual([MINE, 'pages/mine/wallet-balance/wallet-balance'])
  })

  it('opens the store payment of a scanned code of 8 characters', async () => {
    // The `&` and `=` are part of the code. If it went into the address unescaped, `id` would end
    // at 1008 and a separate option `a` would appear.
    await open({ prepareDevice: (device) => (device.scanResult = '1008&a=1') })
    await t.tap('[data-test="scan"]')
    expect(t.routes()).toEqual([MINE, 'pages/mine/exchange-goods/exchange-goods'])
    expect(t.top().options).toEqual({ id: '1008&a=1' })
  })
})
