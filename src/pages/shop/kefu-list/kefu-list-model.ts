import { ref, shallowRef } from 'vue'
import type { ReplyEnvelope } from '@/common/http.interceptor'
import { isRecord } from '@/common/paged-list'
import type { SocketBridge, SocketTask } from '@/framework/device/types'
import { createBusy, createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { PlainName } from '@/framework/server-paths'
import type { Cancel, Timers } from '@/framework/timers'

/** One message of the conversation, top to bottom. */
export interface ChatBubble {
  /** None: an empty bubble (a kind of message the app does not draw). */
  content?: string
  isItMe: boolean
}

/** A bubble as the page keeps it: with a key of its own, as older pages come in above it. */
export type KeyedBubble = ChatBubble & { key: number }

export interface ChatPerson {
  name: string
  picture: string
}

/** Rows asked a history page. */
export const PAGE_SIZE = 15
/** A page shorter than this ends the history. */
const FULL_ENOUGH = 5
/** The page counts as at its top below this scroll position. */
const TOP_ZONE = 5
/** How long after an open socket closed the page connects again, and again until one opens. */
export const RECONNECT_DELAY = 30000

export type ScrollTarget = 'bottom' | 'keep' | { anchor: string }

type ChatRequest = Extract<PlainName, 'meIndex' | 'chatSiteInfo' | 'chatDialogs' | 'chatSay' | 'chatBind'>

export interface KefuListDeps {
  /** The page's option `id`, the store's site_id, as received. */
  id: string | undefined
  /** The plain request: the whole reply for codes 0 and 100; rejects otherwise, once the user has been told. */
  request: (name: ChatRequest, data: RequestData) => Promise<ReplyEnvelope>
  socket: SocketBridge
  wssUrl: string
  /** How long a connection may take to open. */
  connectTimeout: number
  timers: Timers
  /**
   * After the redraw: to the bottom of the conversation, so that the anchor stands 30 px below the top, or ("keep")
   * where the reader was, as far from the bottom as before.
   */
  scroll: (to: ScrollTarget) => void
  setTitle: (title: string) => void
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const isZero = (value: unknown) => value === 0 || value === '0'

/** A history row as a bubble: a text row shows its writer's words on its writer's side; any other kind is empty. */
export function toBubble(row: unknown): ChatBubble {
  if (!isRecord(row) || !isZero(row.content_type)) return { isItMe: false }
  const mine = isZero(row.type)
  const said = mine ? row.consumer_say : row.servicer_say
  return typeof said === 'string' ? { content: said, isItMe: mine } : { isItMe: mine }
}

/** A pushed frame: a JSON text of a record with a text `type` and a record `data`; null for anything else. */
export function readFrame(frame: string): { type: unknown; data: Record<string, unknown> } | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(frame)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  return { type: parsed.type, data: isRecord(parsed.data) ? parsed.data : {} }
}

export function createKefuList(deps: KefuListDeps) {
  const siteId = deps.id ?? ''
  const list = ref<KeyedBubble[]>([])
  let keys = 0
  const keyed = (bubble: ChatBubble): KeyedBubble => ({ ...bubble, key: keys++ })
  const page = ref(1)
  const servicerId = ref<string | number>(0)
  const isAll = ref(false)
  const isLoading = ref(false)
  const newMyself = ref('')
  const shop = shallowRef<ChatPerson>({ name: '', picture: '' })
  const me = shallowRef<ChatPerson>({ name: '', picture: '' })
  const sending = createBusy()
  // A reload from page 1 makes the page on its way stale; a later binding makes an earlier one's answer stale.
  const history = createLatest()
  const binding = createLatest()

  async function getUserData(): Promise<void> {
    try {
      const reply = await deps.request('meIndex', {})
      const profile = Array.isArray(reply.data) ? reply.data[0] : undefined
      if (isRecord(profile)) me.value = { name: text(profile.nickname), picture: text(profile.headimg) }
    } catch {
      /* the bubbles go without the member's name and picture */
    }
  }

  async function getShopInfo(): Promise<void> {
    try {
      const reply = await deps.request('chatSiteInfo', { site_id: siteId })
      if (!isRecord(reply.data)) return
      shop.value = { name: text(reply.data.site_name), picture: text(reply.data.logo) }
      if (shop.value.name) deps.setTitle(shop.value.name)
    } catch {
      /* the window keeps its own title */
    }
  }

  /**
   * One history page: older messages above those shown. A page the reader asked by scrolling to the top puts the
   * message that was first 30 px below the top; one the binding asked leaves the reader where they were.
   */
  async function getMsgList(asker: 'reader' | 'binding' = 'reader'): Promise<void> {
    if (isAll.value || isLoading.value) return
    const ticket = history.take()
    const asked = page.value
    isLoading.value = true
    // Emptied when page 1 is asked, not when it comes: a message pushed meanwhile stays below the history.
    if (asked === 1) list.value = []
    let rows: unknown[] | null = null
    try {
      const reply = await deps.request('chatDialogs', {
        page: asked,
        site_id: siteId,
        limit: PAGE_SIZE,
        servicer_id: servicerId.value,
      })
      if (!history.isCurrent(ticket)) return
      page.value = asked + 1
      const data = reply.data
      rows = isRecord(data) && Array.isArray(data.list) ? data.list : null
    } catch {
      // The same page is asked again at the next trigger.
      return
    } finally {
      if (history.isCurrent(ticket)) isLoading.value = false
    }
    if (!rows) return
    if (rows.length < FULL_ENOUGH) isAll.value = true
    if (!rows.length) return
    const entries = rows.map((row) => keyed(toBubble(row)))
    list.value = [...entries, ...list.value]
    if (asked === 1) deps.scroll('bottom')
    else deps.scroll(asker === 'binding' ? 'keep' : { anchor: `chat${entries.length}` })
  }

  /** The history again from page 1, in place of a page on its way (after a reconnection). */
  function reloadHistory(): Promise<void> {
    history.drop()
    isLoading.value = false
    isAll.value = false
    page.value = 1
    return getMsgList()
  }

  function onPageScroll(scrollTop: number): void {
    if (scrollTop >= 0 && scrollTop < TOP_ZONE) void getMsgList('reader')
  }

  /** "发送": the text goes to the store once the server has it; one send at a time. */
  function getSureNew(): Promise<boolean | undefined> {
    const message = newMyself.value
    if (message === '') return Promise.resolve(undefined)
    return sending.run(async () => {
      try {
        await deps.request('chatSay', { site_id: siteId, message, servicer_id: servicerId.value, content_type: 0 })
      } catch {
        return false
      }
      list.value = [...list.value, keyed({ content: message, isItMe: true })]
      // What was typed while the text was on its way is kept.
      if (newMyself.value === message) newMyself.value = ''
      deps.scroll('bottom')
      return true
    })
  }

  // The socket: one connection at a time; only frames of the connection the page opened are read.
  let task: SocketTask | null = null
  let isOpenSocket = false
  let retrying: Cancel | null = null
  let left = false

  async function bind(clientId: string, reconnected: boolean): Promise<void> {
    const ticket = binding.take()
    let reply: ReplyEnvelope
    try {
      reply = await deps.request('chatBind', { site_id: siteId, client_id: clientId })
    } catch {
      return
    }
    if (!binding.isCurrent(ticket) || left) return
    const id = isRecord(reply.data) ? reply.data.servicer_id : undefined
    if (typeof id === 'string' || typeof id === 'number') servicerId.value = id
    // After a reconnection the history is read afresh, so that the staff's messages of the gap show.
    await (reconnected ? reloadHistory() : getMsgList('binding'))
  }

  function onFrame(frame: string, reconnected: boolean): void {
    const push = readFrame(frame)
    if (!push) return
    if (push.type === 'init') {
      const clientId = text(push.data.client_id)
      if (clientId) void bind(clientId, reconnected)
      return
    }
    const said = push.type === 'string' ? push.data.servicer_say : undefined
    list.value = [...list.value, keyed(typeof said === 'string' ? { content: said, isItMe: false } : { isItMe: false })]
    deps.scroll('bottom')
  }

  function stopRetrying(): void {
    retrying?.()
    retrying = null
  }

  function connectWXSocket(reconnected = false): void {
    if (left) return
    // A connection still on its way when the next attempt is due is given up: never two at once.
    task?.close()
    const current: { task: SocketTask | null } = { task: null }
    current.task = task = deps.socket.connect(deps.wssUrl, {
      timeout: deps.connectTimeout,
      onOpen: () => {
        if (task !== current.task) return
        isOpenSocket = true
        stopRetrying()
      },
      onMessage: (frame) => {
        if (task === current.task && isOpenSocket) onFrame(frame, reconnected)
      },
      onClose: () => {
        if (task !== current.task) return
        const wasOpen = isOpenSocket
        isOpenSocket = false
        task = null
        // Only a connection that was open is tried again; one that never opened (refused at first) is not.
        if (wasOpen) resetSocket()
      },
    })
  }

  /** An open connection closed by itself: from 30 s on, connect again every 30 s until one opens. */
  function resetSocket(): void {
    stopRetrying()
    if (left) return
    retrying = deps.timers.every(RECONNECT_DELAY, () => connectWXSocket(true))
  }

  /** Leaving the page: the socket closed by the page, which never leads to a reconnection. */
  function closeSocket(): void {
    left = true
    stopRetrying()
    task?.close()
    task = null
    isOpenSocket = false
  }

  function load(): void {
    void getUserData()
    void getShopInfo()
    void getMsgList()
    connectWXSocket()
  }

  return {
    list,
    page,
    servicerId,
    isAll,
    isLoading,
    newMyself,
    shop,
    me,
    sending: sending.busy,
    load,
    getMsgList,
    onPageScroll,
    getSureNew,
    closeSocket,
    /** True between a connection's opening and its closing. */
    socketOpen: () => isOpenSocket,
  }
}
