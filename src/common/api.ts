import type { App } from 'vue'
import { kit } from '../kit/shared'

/** The table of named server calls. */
export const api: Record<string, (data?: Record<string, unknown>) => Promise<unknown>> = {}

/** Puts the named calls on the kit's shared object. */
export function installApi(_app: App): void {
  kit.api = api
}
