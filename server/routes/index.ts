import type { RouteContext } from '../context.ts'
import { registerOther } from './other.ts'
import { registerPages } from './pages.ts'
import { registerUpdate } from './update.ts'

/** Each area of the server registers its paths here. */
export const routes: ((ctx: RouteContext) => void)[] = [registerOther, registerPages, registerUpdate]
