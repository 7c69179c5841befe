import type { RouteContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { taskCategories } from '../fixtures/task-categories.ts'

/** api/task: the task category tree. */
export function registerApiTask({ app, authed, send }: RouteContext): void {
  app.post(
    '/api/task/task_category_list',
    authed((c) => send(c, ok(structuredClone(taskCategories)))),
  )
}
