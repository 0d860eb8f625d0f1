/*
 * Fetches a task's share id; any code but 200 gives an empty string.
 */
import { post } from '../api/http'
import { taskApi } from '@/types/task'

export async function getDyShareId(task_id: string | number): Promise<string> {
  const res = await post(taskApi.douyinShareId, { task_id })
  return res.code === 200 ? res.data.share_id : ''
}
