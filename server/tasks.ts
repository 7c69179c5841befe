import { absolute, absoluteList, picturesProblem, storedUpload, timeText } from './certification.ts'
import { number, text, type Params } from './fields.ts'
import type { Member } from './fixtures/members.ts'
import { findTaskCategory } from './fixtures/task-categories.ts'
import { taskTypeName, type StoredTask } from './fixtures/tasks.ts'
import { uploadPath } from './media.ts'
import type { ServerState } from './state.ts'

// What the task paths share: the hall's orders, the records the replies give, publishing and claiming.

/** 1: newest first; 2: amount up; 3: amount down (ties: newest first). */
export type TaskOrder = 1 | 2 | 3

/** Newest first; tasks of the same time, the later published first. */
export const newestFirst = (a: StoredTask, b: StoredTask) => b.addtime.localeCompare(a.addtime) || b.id - a.id

/** The hall's order asked for: 1 when the field is missing; undefined for a value that names no order. */
export function taskOrder(p: Params): TaskOrder | undefined {
  if (p.order_type === undefined || text(p, 'order_type') === '') return 1
  const order = number(p, 'order_type')
  return order === 1 || order === 2 || order === 3 ? order : undefined
}

/** The unclaimed tasks of a city (every city's when it is empty), in the order asked for. */
export function openTasks(state: ServerState, city: string, order: TaskOrder): StoredTask[] {
  const open = state.tasks.filter((t) => t.status === 0 && (city === '' || t.city === city))
  const byAmount = (a: StoredTask, b: StoredTask) => Number(a.amount) - Number(b.amount)
  if (order === 2) return open.sort((a, b) => byAmount(a, b) || newestFirst(a, b))
  if (order === 3) return open.sort((a, b) => byAmount(b, a) || newestFirst(a, b))
  return open.sort(newestFirst)
}

/** The member of an id, or undefined without one. */
export const memberById = (state: ServerState, id: number | undefined) =>
  id === undefined ? undefined : state.members.find((m) => m.id === id)

const publisherOf = (state: ServerState, task: StoredTask) => memberById(state, task.publisher_id)

/** A row of the hall. */
export function hallRow(state: ServerState, origin: string, task: StoredTask) {
  const publisher = publisherOf(state, task)
  return {
    id: task.id,
    cover: absolute(origin, task.cover),
    headimg: absolute(origin, publisher?.headimg ?? ''),
    nickname: publisher?.nickname ?? '',
    zandrel: task.zandrel,
    des: task.des,
    amount: task.amount,
    addtime: task.addtime,
  }
}

/** What every detail of a task shows: the task with its publisher. */
export function taskWithPublisher(state: ServerState, origin: string, task: StoredTask) {
  const publisher = publisherOf(state, task)
  return {
    headimg: absolute(origin, publisher?.headimg ?? ''),
    nickname: publisher?.nickname ?? '',
    sex: publisher?.sex ?? '0',
    desc: publisher?.desc ?? '',
    mobile: task.mobile,
    pic: absoluteList(origin, task.pic),
    type_name: task.type_name,
    des: task.des,
    claim: task.claim,
    amount: task.amount,
    zandrel: task.zandrel,
    addtime: task.addtime,
  }
}

/** The hall's detail of one task, with its publisher. */
export function hallDetail(state: ServerState, origin: string, task: StoredTask) {
  return { id: task.id, ...taskWithPublisher(state, origin, task), city: task.city }
}

export const MAX_TASK_PICTURES = 9

/** An amount in yuan: digits with at most one point, above 0. */
const AMOUNT = /^(?:\d+\.?\d*|\.\d+)$/

/** The path of a stored upload an address names, as the server keeps it; '' for one it does not know. */
export const storedPicture = (state: ServerState, address: string) => {
  const id = storedUpload(state, address.trim())
  return id ? uploadPath(id) : ''
}

/**
 * The task a publish request describes, or why it is refused. The category's name and Zandrel value are the
 * server's own, whatever the request says of them.
 */
export function publishedTask(state: ServerState, me: Member, p: Params): StoredTask | string {
  const name = text(p, 'name')
  const mobile = text(p, 'mobile')
  const address = text(p, 'address')
  if (!name || !mobile || !address) return '请选择地址'
  const typeid = number(p, 'typeid')
  const category = Number.isInteger(typeid) ? findTaskCategory(typeid) : undefined
  if (!category) return '请选择任务分类'
  const des = text(p, 'des')
  if (!des) return '请输入任务描述'
  const claim = text(p, 'claim')
  if (!claim) return '请输入任务要求'
  const amount = text(p, 'amount')
  if (!AMOUNT.test(amount) || !(Number(amount) > 0)) return '请输入任务金额'
  const joined = text(p, 'pic')
  const problem = picturesProblem(state, joined, { min: 1, max: MAX_TASK_PICTURES, missing: '请至少上传一张图片' })
  if (problem) return problem
  const pictures = joined.split(',').map((address) => storedPicture(state, address))
  const cover = storedPicture(state, text(p, 'cover'))
  if (!cover) return '请上传封面图片'
  const id = Math.max(0, ...state.tasks.map((t) => t.id)) + 1
  return {
    id,
    nub: `T${Date.now()}${id}`,
    status: 0,
    publisher_id: me.id,
    cover,
    pic: pictures.join(','),
    des,
    claim,
    amount,
    zandrel: category.category.zandrel,
    type_name: taskTypeName(typeid) ?? '',
    typeid,
    city: text(p, 'city'),
    name,
    mobile,
    address,
    addtime: timeText(),
  }
}

/** Claims a task for the member: why it cannot, or '' once it is claimed and the Zandrel paid. */
export function claimTask(state: ServerState, me: Member, id: number): string {
  const task = state.tasks.find((t) => t.id === id)
  if (!task) return '任务不存在'
  if (task.publisher_id === me.id) return '不能领取自己发布的任务'
  if (task.status !== 0) return '该任务已被领取'
  const left = Number(me.zandrel) - task.zandrel
  if (!(left >= 0)) return 'Zandrel不足，无法领取该任务'
  me.zandrel = String(left)
  task.status = 1
  task.receive_id = me.id
  task.receive_time = timeText()
  state.zandrelLedger.push({ memberId: me.id, amount: -task.zandrel, remark: '领取任务', time: task.receive_time })
  return ''
}
