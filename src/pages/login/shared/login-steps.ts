import { setAppState } from '@/common/app-state'
import { storeLoginToken, type GateOutcome } from '@/common/sign-in-gate'
import { showToast } from '@/framework/ui'

/** The login token a reply carries, or "" when it has none. */
export function tokenOf(data: unknown): string {
  const token = data && typeof data === 'object' ? (data as { token?: unknown }).token : undefined
  return typeof token === 'string' ? token : ''
}

export interface LoginStepsDeps {
  /** False once the page that logs in is no longer the one on screen; from then on it routes nowhere. */
  onTop: () => boolean
  /** The member record, loaded and kept after the token, then the member welcomed with the text. */
  member?: { load: () => Promise<unknown>; welcome: string }
  signInGate: (onTop: () => boolean) => Promise<GateOutcome>
}

export interface LoginSteps {
  /**
   * Runs the steps not done yet: the call that answers with the login token, which is kept; the member record; the
   * sign-in check. True once all are done, or once the page has been left (nothing routes then); false when a step
   * failed, and the next run starts with that step.
   */
  run(call: () => Promise<unknown>): Promise<boolean>
  /** True once the token is kept: the call is not made again. */
  tokenKept(): boolean
}

/**
 * A login that ends in the sign-in check (registration, phone binding, password login). Each step runs once: after a
 * failed member record or sign-in check, a retry picks up there, so an account is never registered or bound twice.
 */
export function createLoginSteps(deps: LoginStepsDeps): LoginSteps {
  let token = ''
  let memberKept = !deps.member

  async function keepToken(call: () => Promise<unknown>): Promise<boolean> {
    let answered: string
    try {
      answered = tokenOf(await call())
    } catch {
      return false
    }
    if (!answered) return false
    token = answered
    storeLoginToken(answered)
    return true
  }

  async function keepMember(member: NonNullable<LoginStepsDeps['member']>): Promise<boolean> {
    let info: unknown
    try {
      info = await member.load()
    } catch {
      return false
    }
    if (!info || typeof info !== 'object') return false
    setAppState('user_info', info)
    memberKept = true
    showToast({ title: member.welcome, icon: 'success' })
    return true
  }

  return {
    async run(call) {
      if (!token && !(await keepToken(call))) return false
      if (!memberKept && deps.member && !(await keepMember(deps.member))) return false
      return (await deps.signInGate(deps.onTop)) !== 'stayed'
    },
    tokenKept: () => token !== '',
  }
}
