/* eslint-disable vue/one-component-per-file -- the plugin stand-in and the views that use it */
import { createApp, defineComponent, h, nextTick, ref, resolveDirective, withDirectives, type App } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { deferred, flush } from '@tests/model'
import { installDeferredLazyload, type LazyloadPlugin } from './lazyload'

/** A stand-in for the lazy-picture plugin that writes down what it is asked. */
function recordingPlugin(log: string[]): LazyloadPlugin {
  // The deferred installer calls this with a small host object instead of the real app, so it may
  // use only `config.globalProperties`, `directive` and `component`. It registers `lazy` but not
  // `lazy-container`.
  return {
    install(app: App) {
      app.config.globalProperties.$Lazyload = {
        $on: (event: string) => log.push(`on ${event}`),
        $off: (event: string) => log.push(`off ${event}`),
      } as never
      app.directive('lazy', {
        beforeMount: (el: HTMLElement, b) => log.push(`add ${el.id} ${b.value}`),
        updated: (el: HTMLElement, b) => log.push(`update ${el.id} ${b.value}`),
        unmounted: (el: HTMLElement) => log.push(`remove ${el.id}`),
      })
      app.component('LazyComponent', { render: () => h('b', { id: 'lazy-part' }, 'in view') })
    },
  }
}

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

function mountPictures(srcs: ReturnType<typeof ref<string[]>>, fetchPlugin: () => Promise<LazyloadPlugin>) {
  const view = defineComponent({
    // The images have no keys, so Vue patches them by position: a changed address updates the same
    // element, and a shorter list unmounts the last one. `resolveDirective` works only during
    // rendering, hence its place inside the render function.
    setup: () => () =>
      (srcs.value ?? []).map((src, i) => withDirectives(h('img', { id: `p${i}` }), [[resolveDirective('lazy')!, src]])),
  })
  app = createApp(view)
  // Must come before `mount`, because the first render already looks up the `lazy` directive.
  const lazyload = installDeferredLazyload(app, { lazyComponent: true }, fetchPlugin)
  document.body.innerHTML = '<div id="root"></div>'
  app.mount('#root')
  return lazyload
}

describe('lazy pictures fetched at their first use', () => {
  it('hands a picture mounted before the code came over with its latest address, and later changes at once', async () => {
    const log: string[] = []
    const arrival = deferred<LazyloadPlugin>()
    let fetched = 0
    const srcs = ref(['a.png'])
    // Counts the fetches while handing every caller the same pending promise.
    mountPictures(srcs, () => (fetched++, arrival.promise))
    srcs.value = ['a2.png']
    await nextTick()
    expect(log).toEqual([])
    arrival.resolve(recordingPlugin(log))
    await flush()
    // The change made during the wait replaced the stored binding, so the plugin sees one `add`
    // with the newer address and no `update`.
    expect(log).toEqual(['add p0 a2.png'])
    srcs.value = ['a3.png', 'b.png']
    await nextTick()
    srcs.value = ['a3.png']
    await nextTick()
    // `add p1` comes before `update p0` because Vue runs `beforeMount` while patching and
    // `updated` after it. The second `update p0` has the same address, since the hook runs on each
    // re-render whether or not the value changed.
    expect(log).toEqual(['add p0 a2.png', 'add p1 b.png', 'update p0 a3.png', 'update p0 a3.png', 'remove p1'])
    expect(fetched).toBe(1)
  })

  it('never hands over a picture that was gone before the code came', async () => {
    const log: string[] = []
    const arrival = deferred<LazyloadPlugin>()
    const srcs = ref(['a.png', 'b.png'])
    mountPictures(srcs, () => arrival.promise)
    srcs.value = ['a.png']
    await nextTick()
    arrival.resolve(recordingPlugin(log))
    await flush()
    // The second picture was unmounted while waiting, which only took it off the waiting list; the
    // plugin hears neither an `add` nor a `remove` for it.
    expect(log).toEqual(['add p0 a.png'])
  })

  it("makes the shared object's calls in their order once the code is there, and fetches again after a failure", async () => {
    const log: string[] = []
    let tries = 0
    // The list is empty, so no picture starts a fetch and `load()` makes the first, failing try.
    const lazyload = mountPictures(ref<string[]>([]), () =>
      ++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(recordingPlugin(log)),
    )
    await expect(lazyload.load()).rejects.toThrow('offline')
    const shared = app!.config.globalProperties.$Lazyload
    // This call starts the second fetch, as the failure cleared the remembered promise. `$off`
    // queues behind it and shares that fetch, which is why `tries` ends at 2.
    shared.$on('loaded', () => {})
    shared.$off('loaded')
    // If the proxy answered `then` with a function, `await` or a promise would take it for a
    // promise and call it.
    expect((shared as unknown as { then?: unknown }).then).toBeUndefined()
    await flush()
    expect(log).toEqual(['on loaded', 'off loaded'])
    expect(tries).toBe(2)
    shared.$on('error', () => {})
    await flush()
    expect(log).toEqual(['on loaded', 'off loaded', 'on error'])
  })

  it('draws the lazy component the code brings', async () => {
    const view = defineComponent({ setup: () => () => h(resolveLazyComponent()) })
    // Reads the component from the app's own registry at render time, after the installer has
    // registered its wrapper there.
    const resolveLazyComponent = () => app!._context.components.LazyComponent
    app = createApp(view)
    installDeferredLazyload(app, { lazyComponent: true }, async () => recordingPlugin([]))
    document.body.innerHTML = '<div id="root"></div>'
    app.mount('#root')
    // The wrapper draws nothing at first; the plugin's arrival sets its shared component and
    // causes the redraw.
    await flush()
    expect(document.getElementById('lazy-part')?.textContent).toBe('in view')
  })
})
