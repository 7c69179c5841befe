import { computed, ref } from 'vue'
import { usePageTimers, type Cancel, type Timers } from '@/framework/timers'

/** A whole-second countdown, as the code buttons show it: from `seconds` down to 0, one step a second. */
export function useCountdown(seconds: number, timers: Timers = usePageTimers()) {
  const remaining = ref(0)
  let cancel: Cancel | undefined

  function stop(): void {
    cancel?.()
    cancel = undefined
  }

  function start(): void {
    stop()
    remaining.value = seconds
    cancel = timers.every(1000, () => {
      remaining.value -= 1
      if (remaining.value <= 0) {
        remaining.value = 0
        stop()
      }
    })
  }

  return { remaining, running: computed(() => remaining.value > 0), start, stop }
}
