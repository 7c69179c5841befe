import { addresses, type StoredAddress } from './fixtures/addresses.ts'
import { members, type Member } from './fixtures/members.ts'

export interface Upload {
  id: string
  type: string
  bytes: ArrayBuffer
}

/** Everything the fixture server remembers; a fresh copy of the seed for each server. */
export interface ServerState {
  members: Member[]
  /** token → member id */
  sessions: Map<string, number>
  uploads: Map<string, Upload>
  addresses: StoredAddress[]
  nextId: number
}

export function createState(): ServerState {
  const state: ServerState = {
    members: structuredClone(members),
    sessions: new Map(),
    uploads: new Map(),
    addresses: structuredClone(addresses),
    nextId: 1000,
  }
  for (const m of state.members) if (m.seedToken) state.sessions.set(m.seedToken, m.id)
  return state
}

export function memberByToken(state: ServerState, token: unknown): Member | undefined {
  if (typeof token !== 'string' || !token) return undefined
  const id = state.sessions.get(token)
  return id == null ? undefined : state.members.find((m) => m.id === id)
}

export function newToken(state: ServerState, member: Member): string {
  const token = `tk_${member.id}_${(state.nextId++).toString(36)}_${Math.random().toString(36).slice(2, 10)}`
  state.sessions.set(token, member.id)
  return token
}
