import { ref } from 'vue'
import { createBusy } from '@/framework/guards'
import type { Cancel, Timers } from '@/framework/timers'
import { splashExit, versionAction, versionText, type ExitMoment } from './version-check'

export const SPLASH_SECONDS = 3

export type SplashRoute = 'pages/home/home' | 'pages/login/login'

export interface SplashDeps {
  timers: Timers
  /** The installed app's version. */
  installed: string
  /** The phone's system name, sent with the version request. */
  platform: () => Promise<string>
  /** Resolves with the reply only when it came through (codes 0 and 100). */
  askVersion: (platform: string) => Promise<{ data?: unknown }>
  askGuide: () => Promise<unknown>
  hasToken: () => boolean
  /** False once another page covers the splash or it has been closed. */
  onScreen: () => boolean
  signInGate: () => Promise<unknown>
  relaunch: (route: SplashRoute) => Promise<void>
  hideTabBar: () => void
  showTabBar: () => void
  openUpdate: () => void
  /** The version a browser was already handed while this version runs ('' for none), and the record of a new one. */
  handedUpdate: () => string
  recordHandedUpdate: (version: string) => void
}

/** The first element's `pic` of the guide reply, or '' when it has none. */
export function guidePicture(list: unknown): string {
  const pic = Array.isArray(list) ? (list[0] as { pic?: unknown } | undefined)?.pic : undefined
  return typeof pic === 'string' ? pic : ''
}

function serverVersionOf(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as { version?: unknown }).version : undefined
}

/** The splash: the guide picture, the version check, the 3-2-1 countdown and where the user is led. */
export function createSplash(deps: SplashDeps) {
  const seconds = ref(SPLASH_SECONDS)
  const picture = ref('')
  const gate = createBusy()
  let ticking: Cancel | undefined
  // Once the page was hidden, the countdown never starts again.
  let hidden = false
  // Once the user is being routed on, a late version reply must not hide the tab bar of the page they land on.
  let routing = false
  let relaunching = false
  // The version the open update popup offers.
  let offered = ''

  function stopCountdown(): void {
    ticking?.()
    ticking = undefined
  }

  function route(moment: ExitMoment): void {
    routing = true
    const exit = splashExit(moment, deps.hasToken())
    if (exit === 'gate') {
      void gate.run(deps.signInGate)
      return
    }
    if (relaunching) return
    relaunching = true
    void deps.relaunch(exit === 'home' ? 'pages/home/home' : 'pages/login/login').then(() => {
      // Still here means the relaunch failed; the skip text may try again.
      if (deps.onScreen()) relaunching = false
    })
  }

  function startCountdown(): void {
    let counter = seconds.value
    ticking = deps.timers.every(1000, () => {
      counter -= 1
      seconds.value = counter
      if (counter < 1) {
        stopCountdown()
        route('countdown')
      }
    })
  }

  function onVersion(data: unknown): void {
    if (!deps.onScreen() || routing) return
    const version = serverVersionOf(data)
    const action = versionAction(version, deps.installed, deps.handedUpdate())
    if (action === 'update') {
      offered = versionText(version)
      deps.hideTabBar()
      deps.openUpdate()
    } else if (action === 'countdown') {
      goOn()
    }
  }

  function goOn(): void {
    if (!hidden && !ticking && !routing) startCountdown()
  }

  /** A browser took the package as a download and the popup closed: the splash goes on as without an update. */
  function updateHanded(): void {
    if (offered) deps.recordHandedUpdate(offered)
    deps.showTabBar()
    goOn()
  }

  /** Sends the version request, then the guide request; neither waits for the other's reply. */
  async function open(): Promise<void> {
    const platform = await deps.platform().catch(() => '')
    deps.askVersion(platform).then(
      (reply) => onVersion(reply.data),
      () => {},
    )
    deps.askGuide().then(
      (list) => {
        const pic = guidePicture(list)
        if (pic) picture.value = pic
      },
      () => {},
    )
  }

  /** The skip text. */
  function skip(): void {
    stopCountdown()
    route('skip')
  }

  function hide(): void {
    stopCountdown()
    hidden = true
  }

  return { seconds, picture, open, skip, hide, updateHanded }
}
