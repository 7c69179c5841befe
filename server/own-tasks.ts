import { absolute, picturesProblem, timeText } from './certification.ts'
import type { RouteContext } from './context.ts'
import { fail, ok } from './envelope.ts'
import { number, paging, text, type Params } from './fields.ts'
import type { Member } from './fixtures/members.ts'
import type { StoredTask } from './fixtures/tasks.ts'
import type { ServerState } from './state.ts'
import { memberById, newestFirst, storedPicture, taskWithPublisher } from './tasks.ts'

// The publisher's and the taker's own tasks: their lists and detail, withdrawing, completing and the ratings.

const STATUSES = new Set([0, 1, 2, 3])
export const MAX_RATING_PICTURES = 9

/** The status a list asks for, or undefined for one that names no state. */
function listStatus(p: Params): number | undefined {
  if (text(p, 'status') === '') return undefined
  const status = number(p, 'status')
  return STATUSES.has(status) ? status : undefined
}

/** A row of the taker's list. */
export function takenRow(origin: string, task: StoredTask) {
  return {
    id: task.id,
    nub: task.nub,
    cover: absolute(origin, task.cover),
    des: task.des,
    amount: task.amount,
    zandrel: task.zandrel,
    addtime: task.addtime,
  }
}

/** A row of the publisher's list, with the claimant; a cancelled row's time is when it was cancelled. */
export function ownRow(state: ServerState, origin: string, task: StoredTask) {
  const taker = memberById(state, task.receive_id)
  const time = task.status === 2 ? (task.cancel_time ?? task.receive_time) : task.receive_time
  return {
    ...takenRow(origin, task),
    is_evaluate: task.is_evaluate ?? 0,
    receive_nickname: taker?.nickname ?? '',
    receive_mobile: taker?.mobile ?? '',
    receive_time: time ?? '',
  }
}

/** The detail both sides read: the task with its publisher, the claim time and the publisher's rating. */
export function ownDetail(state: ServerState, origin: string, task: StoredTask) {
  return {
    id: task.id,
    nub: task.nub,
    status: task.status,
    ...taskWithPublisher(state, origin, task),
    receive_time: task.receive_time ?? '',
    comment: task.comment ? { level: task.comment.level, desc: task.comment.desc } : null,
  }
}

const findTask = (state: ServerState, p: Params, field = 'id') => {
  const id = number(p, field)
  return Number.isInteger(id) ? state.tasks.find((t) => t.id === id) : undefined
}

const isParty = (task: StoredTask, me: Member) => task.publisher_id === me.id || task.receive_id === me.id

/** Withdraws an unclaimed task of the member's: why it cannot, or '' once it is cancelled. */
export function cancelTask(state: ServerState, me: Member, task: StoredTask | undefined): string {
  if (!task) return '任务不存在'
  if (task.publisher_id !== me.id) return '只能撤销自己发布的任务'
  if (task.status === 1) return '任务已被认领，无法撤销'
  if (task.status === 2) return '任务已撤销'
  if (task.status === 3) return '任务已完成，无法撤销'
  task.status = 2
  task.cancel_time = timeText()
  return ''
}

/** Confirms a claimed task of the member's completed: why it cannot, or ''. */
export function accomplishTask(me: Member, task: StoredTask | undefined): string {
  if (!task) return '任务不存在'
  if (task.publisher_id !== me.id) return '只能确认自己发布的任务'
  if (task.status === 0) return '任务尚未被认领'
  if (task.status === 2) return '任务已撤销'
  if (task.status === 3) return '任务已完成'
  Object.assign(task, { status: 3, accomplish_time: timeText(), is_evaluate: 0, comment: null })
  return ''
}

/** The member the caller may rate for a task (the other party of a completed task), or why there is none. */
export function ratingTarget(state: ServerState, me: Member, task: StoredTask | undefined): Member | string {
  if (!task) return '任务不存在'
  if (!isParty(task, me)) return '无权评价该任务'
  if (task.status !== 3) return '任务完成后才能评价'
  const other = memberById(state, task.publisher_id === me.id ? task.receive_id : task.publisher_id)
  return other ?? '评价对象不存在'
}

/**
 * Takes a rating: of the claimant of a completed task of the caller's (with `task_id`, which marks the task rated),
 * or of a member the caller finished a task with (without it). Why it is refused, or ''.
 */
