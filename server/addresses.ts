import type { StoredAddress } from './fixtures/addresses.ts'
import type { ServerState } from './state.ts'

/** The record as the server's address calls give it. */
export function publicAddress(row: StoredAddress): Omit<StoredAddress, 'member_id'> {
  const { member_id: _owner, ...rest } = row
  return { ...rest }
}

/** The member's addresses, the default first, then the newest first. */
export function addressesOf(state: ServerState, memberId: number): StoredAddress[] {
  return state.addresses
    .filter((a) => a.member_id === memberId)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

/** The member's default address, or undefined (order previews and the task release form ask for it). */
export function defaultAddress(state: ServerState, memberId: number): StoredAddress | undefined {
  return state.addresses.find((a) => a.member_id === memberId && a.is_default === 1)
}
