/*
 * Checks the keyboard height first as plain arithmetic and then as a value that follows a live
 * viewport. The second test passes its own viewport to `useKeyboardHeight` inside a small
 * component, so mounting and unmounting start and stop the listening.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { keyboardHeight, useKeyboardHeight } from './keyboard-height'

/** A visual viewport the test resizes and scrolls as a keyboard would. */
function fakeViewport(height: number, offsetTop = 0) {
  // Assigning these fields fires no event, so a test must dispatch `resize` or `scroll` itself.
  const target = new EventTarget() as EventTarget & { height: number; offsetTop: number }
  target.height = height
  target.offsetTop = offsetTop
  return target
}

describe('the keyboard height', () => {
  // The window is 667 high: 667 - 407 - 120 gives 140, while 667 - 700 gives -33 and is raised to
  // 0.
  it.each([
    ['no keyboard', { height: 667, offsetTop: 0 }, 0],
    ['a keyboard under a fixed page', { height: 407, offsetTop: 0 }, 260],
    ['a page panned to the input', { height: 407, offsetTop: 120 }, 140],
    ['a zoomed-in view larger than the window', { height: 700, offsetTop: 0 }, 0],
    ['no visual viewport', null, 0],
  ])('is %s → %i', (_name, view, expected) => {
    expect(keyboardHeight(view, 667)).toBe(expected)
  })

  it('follows the viewport while the component lives, and stops with it', async () => {
    Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true })
    const view = fakeViewport(667)
    // The clamped height can't be -1, so the 0 read after mounting comes from the composable.
    let height = { value: -1 }
    const Probe = defineComponent({
      setup() {
        height = useKeyboardHeight(() => view).height
        return () => h('div', String(height.value))
      },
    })
    const wrapper = mount(Probe)
    expect(height.value).toBe(0)
    view.height = 400
    view.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(wrapper.text()).toBe('267')
    view.offsetTop = 100
    view.dispatchEvent(new Event('scroll'))
    expect(height.value).toBe(167)
    wrapper.unmount()
    view.height = 667
    view.dispatchEvent(new Event('resize'))
    // A listener still attached would have set this to 0.
    expect(height.value).toBe(167)
  })
})
