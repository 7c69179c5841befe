import type { Component } from 'vue'
import { shellPart } from './parts'
import { onReset } from './resets'

/** Window options and flags of one page of the app. */
export interface PageRow {
  route: string
  /** The page draws its own top bar; the standard bar is not shown, and neither is any title. */
  ownBar: boolean
  /** Title of the standard bar ("" for an empty title). */
  title: string
  /** The page puts its own title into the bar when it loads. */
  titleSetByPage: boolean
  pullDown: boolean
  tab: boolean
  backQuits: boolean
  nativeRendered: boolean
  whiteStatusText: boolean
  noBounce: boolean
  noTitleView: boolean
  transparentBar: boolean
  /** Opens by fading in over a transparent background, so the page below shows through. */
  fade: boolean
}

type Flag =
  | 'pullDown'
  | 'tab'
  | 'backQuits'
  | 'nativeRendered'
  | 'whiteStatusText'
  | 'noBounce'
  | 'noTitleView'
  | 'transparentBar'
  | 'fade'
  | 'setByPage'

/** bar: null = own bar; a text = the standard bar with that title. */
type RowEntry = readonly [route: string, bar: string | null, flags?: readonly Flag[], hiddenTitle?: string]

const OWN = null

const rows = [
  ['pages/login/advert/advert', OWN, ['backQuits']],
  ['pages/home/home', OWN, ['tab', 'backQuits', 'nativeRendered', 'whiteStatusText', 'noTitleView']],
  ['pages/login/login', OWN],
  ['pages/shop/shop', OWN, ['tab', 'backQuits', 'whiteStatusText']],
  ['pages/task/task', OWN, ['pullDown', 'tab', 'backQuits']],
  ['pages/mine/mine', OWN, ['tab', 'backQuits', 'whiteStatusText', 'noBounce']],
  ['pages/login/veri-login/veri-login', OWN],
  ['pages/login/register/register', OWN],
  ['pages/login/select-type/select-type', OWN],
  ['pages/login/person-certi/person-certi', OWN],
  ['pages/login/merchant-certi/merchant-certi', '商家认证'],
  ['pages/shop/city-select/city-select', OWN],
  ['pages/shop/search/search', OWN],
  ['pages/shop/notice-list/notice-list', '公告列表'],
  ['pages/shop/pin-list/pin-list', '', ['setByPage']],
  ['pages/shop/exchange-shop/exchange-shop', OWN],
  ['pages/shop/category/category', OWN],
  ['pages/shop/goods-list/goods-list', '', ['setByPage', 'pullDown']],
  ['pages/shop/good-detail/good-detail', '商品详情'],
  ['pages/shop/pin-detail/pin-detail', '商品详情'],
  ['pages/shop/exchange-detail/exchange-detail', OWN],
  ['pages/shop/store-list/store-list', '店铺分类', ['setByPage']],
  ['pages/shop/store-detail/store-detail', OWN],
  ['pages/shop/evaluation-list/evaluation-list', '全部评价'],
  ['pages/task/release/release', '发布任务'],
  ['pages/mine/address-list/address-list', '地址管理'],
  ['pages/mine/address-detail/address-detail', '', ['setByPage']],
  ['pages/task/task-detail/task-detail', '任务详情', ['pullDown']],
  ['pages/task/my-release/my-release', OWN, [], '我的发布'],
  ['pages/task/my-get/my-get', '我的认领'],
  ['pages/task/my-get-detail/my-get-detail', '任务详情'],
  ['pages/task/my-release-detail/my-release-detail', '任务详情'],
  ['pages/task/task-evaluation/task-evaluation', '对Ta的评价'],
  ['pages/shop/coupons-list/coupons-list', '商家优惠券'],
  ['pages/mine/my-certification/my-certification', '我的认证'],
  ['pages/mine/certification-history/certification-history', '认证结果'],
  ['pages/mine/my-set/my-set', '设置'],
  ['pages/mine/my-info/my-info', '个人信息'],
  ['pages/mine/change-password/change-password', '设置/修改支付密码', ['setByPage']],
  ['pages/mine/feedback/feedback', OWN],
  ['pages/mine/feedback-result/feedback-result', '反馈历史'],
  ['pages/mine/about-us/about-us', '关于我们'],
  ['pages/login/xieyi-detail/xieyi-detail', '', ['setByPage']],
  ['pages/mine/my-kefu/my-kefu', '联系客服'],
  ['pages/mine/my-lv/my-lv', '我的等级'],
  ['pages/mine/my-zandrel/my-zandrel', '我的Zandrel'],
  ['pages/mine/my-pintuan/my-pintuan', OWN],
  ['pages/mine/wallet-balance/wallet-balance', '我的余额'],
  ['pages/mine/wallet-recharge/wallet-recharge', '充值'],
  ['pages/mine/wallet-tixian/wallet-tixian', '提现'],
  ['pages/mine/wallet-tixian-account/wallet-tixian-account', OWN],
  ['pages/mine/my-like-video/my-like-video', '短视频'],
  ['pages/mine/cart-list/cart-list', OWN],
  ['pages/mine/my-coupons/my-coupons', '优惠券'],
  ['pages/shop/offline-booking/offline-booking', '线下预约'],
  ['pages/mine/exchange-goods/exchange-goods', '支付'],
  ['pages/shop/kefu-list/kefu-list', 'Varnelo官方客服', ['setByPage']],
  ['pages/order/sure-order/sure-order', '确认订单'],
  ['pages/order/sure-exchange-order/sure-exchange-order', '确认订单'],
  ['pages/order/my-order/my-order', OWN],
  ['pages/order/order-pin-detail/order-pin-detail', OWN],
  ['pages/order/order-exchange-detail/order-exchange-detail', OWN],
  ['pages/order/order-goods-detail/order-goods-detail', OWN],
  ['pages/order/order-evaluation/order-evaluation', '评价'],
  ['pages/order/apply-refund/apply-refund', '申请售后'],
  ['pages/order/pay-result/pay-result', OWN],
  ['pages/order/store-evaluation/store-evaluation', '店铺评价'],
  ['pages/mine/fenxiao-home/fenxiao-home', OWN],
  ['pages/mine/fenxiao-my/fenxiao-my', OWN],
  ['pages/mine/fenxiao-my-detail/fenxiao-my-detail', 'Zandrel明细'],
  ['pages/order/lookLogistics/lookLogistics', '查看物流'],
  ['pages/mine/playVideo/playVideo', OWN, ['nativeRendered']],
  ['pages/login/qiandao/qiandao', OWN],
  ['pages/login/phoneGet/phoneGet', '绑定手机号'],
  ['pages/mine/news/news', '消息中心', ['pullDown']],
  ['pages/task/fenxiang/fenxiang', OWN],
  ['pages/task/go-pingjia/go-pingjia', '评价'],
  ['pages/shop/bannerDetail/bannerDetail', OWN],
  ['pages/home/search/search', OWN],
  ['pages/login/notic_detail/notic_detail', '', ['setByPage']],
  ['pages/order/sure-order-morestore/sure-order-morestore', '确认订单'],
  ['pages/mine/competent-person/personList', OWN, ['whiteStatusText', 'transparentBar']],
  ['components/u-full-screen/u-full-screen', OWN, ['fade']],
] as const satisfies readonly RowEntry[]

