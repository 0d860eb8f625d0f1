// Self-built novel tasks of the APP channel: the created tasks, their count and the platform's explanation.
// The platforms are the catalogue's theatres (`catalogue.appList` with `creat_task` 1).
import * as v from 'valibot'
import { amount, endpoint, list, num, record, text, type Output } from './schema'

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

export const creatTaskTotal = endpoint('task/creatasktotal', num())
export const searchExtend = endpoint('keyword/searchextend', PromotionExtend)
export const buildOneselfTaskList = endpoint('task/buildoneselftasklist', CreatedTaskPage)
// Only the code and message of these two are read.
export const createTask = endpoint('task/createtask', v.unknown())
export const delTask = endpoint('task/deltask', v.unknown())
