import { reactive, readonly, type ComponentOptions } from 'vue'
import { onReset } from '@/framework/resets'

export interface AppState {
  /** The login token, kept beside storage "token". */
  user_token: string
  /** The member record of api/user/member_info. */
  user_info: Record<string, unknown>
  /** The city name that listings send. */
  user_city: string
}

export type AppStateKey = keyof AppState

const initial = (): AppState => ({ user_token: '', user_info: {}, user_city: '' })

const state = reactive<AppState>(initial())

/** The app state for reading; every write goes through setAppState. */
export const appState = readonly(state) as Readonly<AppState>

export const appStateKeys = Object.keys(initial()) as AppStateKey[]

/**
 * Writes one key, or with a dotted name ("user_info.nickname") one field of the record under that key,
 * keeping its other fields.
 */
export function setAppState(name: string, value: unknown): void {
  const [key, ...path] = name.split('.')
  if (!appStateKeys.includes(key as AppStateKey)) throw new Error(`unknown app state key "${key}"`)
  const k = key as AppStateKey
  if (path.length === 0) {
    if (k === 'user_info') state.user_info = value && typeof value === 'object' ? { ...(value as object) } : {}
    else state[k] = value == null ? '' : String(value)
    return
  }
  if (k !== 'user_info') throw new Error(`"${key}" holds no fields`)
  let target = state.user_info as Record<string, unknown>
  for (const part of path.slice(0, -1)) {
    const next = target[part]
    if (!next || typeof next !== 'object') target[part] = {}
    target = target[part] as Record<string, unknown>
  }
  target[path[path.length - 1]] = value
}

/** Back to the values of a new launch (logout). */
export function resetAppState(): void {
  Object.assign(state, initial())
}
onReset('app-state', resetAppState)

/** Lets every page and component read the app state's keys as its own properties. */
export const appStateMixin: ComponentOptions = {
  computed: Object.fromEntries(appStateKeys.map((key) => [key, () => appState[key]])),
}
