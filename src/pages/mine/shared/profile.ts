import { resetAppState } from '@/common/app-state'
import { plainRequest } from '@/common/request'
import { relaunchPage } from '@/framework/open'
import { createLatest } from '@/framework/guards'
import { clearStorage } from '@/framework/storage'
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
export async function fetchProfile(): Promise<UserProfile | undefined> {
  let data: unknown
  try {
    data = (await plainRequest<unknown>('meIndex')).data
  } catch {
    return undefined
  }
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  return first && typeof first === 'object' ? (first as UserProfile) : undefined
}

/** Asks for the profile: `apply` gets it; `failed` runs when none came (the transport has already said why). */
export type ProfileLoad = (apply: (profile: UserProfile) => void, failed?: () => void) => void

/** A page's profile loads: each outcome is taken unless a newer load was asked for meanwhile. */
export function useProfileLoad(): ProfileLoad {
  const latest = createLatest()
  return (apply, failed) => {
    const ticket = latest.take()
    void fetchProfile().then((profile) => {
      if (!latest.isCurrent(ticket)) return
      if (profile) apply(profile)
      else failed?.()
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
  await relaunchPage('pages/login/login')
  return true
}
