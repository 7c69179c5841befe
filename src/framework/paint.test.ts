/*
 * Checks that work waits for a frame, that a cancel holds, and that usePainted turns its flag the
 * same way.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { afterNextPaint, usePainted } from './paint'

/**
 * The timer may fire before the message that afterNextPaint queues from the same frame, so the
 * tests wait for two frames.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

describe('after the next paint', () => {
  it('runs the work only once a frame has passed, and never once cancelled', async () => {
    const ran: string[] = []
    afterNextPaint(() => ran.push('kept'))
    const cancel = afterNextPaint(() => ran.push('cancelled'))
    cancel()
    // Nothing may run synchronously, even for the call that was kept.
    expect(ran).toEqual([])
    await frame()
    await frame()
    expect(ran).toEqual(['kept'])
  })

  it('turns a component’s flag on after its first frame', async () => {
    const Probe = defineComponent({
      setup() {
        const painted = usePainted()
        return () => h('i', String(painted.value))
      },
    })
    const probe = mount(Probe)
    expect(probe.text()).toBe('false')
    await frame()
    await frame()
    expect(probe.text()).toBe('true')
  })
})
