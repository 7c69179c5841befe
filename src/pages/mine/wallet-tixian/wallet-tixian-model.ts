import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import type { OptionsOf } from '@/framework/page-options'
import type { Timers } from '@/framework/timers'
import type { ToastOptions } from '@/framework/ui'
import { asSent } from '../shared/ledger'
import type { UserProfile } from '../shared/profile'

/** What api/memberwithdraw/info gives: the money that may be withdrawn, and a `config` no page reads. */
export interface WithdrawInfo {
  member_info?: { balance_money?: string | number }
  config?: unknown
}

/** The way of withdrawal the accounts page hands on: 1 WeChat, 2 Alipay. */
export type Way = 1 | 2

/** The way a `type` names, compared loosely as a number: "1" and 1 are WeChat, "2" and 2 Alipay, anything else none. */
export function wayOf(type: unknown): Way | undefined {
  if (typeof type !== 'string' && typeof type !== 'number') return undefined
  const n = Number(type)
  return n === 1 || n === 2 ? n : undefined
}

/** What the row "提现方式" shows for a `type`. */
export function wayLabel(type: unknown): string {
  const way = wayOf(type)
  return way === 1 ? '微信' : way === 2 ? '支付宝' : '请选择'
}

/** The provider's name the withdrawal request sends for a way. */
export const transferTypeOf = (way: Way): 'wechatpay' | 'alipay' => (way === 1 ? 'wechatpay' : 'alipay')

/** The name a withdrawal is asked in: the member's nickname, or the account's name when the nickname is empty. */
export function realnameOf(profile: Pick<UserProfile, 'nickname'>, name: string): string {
  const nickname = asSent(profile.nickname)
  return nickname === '' ? name : nickname
}

type Plain = (data?: RequestData) => Promise<{ data?: unknown }>

export interface WithdrawalDeps {
  options: OptionsOf<'pages/mine/wallet-tixian/wallet-tixian'>
  /** api/memberwithdraw/info and api/memberwithdraw/apply: the whole reply, or a rejection once the user was told. */
  info: Plain
  apply: Plain
  /** The member's profile, or nothing when the transport has told the user why. */
  profile: () => Promise<UserProfile | undefined>
  push: typeof pushPage
  timers: Pick<Timers, 'after'>
  /** Whether the page is still the one on screen. */
  onTop: () => boolean
  toast: (options: ToastOptions | string) => void
}

const WALLET = 'pages/mine/wallet-balance/wallet-balance'
const ACCOUNTS = 'pages/mine/wallet-tixian-account/wallet-tixian-account'

/** The withdrawal page: the amount, the way the accounts page chose, and one withdrawal. */
export function createWithdrawal(deps: WithdrawalDeps) {
  const { type = '', number = '', name = '' } = deps.options
  const money = ref(deps.options.money ?? '')
  const ioFo = shallowRef<WithdrawInfo | undefined>(undefined)
  const infoUser = shallowRef<UserProfile | undefined>(undefined)
  let profileAsked: Promise<UserProfile | undefined> | undefined
  let profileFailed = false
  const applying = createBusy()
  const opening = createBusy()

  async function getTiXian(): Promise<void> {
    try {
      const { data } = await deps.info()
      if (isRecord(data)) ioFo.value = data as WithdrawInfo
    } catch {
      // Told already; the balance stays blank.
    }
  }

  function geeDetail(): Promise<UserProfile | undefined> {
    profileFailed = false
    const asked = deps.profile().then((profile) => {
      if (profile) infoUser.value = profile
      else profileFailed = true
      return profile
    })
    profileAsked = asked
    return asked
  }

  /** The profile the withdrawal is asked with: the one that came, the one on its way, or, after a failure, again. */
  function profileForApply(): Promise<UserProfile | undefined> {
    if (infoUser.value) return Promise.resolve(infoUser.value)
    if (profileAsked && !profileFailed) return profileAsked
    return geeDetail()
  }

  const balance = computed(() => asSent(ioFo.value?.member_info?.balance_money))

  function getQuanbu(): void {
    money.value = balance.value
  }

  function toSelectPayStyle(): void {
    void opening.run(() => deps.push(ACCOUNTS, { money: money.value }))
  }

  function getNowTixian(): Promise<boolean | undefined> {
    return applying.run(
      async () => {
        const way = wayOf(type)
        if (!way) {
          deps.toast('请选择提现方式')
          return false
        }
        const profile = await profileForApply()
        if (!profile) return false
        try {
          await deps.apply({
            apply_money: money.value,
            transfer_type: transferTypeOf(way),
            realname: realnameOf(profile, name),
            mobile: asSent(profile.mobile),
            account_number: number,
          })
        } catch {
          return false
        }
        deps.toast({ title: '提现成功', icon: 'success' })
        deps.timers.after(1000, () => {
          if (deps.onTop()) void deps.push(WALLET)
        })
        return true
      },
      { hold: true },
    )
  }

  return {
    money,
    balance,
    wayText: wayLabel(type),
    ioFo,
    infoUser,
    load(): void {
      void getTiXian()
      void geeDetail()
    },
    getQuanbu,
    toSelectPayStyle,
    getNowTixian,
  }
}