/** Every route of the page table. */
export type Route = (typeof rows)[number][0]

function toRow([route, bar, flags = [], hiddenTitle = '']: RowEntry): PageRow {
  const has = (f: Flag) => flags.includes(f)
  return {
    route,
    ownBar: bar === OWN,
    title: bar ?? hiddenTitle,
    titleSetByPage: has('setByPage'),
    pullDown: has('pullDown'),
    tab: has('tab'),
    backQuits: has('backQuits'),
    nativeRendered: has('nativeRendered'),
    whiteStatusText: has('whiteStatusText'),
    noBounce: has('noBounce'),
    noTitleView: has('noTitleView'),
    transparentBar: has('transparentBar'),
    fade: has('fade'),
  }
}

/** Every page of the app, in the order the app registers them; the first is the entry page. */
export const pageTable: readonly PageRow[] = (rows as readonly RowEntry[]).map(toRow)

export const entryRoute = pageTable[0].route

export const windowDefaults = {
  barTextStyle: 'black',
  barBackground: '#FFFFFF',
  barTitle: '',
  background: '#F8F8F8',
  pullDown: false,
  networkTimeout: 60000,
} as const

export interface TabItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#000000',
  selectedColor: '#87CA7F',
  backgroundColor: '#fff',
  borderColor: 'rgba(255,255,255,0.4)',
  height: 50,
  list: [
    { text: '首页', route: 'pages/home/home', icon: 'vrl-tabbar-home.png', selectedIcon: 'vrl-tabbar-home-sel.png' },
    { text: '商城', route: 'pages/shop/shop', icon: 'vrl-tabbar-shop.png', selectedIcon: 'vrl-tabbar-shop-sel.png' },
    { text: '任务', route: 'pages/task/task', icon: 'vrl-tabbar-task.png', selectedIcon: 'vrl-tabbar-task-sel.png' },
    { text: '我的', route: 'pages/mine/mine', icon: 'vrl-tabbar-mine.png', selectedIcon: 'vrl-tabbar-mine-sel.png' },
  ] satisfies TabItem[],
}

const byRoute = new Map(pageTable.map((row) => [row.route, row]))

export function findRow(route: string): PageRow | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab === true
}

type Loader = () => Promise<{ default: Component }>

// The entry page's code is named here, so that the first start waits for no table; every other page is found in the
// table of page files, which comes when first needed.
const entryPageFile = import.meta.glob<{ default: Component }>('../pages/login/advert/advert.vue')[
  `../${entryRoute}.vue`
]
const loadPageFiles = shellPart(() => import('./page-files'))
// Loaded when needed: the placeholder itself uses the hooks, which use the page stack.
const notBuiltPage: Loader = () => import('./NotBuiltPage.vue')

const overrides = new Map<string, Loader>()
onReset('page overrides', () => overrides.clear())

/** Puts another component at a route (tests use it to watch the stack from inside a page). */
export function overridePage(route: string, component: Component | null): void {
  if (component) overrides.set(route, async () => ({ default: component }))
  else overrides.delete(route)
}

/** Puts another loader at a route (tests use it to fail the fetch of a page's code). */
export function overridePageLoader(route: string, loader: Loader | null): void {
  if (loader) overrides.set(route, loader)
  else overrides.delete(route)
}

/**
 * The loader of the page at a route: its own file, or the placeholder while the route has none; known once the table
 * of page files has come (at once for the entry page).
 */
export async function pageFile(route: string): Promise<Loader> {
  const override = overrides.get(route)
  if (override) return override
  if (route === entryRoute && entryPageFile) return entryPageFile
  return (await loadPageFiles()).pageFiles[`../${route}.vue`] ?? notBuiltPage
}

/** The code of the page at a route. */
export function pageLoader(route: string): Loader {
  return async () => (await pageFile(route))()
}
