import { defineComponent, h } from 'vue'
import { afterAll } from 'vitest'
import { usePage } from '@/framework/hooks'
import { overridePage } from '@/framework/pages'

/** For the tests of this file, a plain page that shows its route and options stands in for each route. */
export function stubPages(routes: string[]): void {
  for (const route of routes)
    overridePage(
      route,
      defineComponent({
        setup() {
          const page = usePage()
          return () => h('div', { class: 'stub' }, `${route} ${JSON.stringify(page?.options ?? {})}`)
        },
      }),
    )
  afterAll(() => routes.forEach((route) => overridePage(route, null)))
}
