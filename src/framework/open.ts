import type { EventChannel } from './channel'
import type { OptionsOf } from './page-options'
import { PageCodeError } from './page-code'
import type { Route } from './pages'
import { buildQuery } from './route'
import { navigateTo, reLaunch, redirectTo, switchTab, type NavigateOptions } from './stack'

function address(route: Route, options?: Record<string, unknown>): string {
  const query = options ? buildQuery(options) : ''
  return `/${route}${query ? `?${query}` : ''}`
}

type Opened = Promise<void>

function logged(name: string, run: Promise<unknown>): Opened {
  return run.then(
    () => undefined,
    (error) => {
      // A page whose code could not be fetched has told the user so; nothing is wrong with the app.
      if (!(error instanceof PageCodeError)) console.error(`[${name}]`, error)
    },
  )
}

/** Opens a page above the one on screen; options are passed raw and arrive as the texts given. */
export function pushPage<R extends Route>(
  route: R,
  options?: OptionsOf<R>,
  events?: NavigateOptions['events'],
): Opened {
  return logged('pushPage', navigateTo({ url: address(route, options), events }))
}

/**
 * Opens a page above the one on screen and gives the channel its load hook listens on, so that the opener can hand
 * it data; undefined when the page could not be opened.
 */
export async function pushPageForChannel<R extends Route>(
  route: R,
  options?: OptionsOf<R>,
): Promise<EventChannel | undefined> {
  let channel: EventChannel | undefined
  await logged(
    'pushPageForChannel',
    navigateTo({ url: address(route, options) }).then((opened) => (channel = opened.eventChannel)),
  )
  return channel
}

/** Opens a page in place of the one on screen. */
export function replacePage<R extends Route>(route: R, options?: OptionsOf<R>): Opened {
  return logged('replacePage', redirectTo(address(route, options)))
}

/** Closes every page and opens this one. */
export function relaunchPage<R extends Route>(route: R, options?: OptionsOf<R>): Opened {
  return logged('relaunchPage', reLaunch(address(route, options)))
}

type TabRoute = 'pages/home/home' | 'pages/shop/shop' | 'pages/task/task' | 'pages/mine/mine'

/** Shows a tab page, closing the pages above the tabs. */
export function switchToTab(route: TabRoute): Opened {
  return logged('switchToTab', switchTab(`/${route}`))
}
