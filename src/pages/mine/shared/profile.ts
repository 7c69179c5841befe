import { resetAppState } from '@/common/app-state'
import { createLatest } from '@/framework/guards'
import request from '@/common/request'
import { clearStorage } from '@/framework/storage'
import { reLaunch } from '@/framework/stack'
import { showModal, showToast } from '@/framework/ui'

/** The member's own record: the first element of api/me/index. */
export interface UserProfile {
  headimg: string
  nickname: string
  desc: string | null
  /** SexCode: 0 not stated, 1 male, 2 female; a number or a text. */
  sex: number | string
  balance: number | string
  zandrel: number | string
  mobile: string
}

/** Loads the profile; resolves with nothing when the transport has already told the user why. */
export function fetchProfile(): Promise<UserProfile | undefined> {
  return new Promise((resolve) => {
    let profile: UserProfile | undefined
    request<unknown>({
      url: 'api/me/index',
      data: {},
      success: (reply) => {
        const first = Array.isArray(reply.data) ? reply.data[0] : undefined
        if (first && typeof first === 'object') profile = first as UserProfile
      },
      complete: () => resolve(profile),
    })
  })
}

/** A page's profile loads: each reply is applied unless a newer load was asked for meanwhile. */
export function useProfileLoad(): (apply: (profile: UserProfile) => void) => void {
  const latest = createLatest()
  return (apply) => {
    const ticket = latest.take()
    void fetchProfile().then((profile) => {
      if (profile && latest.isCurrent(ticket)) apply(profile)
    })
  }
}

/** Asks once more and, on confirm, ends the login on the phone: storage, app state and every page. */
export async function logout(): Promise<boolean> {
  const { confirm } = await showModal({
    title: '再次确认',
    content: '您确定要退出Varnelo吗？',
    showCancel: true,
    closeOnTapOutside: true,
  })
  if (!confirm) return false
  clearStorage()
  resetAppState()
  showToast({ title: '退出成功', icon: 'success' })
  await reLaunch('/pages/login/login')
  return true
}
