import { markRaw, shallowRef, type Component } from 'vue'
import type { PageRow } from './pages'
import { shellPart } from './parts'

/** The standard top bar, the pull-down refresh and the tab bar, once their chunks are in. */
export const pageBar = shallowRef<Component | null>(null)
export const pageRefresh = shallowRef<Component | null>(null)
export const tabBarView = shallowRef<Component | null>(null)

export const loadPageBar = shellPart(async () => {
  pageBar.value = markRaw((await import('./PageBar.vue')).default)
})
const loadPageRefresh = shellPart(async () => {
  pageRefresh.value = markRaw((await import('./PageRefresh.vue')).default)
})
export const loadTabBar = shellPart(async () => {
  tabBarView.value = markRaw((await import('./TabBar.vue')).default)
})

/** Fetches what the host draws around a page of this row, so the page is never shown without it. */
export function loadPageParts(row: PageRow): Promise<unknown> {
  return Promise.all([
    row.ownBar ? null : loadPageBar(),
    row.pullDown ? loadPageRefresh() : null,
    row.tab ? loadTabBar() : null,
  ])
}
