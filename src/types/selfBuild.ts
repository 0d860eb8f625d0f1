// Self-built novel tasks of the APP channel: the created tasks, their count and the platform's explanation.
// The platforms are the catalogue's theatres (`taskApi.appList` with `creat_task` 1).
import { amount, anything, endpoint, list, num, record, text, type Output } from './schema'

export const CreatedTask = record({
  id: num(),
  title: text(),
  image: text(),
  project_image: text(),
  /** Yuan per order, shown as sent. */
  cpa_self_divided: amount(),
  /** Empty shows as "匿名". */
  author_name: text(),
})
export type CreatedTask = Output<typeof CreatedTask>

export const CreatedTaskPage = record({ total_count: num(), list: list(CreatedTask) })
export type CreatedTaskPage = Output<typeof CreatedTaskPage>

export const PromotionExtend = record({ promotion_description: text() })
export type PromotionExtend = Output<typeof PromotionExtend>

export const selfBuildApi = {
  taskTotal: endpoint('task/creatasktotal', num()),
  searchExtend: endpoint('keyword/searchextend', PromotionExtend),
  taskList: endpoint('task/buildoneselftasklist', CreatedTaskPage),
  createTask: endpoint('task/createtask', anything()),
  delTask: endpoint('task/deltask', anything()),
}
