import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { PickedFile } from '@/framework/device/types'
import { showTextToast } from '@/framework/ui'
import { storedPath, type UploadReply } from './upload-reply'

export { storedPath, type UploadReply }

/** A picture of the field: a stored one (prefilled or uploaded), one on its way, or one whose upload failed. */
export interface PictureItem {
  /** The local address of a picked picture, or the stored address of a prefilled one. */
  url: string
  /** The upload's reply, once it answered with a stored picture. */
  response?: UploadReply
  status: 'uploading' | 'done' | 'failed'
  /** Why the upload failed. */
  message?: string
}

export const MAX_PICTURE_BYTES = 5242880

export interface PictureFieldOptions {
  /** Sends one picture to the server; resolves with its reply, rejects when none came. */
  upload: (file: PickedFile) => Promise<UploadReply>
  maxCount: number
  maxSize?: number
}

export interface PictureField {
  items: Ref<readonly PictureItem[]>
  maxCount: number
  /** How many more pictures the field takes. */
  room: ComputedRef<number>
  /** The stored pictures' addresses in the field's order: the reply's `pic_path`, else a prefilled `url`. */
  urls: ComputedRef<string[]>
  /** The addresses joined with ",", as a form sends the field. */
  text: ComputedRef<string>
  /** True while a picture is on its way. */
  uploading: ComputedRef<boolean>
  /** Pictures stored on the server already, shown first. */
  prefill(urls: string[]): void
  /** Takes picked pictures: a picture too large is refused, each other one is uploaded at once. */
  add(files: PickedFile[]): Promise<void>
  remove(index: number): void
  /** Resolves once no picture is on its way any more. */
  settled(): Promise<void>
}

/** A picture field: its pictures in order, each uploaded as it is picked, and the text the form sends. */
export function createPictureField(options: PictureFieldOptions): PictureField {
  const maxSize = options.maxSize ?? MAX_PICTURE_BYTES
  const items = shallowRef<readonly PictureItem[]>([])
  const running = new Set<Promise<void>>()

  const replace = (item: PictureItem, next: PictureItem) => {
    const at = items.value.indexOf(item)
    // A picture removed while on its way stays removed.
    if (at < 0) return
    items.value = items.value.map((other, i) => (i === at ? next : other))
  }

  async function send(item: PictureItem, file: PickedFile): Promise<void> {
    let reply: UploadReply | undefined
    try {
      reply = await options.upload(file)
    } catch {
      reply = undefined
    }
    if (storedPath(reply)) replace(item, { ...item, status: 'done', response: reply })
    else replace(item, { ...item, status: 'failed', message: reply?.message || '上传失败' })
  }

  const urls = computed(() =>
    items.value.map((item) => storedPath(item.response) || (item.status === 'done' ? item.url : '')).filter(Boolean),
  )

  return {
    items,
    maxCount: options.maxCount,
    room: computed(() => Math.max(0, options.maxCount - items.value.length)),
    urls,
    text: computed(() => urls.value.join(',')),
    uploading: computed(() => items.value.some((item) => item.status === 'uploading')),
    prefill(stored) {
      const kept: PictureItem[] = stored.filter((url) => url !== '').map((url) => ({ url, status: 'done' }))
      items.value = [...kept, ...items.value].slice(0, options.maxCount)
    },
    async add(files) {
      const jobs: Promise<void>[] = []
      for (const file of files) {
        if (items.value.length >= options.maxCount) break
        if (file.size > maxSize) {
          showTextToast(`图片不能超过${Math.floor(maxSize / 1048576)}M`)
          continue
        }
        const item: PictureItem = { url: file.path, status: 'uploading' }
        items.value = [...items.value, item]
        const job = send(item, file).finally(() => running.delete(job))
        running.add(job)
        jobs.push(job)
      }
      await Promise.all(jobs)
    },
    remove(index) {
      if (index < 0 || index >= items.value.length) return
      items.value = items.value.filter((_, i) => i !== index)
    },
    async settled() {
      while (running.size) await Promise.all([...running])
    },
  }
}

/**
 * A form's first problem, `problem()`, read again once the pictures on their way have come: only when nothing but
 * the pictures (`noPicture`, the form's own text for none) stands in the way, so the other checks answer at once.
 */
export async function problemOncePictures(
  field: PictureField,
  problem: () => string,
  noPicture: string,
): Promise<string> {
  const first = problem()
  if (first !== '' && first !== noPicture) return first
  if (field.uploading.value) await field.settled()
  return problem()
}
