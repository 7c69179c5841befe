import { addresses, otherMemberAddresses, type StoredAddress } from './fixtures/addresses.ts'
import { seededApplications, seededPowerAuths, type PowerAuth, type ShopApplication } from './fixtures/certification.ts'
import { seededSignIns } from './fixtures/entry.ts'
import { invitedMembers, teamPictures } from './fixtures/distribution.ts'
import { feedbackPictures, seededFeedbacks, type StoredFeedback } from './fixtures/feedback.ts'
import { members, type Member } from './fixtures/members.ts'
import { seedPictures } from './fixtures/pictures.ts'
import { taskPictures } from './fixtures/task-pictures.ts'
import { seededTasks, taskPublishers, type StoredTask } from './fixtures/tasks.ts'
import { seededOwnTasks, type TaskRating } from './fixtures/own-tasks.ts'
import {
  seededComments,
  seededFollows,
  seededLikes,
  seededRewards,
  videos,
  type StoredComment,
} from './fixtures/videos.ts'
import type { Envelope } from './envelope.ts'
import { seededZandrelOrders, type StoredZandrelOrder } from './fixtures/zandrel-orders.ts'
import { seededOrdinaryOrders } from './fixtures/ordinary-orders.ts'
import type { IssuedPayment } from './payments.ts'
import { groupBuyer, groupBuyerAddress } from './fixtures/pintuan-groups.ts'
import { afterSalesBuyer, afterSalesBuyerAddress, afterSalesBuyerOrders } from './fixtures/after-sales-buyer.ts'
import { cartBuyer, cartBuyerAddress, seededCart } from './fixtures/cart.ts'
import type { PintuanState } from './pintuan.ts'
import type { Purchase, StoredOrder } from './orders.ts'
import type { StoredRating } from './order-aftersales.ts'
import { seededWithdrawals } from './fixtures/wallet.ts'
import type { BalanceLine, RechargeOrder, WithdrawalRecord } from './wallet.ts'
import type { ChatRow } from './fixtures/chat.ts'
import { seededWithdrawAccounts, type StoredWithdrawAccount } from './fixtures/withdraw-accounts.ts'

export interface Upload {
  id: string
  type: string
  bytes: ArrayBuffer
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  /** Fields of the query and body together, as the server read them. */
  params: Record<string, unknown>
  contentType: string
}

/** A reply a test scripted for a path: an envelope, or one made from the request's fields. */
export type Scripted = Envelope | ((params: Record<string, unknown>) => Envelope)

/** What the server remembers about the feed: likes, follows, counts, comments and the watch rewards. */
export interface FeedState {
  /** member id → liked video ids */
  likes: Map<number, Set<number>>
  /** member id → followed store ids */
  follows: Map<number, Set<number>>
  /** video id → like count */
  loveNum: Map<number, number>
  /** video id → watch count */
  watches: Map<number, number>
  /** video id → its comments, newest first */
  comments: Map<number, StoredComment[]>
  /** "member:video" → when the member last asked that video's reward seconds (ms since the epoch) */
  rewardAsked: Map<string, number>
  /** "member:video" → how often that video has paid the member */
  rewardsPaid: Map<string, number>
}

/** One line of a member's Zandrel ledger. */
export interface ZandrelLine {
  memberId: number
  /** What the change was, as the ledger names it ("每日签到", "扫码支付"); without one the remark names it. */
  title?: string
  /** Zandrel added (negative: spent). */
  amount: number
  remark: string
  /** "YYYY-MM-DD HH:mm:ss", the server's local time. */
  time: string
}

/** A coupon offer a member took in the coupon centre or a goods detail. */
export interface TakenCoupon {
  memberId: number
  coupon_type_id: number
  /** When it was taken, "YYYY-MM-DD HH:mm:ss". */
  time: string
}

/** One line of a member's cart: a SKU and how many of it. */
export interface CartLine {
  cart_id: number
  memberId: number
  site_id: number
  sku_id: number
  num: number
}

