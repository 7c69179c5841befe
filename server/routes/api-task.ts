/*
 * Mounts the task routes and turns the results of the task functions into reply envelopes. Those
 * functions report a refusal through their return value: a missing order, or a message where a
 * task or nothing was expected. Tasks live in the shared state, so one pushed by publishing is
 * there for the next hall request.
 */
import { defaultAddress, publicAddress } from '../addresses.ts'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, paging, text } from '../fields.ts'
import { taskCategories } from '../fixtures/task-categories.ts'
import { claimTask, hallDetail, hallRow, openTasks, publishedTask, taskOrder } from '../tasks.ts'
import { registerOwnTasks } from '../own-tasks.ts'
import { registerTaskLevels } from '../task-level.ts'

/**
 * api/task: the category tree, the hall and its detail, publishing, claiming and the default address; the members'
 * own tasks and their ratings.
 */
export function registerApiTask({ app, state, authed, params, send, origin }: RouteContext): void {
  app.post(
    '/api/task/task_category_list',
    authed((c) => send(c, ok(structuredClone(taskCategories)))),
  )

  // The hall is open to every visitor; publishing and claiming need a member.
  app.post('/api/task/index', (c) => {
    const p = params(c)
    const order = taskOrder(p)
    if (!order) return send(c, fail('排序方式错误'))
    const { page, size } = paging(p, { size: 10, max: 50 })
    const at = origin(c)
    // Sorting precedes the cut: page 2 of size 10 takes indexes 10 to 19, and a page past the end
    // gives an empty list.
    const list = openTasks(state, text(p, 'city'), order)
      .slice((page - 1) * size, page * size)
      .map((task) => hallRow(state, at, task))
    return send(c, ok({ list }))
  })

  app.post('/api/task/index_detail', (c) => {
    const id = number(params(c), 'id')
    // The search ignores the status, so a claimed task that has left the hall can still be opened
    // by its id.
    const task = state.tasks.find((t) => t.id === id)
    return send(c, task ? ok(hallDetail(state, origin(c), task)) : fail('任务不存在'))
  })

  app.post(
    '/api/task/default_address',
    authed((c, me) => {
      const found = defaultAddress(state, me.id)
      return send(c, ok(found ? publicAddress(found) : null))
    }),
  )

  app.post(
    '/api/task/issue_task',
    authed((c, me) => {
      const task = publishedTask(state, me, params(c))
      if (typeof task === 'string') return send(c, fail(task))
      // The task joins the state here, after the refusal check.
      state.tasks.push(task)
      return send(c, ok({ id: task.id }, '发布成功'))
    }),
  )

  app.post(
    '/api/task/get_task',
    authed((c, me) => {
      // A message means the claim was refused; an empty result means it was carried out.
      const refusal = claimTask(state, me, number(params(c), 'id'))
      return send(c, refusal ? fail(refusal) : ok({ message: '领取成功' }, '领取成功'))
    }),
  )

  registerTaskLevels({ app, authed, send })

  registerOwnTasks({ app, state, authed, params, send, origin })
}
