import { ref, shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import type { Timers } from '@/framework/timers'
import { showTextToast, showToast } from '@/framework/ui'
import { namesMember, type TaskRatingTarget } from '../shared/rating-target'

/** How long "评价成功" stands before a fresh publisher's list is opened. */
export const RATED_PUSH_DELAY = 1000

export interface GoPingjiaDeps {
  /** The page's option `id`: the task rated. */
  id: string | undefined
  /** The plain request of the member to rate: the whole reply, or a rejection once the user was told why. */
  getTarget: (data: RequestData) => Promise<{ data?: unknown }>
  /** The plain request of the rating: resolves once the server took it, rejects once the user was told why not. */
  rate: (data: RequestData) => Promise<unknown>
  push: typeof pushPage
  timers: Pick<Timers, 'after'>
  /** Whether the rating page is the one on screen. */
  onTop: () => boolean
}

/** The rating of a task's claimant: two stars to start with, a text that may be empty, then a fresh list. */
export function createGoPingjia(deps: GoPingjiaDeps) {
  const id = deps.id ?? ''
  const count = 5
  const value = ref(2)
  const pinContent = ref('')
  const detail = shallowRef<TaskRatingTarget>({})
  const submitting = createBusy()
  let asking: Promise<TaskRatingTarget | undefined> | null = null
  // The server answered, yet named nobody to rate.
  let nobody = false

  /** Asks for the member to rate; one ask at a time. */
  function getDetail(): Promise<TaskRatingTarget | undefined> {
    asking ??= (async () => {
      try {
        const reply = await deps.getTarget({ id })
        const got = isRecord(reply?.data) ? (reply.data as TaskRatingTarget) : undefined
        nobody = !namesMember(got)
        if (got) detail.value = got
        return got
      } catch {
        return undefined
      } finally {
        asking = null
      }
    })()
    return asking
  }

  /** The member to rate: the one in hand, the one on its way, or asked again after a failed ask. */
  async function target(): Promise<TaskRatingTarget | undefined> {
    if (namesMember(detail.value)) return detail.value
    const got = await (asking ?? getDetail())
    return namesMember(got) ? got : undefined
  }

  /**
   * "提交": sends nothing before the member to rate is known. Once the rating went through the button stays held
   * until the fresh list is opened, so a tap meanwhile sends no second rating.
   */
  function getSureBtn(): Promise<unknown> {
    return submitting.run(
      async () => {
        const who = await target()
        if (!who) {
          if (nobody) showTextToast('暂无可评价的对象')
          return false
        }
        try {
          await deps.rate({ b_id: String(who.member_id), level: value.value, desc: pinContent.value, task_id: id })
        } catch {
          return false
        }
        showToast({ title: '评价成功', icon: 'success' })
        deps.timers.after(RATED_PUSH_DELAY, () => {
          if (!deps.onTop()) return submitting.release()
          void deps.push('pages/task/my-release/my-release').finally(() => submitting.release())
        })
        return true
      },
      { hold: true },
    )
  }

  return { count, value, pinContent, detail, submitting: submitting.busy, getDetail, getSureBtn }
}
