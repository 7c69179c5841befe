import { reactive } from 'vue'
import type { useSaveThenBack } from '@/common/save'
import { createBusy } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import { showTextToast } from '@/framework/ui'
import { isMobile } from '@/kit/form-rules'
import { problemOncePictures, type PictureField } from '@/kit/picture-upload'

export const MAX_FEEDBACK_PICTURES = 9

const NO_PICTURE = '至少上传一张图片'

export interface FeedbackDeps {
  /** The named call `feedback`. */
  feedback: (data: RequestData) => Promise<unknown>
  pictures: PictureField
  save: ReturnType<typeof useSaveThenBack>
}

/** The feedback form: the text, the pictures and the contact, checked in that order and sent once. */
export function createFeedback(deps: FeedbackDeps) {
  const form = reactive({ content: '', phone: '' })
  const sending = createBusy()

  /** The first check that fails, or ''. */
  function problem(): string {
    if (form.content.trim() === '') return '请输入想反馈的内容'
    if (!isMobile(form.phone)) return '请输入正确的手机号'
    if (deps.pictures.urls.value.length === 0) return NO_PICTURE
    return ''
  }

  /** "提交": a picture on its way is waited for, a failed one is not sent; held once the feedback went through. */
  function submit(): Promise<unknown> {
    return sending.run(
      async () => {
        const refusal = await problemOncePictures(deps.pictures, problem, NO_PICTURE)
        if (refusal) {
          showTextToast(refusal)
          return false
        }
        const sent = { content: form.content, mobile: form.phone, image: deps.pictures.text.value }
        return deps.save(() => deps.feedback(sent), { toast: '意见反馈成功', backAfter: 1500 })
      },
      { hold: true },
    )
  }

  return { form, sending: sending.busy, submit }
}
