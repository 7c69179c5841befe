import { seededChat, staffAnswers, type ChatRow } from './fixtures/chat.ts'
import { timeText, type ServerState } from './state.ts'

/** The server's end of one socket connection. */
export interface ChatPeer {
  send(text: string): void
  /** The server ends the connection. */
  close(): void
}

/** One open connection: its id, and the member and store a binding tied it to. */
interface Link {
  clientId: string
  peer: ChatPeer
  memberId?: number
  siteId?: number
}

/** The chat's live connections. Not part of the state's seed: a reset leaves open sockets open. */
export interface ChatHub {
  /** True when this connection is to be refused (a refusal the test asked for is used up). */
  takeRefusal(): boolean
  /** Refuses the next connections (0 stops refusing). */
  refuse(times: number): void
  /** Takes a new connection and greets it with its id; `gone` tells the hub it closed. */
  accept(peer: ChatPeer): { clientId: string; gone(): void }
  /** Ties an open connection to a member and a store; false when no connection has that id. */
  bind(clientId: string, memberId: number, siteId: number): boolean
  /** Sends a frame to every connection bound to the member and the store; how many got it. */
  push(memberId: number, siteId: number, frame: unknown): number
  /** Ends the connections bound to the member and the store; how many. */
  drop(memberId: number, siteId: number): number
  /** How many connections are open. */
  open(): number
}

function createChatHub(): ChatHub {
  const links = new Map<string, Link>()
  let refusals = 0
  let next = 1
  const bound = (memberId: number, siteId: number) =>
    [...links.values()].filter((l) => l.memberId === memberId && l.siteId === siteId)
  return {
    takeRefusal() {
      if (refusals <= 0) return false
      refusals--
      return true
    },
    refuse(times) {
      refusals = Math.max(0, Math.floor(times) || 0)
    },
    accept(peer) {
      const clientId = `c${next++}${Math.random().toString(36).slice(2, 10)}`
      links.set(clientId, { clientId, peer })
      peer.send(JSON.stringify({ type: 'init', data: { client_id: clientId } }))
      return { clientId, gone: () => void links.delete(clientId) }
    },
    bind(clientId, memberId, siteId) {
      const link = links.get(clientId)
      if (!link) return false
      Object.assign(link, { memberId, siteId })
      return true
    },
    push(memberId, siteId, frame) {
      const to = bound(memberId, siteId)
      for (const link of to) link.peer.send(JSON.stringify(frame))
      return to.length
    },
    drop(memberId, siteId) {
      const to = bound(memberId, siteId)
      for (const link of to) {
        links.delete(link.clientId)
        link.peer.close()
      }
      return to.length
    },
    open: () => links.size,
  }
}

// A server's hub by its state, which keeps its identity across resets.
const hubs = new WeakMap<ServerState, ChatHub>()

export function chatHub(state: ServerState): ChatHub {
  let hub = hubs.get(state)
  if (!hub) hubs.set(state, (hub = createChatHub()))
  return hub
}

const historyKey = (memberId: number, siteId: number) => `${memberId}:${siteId}`

/** A member's history with a store, oldest first (seeded when first asked). */
export function chatHistory(state: ServerState, memberId: number, siteId: number): ChatRow[] {
  const key = historyKey(memberId, siteId)
  let rows = state.chatHistories.get(key)
  if (!rows) {
    rows = seededChat(siteId, state.nextId)
    state.nextId += rows.length
    state.chatHistories.set(key, rows)
  }
  return rows
}

/**
 * One page of a member's history with a store: page 1 the newest `limit` rows, each further page the ones before,
 * each page oldest first. Later pages count from the newest row when page 1 was asked, so that messages written
 * since neither shift them nor come twice.
 */
export function chatPage(state: ServerState, memberId: number, siteId: number, page: number, limit: number): ChatRow[] {
  const rows = chatHistory(state, memberId, siteId)
  const key = historyKey(memberId, siteId)
  if (page === 1) state.chatPageFrom.set(key, rows.length)
  const newest = Math.min(rows.length, state.chatPageFrom.get(key) ?? rows.length)
  const end = newest - (page - 1) * limit
  return end > 0 ? rows.slice(Math.max(0, end - limit), end) : []
}

export function addChatRow(
  state: ServerState,
  memberId: number,
  siteId: number,
  row: Pick<ChatRow, 'type' | 'content_type' | 'consumer_say' | 'servicer_say'>,
): ChatRow {
  const stored = { id: state.nextId++, ...row, create_time: timeText(new Date()) }
  chatHistory(state, memberId, siteId).push(stored)
  return stored
}

/** A staff message: stored, and pushed to the member's connections with the store; how many got it. */
export function staffSays(state: ServerState, memberId: number, siteId: number, text: string, kind = 'string'): number {
  const picture = kind !== 'string'
  addChatRow(state, memberId, siteId, {
    type: 1,
    content_type: picture ? 1 : 0,
    consumer_say: '',
    servicer_say: picture ? '' : text,
  })
  return chatHub(state).push(memberId, siteId, { type: kind, data: picture ? {} : { servicer_say: text } })
}

/** How long the staff take to answer a member's message. */
export const ANSWER_DELAY = 300

/** The staff answer a member's message a moment after it was stored. */
export function answerLater(state: ServerState, memberId: number, siteId: number): void {
  const mine = chatHistory(state, memberId, siteId).filter((r) => r.type === 0).length
  const answer = staffAnswers[(mine - 1 + staffAnswers.length) % staffAnswers.length]
  setTimeout(() => staffSays(state, memberId, siteId, answer), ANSWER_DELAY)
}
