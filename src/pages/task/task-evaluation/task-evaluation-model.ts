import { ref, shallowRef } from 'vue'
import { succeeded } from '@/common/api'
import { isRecord } from '@/common/paged-list'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { showTextToast, showToast } from '@/framework/ui'
import type { PictureField } from '@/kit/picture-upload'
import { namesMember, type TaskRatingTarget } from '../shared/rating-target'

type Call = (data: RequestData) => Promise<unknown>

export const MAX_RATING_PICTURES = 9

export interface TaskEvaluationDeps {
  /** The page's option `id`: the task whose other party is rated. */
  id: string | undefined
  taskEvalutionData: Call
  taskEvalution: Call
  pictures: PictureField
  /** Goes back one page, unless another page has come on top meanwhile. */
  back: () => void
}

/** The rating with pictures: whom the member rates, five stars to start with, a text it needs, up to nine pictures. */
export function createTaskEvaluation(deps: TaskEvaluationDeps) {
  const idd = deps.id ?? ''
  const count = 5
  const value = ref(5)
  const content = ref('')
  const data = shallowRef<TaskRatingTarget>({})
  const submitting = createBusy()
  let asking: Promise<void> | null = null
  let nobody = false

  /** Asks for the member to rate; one ask at a time. */
  function requestData(): Promise<void> {
    asking ??= (async () => {
      try {
        const got = await deps.taskEvalutionData({ id: idd }).catch(() => undefined)
        // Refused (the transport said why) or not logged in: the card stays as it was.
        if (got === undefined) return
        nobody = !isRecord(got) || !namesMember(got as TaskRatingTarget)
        if (isRecord(got)) data.value = got as TaskRatingTarget
      } finally {
        asking = null
      }
    })()
    return asking
  }

  function selectRate(stars: number): void {
    value.value = stars
  }

  /**
   * "提交": the text is needed; the member to rate must be known and the pictures on their way must have arrived
   * (one that failed is not sent). Once the rating went through the page goes back and the button stays held.
   */
  function submit(): Promise<unknown> {
    return submitting.run(
      async () => {
        if (content.value.trim() === '') {
          showTextToast('请输入评论')
          return false
        }
        if (!namesMember(data.value)) await (asking ?? requestData())
        const who = data.value
        if (!namesMember(who)) {
          if (nobody) showTextToast('暂无可评价的对象')
          return false
        }
        await deps.pictures.settled()
        const sent = {
          b_id: String(who.member_id),
          level: value.value,
          desc: content.value,
          image: deps.pictures.urls.value.join(','),
        }
        if (!(await succeeded(() => deps.taskEvalution(sent)))) return false
        showToast({ title: '评价成功', icon: 'success' })
        deps.back()
        return true
      },
      { hold: true },
    )
  }

  return { count, value, content, data, submitting: submitting.busy, requestData, selectRate, submit }
}
