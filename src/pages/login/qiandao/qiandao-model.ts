import { ref } from 'vue'
import { createBusy, createLatest } from '@/framework/guards'
import type { Timers } from '@/framework/timers'
import { dayBoxes, type DayRecord } from './qiandao-days'

export interface QiandaoDeps {
  timers: Timers
  /** The day list; resolves only with a reply that came through. */
  askDays: () => Promise<{ data?: unknown }>
  /** Today's sign-in; resolves only when the server took it. */
  signToday: () => Promise<{ data?: unknown }>
  goHome: () => void
}

/** Waited after "知道了" before the home tab opens. */
export const LEAVE_DELAY = 500

/** The amount the reward dialog shows, as the server gave it; 0 when it gave none. */
function rewardOf(data: unknown): unknown {
  return (data as { zandrel?: unknown } | null | undefined)?.zandrel ?? 0
}

/** The daily sign-in: the day boxes, the sign-in with its reward dialog, and every way home. */
export function createQiandao(deps: QiandaoDeps) {
  const days = ref<DayRecord[]>([])
  const cardShown = ref(true)
  const rewardShown = ref(false)
  const zandrel = ref<unknown>(0)
  const latest = createLatest()
  const signing = createBusy()
  let leaving = false

  function goHome(): void {
    if (leaving) return
    leaving = true
    deps.goHome()
  }

  /** Loads the days; a reply overtaken by a newer load is dropped. */
  async function loadDays(): Promise<void> {
    const ticket = latest.take()
    let reply: { data?: unknown }
    try {
      reply = await deps.askDays()
    } catch {
      return
    }
    if (latest.isCurrent(ticket)) days.value = dayBoxes(reply.data)
  }

  /** "立即签到": one request at a time; the card gives way to the reward dialog once the server took it. */
  function signNow(): Promise<boolean | undefined> {
    return signing.run(async () => {
      let reply: { data?: unknown }
      try {
        reply = await deps.signToday()
      } catch {
        return false
      }
      cardShown.value = false
      zandrel.value = rewardOf(reply.data)
      rewardShown.value = true
      return true
    })
  }

  /** "知道了". */
  function confirmReward(): void {
    deps.timers.after(LEAVE_DELAY, goHome)
  }

  /** The back key leads home as well, never to the page below; true keeps the stack from popping this page. */
  function backKey(): true {
    goHome()
    return true
  }

  return { days, cardShown, rewardShown, zandrel, loadDays, signNow, tapLayer: goHome, confirmReward, backKey }
}