export const rewardKey = (memberId: number, videoId: number) => `${memberId}:${videoId}`

/** Everything the fixture server remembers; a fresh copy of the seed for each server. */
export interface ServerState {
  members: Member[]
  /** token → member id */
  sessions: Map<string, number>
  uploads: Map<string, Upload>
  addresses: StoredAddress[]
  /** The members' personal certifications, every status, oldest first. */
  powerAuths: PowerAuth[]
  /** The members' merchant applications, at most one a member. */
  applications: ShopApplication[]
  /** Every task published, in any state, oldest first. */
  tasks: StoredTask[]
  /** Every rating of a member sent for or beside a task, oldest first. */
  taskRatings: TaskRating[]
  nextId: number
  /** mobile → the SMS code last sent to it (a code serves once) */
  smsCodes: Map<string, string>
  feed: FeedState
  /** Every change of a member's Zandrel, oldest first. */
  zandrelLedger: ZandrelLine[]
  /**
   * member id → the days ("YYYY-MM-DD", local time) signed in on. Undefined until first read: the seed is laid out
   * relative to the day it is first read (see signInBook), so that a test can set the clock after starting a server.
   */
  signIns: Map<number, Set<string>> | undefined
  /** member id → the notices that member has not read yet (seeded when the member first asks). */
  noticeUnread: Map<number, Set<number>>
  /** The coupon offers members have taken, oldest first; an offer at most once a member. */
  takenCoupons: TakenCoupon[]
  /** Every member's cart lines, in the order they were first added. */
  cart: CartLine[]
  /** Every rating of an order or a store, oldest first. */
  ratings: StoredRating[]
  /** Every request received, oldest first (the same array for the server's life, emptied by a reset). */
  log: LoggedRequest[]
  /** path → the replies scripted for its next requests, in order */
  scripted: Map<string, Scripted[]>
  /** path → the gate its requests wait at until the test releases it */
  held: Map<string, Promise<void>>
  /** The releases of every gate not yet released (a reset releases them). */
  releases: Set<() => void>
  /** Pay data issued to the app for the providers, oldest first; a provider's notice settles one. */
  payments: IssuedPayment[]
  /** The group buys: groups and group orders. Undefined until first read (seeded then, see pintuanBook). */
  pintuan: PintuanState | undefined
  /** The purchases the order previews stood for, by their cart_id, oldest first. */
  purchases: Purchase[]
  /** Every order created, ordinary and group, oldest first. */
  orders: StoredOrder[]
  /** The first member's seeded ordinary orders, oldest first; they change like the others (see ordinaryOrders). */
  seededOrders: StoredOrder[]
  /** The held coupons spent on an order. */
  spentCoupons: Set<number>
  /** member id → when their pay password last passed the check (ms); one balance payment takes it. */
  payChecks: Map<number, number>
  /** Every change of a member's balance since the start, oldest first (the seed's lines come after them). */
  balanceLedger: BalanceLine[]
  /** The members' withdrawal records, newest first. */
  withdrawals: WithdrawalRecord[]
  /** The members' Zandrel exchange orders, oldest first (deleted ones stay, marked). */
  zandrelOrders: StoredZandrelOrder[]
  /** Every recharge order created, oldest first. */
  recharges: RechargeOrder[]
  /** "member:store" → the chat history, oldest first (seeded when first asked). */
  chatHistories: Map<string, ChatRow[]>
  /** "member:store" → how many rows the history held when its page 1 was last asked: later pages count from there. */
  chatPageFrom: Map<string, number>
  /** Every piece of feedback members sent, oldest first, with the platform's reply where it answered. */
  feedbacks: StoredFeedback[]
  /** The members' saved withdrawal accounts, newest first. */
  withdrawAccounts: StoredWithdrawAccount[]
}

function seededSets(seed: Record<number, number[]>): Map<number, Set<number>> {
  return new Map(Object.entries(seed).map(([id, ids]) => [Number(id), new Set(ids)]))
}

