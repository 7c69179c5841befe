import { usePage } from '@/framework/hooks'
import { isOnTop, navigateBack } from '@/framework/stack'
import { usePageTimers } from '@/framework/timers'
import { showToast } from '@/framework/ui'
import { succeeded } from './api'

export interface SaveOptions {
  /** The success toast, with the success mark. */
  toast: string
  /** Go back this long after the toast; without it the page goes back at once. */
  backAfter?: number
  /** Runs once the save went through, before the toast (writing the saved values into the app state, say). */
  onSaved?: () => void
}

/**
 * A form page's save: the call, then on success its toast and a step back; nothing on a failure or an empty reply.
 * The step back is taken only while the page is still the one on screen, so a back key during the save never
 * closes the page below it too.
 */
export function useSaveThenBack() {
  const page = usePage()
  const timers = usePageTimers()
  return async function save(call: () => Promise<unknown>, options: SaveOptions): Promise<boolean> {
    if (!(await succeeded(call))) return false
    options.onSaved?.()
    showToast({ title: options.toast, icon: 'success' })
    if (options.backAfter !== undefined) timers.backLater(options.backAfter)
    else if (!page || isOnTop(page)) await navigateBack(1)
    return true
  }
}
