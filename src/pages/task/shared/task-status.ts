import { shown, type TaskRecord } from './task-record'

/** The state of a task: 0 unclaimed, 1 claimed, 2 cancelled, 3 completed. */
export type TaskStatusCode = 0 | 1 | 2 | 3

/** What a publisher's card shows under its body. */
export type PublisherExtras = 'withdraw' | 'claim' | 'rating' | 'cancelled'

/** The publisher's detail button: publish anew, confirm completion, or the greyed mark of a withdrawn task. */
export type DetailButton =
  | { text: '再次发布'; action: 'again' }
  | { text: '确认完成'; action: 'accomplish' }
  | { text: '任务已撤销'; action: 'none' }

export interface TaskStatusRow {
  code: TaskStatusCode
  publisher: {
    tab: string
    /** Where its tab stands on the publisher's list. */
    tabIndex: number
    cardLabel: string
    /** '' for none. */
    detailLabel: string
    button: DetailButton | null
    extras: PublisherExtras
  }
  taker: {
    /** null: the taker's list has no tab for it. */
    tab: string | null
    tabIndex: number | null
    cardLabel: string
    detailLabel: string
  }
}

/**
 * Every state with what both sides show for it. The publisher's tabs stand 未认领, 已认领, 已完成, 已取消, so that the
 * third asks for 3 and the fourth for 2. A cancelled task reads 已取消 on the taker's detail too: a taker meets one
 * only when its state changed after their list was loaded, and it is cancelled for its publisher as well.
 */
export const TASK_STATUSES: readonly TaskStatusRow[] = [
  {
    code: 0,
    publisher: {
      tab: '未认领',
      tabIndex: 0,
      cardLabel: '未领取',
      detailLabel: '未领取',
      button: { text: '再次发布', action: 'again' },
      extras: 'withdraw',
    },
    taker: { tab: null, tabIndex: null, cardLabel: '', detailLabel: '' },
  },
  {
    code: 1,
    publisher: {
      tab: '已认领',
      tabIndex: 1,
      cardLabel: '已领取',
      detailLabel: '已领取',
      button: { text: '确认完成', action: 'accomplish' },
      extras: 'claim',
    },
    taker: { tab: '已认领', tabIndex: 0, cardLabel: '已认领', detailLabel: '已认领' },
  },
  {
    code: 3,
    publisher: {
      tab: '已完成',
      tabIndex: 2,
      cardLabel: '已完成',
      detailLabel: '已完成',
      button: null,
      extras: 'rating',
    },
    taker: { tab: '已完成', tabIndex: 1, cardLabel: '已完成', detailLabel: '已完成' },
  },
  {
    code: 2,
    publisher: {
      tab: '已取消',
      tabIndex: 3,
      cardLabel: '已取消',
      detailLabel: '',
      button: { text: '任务已撤销', action: 'none' },
      extras: 'cancelled',
    },
    taker: { tab: null, tabIndex: null, cardLabel: '', detailLabel: '已取消' },
  },
]

/** A value read as a number the way the server's loose fields are meant: blank and missing are no number. */
function loose(value: unknown): number {
  if (value == null || (typeof value === 'string' && value.trim() === '')) return Number.NaN
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN
}

/** The state a status value names (3 and "3" alike), or undefined. */
export function statusOf(value: unknown): TaskStatusRow | undefined {
  const code = loose(value)
  return TASK_STATUSES.find((row) => row.code === code)
}

const byCode = (code: TaskStatusCode) => TASK_STATUSES.find((row) => row.code === code) as TaskStatusRow

/** The publisher's tabs in their order: the name shown and the status each asks for. */
export const publisherTabs = [...TASK_STATUSES]
  .sort((a, b) => a.publisher.tabIndex - b.publisher.tabIndex)
  .map((row) => ({ name: row.publisher.tab, status: row.code }))

/** The taker's tabs in their order. */
export const takerTabs = TASK_STATUSES.filter((row) => row.taker.tabIndex !== null)
  .sort((a, b) => (a.taker.tabIndex ?? 0) - (b.taker.tabIndex ?? 0))
  .map((row) => ({ name: row.taker.tab as string, status: row.code }))

export const publisherSide = (code: TaskStatusCode) => byCode(code).publisher
export const takerSide = (code: TaskStatusCode) => byCode(code).taker

/** The rating button of a completed task: 去评价 before the rating, 已评价 after it, none for another value. */
export function ratingButton(isEvaluate: unknown): '去评价' | '已评价' | '' {
  const value = loose(isEvaluate)
  return value === 0 ? '去评价' : value === 1 ? '已评价' : ''
}

/**
 * What a cancelled card shows: the claim block when the task carries a claimant or a claim time, and the time shown
 * as its cancellation (the claim time, or the creation time without one).
 */
export function cancelledBlock(task: Pick<TaskRecord, 'receive_nickname' | 'receive_time' | 'addtime'>) {
  const time = shown(task.receive_time)
  return {
    withClaim: shown(task.receive_nickname) !== '' || time !== '',
    time: time !== '' ? time : shown(task.addtime),
  }
}
