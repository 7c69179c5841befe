import { shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import { chosenFromPicks, taskTreeOf, type CategoryPick, type TaskCategory } from '@/common/task-category'
import { createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'

/** A member the server presents as competent for tasks. */
export interface CompetentPerson {
  headimg: string
  nickname: string
  /** 1 male; anything else is shown as female. */
  sex?: number | string
  /** The tag at the right of the name. */
  name: string
  level: number | string
  task_count: number | string
}

/** The sex filter's entries; the index of the one picked is what the server gets as `sex`. */
export const SEX_CHOICES = ['女', '男'] as const

export const isMale = (person: Pick<CompetentPerson, 'sex'>) => Number(person.sex) === 1

export interface PersonListDeps {
  /** api/power/find through the plain request: the whole reply, or a rejection once the user has been told. */
  find: (data: RequestData) => Promise<{ data?: unknown }>
  taskCategory: (data: RequestData) => Promise<unknown>
}

/** The competent persons: the list, the category tree, and the two filters that each replace the list alone. */
export function createPersonList(deps: PersonListDeps) {
  const personList = shallowRef<CompetentPerson[]>([])
  const cateList = shallowRef<TaskCategory[]>([])
  // A filter's reply may come after a later filter's: only the request asked last fills the list.
  const latest = createLatest()

  async function ask(data: RequestData): Promise<void> {
    const ticket = latest.take()
    let reply: { data?: unknown }
    try {
      reply = await deps.find(data)
    } catch {
      return
    }
    if (!latest.isCurrent(ticket)) return
    personList.value = Array.isArray(reply.data) ? (reply.data.filter(isRecord) as unknown as CompetentPerson[]) : []
  }

  const getList = () => ask({})

  async function getCategoryList(): Promise<void> {
    cateList.value = taskTreeOf(await deps.taskCategory({}).catch(() => undefined)) ?? []
  }

  /** The category picker's confirm: the second column's category, or the first's own when it has no children. */
  function cateConfirm(picks: readonly (CategoryPick | undefined)[]): Promise<void> {
    const chosen = chosenFromPicks(picks)
    return chosen ? ask({ category_id: chosen.id }) : Promise.resolve()
  }

  function sexObj(index: number): Promise<void> {
    return index >= 0 && index < SEX_CHOICES.length ? ask({ sex: index }) : Promise.resolve()
  }

  return { personList, cateList, getList, getCategoryList, cateConfirm, sexObj }
}
