import { findRow } from './pages'
import { backPress, currentAddress, navigateTo, onStackChange, switchTab } from './stack'
import { resolveUrl } from './route'
import { dismissOverlays } from './ui'

const BASE = { vrl: 'base' }
const TOP = { vrl: 'top' }

/** The route and options named by an address-bar hash ("#/pages/x/x?a=1"), if it names a page. */
export function routeFromHash(hash: string): string | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  const { route } = resolveUrl(`/${text}`)
  return findRow(route) ? `/${text}` : null
}

/** Opens a page the user named in the address bar, putting away a question the last page asked. */
function openTyped(url: string): void {
  // The user has gone elsewhere: a question the last page asked is put away unanswered, so its cancel leads nowhere.
  dismissOverlays()
  const { route } = resolveUrl(url)
  const open = findRow(route)?.tab ? switchTab(url) : navigateTo(url).then(() => undefined)
  open.catch((error) => console.error(error))
}

/**
 * Keeps the address bar on the page on screen and turns the browser's back button into the back key:
 * one guard entry sits above a base entry, and leaving the guard is taken as a back press.
 * `launchedFrom` is the hash the app started from: an address typed while it was still starting is opened now.
 */
export function startAddressBarSync(launchedFrom?: string): () => void {
  const typedWhileStarting =
    launchedFrom !== undefined && location.hash !== launchedFrom ? routeFromHash(location.hash) : null
  let ours = currentAddress()
  history.replaceState(BASE, '', ours)
  history.pushState(TOP, '', ours)

  const follow = () => {
    ours = currentAddress()
    const state = (history.state as { vrl?: string } | null)?.vrl
    if (state === 'top') history.replaceState(TOP, '', ours)
    // Still on the base entry after a quit the browser could not carry out: set the guard again.
    else if (state === 'base') {
      history.replaceState(BASE, '', ours)
      history.pushState(TOP, '', ours)
    }
  }
  const stopFollowing = onStackChange(follow)

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as { vrl?: string } | null
    if (state?.vrl === 'base') {
      void backPress('backbutton').then((result) => {
        if (result === 'quit') {
          history.back()
          return
        }
        ours = currentAddress()
        // Leaving the page has set the guard again already; a second one would swallow the next back.
        if ((history.state as { vrl?: string } | null)?.vrl === 'top') history.replaceState(TOP, '', ours)
        else history.pushState(TOP, '', ours)
      })
      return
    }
    if (state?.vrl === 'top') return
    // An address typed or followed while the app runs: open that page.
    const url = routeFromHash(location.hash)
    history.replaceState(BASE, '', ours)
    history.pushState(TOP, '', ours)
    if (url) openTyped(url)
  }
  window.addEventListener('popstate', onPopState)
  if (typedWhileStarting) openTyped(typedWhileStarting)
  return () => {
    stopFollowing()
    window.removeEventListener('popstate', onPopState)
  }
}
