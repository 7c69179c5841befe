import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Runs `fn` once the next frame is on screen. Sizes read then come from the layout that frame made, where a read
 * made while a page is still being drawn would make the browser lay the page out an extra time. Returns a cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false
  const run = () => {
    if (!cancelled) fn()
  }
  // A task queued from a frame's callbacks runs after that frame's paint; a message is such a task, and unlike a
  // timer it is not held back by the browser's timer clamping.
  const queue = () => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      run()
    }
    channel.port2.postMessage(null)
  }
  // Where nothing draws frames there is no paint to wait for.
  if (typeof requestAnimationFrame !== 'function') {
    queueMicrotask(run)
    return () => (cancelled = true)
  }
  const frame = requestAnimationFrame(queue)
  return () => {
    cancelled = true
    cancelAnimationFrame(frame)
  }
}

/**
 * False until the component's first frame is on screen. A part that is costly to build and shows nothing at first
 * that a plain stand-in can't (a swiper at its first picture, rows below the fold) waits for it, so a page appears
 * without waiting for that part.
 */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => (cancel = afterNextPaint(() => (painted.value = true))))
  onBeforeUnmount(() => cancel?.())
  return painted
}
