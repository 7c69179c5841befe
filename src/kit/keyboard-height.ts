import { getCurrentInstance, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

interface Viewport {
  height: number
  offsetTop: number
}

/** How far the keyboard covers the window, from the visual viewport (0 where there is none). */
export function keyboardHeight(view: Viewport | null | undefined, innerHeight: number): number {
  if (!view) return 0
  return Math.max(0, Math.round(innerHeight - view.height - view.offsetTop))
}

export interface KeyboardHeight {
  /** The on-screen keyboard's height in px: how far a bar fixed at the bottom must rise to stay above it. */
  height: Ref<number>
  /** Reads it again now (an input gaining focus, before the viewport reports). */
  measure(): void
}

/**
 * The keyboard's height while the component lives, from the browser's visual viewport: a page whose layout the
 * keyboard does not shift moves its own input bar by it.
 */
export function useKeyboardHeight(
  viewport: () => (EventTarget & Viewport) | null | undefined = () => window.visualViewport,
): KeyboardHeight {
  const height = ref(0)
  const measure = () => {
    height.value = keyboardHeight(viewport(), window.innerHeight)
  }
  let watched: EventTarget | null = null
  const start = () => {
    watched = viewport() ?? null
    watched?.addEventListener('resize', measure)
    // A phone that pans the page to the focused input scrolls the visual viewport instead of resizing it.
    watched?.addEventListener('scroll', measure)
    measure()
  }
  const stop = () => {
    watched?.removeEventListener('resize', measure)
    watched?.removeEventListener('scroll', measure)
    watched = null
  }
  if (getCurrentInstance()) {
    onMounted(start)
    onBeforeUnmount(stop)
  } else start()
  return { height, measure }
}
