// While the application's code loads, the entry page's first data is already requested, one call after
// the other as the page itself asks for it, so its first cards need no round trip once the page is up.
import { apiHeader, buildAddress } from './apiRequest'
import { putEarlyReply, type EarlyReply } from './earlyReplies'
import { entryFirstLoad } from '@/common/api/catalogue'
import { APP_VERSION, devicePlatform } from '@/platform/device'
import { launchQuery, launchUrl } from '@/platform/launch'
import { request, type RequestOptions, type RequestSuccess } from '@/platform/network'
import { getStorageSync } from '@/platform/storage'

const ENTRY_PAGE = '/pages/index/index'

// Anything but a plain success (an ended session, a ban, a failure) stops the chain: the page then
// meets that reply and handles it, and asks for the rest itself.
const succeeded = (res: RequestSuccess | null) => res !== null && res.statusCode === 200 && Number((res.data as { code?: unknown } | null)?.code) === 200

let done: Promise<void> = Promise.resolve()

/** Settles once the prefetch has finished, or at once when there was none. */
export function entryPagePrefetched(): Promise<void> {
  return done
}

/** Starts the entry page's first load when the application opens on that page with a session. */
export function prefetchEntryPage(): void {
  const stored = getStorageSync('token')
  const token = launchQuery().token || (typeof stored === 'string' ? stored : '')
  if (!token || launchUrl(ENTRY_PAGE) !== ENTRY_PAGE) return
  const header = { ...apiHeader(devicePlatform(), APP_VERSION), token }
  let previous: EarlyReply | null = null
  for (const [path, data] of entryFirstLoad()) {
    const options: RequestOptions = { url: buildAddress(path), method: 'POST', header, data }
    previous = previous ? previous.then((before) => (succeeded(before) ? request(options) : null), () => null) : request(options)
    putEarlyReply(options, previous)
  }
  done = (previous as EarlyReply).then(
    () => undefined,
    () => undefined,
  )
}
