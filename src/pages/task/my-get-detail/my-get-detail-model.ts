import { computed } from 'vue'
import { createOwnTaskDetail, type OwnTaskDetailDeps } from '../shared/own-task-detail'
import { publisherName, sexStated } from '../shared/task-record'

/** The taker's detail: the task and its publisher with the taker's label; the contact number calls. */
export function createGetDetail(deps: OwnTaskDetailDeps) {
  const detail = createOwnTaskDetail(deps)
  const { data, arrived, status } = detail
  return {
    ...detail,
    label: computed(() => status.value?.taker.detailLabel ?? ''),
    name: computed(() => publisherName(data.value)),
    /** The sex picture stands only for a stated sex: none for "0" or a value that is missing. */
    sexShown: computed(() => arrived.value && sexStated(data.value.sex)),
  }
}
