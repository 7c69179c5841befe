import {
  defineComponent,
  h,
  shallowRef,
  type App,
  type Component,
  type Directive,
  type DirectiveBinding,
  type ObjectDirective,
  type VNode,
} from 'vue'

export interface LazyloadPlugin {
  install(app: App, options?: Record<string, unknown>): void
}

/** What the plugin put in place, caught from its install. */
interface Installed {
  properties: Record<string, unknown>
  components: Map<string, Component>
  directives: Map<string, ObjectDirective>
}

type Hook = 'beforeMount' | 'updated' | 'unmounted'

// The lazy-picture plugin's names: the directives, the component and the shared object pages and kit controls reach.
const DIRECTIVES = ['lazy', 'lazy-container']
const COMPONENT = 'LazyComponent'
const SHARED = '$Lazyload' as const

/**
 * Installs the lazy-picture plugin under its own names at once, while its code comes in a chunk of its own: fetched
 * at the first use of one of those names, or by `load()` when the app is idle. Uses before it arrives wait for it,
 * in order; an element gone before then is never handed to it.
 */
export function installDeferredLazyload(
  app: App,
  options: Record<string, unknown>,
  fetchPlugin: () => Promise<LazyloadPlugin>,
): { load: () => Promise<void> } {
  let installed: Installed | null = null
  let loading: Promise<Installed> | null = null

  const ready = (): Promise<Installed> =>
    (loading ??= fetchPlugin().then(
      (plugin) => {
        const caught: Installed = { properties: {}, components: new Map(), directives: new Map() }
        const host = {
          config: { globalProperties: caught.properties },
          component: (name: string, component: Component) => caught.components.set(name, component),
          directive: (name: string, directive: Directive) =>
            caught.directives.set(
              name,
              typeof directive === 'function' ? { mounted: directive, updated: directive } : directive,
            ),
        }
        plugin.install(host as unknown as App, options)
        installed = caught
        return caught
      },
      (error: unknown) => {
        // A failed fetch (the network dropped) is tried again at the next use.
        loading = null
        throw error
      },
    ))

  const run = (
    name: string,
    hook: Hook,
    el: HTMLElement,
    binding: DirectiveBinding,
    vnode: VNode,
    prev: VNode | null,
  ) =>
    (installed?.directives.get(name)?.[hook] as ((...args: unknown[]) => void) | undefined)?.(el, binding, vnode, prev)

  for (const name of DIRECTIVES) {
    // Elements mounted before the plugin arrived, with their latest binding.
    const waiting = new Map<HTMLElement, { binding: DirectiveBinding; vnode: VNode }>()
    app.directive(name, {
      beforeMount(el: HTMLElement, binding, vnode, prev) {
        if (installed) return run(name, 'beforeMount', el, binding, vnode, prev)
        waiting.set(el, { binding, vnode })
        ready().then(
          () => {
            const latest = waiting.get(el)
            if (!latest) return
            waiting.delete(el)
            run(name, 'beforeMount', el, latest.binding, latest.vnode, null)
          },
          () => waiting.delete(el),
        )
      },
      updated(el: HTMLElement, binding, vnode, prev) {
        if (waiting.has(el)) waiting.set(el, { binding, vnode })
        else run(name, 'updated', el, binding, vnode, prev)
      },
      unmounted(el: HTMLElement, binding, vnode, prev) {
        if (!waiting.delete(el)) run(name, 'unmounted', el, binding, vnode, prev)
      },
    })
  }

  if (options.lazyComponent) {
    const view = shallowRef<Component>()
    app.component(
      COMPONENT,
      defineComponent({
        inheritAttrs: false,
        setup(_props, { attrs, slots }) {
          const show = (component: Component | undefined) => (view.value = view.value ?? component)
          if (!view.value)
            void ready().then(
              (i) => show(i.components.get(COMPONENT)),
              () => {},
            )
          return () => (view.value ? h(view.value, attrs, slots) : null)
        },
      }),
    )
  }

  // The shared object: every call is made on the plugin's own, in order, once it is there.
  let calls: Promise<unknown> = Promise.resolve()
  app.config.globalProperties[SHARED] = new Proxy({} as App['config']['globalProperties'][typeof SHARED], {
    // Vue's own marks and a promise's "then" must not look like the plugin's methods.
    get: (_target, key) =>
      typeof key !== 'string' || key === 'then' || key.startsWith('__')
        ? undefined
        : (...args: unknown[]) => {
            calls = calls
              .then(ready)
              .then((i) => (i.properties[SHARED] as Record<string, (...a: unknown[]) => unknown>)[key](...args))
              .catch(() => undefined)
          },
  })

  return { load: () => ready().then(() => undefined) }
}
