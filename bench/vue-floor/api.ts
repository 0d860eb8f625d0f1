// The same request the application sends for the home's first page and a task's details.
const token = new URLSearchParams(location.search).get('token') ?? ''
const header = { 'content-type': 'application/x-www-form-urlencoded', platform: 'web', version: '', 'app-type': 'app', token }

export interface Card {
  id: number
  title: string
  image: string
  episodes: number
  status_pack: number
  start_promotion_number: number
}

/**
 * Sends the fields as a form-encoded body, each value turned into a string first, so page: 1 goes
 * out as page=1. A reply whose code is anything but 200 becomes null, which callers must handle.
 * The HTTP status is not looked at, and a network failure or a body that isn't JSON rejects
 * instead.
 */
export async function post<T>(path: string, data: Record<string, string | number>): Promise<T | null> {
  const body = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch('/api/' + path, { method: 'POST', headers: header, body })
  const reply = (await res.json()) as { code: number; data: T }
  return reply.code === 200 ? reply.data : null
}

export const firstPage = () =>
  post<{ list: Card[] }>('index/tasklist', { search_term: '', platform: 1, project_id: 0, category_id: 0, page: 1, page_size: 20, task_type: 1 })

export const taskInfo = (id: number) => post<{ title: string; image: string }>('task/taskinfo', { task_id: id })
