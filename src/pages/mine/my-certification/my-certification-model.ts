import { ref, shallowRef } from 'vue'
import { applyStateOf } from '@/common/apply-state'
import { createBusy, createLatest } from '@/framework/guards'
import type { pushPage } from '@/framework/open'
import { showModal, showTextToast, showToast } from '@/framework/ui'

export type CardKind = 'person' | 'merchant'

/** The application's state as this page reads it: the empty text counts as 0, a missing value as none. */
export function overviewState(application: unknown): number | undefined {
  if (!application || typeof application !== 'object') return undefined
  const value = (application as { apply_state?: unknown }).apply_state
  return value === '' ? 0 : applyStateOf(value)
}

const approved = (state: number | undefined) => state === 2 || state === 4

export interface MyCertificationDeps {
  /** GET api/me/applydetail: the reply's `data`; rejects once the user has been told. */
  applyDetail: () => Promise<unknown>
  push: typeof pushPage
}

/** The certification overview: the cards shown, and what a tap on each does by the application's last state. */
export function createMyCertification(deps: MyCertificationDeps) {
  const cards = ref<CardKind[]>(['person'])
  const stored = shallowRef<unknown>(undefined)
  const replies = createLatest()
  const tapping = createBusy()

  async function show(): Promise<void> {
    const ticket = replies.take()
    let data: unknown
    try {
      data = await deps.applyDetail()
    } catch {
      return
    }
    // A slower reply of an earlier show would bring back an older state.
    if (!replies.isCurrent(ticket)) return
    stored.value = data
    if (!approved(overviewState(data)) && cards.value.length < 2) cards.value = [...cards.value, 'merchant']
  }

  function openMerchantForm() {
    return deps.push('pages/login/merchant-certi/merchant-certi')
  }

  function tap(kind: CardKind): Promise<unknown> {
    return tapping.run(async () => {
      if (kind === 'person') return deps.push('pages/login/person-certi/person-certi')
      const state = overviewState(stored.value)
      if (state === 0) return openMerchantForm()
      if (state === 1) return showTextToast('商家正在审核中')
      if (approved(state)) return showToast({ title: '已通过审核', icon: 'success' })
      if (state === 3 || state === -2) {
        const { confirm } = await showModal({
          title: '提示',
          content: '你的店铺申请被拒绝',
          confirmText: '重新申请审核',
          showCancel: true,
        })
        if (confirm) return openMerchantForm()
      }
      return undefined
    })
  }

  return { cards, stored, show, tap }
}
