/*
 * Builds the state and actions behind the settings page from three injected functions. Menu rows
 * and the profile header navigate through one shared guard, while logout has its own. Each show
 * requests the profile again, and what arrives replaces the header's data.
 */
import { ref } from 'vue'
import { createBusy } from '@/framework/guards'
import type { pushPage } from '@/framework/open'
import type { OptionsOf } from '@/framework/page-options'
import type { Route } from '@/framework/pages'
import type { ProfileLoad, UserProfile } from '@/pages/mine/shared/profile'

/**
 * Each row carries its own action, so whoever draws the menu needs to know neither routes nor
 * options.
 */
export interface MenuRow {
  text: string
  open: () => void
}

export interface MySetDeps {
  push: typeof pushPage
  loadProfile: ProfileLoad
  /** Asks, and ends the login on confirm; true when the member left. */
  logout: () => Promise<boolean>
}

/**
 * Shared by two rows that differ in the `type` option alone: '0' for 修改密码 and '1' for 修改支付密码.
 */
const PASSWORD = 'pages/mine/change-password/change-password'

/** The settings page: the member's header, the menu rows and the logout, each opening one page per tap. */
export function createMySet({ push, loadProfile, logout }: MySetDeps) {
  // Starts as an empty object, so its fields can be read, as undefined, before the first profile
  // arrives.
  const infoUser = ref<Partial<UserProfile>>({})
  const opening = createBusy()
  // Kept apart from `opening`, so a page that is still being opened does not block the logout
  // question, nor the other way round.
  const leaving = createBusy()

  // Returns the tap handler rather than navigating at once. Tying `options` to the route's type
  // lets the compiler reject options that belong to another page.
  const opener =
    <R extends Route>(route: R, options?: OptionsOf<R>) =>
    () =>
      void opening.run(() => push(route, options))

  const row = <R extends Route>(text: string, route: R, options?: OptionsOf<R>): MenuRow => ({
    text,
    open: opener(route, options),
  })

  const menus: MenuRow[][] = [
    [row('修改密码', PASSWORD, { type: '0' }), row('修改支付密码', PASSWORD, { type: '1' })],
    [
      row('意见反馈', 'pages/mine/feedback/feedback'),
      row('联系客服', 'pages/mine/my-kefu/my-kefu'),
      row('关于我们', 'pages/mine/about-us/about-us'),
      row('平台协议', 'pages/login/xieyi-detail/xieyi-detail', { type: '2' }),
    ],
  ]

  const openProfile = opener('pages/mine/my-info/my-info')

  function show(): void {
    // The callback may run long after `show` has returned, and it replaces the whole profile
    // instead of merging fields.
    loadProfile((profile) => (infoUser.value = profile))
  }

  function quit(): void {
    void leaving.run(() => logout())
  }

  return { infoUser, menus, openProfile, show, quit }
}