function svgBytes(svg: string): ArrayBuffer {
  const bytes = new TextEncoder().encode(svg)
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

export function createState(): ServerState {
  const state: ServerState = {
    members: structuredClone([...members, ...taskPublishers, groupBuyer, cartBuyer, afterSalesBuyer]),
    sessions: new Map(),
    uploads: new Map(
      [...seedPictures, ...taskPictures].map(({ id, svg }) => [
        id,
        { id, type: 'image/svg+xml', bytes: svgBytes(svg) },
      ]),
    ),
    addresses: structuredClone([
      ...addresses,
      ...otherMemberAddresses,
      groupBuyerAddress,
      cartBuyerAddress,
      afterSalesBuyerAddress,
    ]),
    powerAuths: structuredClone(seededPowerAuths) as PowerAuth[],
    applications: structuredClone(seededApplications) as ShopApplication[],
    tasks: structuredClone([...seededTasks, ...seededOwnTasks(seededTasks.length + 1)]) as StoredTask[],
    taskRatings: [],
    nextId: 1000,
    smsCodes: new Map(),
    feed: {
      likes: seededSets(seededLikes),
      follows: seededSets(seededFollows),
      loveNum: new Map(videos.map((v) => [v.id, v.loveNum])),
      watches: new Map(),
      comments: new Map(videos.map((v) => [v.id, seededComments(v)])),
      rewardAsked: new Map(),
      rewardsPaid: new Map(
        Object.entries(seededRewards).flatMap(([member, ids]) =>
          ids.map((id): [string, number] => [rewardKey(Number(member), id), 1]),
        ),
      ),
    },
    zandrelLedger: [],
    signIns: undefined,
    noticeUnread: new Map(),
    takenCoupons: [],
    cart: seededCart(),
    ratings: [],
    log: [],
    scripted: new Map(),
    held: new Map(),
    releases: new Set(),
    payments: [],
    pintuan: undefined,
    purchases: [],
    orders: [],
    seededOrders: [...seededOrdinaryOrders(), ...afterSalesBuyerOrders()],
    spentCoupons: new Set(),
    payChecks: new Map(),
    balanceLedger: [],
    withdrawals: structuredClone([...seededWithdrawals]),
    recharges: [],
    zandrelOrders: structuredClone(seededZandrelOrders),
    chatHistories: new Map(),
    chatPageFrom: new Map(),
    feedbacks: structuredClone(seededFeedbacks) as StoredFeedback[],
    withdrawAccounts: structuredClone([...seededWithdrawAccounts]),
  }
  for (const m of state.members) if (m.seedToken) state.sessions.set(m.seedToken, m.id)
  for (const { id, svg } of [...feedbackPictures, ...teamPictures])
    state.uploads.set(id, { id, type: 'image/svg+xml', bytes: svgBytes(svg) })
  state.members.push(...structuredClone(invitedMembers))
  return state
}

/**
 * Puts a server's state back to its fresh seed, in place: members, sessions, uploads, addresses, certifications,
 * merchant applications, tasks, task ratings, codes, the feed, the Zandrel ledger, sign-ins, notices read, coupons
 * taken, carts, the request log, scripted replies and held replies (requests waiting at a gate go on).
 */
export function resetState(state: ServerState): void {
  const { log, releases } = state
  for (const release of [...releases]) release()
  log.length = 0
  Object.assign(state, createState(), { log })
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

/** A moment as the server shows it, in its local time: "YYYY-MM-DD HH:mm:ss". */
export function timeText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dayKey(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** A day as the server files it, in its local time. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The day n days before `from` (today unless given), at its start. */
export function daysAgo(n: number, from = new Date()): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() - n)
}

/** The days each member has signed in on; the seed is laid out relative to the day it is first read. */
export function signInBook(state: ServerState): Map<number, Set<string>> {
  if (!state.signIns) {
    state.signIns = new Map()
    for (const [id, ago] of Object.entries(seededSignIns))
      state.signIns.set(Number(id), new Set(ago.map((n) => dayKey(daysAgo(n)))))
  }
  return state.signIns
}
