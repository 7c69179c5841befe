import type { RouteContext } from '../context.ts'
import { registerAccount } from './account.ts'
import { registerAddress } from './address.ts'
import { registerOther } from './other.ts'
import { registerPages } from './pages.ts'
import { registerRegion } from './region.ts'
import { registerSignIn } from './sign-in.ts'
import { registerUpdate } from './update.ts'
import { registerUser } from './user.ts'
import { registerVideo } from './video.ts'

/** Each area of the server registers its paths here. */
export const routes: ((ctx: RouteContext) => void)[] = [
  registerOther,
  registerPages,
  registerUpdate,
  registerRegion,
  registerUser,
  registerSignIn,
  registerAddress,
  registerAccount,
  registerVideo,
]
