// The catalogue calls of the task homes (categories, theatres, the task list), also sent by the
// start-up prefetch for the entry page's first load.
import { CATALOGUE_PATHS } from '@/types/cataloguePaths'

export const PAGE_SIZE = 20

export interface TaskFilters {
  platformType: number
  taskType: number
  search: string
  project_id: number
  category_id: number
}

type Channel = Record<string, string | number>

export const categoryListParams = (f: TaskFilters) => ({ platform: f.platformType, task_type: f.taskType })

export const appListParams = (f: TaskFilters, channel: Channel) => ({ platform: f.platformType, task_type: f.taskType, ...channel })

export const taskListParams = (f: TaskFilters, page: number, page_size: number, channel: Channel) => ({
  search_term: f.search,
  platform: f.platformType,
  project_id: f.project_id,
  category_id: f.category_id,
  page,
  page_size,
  task_type: f.taskType,
  ...channel,
})

/** The short-drama home's first load when it opens without a query: categories, theatres, page 1. */
export function entryFirstLoad(): [path: string, params: Record<string, unknown>][] {
  const first: TaskFilters = { platformType: 1, taskType: 1, search: '', project_id: 0, category_id: 0 }
  return [
    [CATALOGUE_PATHS.categoryList, categoryListParams(first)],
    [CATALOGUE_PATHS.appList, appListParams(first, {})],
    [CATALOGUE_PATHS.taskList, taskListParams(first, 1, PAGE_SIZE, {})],
  ]
}
