/** The member to rate for a task, as api/task/common_task_data gives it. */
export interface TaskRatingTarget {
  /** Sent back as `b_id`. */
  member_id?: number | string
  headimg?: string
  nickname?: string | null
  sex?: number | string
  desc?: string | null
}

/** True once the target names the member to rate. */
export const namesMember = (
  target: TaskRatingTarget | undefined,
): target is TaskRatingTarget & { member_id: unknown } =>
  target?.member_id != null && String(target.member_id).trim() !== ''