export function rateMember(state: ServerState, me: Member, p: Params): string {
  const target = memberById(state, number(p, 'b_id'))
  if (!target) return '评价对象不存在'
  if (target.id === me.id) return '不能评价自己'
  const level = number(p, 'level')
  if (!Number.isInteger(level) || level < 1 || level > 5) return '请选择评分'
  const joined = text(p, 'image')
  const problem = picturesProblem(state, joined, { min: 0, max: MAX_RATING_PICTURES, missing: '' })
  if (problem) return problem
  const image =
    joined === ''
      ? ''
      : joined
          .split(',')
          .map((address) => storedPicture(state, address))
          .join(',')
  const rating = { level, desc: text(p, 'desc'), image, addtime: timeText() }

  if (text(p, 'task_id') !== '') {
    const task = findTask(state, p, 'task_id')
    if (!task) return '任务不存在'
    if (task.publisher_id !== me.id) return '无权评价该任务'
    if (task.status !== 3) return '任务完成后才能评价'
    if (task.receive_id !== target.id) return '评价对象与任务不符'
    Object.assign(task, { is_evaluate: 1, comment: rating })
    state.taskRatings.push({ ...rating, from_id: me.id, b_id: target.id, task_id: task.id })
    return ''
  }
  const together = state.tasks.some(
    (t) =>
      t.status === 3 &&
      ((t.publisher_id === me.id && t.receive_id === target.id) ||
        (t.publisher_id === target.id && t.receive_id === me.id)),
  )
  if (!together) return '无权评价该会员'
  state.taskRatings.push({ ...rating, from_id: me.id, b_id: target.id })
  return ''
}

/** api/task: the publisher's and the taker's lists and detail, withdrawing, completing and rating. */
export function registerOwnTasks({
  app,
  state,
  authed,
  params,
  send,
  origin,
}: Pick<RouteContext, 'app' | 'state' | 'authed' | 'params' | 'send' | 'origin'>): void {
  /** A list of the member's tasks on one side of them, in the state asked for, a page at a time, newest first. */
  const ownList = (side: 'publisher_id' | 'receive_id', reply: (tasks: StoredTask[], origin: string) => unknown) =>
    authed((c, me) => {
      const p = params(c)
      const status = listStatus(p)
      if (status === undefined) return send(c, fail('任务状态错误'))
      const { page, size } = paging(p, { size: 10, max: 50 })
      const tasks = state.tasks
        .filter((t) => t[side] === me.id && t.status === status)
        .sort(newestFirst)
        .slice((page - 1) * size, page * size)
      return send(c, ok(reply(tasks, origin(c))))
    })

  app.post(
    '/api/task/task_list',
    ownList('publisher_id', (tasks, at) => tasks.map((task) => ownRow(state, at, task))),
  )

  app.post(
    '/api/task/me_get_task',
    ownList('receive_id', (tasks, at) => ({ list: tasks.map((task) => takenRow(at, task)) })),
  )

  // Read by the publisher and by the member who claimed it, nobody else.
  app.post(
    '/api/task/task_detail',
    authed((c, me) => {
      const task = findTask(state, params(c))
      if (!task) return send(c, fail('任务不存在'))
      if (!isParty(task, me)) return send(c, fail('无权查看该任务'))
      return send(c, ok(ownDetail(state, origin(c), task)))
    }),
  )

  app.post(
    '/api/task/cancel_task',
    authed((c, me) => {
      const refusal = cancelTask(state, me, findTask(state, params(c)))
      return send(c, refusal ? fail(refusal) : ok([], '撤销任务成功'))
    }),
  )

  app.post(
    '/api/task/accomplish_task',
    authed((c, me) => {
      const refusal = accomplishTask(me, findTask(state, params(c)))
      return send(c, refusal ? fail(refusal) : ok([], '任务完成'))
    }),
  )

  // The rating page asks by GET, the one with pictures by POST.
  app.on(
    ['GET', 'POST'],
    '/api/task/common_task_data',
    authed((c, me) => {
      const target = ratingTarget(state, me, findTask(state, params(c)))
      if (typeof target === 'string') return send(c, fail(target))
      return send(
        c,
        ok({
          member_id: target.id,
          headimg: absolute(origin(c), target.headimg),
          nickname: target.nickname,
          sex: target.sex,
          desc: target.desc,
        }),
      )
    }),
  )

  app.on(
    ['GET', 'POST'],
    '/api/task/common_task',
    authed((c, me) => {
      const refusal = rateMember(state, me, params(c))
      return send(c, refusal ? fail(refusal) : ok([], '评价成功'))
    }),
  )
}
