// A hostile backend for page tests: the development backend's real replies, with one endpoint at a
// time answered in a malformed way.
import { buildApp } from '../../../server/app'
import { settings } from '@/settings'
import { setTransport, type RequestOptions, type RequestSuccess } from '@/platform/network'

export type Mode =
  | 'null data'
  | 'text data'
  | 'number data'
  | 'list data'
  | 'empty data'
  | 'null items'
  | 'null fields'
  | 'code as text'
  | 'html body'
  | 'empty body'
  | 'http 500'
  | 'http 502'
  | 'abort'
  | 'no reply'

/**
 * Lists the union's names again as values for tests to loop over. The compiler rejects a name that
 * is no Mode but not a missing one, so a new mode has to be added in both places.
 */
export const MODES: Mode[] = ['null data', 'text data', 'number data', 'list data', 'empty data', 'null items', 'null fields', 'code as text', 'html body', 'empty body', 'http 500', 'http 502', 'abort', 'no reply']

const app = buildApp()

/**
 * With the base '/api/', both '/api/user/info' and '/api//user/info' give 'user/info'. Any other
 * address comes back whole, so its scheme is still there for the outside-address checks.
 */
function pathOf(url: string): string {
  return url.startsWith(settings.websiteUrl) ? url.slice(settings.websiteUrl.length).replace(/^\/+/, '') : url
}

export async function realReply({ url, method = 'GET', header = {}, data }: RequestOptions): Promise<RequestSuccess> {
  const path = pathOf(url)
  // Outside addresses never reach the app; they get an empty success.
  if (/^https?:/.test(path)) return { statusCode: 200, data: {}, header: {} }
  const payload = typeof data === 'string' ? data : JSON.stringify(data ?? {})
  // A GET carries object data in its query and has no payload; other methods send it as JSON. A
  // string not starting with '{', such as 'a=1', is labelled a form.
  const res = await app.inject({
    method,
    url: '/api/' + path + (method === 'GET' && data && typeof data === 'object' ? '?' + new URLSearchParams(data as Record<string, string>) : ''),
    headers: { ...header, 'content-type': typeof data === 'string' && !data.startsWith('{') ? 'application/x-www-form-urlencoded' : 'application/json' },
    payload: method === 'GET' ? undefined : payload,
  })
  let body: unknown = res.body
  try {
    body = JSON.parse(res.body)
  } catch {
    // kept as text
  }
  return { statusCode: res.statusCode, data: body, header: {} }
}

/**
 * Goes down through objects to the first array on each path and replaces its items whole: {list:
 * [1, 2], total: 2} becomes {list: [null, null], total: 2}.
 */
const mapItems = (value: unknown, item: (x: unknown) => unknown): unknown => {
  if (Array.isArray(value)) return value.map(item)
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapItems(v, item)]))
  return value
}

/**
 * Keeps the keys of the first object met on each path and nulls their values, going no deeper:
 * [{id: 1}] becomes [{id: null}], but {list: [1]} becomes {list: null}.
 */
const nullFields = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(nullFields)
  if (value && typeof value === 'object') return Object.fromEntries(Object.keys(value).map((k) => [k, null]))
  return value
}

function spoil(reply: RequestSuccess, mode: Mode): RequestSuccess | Promise<never> {
  // A body that is no object counts as empty, so the data modes still give a record holding just
  // their data.
  const body = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>
  const withData = (data: unknown) => ({ ...reply, data: { ...body, data } })
  switch (mode) {
    case 'null data':
      return withData(null)
    case 'text data':
      return withData('<b>not a record</b>')
    case 'number data':
      return withData(5)
    case 'list data':
      return withData([{ id: 1 }, null, 'x'])
    case 'empty data':
      return withData(Array.isArray(body.data) ? [] : {})
    case 'null items':
      return withData(mapItems(body.data, () => null))
    case 'null fields':
      return withData(nullFields(body.data))
    case 'code as text':
      // A code of 200 becomes '200', with the rest of the body unchanged.
      return { ...reply, data: { ...body, code: String(body.code) } }
    case 'html body':
      return { ...reply, data: '<html><body><script>window.__hacked = 1</script>Bad gateway</body></html>' }
    case 'empty body':
      return { ...reply, data: '' }
    case 'http 500':
      return { statusCode: 500, data: '<html>Internal Server Error</html>', header: {} }
    case 'http 502':
      return { statusCode: 502, data: { msg: '网关错误' }, header: {} }
    case 'abort':
      return Promise.reject({ errMsg: 'request:fail abort' })
    case 'no reply':
      return new Promise<never>(() => undefined)
  }
}

export interface HostileBackend {
  paths: string[]
}

/** Every endpoint at once. */
export const ALL = '*'

/** Installs the backend; `target` (a path, or ALL) is answered in `mode`. */
export function hostileBackend(target?: string, mode?: Mode): HostileBackend {
  const paths: string[] = []
  setTransport(async (options) => {
    const path = pathOf(options.url)
    // Noted before any answer, so aborted and unanswered requests are listed too.
    paths.push(path)
    const hit = !!mode && (target === ALL ? !/^https?:/.test(path) : path === target)
    // Settled before realReply runs, so the development backend never sees these requests; in the
    // other modes it handles the request first and only its reply is spoiled.
    if (hit && mode === 'no reply') return new Promise<never>(() => undefined)
    if (hit && mode === 'abort') return Promise.reject({ errMsg: 'request:fail abort' })
    const reply = await realReply(options)
    return hit ? spoil(reply, mode) : reply
  })
  return { paths }
}
