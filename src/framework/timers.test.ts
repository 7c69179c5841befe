import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { standIn, stubPages } from '@tests/stub-pages'
import { navigateTo } from './stack'
import { createTimers, usePageTimers, type Timers } from './timers'

describe('createTimers', () => {
  afterEach(() => vi.useRealTimers())

  it('runs after and every, and cancels one or all', () => {
    vi.useFakeTimers()
    const timers = createTimers()
    const seen: string[] = []
    const once = timers.after(100, () => seen.push('once'))
    timers.after(100, () => seen.push('kept'))
    timers.every(40, () => seen.push('tick'))
    once()
    vi.advanceTimersByTime(100)
    expect(seen).toEqual(['tick', 'tick', 'kept'])
    timers.cancelAll()
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['tick', 'tick', 'kept'])
  })

  it('refuses new timers once closed, while a hide-style cancel keeps taking them', () => {
    vi.useFakeTimers()
    const timers = createTimers()
    const seen: string[] = []
    timers.cancelAll()
    timers.after(10, () => seen.push('after cancel'))
    vi.advanceTimersByTime(10)
    timers.close()
    timers.after(10, () => seen.push('after close'))
    timers.every(10, () => seen.push('tick after close'))
    vi.advanceTimersByTime(100)
    expect(seen).toEqual(['after cancel'])
  })
})

describe('usePageTimers', () => {
  const TIMED = 'pages/mine/about-us/about-us'
  const OTHER = 'pages/mine/my-kefu/my-kefu'
  stubPages([OTHER, 'pages/mine/my-set/my-set'])
  let t: Harness
  let timers: Timers
  const fired: string[] = []
  let removeTimed = () => {}
  afterEach(() => {
    t?.unmount()
    fired.length = 0
    removeTimed()
  })

  function timedPage(stopOnHide: boolean) {
    removeTimed = standIn(
      TIMED,
      defineComponent({
        setup() {
          timers = usePageTimers({ stopOnHide })
          return () => h('div', 'timed')
        },
      }),
    )
  }

  it.each([
    ['unloading cancels', false, 'unload'],
    ['hiding keeps them by default', false, 'hide'],
    ['hiding cancels when asked', true, 'hide'],
  ] as const)('%s', async (_name, stopOnHide, how) => {
    timedPage(stopOnHide)
    t = await launch('/pages/mine/my-set/my-set')
    await navigateTo(`/${TIMED}`)
    await t.settle()
    timers.after(1000, () => fired.push('fired'))
    if (how === 'unload') await t.back()
    else await navigateTo(`/${OTHER}`)
    await t.advance(1000)
    expect(fired).toEqual(how === 'hide' && !stopOnHide ? ['fired'] : [])
  })

  it('runs no timer that a late reply sets after the page was unloaded', async () => {
    timedPage(false)
    t = await launch('/pages/mine/my-set/my-set')
    await navigateTo(`/${TIMED}`)
    await t.settle()
    await t.back()
    timers.after(1000, () => fired.push('late'))
    timers.backLater(1000)
    await t.advance(1000)
    expect(fired).toEqual([])
    expect(t.routes()).toEqual(['pages/mine/my-set/my-set'])
  })

  it('goes back later only while its page is on top', async () => {
    timedPage(false)
    t = await launch('/pages/mine/my-set/my-set')
    await navigateTo(`/${TIMED}`)
    await t.settle()
    timers.backLater(2000)
    await t.advance(2000)
    expect(t.routes()).toEqual(['pages/mine/my-set/my-set'])

    await navigateTo(`/${TIMED}`)
    await t.settle()
    timers.backLater(2000)
    await navigateTo(`/${OTHER}`)
    await t.advance(2000)
    expect(t.routes()).toEqual(['pages/mine/my-set/my-set', TIMED, OTHER])
  })
})
