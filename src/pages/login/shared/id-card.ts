import { ref } from 'vue'
import { createLatest } from '@/framework/guards'

/** The utility object's upload: picks `count` pictures, uploads them and calls back with their addresses. */
export type UploadSide = (count: number, options: { path?: string }, callback: (urls: string[]) => void) => void

/**
 * The two sides of an ID card, each uploaded again by a tap on its picture. A side keeps the upload of the last tap
 * only: an earlier tap's upload that answers later is dropped.
 */
export function createIdCard(upload: UploadSide) {
  const front = ref('')
  const back = ref('')

  function side(target: typeof front) {
    const latest = createLatest()
    return () => {
      const ticket = latest.take()
      upload(1, { path: 'image' }, (urls) => {
        if (latest.isCurrent(ticket) && urls[0]) target.value = urls[0]
      })
    }
  }

  return { front, back, uploadFront: side(front), uploadBack: side(back) }
}
