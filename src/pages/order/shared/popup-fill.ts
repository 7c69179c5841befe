import { shallowRef, type Ref } from 'vue'
import { createLatest } from '@/framework/guards'

export interface PopupFill<T> {
  /** What the popup shows: the last reply read for the item asked last, or the empty value. */
  value: Ref<T>
  /** Asks for one item (a goods line, an order); only the reply for the item asked last is shown. */
  load(id: string | number): Promise<void>
}

/**
 * The contents of a popup that one request fills: another item's contents are cleared as its request starts, a
 * reply superseded by a later request is dropped, and a failed request leaves what was shown.
 */
export function createPopupFill<T>({
  request,
  read,
  empty,
}: {
  /** Resolves with the reply's data; rejects when no usable reply came (the transport has told the user). */
  request: (id: string) => Promise<unknown>
  read: (data: unknown) => T
  empty: () => T
}): PopupFill<T> {
  const value = shallowRef<T>(empty()) as Ref<T>
  const latest = createLatest()
  let shownFor: string | undefined

  async function load(id: string | number): Promise<void> {
    const key = String(id)
    if (key !== shownFor) {
      value.value = empty()
      shownFor = undefined
    }
    const ticket = latest.take()
    let data: unknown
    try {
      data = await request(key)
    } catch {
      return
    }
    if (!latest.isCurrent(ticket)) return
    shownFor = key
    value.value = read(data)
  }

  return { value, load }
}
