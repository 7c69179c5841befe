import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import { showModal, showTextToast, showToast } from '@/framework/ui'

export const SKIP_TEXT = '跳过身份选择将导致无法接收任务引起其他不好体验，你确定要这样做吗？'

/** The application's state as a text, compared with "0" to "3" as the server's numbers and texts compare. */
function stateText(application: unknown): string {
  const value =
    application && typeof application === 'object' ? (application as { apply_state?: unknown }).apply_state : undefined
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
}

export interface SelectTypeDeps {
  shopAuthStatus: (data: RequestData) => Promise<unknown>
  push: typeof pushPage
}

/** The identity choice: the person's certification at once, the merchant's as the application's state allows. */
export function createSelectType(deps: SelectTypeDeps) {
  const asking = createBusy()

  function toJump(index: number): Promise<unknown> {
    if (index === 0) return deps.push('pages/login/person-certi/person-certi')
    return asking.run(async () => {
      let data: unknown
      try {
        data = await deps.shopAuthStatus({})
      } catch {
        return false
      }
      const state = stateText(data)
      if (state === '0') return deps.push('pages/login/merchant-certi/merchant-certi')
      if (state === '1') return showTextToast('已经申请，等待审核')
      if (state === '2') return showToast({ title: '已经审核通过', icon: 'success' })
      if (state === '3') return deps.push('pages/login/merchant-certi/merchant-certi', { status: state })
      return undefined
    })
  }

  /** The skip dialog: confirming and cancelling alike only close it. */
  function skip(): Promise<unknown> {
    return showModal({ title: '提示', content: SKIP_TEXT, showCancel: true, closeOnTapOutside: true })
  }

  return { toJump, skip }
}
