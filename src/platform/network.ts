// HTTP for the application: request with a time-out, multipart upload and download with progress.
// Network failures reject with a PlatformError; any HTTP status resolves.
import { PlatformError } from './platformError'

/**
 * Milliseconds, so one minute: the limit for request, upload and download alike when the caller
 * passes no `timeout`.
 */
export const NETWORK_TIMEOUT = 60000

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  data?: Record<string, unknown> | string
  timeout?: number
}

export interface RequestSuccess {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/**
 * Drops undefined fields, sends null as an empty value and nests objects as JSON text: { a: 1, b:
 * null, c: [2], d: undefined } becomes "a=1&b=&c=%5B2%5D".
 */
function formEncode(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    params.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

/**
 * Only the header's own keys are lower-cased, so `name` must be passed in lower case. An absent
 * header gives '', which lets the caller test the result with `includes` directly.
 */
function headerValue(header: Record<string, string>, name: string): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key ? header[key] : ''
}

/**
 * A body that is not JSON, an empty one included, comes back as the text itself; a bare "12" comes
 * back as the number 12.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export type Transport = (options: RequestOptions) => Promise<RequestSuccess>

// Tests swap the transport for a fake backend; the application always uses fetch.
let transport: Transport = fetchTransport

/**
 * Passing null puts fetch back. `request` reads the variable on each call, so a swap affects the
 * calls made after it.
 */
export function setTransport(fake: Transport | null): void {
  transport = fake ?? fetchTransport
}

export function request(options: RequestOptions): Promise<RequestSuccess> {
  return transport(options)
}

async function fetchTransport({ url, method = 'GET', header = {}, data, timeout = NETWORK_TIMEOUT }: RequestOptions): Promise<RequestSuccess> {
  const controller = new AbortController()
  // Cleared only in `finally`, after the body has been read, so the limit covers a slow body as
  // well as a slow first answer.
  const timer = setTimeout(() => controller.abort(), timeout)
  let target = url
  let body: string | undefined
  if (data !== undefined) {
    // The caller's content type picks the encoding: JSON when it mentions json, form pairs
    // otherwise. String data is sent as it stands in either case.
    const isJson = headerValue(header, 'content-type').includes('json')
    const encoded = typeof data === 'string' ? data : isJson ? JSON.stringify(data) : formEncode(data)
    if (method === 'GET') {
      // "/list?page=1" with { size: 20 } becomes "/list?page=1&size=20"; data that encodes to
      // nothing leaves the address untouched.
      if (encoded) target += (target.includes('?') ? '&' : '?') + encoded
    } else {
      body = encoded
    }
  }
  try {
    const res = await fetch(target, { method, headers: header, body, signal: controller.signal })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { statusCode: res.status, data: parseBody(text), header: headers }
  } catch (err) {
    // Nothing but the timer aborts this controller, so an aborted signal means the time ran out;
    // other failures carry their own text.
    throw new PlatformError(`request:fail ${controller.signal.aborted ? 'timeout' : String(err)}`)
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

/**
 * The browser writes the multipart content type with its boundary, so a content-type in `header`
 * would replace it and the server could not split the parts.
 */
export function uploadFile({ url, file, name, fileName = 'file', formData = {}, header = {}, timeout = NETWORK_TIMEOUT, onProgress }: UploadOptions): Promise<RequestSuccess> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, v)
    form.append(name, file, fileName)
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = timeout
    // Request headers can only be set between `open` and `send`; the XHR throws otherwise.
    for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v)
    // No progress is reported while the total size is unknown; 512 of 2048 bytes gives 25.
    xhr.upload.onprogress = (e) => e.lengthComputable && onProgress?.(Math.round((e.loaded / e.total) * 100))
    xhr.onload = () => resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText), header: {} })
    xhr.onerror = () => reject(new PlatformError('uploadFile:fail'))
    xhr.ontimeout = () => reject(new PlatformError('uploadFile:fail timeout'))
    xhr.send(form)
  })
}

export interface DownloadOptions {
  url: string
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadSuccess {
  statusCode: number
  tempFilePath: string
  blob: Blob
}

type DownloadHook = { invoke?: (url: string) => string; fail?: (err: PlatformError) => void }
let downloadHook: DownloadHook = {}

// One application-wide hook sees every download (address rewrite, failure report).
export function setDownloadHook(hook: DownloadHook): void {
  downloadHook = hook
}

export function downloadFile({ url, timeout = NETWORK_TIMEOUT, onProgress }: DownloadOptions): Promise<DownloadSuccess> {
  const target = downloadHook.invoke ? downloadHook.invoke(url) : url
  return new Promise<DownloadSuccess>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', target)
    xhr.responseType = 'blob'
    xhr.timeout = timeout
    xhr.onprogress = (e) => e.lengthComputable && onProgress?.(Math.round((e.loaded / e.total) * 100))
    xhr.onload = () => {
      const blob = xhr.response as Blob
      // An error status resolves too, with the error body as the blob, so callers check
      // `statusCode` first. The object URL holds the blob until it is revoked or the document goes
      // away.
      resolve({ statusCode: xhr.status, blob, tempFilePath: URL.createObjectURL(blob) })
    }
    xhr.onerror = () => reject(new PlatformError('downloadFile:fail'))
    xhr.ontimeout = () => reject(new PlatformError('downloadFile:fail timeout'))
    xhr.send()
  }).catch((err: PlatformError) => {
    // The hook hears of network failures and time-outs, then the error is thrown again so the
    // caller's promise still rejects.
    downloadHook.fail?.(err)
    throw err
  })
}
