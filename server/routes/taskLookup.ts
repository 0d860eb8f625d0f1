// A task id names a catalogue task or a task a promoter built himself: every endpoint that takes one
// looks it up here, so a self-built task opens wherever a catalogue one does.
import type { State } from '../context.ts'
import { novelTerms, selfBuiltTerms, type NovelTerms } from '../seed/novel.ts'
import { selfBuiltAsTask, type SelfBuiltTask } from '../seed/selfBuild.ts'
import type { Task } from '../seed/tasks.ts'
import { numberParam } from './paging.ts'

function selfBuilt(state: State, id: number): SelfBuiltTask | undefined {
  return state.selfBuiltTasks.find((t) => t.id === id)
}

export function findTask(state: State, taskId: string): Task | undefined {
  const id = numberParam(taskId)
  const listed = state.tasks.find((t) => t.id === id)
  if (listed) return listed
  const built = selfBuilt(state, id)
  return built && selfBuiltAsTask(built)
}

/** The novel terms of a task (earnings, mark, videos, guide); undefined for a task without any. */
export function taskTerms(state: State, task: Task): NovelTerms | undefined {
  const built = selfBuilt(state, task.id)
  return built ? selfBuiltTerms(built.id, built.project_id, built.cpa_self_divided) : novelTerms(task.id)
}

/** The header of a task's pages: its title, cover and promoters, and its theatre's picture and name. */
export function taskHeader(state: State, task: Task) {
  const theatre = state.theatres.find((t) => t.id === task.project_id)
  return {
    title: task.title,
    image: task.image,
    project_image: theatre?.image ?? '',
    project_title: theatre?.title ?? '',
    start_promotion_number: task.start_promotion_number,
  }
}

/** One more promoter of the task, kept on the record it is read from. */
export function countPromoter(state: State, task: Task): void {
  const record: { start_promotion_number: number } = selfBuilt(state, task.id) ?? task
  record.start_promotion_number += 1
}
