import { computed, shallowRef } from 'vue'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import type { OptionsOf } from '@/framework/page-options'
import type { Route } from '@/framework/pages'
import { asSent } from './shared/ledger'
import { levelFill, levelInfoOf, type LevelInfo } from './shared/level'
import type { ProfileLoad, UserProfile } from './shared/profile'

/** The order shortcuts, in the order they are shown, with the ordinary tab of the order list each opens. */
export const orderType = [
  { name: '待付款', putongCurrent: '0' },
  { name: '待发货', putongCurrent: '1' },
  { name: '待收货', putongCurrent: '2' },
  { name: '待评价', putongCurrent: '3' },
  { name: '退款/售后', putongCurrent: '5' },
] as const

/** The menu entries, in the order they are shown, with the page each pushes (without options). */
export const bottomList = [
  { name: '消息', route: 'pages/mine/news/news' },
  { name: '短视频', route: 'pages/mine/my-like-video/my-like-video' },
  { name: '有礼邀请', route: 'pages/mine/fenxiao-home/fenxiao-home' },
  { name: '购物车', route: 'pages/mine/cart-list/cart-list' },
  { name: '优惠券', route: 'pages/mine/my-coupons/my-coupons' },
  // Without `select`: the list for managing addresses, which sends nothing back.
  { name: '收货地址', route: 'pages/mine/address-list/address-list' },
  { name: '联系客服', route: 'pages/mine/my-kefu/my-kefu' },
  { name: '能力者', route: 'pages/mine/competent-person/personList' },
] as const satisfies readonly { name: string; route: Route }[]

/** The ordinary tab of the order list a shortcut opens; the header row (no name) and any other name open the first. */
export function putongCurrentOf(name?: string): string {
  return orderType.find((o) => o.name === name)?.putongCurrent ?? '0'
}

/** Which sex icon the profile shows: none for "0" (not stated), male for "1", female for any other value. */
export function sexIconOf(sex: unknown): 'none' | 'male' | 'female' {
  if (sex === undefined || sex === null || sex === '' || String(sex).trim() === '0') return 'none'
  return String(sex).trim() === '1' ? 'male' : 'female'
}

export interface MineTabDeps {
  push: typeof pushPage
  loadProfile: ProfileLoad
  /** The named call api/task/mylevel: its data, nothing when not logged in, a rejection once the user was told. */
  taskDengJi: (data?: RequestData) => Promise<unknown>
  /** The mine area's QR scan, which opens the store payment for a store's code. */
  saoyisao: () => Promise<void>
}

/** The mine tab: the member's header, level and money, and the way into every user page, one page per tap. */
export function createMineTab(deps: MineTabDeps) {
  const infoUser = shallowRef<Partial<UserProfile> | undefined>(undefined)
  const levelData = shallowRef<LevelInfo | undefined>(undefined)
  const opening = createBusy()

  const open =
    <R extends Route>(route: R, options?: OptionsOf<R>) =>
    () =>
      void opening.run(() => deps.push(route, options))

  async function getLevelData(): Promise<void> {
    try {
      levelData.value = levelInfoOf(await deps.taskDengJi({}))
    } catch {
      // The transport has shown the server's message; the level block stays empty.
    }
  }

  function geeDetail(): void {
    deps.loadProfile((profile) => (infoUser.value = profile))
  }

  return {
    infoUser,
    levelData,
    fill: computed(() => levelFill(levelData.value?.my_level, levelData.value?.next_level)),
    sexIcon: computed(() => (infoUser.value ? sexIconOf(infoUser.value.sex) : 'none')),
    /** The description line: only for a profile that carries a `desc` that is not null (an empty one shows empty). */
    desc: computed(() => {
      const desc: unknown = infoUser.value?.desc
      return desc === undefined || desc === null ? undefined : asSent(desc)
    }),
    balance: computed(() => asSent(infoUser.value?.balance)),
    zandrel: computed(() => asSent(infoUser.value?.zandrel)),
    getLevelData,
    geeDetail,
    toRenZheng: open('pages/mine/my-certification/my-certification'),
    toMySet: open('pages/mine/my-set/my-set'),
    toMyPinTuan: open('pages/mine/my-pintuan/my-pintuan'),
    toDengJi: open('pages/mine/my-lv/my-lv'),
    toWallet: open('pages/mine/wallet-balance/wallet-balance'),
    toMyZandrel: open('pages/mine/my-zandrel/my-zandrel'),
    toOrderList: (name?: string) => open('pages/order/my-order/my-order', { putongCurrent: putongCurrentOf(name) })(),
    toMyTaskGet: open('pages/task/my-get/my-get'),
    toMyTaskRelease: open('pages/task/my-release/my-release'),
    jumpDetail: (name: string) => {
      const entry = bottomList.find((e) => e.name === name)
      if (entry) open(entry.route)()
    },
    saoyisao: () => void opening.run(() => deps.saoyisao()),
  }
}
