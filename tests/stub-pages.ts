import { defineComponent, h, type Component } from 'vue'
import { afterAll } from 'vitest'
import { usePage } from '@/framework/hooks'
import { overridePage } from '@/framework/pages'
import { onReset } from '@/framework/resets'

const standing: { route: string; component: Component }[] = []
// A reset takes every page override away; the stand-ins still wanted go back in place right after it.
onReset('stand-in pages', () => standing.forEach(({ route, component }) => overridePage(route, component)))

/** Puts a component at a route, for every launch until the returned function is called. */
export function standIn(route: string, component: Component): () => void {
  const entry = { route, component }
  standing.push(entry)
  overridePage(route, component)
  return () => {
    const at = standing.indexOf(entry)
    if (at < 0) return
    standing.splice(at, 1)
    overridePage(route, null)
    for (const other of standing) if (other.route === route) overridePage(route, other.component)
  }
}

/**
 * For the tests of this file (or of the describe block it is called in), these components stand in for the pages at
 * their routes: recorders that watch the stack from inside a page, and hosts of a component under test.
 */
export function standInPages(pages: Record<string, Component>): void {
  const removals = Object.entries(pages).map(([route, component]) => standIn(route, component))
  afterAll(() => removals.forEach((remove) => remove()))
}

/** For the tests of this file, a plain page that shows its route and options stands in for each route. */
export function stubPages(routes: string[]): void {
  standInPages(
    Object.fromEntries(
      routes.map((route) => [
        route,
        defineComponent({
          setup() {
            const page = usePage()
            return () => h('div', { class: 'stub' }, `${route} ${JSON.stringify(page?.options ?? {})}`)
          },
        }),
      ]),
    ),
  )
}
