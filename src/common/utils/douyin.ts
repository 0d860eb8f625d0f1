import { post } from '../api/http'

export async function getDyShareId(task_id: string | number): Promise<string> {
  const res = await post<{ share_id?: string }>('douyin/getshareid', { task_id })
  return res.code === 200 ? String(res.data?.share_id ?? '') : ''
}
