import type { Harness } from './harness'

function touch(el: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientX: 10, clientY: y }] })
  el.dispatchEvent(event)
}

/** Drags the list-paging control of the page on screen down from its top and lets go, as a finger does. */
export async function pullDownList(t: Harness): Promise<void> {
  // The pull-down control reads the window's scrollTop, which this DOM leaves undefined rather than 0.
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  const track = t.page().querySelector('.van-pull-refresh__track') as HTMLElement
  touch(track, 'touchstart', 100)
  for (const y of [120, 200, 300]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 300)
  await t.settle()
}
