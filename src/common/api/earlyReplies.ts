// Replies requested before the application was running (the entry page's first data, fetched while the
// code loads). Each is handed once to the first identical request; null means it was not fetched after
// all, and the request goes out as usual.
import type { RequestOptions, RequestSuccess } from '@/platform/network'

export type EarlyReply = Promise<RequestSuccess | null>

// An early reply not asked for by then belongs to a start that went elsewhere; it is never handed out.
const KEEP_MS = 10000
const early = new Map<string, { at: number; reply: EarlyReply }>()

function requestKey({ url, method = 'GET', header = {}, data }: RequestOptions): string {
  return JSON.stringify([method, url, header.token ?? '', data ?? {}])
}

export function putEarlyReply(options: RequestOptions, reply: EarlyReply): void {
  early.set(requestKey(options), { at: Date.now(), reply })
}

export function takeEarlyReply(options: RequestOptions): EarlyReply | undefined {
  const key = requestKey(options)
  const entry = early.get(key)
  early.delete(key)
  return entry && Date.now() - entry.at < KEEP_MS ? entry.reply : undefined
}
